import { appendQuery, encodeQuery, formEncode } from './query';

describe('formEncode', () => {
  it.each([
    ['a b', 'a+b'],
    ['a+b&c=d/é~!', 'a%2Bb%26c%3Dd%2F%C3%A9~%21'],
    ["-._~*'()", '-._~%2A%27%28%29'],
    ['', ''],
  ])('%p as %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('encodeQuery', () => {
  it.each<[string, [string, string | null][], string]>([
    [
      'entries in order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['an empty text keeps its "="', [['token', '']], 'token='],
    [
      'no value is the key alone',
      [
        ['tab', null],
        ['x', 'y'],
      ],
      'tab&x=y',
    ],
    ['keys are encoded too', [['q w', 'v']], 'q+w=v'],
    ['nothing', [], ''],
  ])('%s', (_case, entries, query) => {
    expect(encodeQuery(entries)).toBe(query);
  });
});

describe('appendQuery', () => {
  it.each([
    ['/view.php', 'sid=1', '/view.php?sid=1'],
    ['/list.php?code=k', 'tab=2', '/list.php?code=k&tab=2'],
  ])('%p and %p', (address, query, expected) => {
    expect(appendQuery(address, query)).toBe(expected);
  });
});
