import type { Page } from 'playwright-core';

import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';

/** The full-screen viewers show one picture or document, named by its own label, and no text to head. */
const VIEWERS = new Set(['photo view', 'picture viewer', 'document viewer']);

/** What a screen reader's landmark and heading lists miss on the screen shown, and controls outside any dialog while one is open. */
async function missingLandmarks(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getBoundingClientRect().width > 0;
    const found: string[] = [];
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    if (dialogs.length > 0) {
      // A modal dialog or the drawer is all a screen reader is offered: nothing of the screen outside it.
      const top = dialogs[dialogs.length - 1];
      const outside = [...document.querySelectorAll('[role="button"], button, a[href], input')].filter(
        (control) => shown(control) && !top.contains(control),
      );
      for (const control of outside)
        found.push(`"${control.getAttribute('aria-label') ?? control.textContent}" outside the open dialog`);
      return found;
    }
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown);
    if (mains.length !== 1) found.push(`${mains.length} main landmarks`);
    // A congress page's own headings count: the frame is part of the screen.
    const documents = [
      document,
      ...[...document.querySelectorAll('iframe')].flatMap((frame) => frame.contentDocument ?? []),
    ];
    const headings = documents.flatMap((each) =>
      [...each.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(shown),
    );
    if (headings.length === 0) found.push('no heading');
    return found;
  });
}

everyScreenAtSizes({
  name: 'landmarks',
  suite: 'landmarks and headings',
  test: 'every screen has one main landmark and a heading, and an open dialog is all a screen reader is offered',
  sizes: [PHONES[412]],
  find: async (page, screen) =>
    (await missingLandmarks(page)).filter((text) => !(text === 'no heading' && VIEWERS.has(screen))),
});
