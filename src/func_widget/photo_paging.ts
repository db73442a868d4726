/** How far a release carries the drag on: the platforms' photo viewers page on a flick as on a long drag. */
const PROJECTION_S = 0.2;
/** The moves that tell the speed of a release: those of its last tenth of a second. */
const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  timeMs: number;
  translationX: number;
}

/**
 * The drag's speed when it is let go, in px/s, from its latest moves; a finger that stood still before
 * letting go has none. Measured here because the web's gesture events report no speed at their end.
 */
export function releaseVelocity(samples: readonly DragSample[], releaseMs: number): number {
  const recent = samples.filter((sample) => releaseMs - sample.timeMs <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.timeMs - first.timeMs;
  return elapsed > 0 ? ((last.translationX - first.translationX) / elapsed) * 1000 : 0;
}

/**
 * The photo shown after a horizontal drag is let go: the next or previous one when the drag, carried on by
 * its speed for a moment, passes half the width; the same one otherwise. Never past either end.
 */
export function pageAfterRelease(
  index: number,
  count: number,
  drag: { translationX: number; velocityX: number; width: number },
): number {
  const projected = drag.translationX + drag.velocityX * PROJECTION_S;
  let step = 0;
  if (projected <= -drag.width / 2) step = 1;
  else if (projected >= drag.width / 2) step = -1;
  return Math.max(0, Math.min(index + step, count - 1));
}
