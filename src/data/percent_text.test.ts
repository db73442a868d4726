import { percentText } from './percent_text';

describe('percentText', () => {
  it.each([
    [42.7, '42%'],
    [0, '0%'],
    [100, '100%'],
    [0.29 * 100, '29%'],
    [99.99, '99%'],
    [-3, '0%'],
    [180, '100%'],
    [Number.NaN, '0%'],
  ])('shows %p as %p', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
