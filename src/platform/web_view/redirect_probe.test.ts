import { redirectsElsewhere } from './redirect_probe';

const ORIGIN = 'https://app.test';

/** A server as the browser's fetch shows it: a followed redirect off the origin fails, as does no answer. */
function server(kind: 'page' | 'redirect here' | 'redirect elsewhere' | 'down') {
  const asked: RequestInit[] = [];
  const fetch = async (_url: string, init: RequestInit) => {
    asked.push(init);
    if (kind === 'down') throw new TypeError('Failed to fetch');
    if (kind === 'redirect elsewhere' && init.redirect === 'follow') throw new TypeError('Failed to fetch');
    const type = kind !== 'page' && init.redirect === 'manual' ? 'opaqueredirect' : 'basic';
    return { type } as Response;
  };
  return { fetch, asked };
}

describe('asking whether an address redirects to another site', () => {
  it.each([
    ['page', false],
    ['redirect here', false],
    ['redirect elsewhere', true],
    ['down', false],
  ] as const)('%s: %s', async (kind, expected) => {
    expect(await redirectsElsewhere(`${ORIGIN}/s/abc`, ORIGIN, server(kind).fetch)).toBe(expected);
  });

  it.each(['https://other.test/s/abc', 'mailto:someone@app.test', 'not an address'])(
    'asks nothing about %s',
    async (url) => {
      const { fetch, asked } = server('redirect elsewhere');
      expect(await redirectsElsewhere(url, ORIGIN, fetch)).toBe(false);
      expect(asked).toEqual([]);
    },
  );

  it('asks for heads only, and follows a redirect only on the origin', async () => {
    const { fetch, asked } = server('redirect elsewhere');
    await redirectsElsewhere(`${ORIGIN}/s/abc`, ORIGIN, fetch);
    expect(asked).toEqual([
      { method: 'HEAD', credentials: 'same-origin', mode: 'same-origin', redirect: 'follow' },
      { method: 'HEAD', credentials: 'same-origin', redirect: 'manual' },
    ]);
  });
});
