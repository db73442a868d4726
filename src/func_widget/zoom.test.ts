import { wheelScale } from './zoom';

describe('wheelScale', () => {
  it.each([
    [1, -100, 1.2],
    [1.2, 100, 1],
    [1, -200, 1.44],
    [2, 0, 2],
    [1.44, 50, 1.44 / Math.sqrt(1.2)],
  ])('from %p a wheel of %p px leads to %p', (scale, deltaY, expected) => {
    expect(wheelScale(scale, deltaY)).toBeCloseTo(expected, 6);
  });
});
