/** Where focus was before it moved into each view, so that a view closed with its opener finds the one before. */
const openers = new WeakMap<Element, Element>();

/** The element focus goes back to: the opener, or, where that has gone with a closed view, whoever opened that. */
function stillThere(opener: Element | null): Element | null {
  let at = opener;
  while (at && !at.isConnected) {
    let before: Element | null = null;
    for (let inside: Element | null = at; inside && !before; inside = inside.parentElement)
      before = openers.get(inside) ?? null;
    at = before;
  }
  return at;
}

/** The screen on top, where focus goes when nothing that opened a view is left. */
function topScreen(): HTMLElement | null {
  const screens = [...document.querySelectorAll<HTMLElement>('[role="main"]')].filter(
    (screen) => !screen.closest('[inert]'),
  );
  return screens[screens.length - 1] ?? null;
}

const lost = () => document.activeElement === null || document.activeElement === document.body;

function giveBack(opener: Element | null) {
  const back = stillThere(opener) ?? topScreen();
  if (back instanceof HTMLElement) back.focus({ preventScroll: true });
}

/**
 * Moves keyboard and screen-reader focus into the element; the returned function gives it back, unless
 * focus has already moved on into something else (a screen the closing dialog opened).
 */
export function focusInto(target: unknown): () => void {
  const opener = document.activeElement;
  if (target instanceof HTMLElement) {
    if (opener) openers.set(target, opener);
    target.focus({ preventScroll: true });
  }
  return () => {
    if (!lost()) return;
    giveBack(opener);
    // The screen beneath a closed one is out of reach until it is on top again, a frame later.
    if (lost()) requestAnimationFrame(() => lost() && giveBack(opener));
  };
}
