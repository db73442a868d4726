import type { Driver } from './driver';

/** What a step looks for: by name (its label, else its own text), or by a selector, in the page or a frame. */
export interface Target {
  name?: string;
  /** The name only has to be part of the element's own text. */
  partial?: boolean;
  css?: string;
  role?: string;
  /** The title of the same-origin frame to look in. */
  frame?: string;
  /** The last match on screen instead of the first. */
  last?: boolean;
}

/**
 * In the page: `find(target)` gives the shown element and the centre of its box in the top viewport.
 * Hidden elements, and those that assistive technology cannot reach, do not count.
 */
const FIND = `
const find = (target) => {
  let documentShown = document;
  let offset = { x: 0, y: 0 };
  if (target.frame) {
    const frame = document.querySelector('iframe[title="' + target.frame + '"]');
    if (!frame || !frame.contentDocument) return null;
    documentShown = frame.contentDocument;
    const box = frame.getBoundingClientRect();
    offset = { x: box.x + frame.clientLeft, y: box.y + frame.clientTop };
  }
  let found = [...documentShown.querySelectorAll(target.css || '*')];
  const named = (text) => (target.partial ? text.includes(target.name) : text.trim() === target.name);
  if (target.name !== undefined)
    found = found.filter((element) => {
      const label = element.getAttribute('aria-label');
      if (label !== null) return named(label);
      return named(element.textContent) && ![...element.children].some((child) => named(child.textContent));
    });
  const IMPLICIT = { A: 'link', BUTTON: 'button', H1: 'heading', H2: 'heading', IMG: 'img' };
  const roleOf = (element) => element.getAttribute('role') || IMPLICIT[element.tagName] || null;
  if (target.role !== undefined)
    found = found.filter((element) => {
      for (let at = element; at; at = at.parentElement) if (roleOf(at)) return roleOf(at) === target.role;
      return false;
    });
  const shown = found.filter((element) => {
    const box = element.getBoundingClientRect();
    const view = element.ownerDocument.defaultView;
    return (
      box.width > 0 &&
      box.height > 0 &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      view.getComputedStyle(element).visibility !== 'hidden'
    );
  });
  const element = target.last ? shown[shown.length - 1] : shown[0];
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { element, x: offset.x + box.x + box.width / 2, y: offset.y + box.y + box.height / 2 };
};
`;

const nameOf = (target: Target) =>
  [target.name ?? target.css, target.frame && `in ${target.frame}`].filter(Boolean).join(' ');

/** Runs a script that can use `find(args.target)`. */
export function runWithFind<T>(
  driver: Driver,
  body: string,
  args: { target: Target } & Record<string, unknown>,
) {
  return driver.run<T>(FIND + body, args);
}

export async function waitForShown(driver: Driver, target: Target, timeoutMs?: number): Promise<void> {
  await driver.waitUntil(`${FIND} return find(args.target) !== null;`, { target }, nameOf(target), timeoutMs);
}

export async function waitForGone(driver: Driver, target: Target): Promise<void> {
  await driver.waitUntil(`${FIND} return find(args.target) === null;`, { target }, `${nameOf(target)} to go`);
}

export async function isShown(driver: Driver, target: Target): Promise<boolean> {
  return runWithFind<boolean>(driver, 'return find(args.target) !== null;', { target });
}

/** Taps the middle of the target once it is shown and in its place. */
export async function tap(driver: Driver, target: Target): Promise<void> {
  await waitForShown(driver, target);
  await waitForStill(driver);
  const centre = await runWithFind<{ x: number; y: number }>(
    driver,
    'const { x, y } = find(args.target); return { x, y };',
    { target },
  );
  await driver.tapAt(centre);
}

/** In the page: the address the frame of that title shows ("" for none, or for another site's document). */
const FRAME_ADDRESS = `
const frameAddress = (title) => {
  const frame = document.querySelector('iframe[title="' + title + '"]');
  try {
    return frame ? frame.contentWindow.location.href : '';
  } catch {
    return '';
  }
};
`;

export function frameAddress(driver: Driver, title: string): Promise<string> {
  return driver.run<string>(`${FRAME_ADDRESS} return frameAddress(args.title);`, { title });
}

export async function waitForFrameAddress(driver: Driver, title: string, part: string): Promise<void> {
  await driver.waitUntil(
    `${FRAME_ADDRESS} return frameAddress(args.title).includes(args.part);`,
    { title, part },
    `the ${title} to show ${part}`,
  );
}

/**
 * True once nothing on the page has moved over three painted frames, when run once a frame: no animation
 * or transition runs and every element keeps its box and inline style.
 */
export const STILL = `const shape = [...document.querySelectorAll('body *')]
  .map((element) => {
    const box = element.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height, element.style ? element.style.cssText : ''].join(',');
  })
  .join(';');
const running = document.getAnimations().some((animation) => animation.playState === 'running');
const last = window.stillShape;
window.stillShape = { shape, frames: !running && last && last.shape === shape ? last.frames + 1 : 0 };
return window.stillShape.frames >= 3;`;

/** Waits until nothing on the page moves: after an input, the moment its effects have shown. */
export async function waitForStill(driver: Driver): Promise<void> {
  await driver.run('window.stillShape = undefined;');
  await driver.waitUntil(STILL, null, 'the page to come to rest');
}
