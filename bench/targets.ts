import { notices } from '../server/content/notices';
import { HOME_LABEL, SPLASH_LABEL, type Milestones } from './probes';

/** One of the two web apps measured side by side, as served. */
export interface Target {
  name: 'app' | 'floor';
  url: string;
  webDir: string;
  milestones: Milestones;
  /** The start-up sequence's fixed pause before the shell, taken off the figures after it. */
  pauseMs: number;
}

const labelled = (label: string) => `[aria-label=${JSON.stringify(label)}]`;

export function appTarget(url: string, webDir: string): Target {
  return {
    name: 'app',
    url,
    webDir,
    milestones: {
      firstScreen: labelled(SPLASH_LABEL),
      shell: labelled(HOME_LABEL),
      // The ticker shows one of the seeded notices, labelled with its subject, or itself labelled with it.
      ticker: notices
        .flatMap((notice) => [labelled(notice.subject), labelled(`Notice: ${notice.subject}`)])
        .join(', '),
    },
    pauseMs: 1500,
  };
}

/** The floor's one text is its first screen, its shell and its ticker at once. */
export function floorTarget(url: string, webDir: string): Target {
  const text = '[data-testid="floor"]';
  return {
    name: 'floor',
    url,
    webDir,
    milestones: { firstScreen: text, shell: text, ticker: text },
    pauseMs: 0,
  };
}
