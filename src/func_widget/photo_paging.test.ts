import { pageAfterRelease, releaseVelocity } from './photo_paging';

const WIDTH = 400;

describe('pageAfterRelease', () => {
  it.each([
    ['a slow drag of a quarter springs back', 2, -100, -50, 2],
    ['a flick of a tenth springs back', 2, -40, -2000, 2],
    ['a flick of a sixth pages on', 2, -67, -2000, 3],
    ['a quarter dragged at the speed of a slow hand springs back', 2, -100, -250, 2],
    ['a slow drag past half pages on', 2, -210, 0, 3],
    ['a flick of a quarter to the left pages on', 2, -100, -800, 3],
    ['a flick of a quarter to the right pages back', 2, 100, 800, 1],
    ['a drag past half that is flung back springs back', 2, -240, 900, 2],
    ['a flick past the last photo stays on it', 4, -100, -2000, 4],
    ['a flick before the first photo stays on it', 0, 150, 2000, 0],
    ['a very long flick moves one photo only', 2, -380, -5000, 3],
  ])('%s', (_case, index, translationX, velocityX, expected) => {
    expect(pageAfterRelease(index, 5, { translationX, velocityX, width: WIDTH })).toBe(expected);
  });
});

describe('releaseVelocity', () => {
  const moves = (...points: [number, number][]) =>
    points.map(([timeMs, translationX]) => ({ timeMs, translationX }));

  it.each([
    ['a steady flick to the left', moves([0, 0], [20, -20], [40, -40], [60, -60]), 60, -1000],
    [
      'only the last tenth of a second counts',
      moves([0, 0], [100, -300], [150, -310], [200, -320]),
      200,
      -200,
    ],
    ['a finger held still before the release', moves([0, 0], [20, -100]), 400, 0],
    ['a single move', moves([0, -30]), 10, 0],
    ['no move at all', moves(), 10, 0],
  ])('%s', (_case, samples, releaseMs, expected) => {
    expect(releaseVelocity(samples, releaseMs)).toBeCloseTo(expected);
  });
});
