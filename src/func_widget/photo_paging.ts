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

/** A release at least this fast (px/s) is a flick; a slower one is a drag let go. */
const FLICK_VELOCITY = 300;

/**
 * A flick pages once it has travelled this share of the width: a fifth of it as the hand moves, of which
 * the gesture sees only what follows its first few pixels.
 */
const FLICK_SHARE = 1 / 8;

/**
 * The photo shown after a horizontal drag is let go: the next or previous one after a short fast flick,
 * as in the platforms' photo viewers, or after a drag past half the width that was not flung back; the
 * same one otherwise. Never past either end.
 */
export function pageAfterRelease(
  index: number,
  count: number,
  drag: { translationX: number; velocityX: number; width: number },
): number {
  const { translationX, velocityX, width } = drag;
  const distance = Math.abs(translationX);
  const direction = Math.sign(translationX);
  const flickedOn = Math.sign(velocityX) === direction && Math.abs(velocityX) >= FLICK_VELOCITY;
  const flungBack = Math.sign(velocityX) === -direction && Math.abs(velocityX) >= FLICK_VELOCITY;
  const pages = (flickedOn && distance >= width * FLICK_SHARE) || (!flungBack && distance >= width / 2);
  const step = pages ? -direction : 0;
  return Math.max(0, Math.min(index + step, count - 1));
}
