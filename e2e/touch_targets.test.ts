import type { Page } from 'playwright-core';

import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';

const SMALLEST = 44;

/** Every control of the app's own document, shown and not behind a modal, whose hit area is below 44×44. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((smallest) => {
    const controls = document.body.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]')) continue;
      // A switch's input lies under its drawn track: the track's box is what a finger meets, or the
      // label around it, whose clicks the browser hands to the switch.
      const target = control.matches('input[type="checkbox"][role="switch"]')
        ? (control.closest('label') ?? control.parentElement!)
        : control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === 'hidden') continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (box.width >= smallest - 0.5 && box.height >= smallest - 0.5) continue;
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
      found.push(`${JSON.stringify(name)} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, SMALLEST);
}

everyScreenAtSizes({
  name: 'touch_targets',
  suite: 'touch targets on phones',
  test: 'every control offers a finger at least 44×44 px at 320, 360 and 412',
  sizes: [PHONES[320], PHONES[360], PHONES[412]],
  find: smallTargets,
});
