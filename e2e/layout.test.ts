import type { Page } from 'playwright-core';

import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';

const SIZES = [PHONES[320], PHONES[360], PHONES[412]];

/**
 * Every text of the app's own document whose box is cut: by its own box (it needs more room than it has),
 * by an ancestor that clips without scrolling, by the window when nothing scrolls, or partly covered by
 * another element. The notice ticker cuts long subjects with an ellipsis on purpose.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const SLACK = 1;
    const found: string[] = [];
    const texts = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== '') &&
        !element.closest('[aria-label^="Notice: "]') &&
        // Measuring copies and the screens behind a modal are not shown.
        !element.closest('[aria-hidden="true"]'),
    );
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - SLACK &&
      a.right <= b.right + SLACK &&
      a.top >= b.top - SLACK &&
      a.bottom <= b.bottom + SLACK;
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
    const view = new DOMRect(0, 0, innerWidth, innerHeight);
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      const style = getComputedStyle(text);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      let shown = true;
      for (let e: Element | null = text; e && shown; e = e.parentElement)
        shown = getComputedStyle(e).opacity !== '0';
      if (!shown) continue;
      const name = JSON.stringify(text.textContent!.trim().slice(0, 40));
      if (
        text.clientWidth > 0 &&
        (text.scrollWidth > text.clientWidth + SLACK || text.scrollHeight > text.clientHeight + SLACK)
      ) {
        found.push(
          `${name} needs ${text.scrollWidth}×${text.scrollHeight}, has ${text.clientWidth}×${text.clientHeight}`,
        );
        continue;
      }
      let scrolls = false;
      let hidden = false;
      // The part of the text that can be seen now: inside the nearest scrolling area.
      let seen = view;
      for (let parent = text.parentElement; parent && !scrolls; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const overflow = [parentStyle.overflowX, parentStyle.overflowY];
        if (overflow.some((value) => value === 'auto' || value === 'scroll')) {
          scrolls = true;
          seen = parent.getBoundingClientRect();
        } else if (overflow.some((value) => value === 'hidden' || value === 'clip')) {
          const frame = parent.getBoundingClientRect();
          if (!meets(box, frame)) hidden = true;
          else if (!inside(box, frame)) found.push(`${name} cut by its container`);
          if (!inside(box, frame)) break;
        }
      }
      if (hidden) continue;
      if (!scrolls && meets(box, view) && !inside(box, view)) found.push(`${name} cut by the window`);
      // Partly covered: some points of the text reach it, others hit an element that is not its own.
      const points: [number, number][] = [];
      for (const fx of [0.1, 0.5, 0.9])
        for (const fy of [0.15, 0.5, 0.85, 0.97])
          points.push([box.left + fx * box.width, box.top + fy * box.height]);
      let own = 0;
      const foreign: string[] = [];
      for (const [x, y] of points) {
        if (x < Math.max(0, seen.left) || y < Math.max(0, seen.top)) continue;
        if (x >= Math.min(innerWidth, seen.right) || y >= Math.min(innerHeight, seen.bottom)) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        if (text.contains(hit) || hit.contains(text)) own++;
        else
          foreign.push(
            (hit.getAttribute('aria-label') ?? hit.textContent ?? hit.tagName).trim().slice(0, 30),
          );
      }
      if (own > 0 && foreign.length > 0) found.push(`${name} covered by ${JSON.stringify(foreign[0])}`);
    }
    return found;
  });
}

everyScreenAtSizes({
  name: 'layout',
  suite: 'layout on small and large phones',
  test: 'cuts, hides or covers no text on any screen at 320×568, 360×640 and 412×915',
  sizes: SIZES,
  find: clippedTexts,
});
