export interface PinchStep {
  /** How much the fingers spread (above 1) or closed since the last step. */
  ratio: number;
  /** The point between the fingers, in the element's own document's coordinates. */
  x: number;
  y: number;
}

const spread = (touches: TouchList) =>
  Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/**
 * A two-finger pinch on the element, step by step; the browser's own pinch, which would zoom the whole
 * app, is taken from it (`touch-action`), while one finger still scrolls.
 */
export function listenPinch(element: HTMLElement, onStep: (step: PinchStep) => void): () => void {
  let last = 0;
  const onTouch = (event: TouchEvent) => {
    if (event.touches.length !== 2) {
      last = 0;
      return;
    }
    const now = spread(event.touches);
    event.preventDefault();
    if (last > 0 && now > 0) {
      onStep({
        ratio: now / last,
        x: (event.touches[0].clientX + event.touches[1].clientX) / 2,
        y: (event.touches[0].clientY + event.touches[1].clientY) / 2,
      });
    }
    last = now;
  };
  const before = element.style.touchAction;
  element.style.touchAction = 'pan-x pan-y';
  element.addEventListener('touchstart', onTouch, { passive: false });
  element.addEventListener('touchmove', onTouch, { passive: false });
  element.addEventListener('touchend', onTouch);
  element.addEventListener('touchcancel', onTouch);
  return () => {
    element.style.touchAction = before;
    element.removeEventListener('touchstart', onTouch);
    element.removeEventListener('touchmove', onTouch);
    element.removeEventListener('touchend', onTouch);
    element.removeEventListener('touchcancel', onTouch);
  };
}
