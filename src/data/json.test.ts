import { isObject } from './json';

describe('isObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
    [undefined, false],
  ])('%p: %p', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});
