/*
 * Measures the texts of a page inside the browser and reports those that collide or have a word
 * split over two lines. It first collects each visible text with its line boxes, brought into the
 * coordinates of the app's window, and then the elements that can cover something. Pairs of texts
 * are compared next, and what is painted between the two decides whether an overlap counts.
 * Document order stands for paint order throughout, so the order map has to be filled before any
 * pair is judged.
 */
import type { Page } from 'playwright-core';

/** What lies between two texts has to hide the lower one this much for them not to read over each other. */
const HIDDEN = 0.9;

/**
 * The texts of the screen shown (the app's and its same-origin frames') that are drawn over one another,
 * and the words broken inside. A text behind a see-through screen counts unless what lies between hides it.
 */
export async function textFaults(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  // The function is sent to the page as source and cannot see this module's constants, so the
  // threshold goes in as an argument.
  return page.evaluate((hidden) => {
    const found: string[] = [];
    const order = new Map<Element, number>();
    [...document.querySelectorAll('*')].forEach((element, index) => order.set(element, index));

    const alphaOf = (colour: string) => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      return parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
    };
    // Opacity multiplies down the tree: 0.5 inside 0.5 shows at 0.25.
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(at.ownerDocument.defaultView!.getComputedStyle(at).opacity);
      }
      return opacity;
    };
    // Cuts a line to its clipping ancestors, moves it by the frame's offset and cuts it to the
    // window, in that order, because the ancestors' boxes are in the frame's coordinates and the
    // window's limits in the app's. A line from 10 to 200 in a box ending at 150, offset by 20,
    // becomes 30 to 170. Null means that no more than 1 px is left on an axis.
    const clip = (element: Element, rect: DOMRect, offset: { x: number; y: number }) => {
      let { left, top, right, bottom } = rect;
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = at.ownerDocument.defaultView!.getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      left += offset.x;
      right += offset.x;
      top += offset.y;
      bottom += offset.y;
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };

    interface Shown {
      text: string;
      element: Element;
      /** Where it is painted among the app's elements: itself, or the frame it is drawn in. */
      at: Element;
      /**
       * One box per drawn line, already clipped and in the app window's coordinates.
       */
      lines: { left: number; top: number; right: number; bottom: number }[];
    }
    const texts: Shown[] = [];
    const collect = (root: Document, at: Element | null, offset: { x: number; y: number }) => {
      for (const element of root.body.querySelectorAll('*')) {
        // Only elements with text nodes of their own count; otherwise each wrapper would repeat
        // the texts of its children.
        const own = [...element.childNodes].filter(
          (node) => node.nodeType === 3 && node.textContent!.trim() !== '',
        );
        if (own.length === 0) continue;
        const style = root.defaultView!.getComputedStyle(element);
        if (style.visibility === 'hidden' || opacityOf(element) < 0.05) continue;
        const lines = own.flatMap((node) => {
          // A range measures the lines of the text itself, without the element's padding. Text
          // that is not displayed has no boxes and drops out below.
          const range = root.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()]
            .map((rect) => clip(element, rect, offset))
            .filter((r) => r !== null);
        });
        if (lines.length === 0) continue;
        texts.push({ text: element.textContent!.trim().slice(0, 40), element, at: at ?? element, lines });
      }
    };
    collect(document, null, { x: 0, y: 0 });
    for (const frame of document.querySelectorAll('iframe')) {
      try {
        if (!frame.contentDocument?.body) continue;
        const box = frame.getBoundingClientRect();
        // A frame's content starts inside its border: a frame at x 20 with a 2 px border gives an
        // offset of 22.
        collect(frame.contentDocument, frame, { x: box.x + frame.clientLeft, y: box.y + frame.clientTop });
      } catch {
        // another site's page
      }
    }

    // What covers a point: backgrounds, pictures and frames, in the order they are painted.
    const covers = [...document.querySelectorAll('*')].flatMap((element) => {
      const style = getComputedStyle(element);
      // These count as opaque whatever they show, lessened only by the opacity around them.
      const solid = ['IMG', 'CANVAS', 'IFRAME', 'VIDEO'].includes(element.tagName);
      const alpha = (solid ? 1 : alphaOf(style.backgroundColor)) * opacityOf(element);
      return alpha > 0 && style.visibility !== 'hidden'
        ? [{ element, alpha, box: element.getBoundingClientRect() }]
        : [];
    });
    // How much of the lower text is hidden at a point, from 0 to 1, by what comes after it in
    // document order and before the upper one. Layers multiply: two at 0.5 let 0.25 through and
    // hide 0.75, which is below the threshold, so the overlap is still reported.
    const paintedBetween = (lower: Element, upper: Element, x: number, y: number) => {
      let through = 1;
      for (const cover of covers) {
        const { element, box } = cover;
        if (order.get(element)! <= order.get(lower)! || element.contains(lower)) continue;
        if (order.get(element)! > order.get(upper)! && !element.contains(upper)) continue;
        if (element === upper) continue;
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
        through *= 1 - cover.alpha;
      }
      return 1 - through;
    };

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        // A link inside a sentence shares its lines with the sentence, so nested texts are not
        // compared.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const [lower, upper] = order.get(a.at)! <= order.get(b.at)! ? [a, b] : [b, a];
        // One report per pair is enough, so the first visible collision leaves both loops.
        overlap: for (const one of a.lines) {
          for (const two of b.lines) {
            const left = Math.max(one.left, two.left);
            const right = Math.min(one.right, two.right);
            const top = Math.max(one.top, two.top);
            const bottom = Math.min(one.bottom, two.bottom);
            // Line boxes may touch: lines from 10 to 30 and from 29 to 49 share 1 px and are let
            // pass.
            if (right - left <= 2 || bottom - top <= 2) continue;
            const x = (left + right) / 2;
            const y = (top + bottom) / 2;
            if (lower.at !== upper.at && paintedBetween(lower.at, upper.at, x, y) >= hidden) continue;
            // The covers hold only the app's own elements, so two texts of the same frame cannot
            // be judged.
            if (lower.at === upper.at && lower.at.tagName === 'IFRAME') continue;
            found.push(`"${upper.text}" over "${lower.text}" at ${Math.round(x)},${Math.round(y)}`);
            break overlap;
          }
        }
      }
    }

    // A word drawn on two lines was broken inside; breaks after a slash or a hyphen are the text's own.
    for (const { element } of texts.filter((shown) => shown.at === shown.element)) {
      for (const node of element.childNodes) {
        if (node.nodeType !== 3) continue;
        // Whitespace, a zero-width space, a slash or a hyphen ends a word, so "and/or" is checked
        // as two words.
        const words = node.textContent!.matchAll(/[^\s\u200B/-]+/g);
        for (const word of words) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // Each distinct top is one line. Boxes without width are dropped, since they draw
          // nothing and could add a line that is not there.
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1)
            found.push(`"${word[0]}" broken inside, in "${element.textContent!.trim().slice(0, 40)}"`);
        }
      }
    }
    return found;
  }, HIDDEN);
}
