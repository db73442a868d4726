import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
const SIZES = [PHONES[412], PHONES[360]];

interface Exception {
  fg: string;
  bg: string;
  text: RegExp;
  /** The accessible name of a region the element lies in. */
  within?: RegExp;
  reason: string;
}

/**
 * Colours the app takes as given (fixed by the app's design or sent by the congress server), so their
 * contrast stays below AA (4.5:1). Matched by colour pair and the element's text, nothing broader.
 */
const CONTRAST_EXCEPTIONS: Exception[] = [
  {
    fg: '#f57325',
    bg: '#ffffff',
    text: /^Setting$/,
    reason: 'drawer "Setting" button, orange text given (2.85:1)',
  },
  {
    fg: '#ffffff',
    bg: '#f57325',
    text: /^(Login|My page|My schedule|QR code)$/,
    reason: 'drawer account row, white on the given orange (2.85:1)',
  },
  {
    fg: '#ffffff',
    bg: '#f57325',
    text: /^(Setting|Stamp tour event|Photo Gallery|Program at a glance)$/,
    reason: 'sub-header, both colours from the server settings (2.85:1)',
  },
  {
    fg: '#ffffff',
    bg: '#ff970f',
    text: /^(KALMO 2024|Scientific\s*program|Abstracts|Information)$/,
    reason: 'selected drawer entry, white on the given #FF970F (2.17:1)',
  },
  {
    fg: '#ffffff',
    bg: '#787878',
    text: /^Notice$/,
    reason: 'notice strip label, white on the given #787878 (4.42:1)',
  },
  {
    fg: '#ffffff',
    bg: '#787878',
    text: /./,
    within: /^Notice: /,
    reason: 'notice ticker subjects, white on the given #787878 (4.42:1)',
  },
  {
    fg: '#ffffff',
    bg: '#ffc23c',
    text: /^(Booth|Poster) tour event$/,
    reason: 'selected tour tab, colours given (1.61:1)',
  },
  {
    fg: '#8d8980',
    bg: '#fff8e8',
    text: /^(Booth|Poster) tour event$/,
    reason: 'unselected tour tab, colours given (3.3:1)',
  },
  { fg: '#3081e0', bg: '#ffffff', text: /\(\w{3}\)$/, reason: 'selected photo day tab, blue given (3.93:1)' },
  { fg: '#898989', bg: '#ffffff', text: /\(\w{3}\)$/, reason: 'photo day tabs, grey given (3.5:1)' },
  {
    fg: '#ffffff',
    bg: '#f45d2f',
    text: /^LOGIN$/,
    reason: 'login button, white on the given #F45D2F (3.25:1)',
  },
  {
    fg: '#ffffff',
    bg: '#25d366',
    text: /^Technical Support$/,
    reason: 'WhatsApp support button, white on the given WhatsApp green (1.98:1)',
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  text: string;
  fg?: string;
  bg?: string;
  regions: string[];
}

/** Serious and critical findings of axe-core on the app's own document (the congress pages in its frames are the server's). */
async function audit(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations
      .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
      .flatMap((rule) =>
        rule.nodes.map((node) => {
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          const element = document.querySelector(String(node.target[0]));
          const regions: string[] = [];
          for (let e = element?.parentElement; e; e = e.parentElement) {
            const label = e.getAttribute('aria-label');
            if (label) regions.push(label);
          }
          return {
            rule: rule.id,
            impact: String(rule.impact),
            target: node.target.join(' '),
            text: (element?.textContent ?? '').trim().slice(0, 60),
            fg: data.fgColor,
            bg: data.bgColor,
            regions,
          };
        }),
      );
  });
}

const excepted = (finding: Finding) =>
  finding.rule === 'color-contrast' &&
  CONTRAST_EXCEPTIONS.some(
    (known) =>
      known.fg === finding.fg &&
      known.bg === finding.bg &&
      known.text.test(finding.text) &&
      (known.within ? finding.regions.some((region) => known.within!.test(region)) : true),
  );

everyScreenAtSizes({
  name: 'a11y_audit',
  suite: 'accessibility audit',
  test: 'finds no serious or critical violation on any screen but the known colour exceptions',
  sizes: SIZES,
  find: async (page) =>
    (await audit(page))
      .filter((finding) => !excepted(finding))
      .map(
        (finding) =>
          `${finding.rule} (${finding.impact}) ${finding.target}` +
          ` "${finding.text}"${finding.fg ? ` ${finding.fg} on ${finding.bg}` : ''}`,
      ),
});
