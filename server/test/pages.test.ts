import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());

const D = 'dev-1';
const catalogue = [
  '/kalmo2024/php/about/welcome.php',
  '/kalmo2024/php/about/organization.php',
  '/kalmo2024/php/about/overview.php',
  '/kalmo2024/php/venue/location.php',
  '/kalmo2024/php/venue/incheon_01.php',
  ...[543, 544, 545].map((tab) => `/voting/php/session/list.php?code=kalmo2024&tab=${tab}&deviceid=${D}`),
  ...[-2, -6, -1, -3].map((tab) => `/voting/php/session/list.php?tab=${tab}&code=kalmo2024&deviceid=${D}`),
  '/kalmo2024/php/officialProgram.php',
  ...['', 2082, 2083, 2084, 2093, 2094, 2095].map(
    (parent) => `/voting/php/abstract/category.php?code=kalmo2024&deviceid=${D}&parent=${parent}`,
  ),
  ...[2085, 2086, 2087, 2088, 2089, 2092, 2090].map(
    (parent) => `/voting/php/abstract/list.php?code=kalmo2024&deviceid=${D}&parent=${parent}`,
  ),
  `/voting/php/faculty/list.php?code=kalmo2024&deviceid=${D}`,
  `/kalmo2024/php/quiz/quiz.php?deviceid=${D}&user_sid=57`,
  `/voting/php/booth/list.php?code=kalmo2024&deviceid=${D}`,
  ...['kalmo2024', 'vesk2023', 'kalmo_event'].map(
    (code) => `/voting/php/booth/event.php?code=${code}&deviceid=${D}`,
  ),
  ...['', 1, 2, 3, 4, 5, 6].map((n) => `/kalmo2024/php/information/info${n}.php`),
  ...[1, 2, 3, 4, 5].map((n) => `/kalmo2024/php/information/general.php?gubun=${n}`),
  '/kalmo2024/php/download.php',
  '/kalmo2024/php/survey.php',
  `/kalmo2024/php/mypage/attendance.php?deviceid=${D}&user_sid=57`,
  `/voting/php/bbs/list.php?code=kalmo2024&deviceid=${D}`,
  `/voting/php/bbs/view.php?code=kalmo2024&deviceid=${D}&sid=1`,
  `/voting/php/session/list.php?code=kalmo2024&deviceid=${D}`,
  `/voting/php/session/view.php?code=kalmo2024&deviceid=${D}&sid=101`,
  `/voting/php/session/glance.php?code=kalmo2024&deviceid=${D}&tab=543&is_mobile=Y`,
  '/kalmo2024/php/event.php',
];

const pages = new Map<string, string>();
const load = async (address: string) => {
  if (!pages.has(address)) pages.set(address, (await server.get(address)).text);
  return pages.get(address) as string;
};
const links = (html: string) =>
  [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1].replaceAll('&amp;', '&'));

describe('catalogue pages', () => {
  it('serves every catalogue address as a mobile page with back links and nothing from elsewhere', async () => {
    for (const address of catalogue) {
      const answer = await server.get(address);
      assert.equal(answer.status, 200, address);
      assert.match(answer.type, /^text\/html/, address);
      assert.match(answer.text, /<meta name="viewport" content="width=device-width/, address);
      assert.doesNotMatch(answer.text, /(src|action)="(https?:)?\/\/|<link |@import|url\(/, address);
      assert.ok(answer.text.includes('href="/voting/php/back.php"'), address);
      assert.ok(answer.text.includes('href="/voting/php/back_home.php"'), address);
      pages.set(address, answer.text);
    }
  });

  it('has no broken link to this server', async () => {
    const targets = new Set<string>();
    for (const address of catalogue)
      for (const link of links(await load(address))) if (link.startsWith('/')) targets.add(link);
    for (const target of targets) {
      const answer = await server.get(target, { redirect: 'manual' });
      assert.ok([200, 302].includes(answer.status), `${target} answered ${answer.status}`);
    }
  });

  it('carries the links the app acts on somewhere', async () => {
    const all = (await Promise.all(catalogue.map(load))).flatMap(links);
    const wanted: [string, (link: string) => boolean][] = [
      ['map', (l) => l.startsWith('https://www.google.com/maps/place/')],
      ['video', (l) => l.startsWith('https://www.youtube.com/watch?v=')],
      ['mail', (l) => l.startsWith('mailto:')],
      ['phone', (l) => l.startsWith('tel:')],
      ['foreign site', (l) => l.startsWith('https://www.example.org/')],
      ['foreign PDF', (l) => /^https:\/\/www\.example\.org\/.*\.pdf$/.test(l)],
      ['PDF', (l) => l.startsWith('/') && l.endsWith('.pdf')],
      ['JPG', (l) => l.startsWith('/') && l.endsWith('.jpg')],
      ['PNG', (l) => l.startsWith('/') && l.endsWith('.png')],
      ['GIF', (l) => l.startsWith('/') && l.endsWith('.gif')],
      ['JPG with a query', (l) => /\.jpg\?x=1$/.test(l)],
    ];
    for (const [name, test] of wanted) assert.ok(all.some(test), name);
    assert.ok(
      (await Promise.all(catalogue.map(load))).some((html) => html.includes('action="/voting/php/post.php"')),
    );
  });

  it('answers 404 pages for unknown congress pages and records', async () => {
    for (const address of [
      '/voting/php/nothing.php',
      '/kalmo2024/php/about/nothing.php',
      '/voting/php/session/view.php?code=kalmo2024&sid=9999',
      '/voting/php/session/view.php?code=kalmo2024&sid=abc',
      '/voting/php/session/list.php?code=kalmo2024&tab=999',
      '/voting/php/abstract/list.php?code=kalmo2024&parent=1',
      '/voting/php/bbs/view.php?code=kalmo2024&sid=',
      '/kalmo2024/php/information/general.php?gubun=6',
    ]) {
      const answer = await server.get(address);
      assert.equal(answer.status, 404, address);
      assert.match(answer.type, /^text\/html/, address);
    }
  });
});

describe('session pages', () => {
  it('offer alarm, share, schedule and list links for the session', async () => {
    const html = await load(`/voting/php/session/view.php?code=kalmo2024&deviceid=${D}&sid=101`);
    const title = html.match(/<h1>([^<]*)<\/h1>/)?.[1] ?? '';
    const all = links(html);
    for (const expected of [
      '/voting/php/session/add_alarm.php?sid=101',
      '/voting/php/session/remove_alarm.php?sid=101',
      '/voting/php/session/remove_alarm.php',
      `/voting/php/session/social.php?sid=101&title=${new URLSearchParams({ t: title }).toString().slice(2)}`,
      '/voting/php/session/social.php?sid=101',
      `/voting/php/session/list.php?code=kalmo2024&tab=543&deviceid=${D}#session101`,
      '/voting/php/back.php?x=1',
    ]) {
      assert.ok(all.includes(expected), expected);
    }
    const list = await load(`/voting/php/session/list.php?code=kalmo2024&tab=543&deviceid=${D}`);
    assert.match(list, /<li id="session101">/);
  });

  it("keep a device's schedule and memos", async () => {
    const favour = await server.get(
      `/voting/php/session/favor.php?code=kalmo2024&deviceid=fav-dev&sid=104&val=1`,
      {
        redirect: 'manual',
      },
    );
    assert.equal(favour.status, 302);
    assert.equal(
      favour.headers.get('location'),
      '/voting/php/session/view.php?code=kalmo2024&deviceid=fav-dev&sid=104',
    );
    const schedule = (await server.get('/voting/php/session/list.php?tab=-2&code=kalmo2024&deviceid=fav-dev'))
      .text;
    assert.match(schedule, /id="session104"/);
    assert.doesNotMatch(
      (await server.get(`/voting/php/session/list.php?tab=-2&code=kalmo2024&deviceid=other`)).text,
      /id="session104"/,
    );

    const saved = await server.get('/voting/php/post.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'code=kalmo2024&deviceid=fav-dev&memo=Ask+about+%3Cb%3Edosing%3C%2Fb%3E',
    });
    assert.match(saved.text, /saved/);
    const memos = (await server.get('/voting/php/session/list.php?tab=-6&code=kalmo2024&deviceid=fav-dev'))
      .text;
    assert.ok(memos.includes('Ask about &lt;b&gt;dosing&lt;/b&gt;'));
  });

  it('find sessions by keyword, treating wildcards as text', async () => {
    const found = (await server.get('/voting/php/session/list.php?tab=-3&code=kalmo2024&keyword=thyroid'))
      .text;
    assert.ok((found.match(/<li id="session/g)?.length ?? 0) > 0);
    const wildcard = (await server.get('/voting/php/session/list.php?tab=-3&code=kalmo2024&keyword=%25'))
      .text;
    assert.equal(wildcard.match(/<li id="session/g), null);
  });
});

describe('glance pages', () => {
  for (const tab of ['543', '544', '545']) {
    it(`draws the sessions of tab ${tab} as blocks leading to their sub-pages`, async () => {
      const html = (
        await server.get(`/voting/php/session/glance.php?code=kalmo2024&deviceid=${D}&tab=${tab}&is_mobile=Y`)
      ).text;
      assert.ok(
        html.includes(
          'window.KalmoBridge && window.KalmoBridge.callHandler("handleUrlChange", location.href)',
        ),
      );
      const blocks = links(html).filter((l) => l.includes('glance_sub.php'));
      const day = (await server.get(`/voting/php/session/list.php?code=kalmo2024&tab=${tab}`)).text;
      const sids = [...day.matchAll(/<li id="session(\d+)">/g)].map((m) => m[1]);
      assert.deepEqual(
        blocks,
        sids.map((sid) => `/voting/php/session/glance_sub.php?code=kalmo2024&sid=${sid}`),
      );
    });
  }

  it('shows the first day for an empty tab', async () => {
    const empty = (
      await server.get('/voting/php/session/glance.php?code=kalmo2024&deviceid=d&tab=&is_mobile=Y')
    ).text;
    assert.ok(empty.includes('glance_sub.php?code=kalmo2024&amp;sid=101"'));
  });

  it('lists the talks of a session on its sub-page, linking the session view without a title', async () => {
    const html = (
      await server.get(
        '/voting/php/session/glance_sub.php?code=kalmo2024&sid=102&title=Program%20at%20a%20glance',
      )
    ).text;
    const views = links(html).filter((l) => l.includes('session/view.php'));
    assert.ok(views.length > 1);
    for (const view of views) assert.equal(view, '/voting/php/session/view.php?code=kalmo2024&sid=102');
  });
});

describe('abstract pages', () => {
  it('lead from the categories to lists of abstracts', async () => {
    const top = links(await load(`/voting/php/abstract/category.php?code=kalmo2024&deviceid=${D}&parent=`));
    assert.ok(top.includes(`/voting/php/abstract/list.php?code=kalmo2024&deviceid=${D}&parent=2085`));
    assert.ok(top.includes(`/voting/php/abstract/category.php?code=kalmo2024&deviceid=${D}&parent=2082`));
    const plenary = links(
      await load(`/voting/php/abstract/category.php?code=kalmo2024&deviceid=${D}&parent=2082`),
    );
    const lists = plenary.filter((l) => l.startsWith('/voting/php/abstract/list.php'));
    assert.ok(lists.length > 0);
    for (const list of lists) {
      const html = (await server.get(list)).text;
      assert.ok(
        links(html).some((l) => l.startsWith('/voting/php/abstract/view.php')),
        list,
      );
    }
  });
});

describe('share target', () => {
  it('shows the shared session with a link to its page', async () => {
    const html = (await server.get('/schem/?sid=105&title=Anything')).text;
    const view = (await server.get('/voting/php/session/view.php?code=kalmo2024&sid=105')).text;
    assert.equal(html.match(/<h1>([^<]*)<\/h1>/)?.[1], view.match(/<h1>([^<]*)<\/h1>/)?.[1]);
    assert.ok(links(html).includes('/voting/php/session/view.php?code=kalmo2024&sid=105'));
    assert.equal((await server.get('/schem/?title=none')).status, 404);
  });
});

describe('downloads', () => {
  it('serves valid PDFs: a short program and an abstract book of many pages', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const pdf = async (name: string) => {
      const response = await fetch(`${server.url}/voting/upload/files/${name}`);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      const data = new Uint8Array(await response.arrayBuffer());
      const size = data.length; // the parser takes the buffer over
      const document = await getDocument({ data, verbosity: 0 }).promise;
      const text = await (await document.getPage(1)).getTextContent();
      return { size, pages: document.numPages, firstText: 'str' in text.items[0] ? text.items[0].str : '' };
    };
    const small = await pdf('program_small.pdf');
    assert.ok(small.pages >= 1 && small.pages <= 2);
    assert.match(small.firstText, /KALMO 2024/);
    const book = await pdf('abstract_book.pdf');
    assert.ok(book.pages >= 40, `${book.pages} pages`);
    assert.ok(book.size > 3_000_000, `${book.size} bytes`);
  });

  it('serves the pictures with their types and nothing outside the media folder', async () => {
    for (const [name, type] of [
      ['sample.jpg', 'image/jpeg'],
      ['sample.png', 'image/png'],
      ['sample.gif', 'image/gif'],
    ]) {
      assert.equal((await server.get(`/voting/upload/files/${name}`)).type, type);
    }
    for (const name of ['..%2Fphotos%2Ftab462_01.jpg', '%2e%2e%2f%2e%2e%2fpaths.ts', 'nothing.pdf']) {
      assert.equal((await server.get(`/voting/upload/files/${name}`)).status, 404, name);
    }
  });
});
