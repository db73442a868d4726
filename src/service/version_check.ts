import type { AppVersion } from '../data/app_version';

/** The update dialogs, shown by the dialog floor. */
export interface UpdatePrompt {
  /** Tells the user that this version no longer runs; start-up stops behind it. */
  forced(): void;
  /** Offers an update; yields whether start-up goes on. */
  optional(): Promise<boolean>;
}

/**
 * Yields whether start-up may go on for the installed version; prompts for a forced or an optional
 * update. Throws when a version text it has to read cannot be read.
 */
export async function compare(
  appVersion: AppVersion,
  installed: string,
  prompt: UpdatePrompt,
): Promise<boolean> {
  switch (appVersion.decide(installed)) {
    case 'forced':
      prompt.forced();
      return false;
    case 'optional':
      return prompt.optional();
    default:
      return true;
  }
}
