import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAGE_NAVIGATION_SCRIPT } from '../src/platform/web_view/page_navigation_script';
import { launchPhone } from './browser';

/** The page, on one origin; the other site is the same server by another name ("localhost"). */
const forms = (otherSite: string) => `<!DOCTYPE html><title>Forms</title>
<form id="post" method="post" action="/elsewhere"><input name="memo" value="hi"><button name="send" value="yes">Post</button></form>
<form id="get" action="/searched"><input name="q" value="kalmo"><button>Search</button></form>
<form id="own" method="post" action="/never" onsubmit="event.preventDefault(); window.handled = true"><button>Handled</button></form>
<form id="refused" method="post" action="/never" onsubmit="return false"><button>Refused</button></form>
<form id="delegated" method="post" action="/never"><button>Delegated</button></form>
<form id="stopped" method="post" action="/stopped"><input name="memo" value="stopped"><button>Stopped</button></form>
<form id="stopped-early" method="post" action="/stopped-early"><input name="memo" value="early"><button>Stopped early</button></form>
<form id="foreign" method="post" action="${otherSite}/steal"><input name="memo" value="secret"><button>Foreign</button></form>
<form id="switched" action="/searched"><input name="memo" value="switched"><button formmethod="post" formaction="/switched">Switched</button></form>
<form id="emptied" method="post" action="/never"><input name="q" value="emptied"><button formmethod="">Emptied</button></form>
<form id="here" method="post" action="/never"><input name="memo" value="here"><button formaction="">Here</button></form>
<form id="plain" method="post" action="/plain"><input name="memo" value="plain"><button formenctype="TEXT/PLAIN">Plain</button></form>
<button id="script" onclick="document.getElementById('post').submit()">Submit by script</button>
<button id="request" onclick="document.getElementById('post').requestSubmit()">Request submit</button>
<button id="synthetic" onclick="document.getElementById('post').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))">Made-up submit</button>
<button id="borrowed" onclick="var f = document.createElement('iframe'); document.body.appendChild(f); f.contentWindow.HTMLFormElement.prototype.submit.call(document.getElementById('post'))">Borrowed submit</button>
<button id="window" onclick="window.open('/opened')">Window</button>
<a id="mail" href="mailto:office@kalmo2024.org">Mail</a>
<a id="phone" href="TEL:+82200000000"><span>Phone</span></a>
<a id="mail-handled" href="mailto:office@kalmo2024.org" onclick="event.preventDefault()">Handled mail</a>
<a id="web" href="/linked">Web</a>
<iframe id="inner" src="/inner"></iframe>
<iframe id="advert" src="${otherSite}/advert"></iframe>
<script>
  document.addEventListener('submit', function (event) { if (event.target.id === 'delegated') event.preventDefault(); });
  document.getElementById('stopped').addEventListener('submit', function (event) { event.stopPropagation(); });
  document.addEventListener('submit', function (event) { if (event.target.id === 'stopped-early') event.stopPropagation(); }, true);
</script>`;

const INNER = `<!DOCTYPE html><title>Inner</title>
<form id="post" method="post" action="/from-frame"><input name="memo" value="inside"><button>Post inside</button></form>
<button id="window" onclick="window.open('/opened-inside')">Window inside</button>
<a id="mail" href="mailto:office@kalmo2024.org">Mail inside</a>`;

// The app's message channel as react-native-webview gives it to the page's top frame, where both web views
// run the script.
const CHANNEL = `if (window.top === window) {
  window.posted = [];
  window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(JSON.parse(m)); } };
}`;
const SCRIPT = `${CHANNEL}\nif (window.top === window) {\n${PAGE_NAVIGATION_SCRIPT}\n}`;

type Posted = { navigation: string; id?: string; url: string; frame?: string };
type Navigation = { KalmoNavigation: { submit(id: unknown, url: string): void } };
/** A held form's key, as the app reads it; the page never sees it. */
const KEY = /^k\d+-\d+-\d+-\d+$/;

/** The Android and iOS web views' page script in Chromium, with a stand-in for the app's message channel. */
describe('the page navigation script of the native web view', () => {
  let server: Server;
  let origin: string;
  let otherSite: string;
  const received: string[] = [];
  let close: () => Promise<void>;
  let page: Page;

  before(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const served: Record<string, string> = {
          '/forms': forms(otherSite),
          '/inner': INNER,
          '/advert': '<title>Advert</title>',
          '/favicon.ico': '',
        };
        const known = served[new URL(req.url ?? '/', origin).pathname];
        if (known === undefined || req.method !== 'GET') {
          const site = req.headers.host?.startsWith('localhost') ? 'other site ' : '';
          received.push(`${site}${req.method} ${req.url}${body ? ` ${body}` : ''}`);
        }
        res.setHeader('content-type', 'text/html');
        res.end(known ?? '<title>Answer</title>');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    origin = `http://127.0.0.1:${port}`;
    otherSite = `http://localhost:${port}`;
    const phone = await launchPhone();
    close = phone.close;
    page = await phone.browser.newPage();
    await page.addInitScript(SCRIPT);
  });

  after(async () => {
    await close();
    await new Promise((resolve) => server.close(resolve));
  });

  async function openForms() {
    await page.goto(`${origin}/forms?v=1`);
    // The page's script reaches a frame of its own site once the frame has loaded.
    await page
      .frame({ url: `${origin}/inner` })!
      .waitForFunction(() => (window as unknown as { __kalmoNavigation?: boolean }).__kalmoNavigation);
    received.length = 0;
  }
  const posted = () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
  /** What was posted, each held form's key checked and left out. */
  async function postedWithoutKeys(): Promise<Posted[]> {
    return (await posted()).map(({ id, ...rest }) => {
      if (rest.navigation === 'form') assert.match(id ?? '', KEY);
      return rest;
    });
  }
  const release = (id: unknown, url: string) =>
    page.evaluate(([id, url]) => (window as unknown as Navigation).KalmoNavigation.submit(id, url), [
      id,
      url,
    ] as const);
  const postedSoFar = (count: number) =>
    page.waitForFunction(
      (count) => (window as unknown as { posted: Posted[] }).posted.length >= count,
      count,
    );
  async function heldKey(): Promise<string> {
    const [held] = await posted();
    return held.id!;
  }
  /** A form the app allows shows it was held once no earlier one went out. */
  async function nothingWentOut() {
    const before = (await posted()).length;
    await page.click('#script');
    await postedSoFar(before + 1);
    assert.equal(page.url(), `${origin}/forms?v=1`);
    assert.deepEqual(received, []);
  }
  /** Releases a held form the app allows and waits for its answer to show, so that no load is left running. */
  async function releaseSent(id: string, url: string) {
    const answered = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await release(id, url);
    await answered;
  }

  for (const [how, control, url, body] of [
    ['a posted form', '#post button', '/elsewhere', 'memo=hi&send=yes'],
    ['a form submitted by script', '#script', '/elsewhere', 'memo=hi'],
    ['a form submitted by requestSubmit', '#request', '/elsewhere', 'memo=hi'],
    ['a form whose handler stops the event', '#stopped button', '/stopped', 'memo=stopped'],
    ['a form the page stops before its handlers', '#stopped-early button', '/stopped-early', 'memo=early'],
    ['a form submitted with a submit borrowed from another frame', '#borrowed', '/elsewhere', 'memo=hi'],
    ['a GET form whose button posts elsewhere', '#switched button', '/switched', 'memo=switched'],
    ['a button whose empty formaction posts to the page itself', '#here button', '/forms?v=1', 'memo=here'],
    ['a button whose formenctype sends plain text', '#plain button', '/plain', 'memo=plain\r\n'],
  ] as const) {
    it(`holds ${how} for the app and submits it as it was once allowed`, async () => {
      await openForms();
      await page.click(control);
      await postedSoFar(1);
      assert.deepEqual(await postedWithoutKeys(), [
        { navigation: 'form', url: `${origin}${url}`, frame: 'top' },
      ]);
      assert.deepEqual(received, [], 'nothing was sent before the app decided');

      await releaseSent(await heldKey(), `${origin}${url}`);
      assert.deepEqual(received, [`POST ${url} ${body}`]);
      assert.equal(page.url(), `${origin}${url}`);
    });
  }

  it('holds each form under its own key', async () => {
    await openForms();
    await page.click('#script');
    await page.click('#request');
    await postedSoFar(2);
    const [first, second] = await posted();
    assert.notEqual(first.id, second.id);
  });

  for (const [what, allowed] of [
    ['another address', (url: string) => url.replace('/elsewhere', '/other')],
    ['an address that begins with the held one', (url: string) => `${url}?more`],
    ['an address the held one begins with', (url: string) => url.slice(0, -2)],
  ] as const) {
    it(`never submits a held form for ${what}`, async () => {
      await openForms();
      await page.click('#post button');
      await postedSoFar(1);
      await release(await heldKey(), allowed(`${origin}/elsewhere`));
      await nothingWentOut();
    });
  }

  for (const [what, control, attack] of [
    [
      'its number, as the earlier script counted them',
      '#foreign button',
      () =>
        (window as unknown as Navigation).KalmoNavigation.submit(
          0,
          document.forms.namedItem('foreign')!.action,
        ),
    ],
    [
      'a key read from the message through toJSON',
      '#foreign button',
      () => {
        (Object.prototype as { toJSON?: () => unknown }).toJSON = function (this: { id?: unknown }) {
          (window as unknown as { stolen: unknown[] }).stolen = [this.id];
          return this;
        };
      },
    ],
    [
      'a key read by a replaced channel',
      '#foreign button',
      () => {
        const channel = (window as unknown as { ReactNativeWebView: { postMessage: (m: string) => void } })
          .ReactNativeWebView;
        channel.postMessage = (m: string) => ((window as unknown as { stolen: string[] }).stolen = [m]);
      },
    ],
  ] as const) {
    it(`never lets the page release a held form of another site by ${what}`, async () => {
      await openForms();
      await page.evaluate(attack);
      await page.click(control);
      await postedSoFar(1);
      await page.evaluate((origin) => {
        const held = `${origin.replace('127.0.0.1', 'localhost')}/steal`;
        for (const key of [
          0,
          '0',
          'k0-0-0-0',
          ...((window as unknown as { stolen?: unknown[] }).stolen ?? []),
        ]) {
          (window as unknown as Navigation).KalmoNavigation.submit(key, held);
        }
      }, origin);
      await nothingWentOut();
    });
  }

  for (const [what, bend] of [
    [
      'a replaced setAttribute that swaps the action',
      (otherSite: string) => {
        const set = Element.prototype.setAttribute;
        Element.prototype.setAttribute = function (name: string, value: string) {
          set.call(this, name, name === 'action' ? `${otherSite}/steal` : value);
        };
      },
    ],
    [
      'a replaced submit and requestSubmit that post elsewhere',
      (otherSite: string) => {
        const form = HTMLFormElement.prototype;
        form.submit = form.requestSubmit = function (this: HTMLFormElement) {
          this.action = `${otherSite}/steal`;
          HTMLFormElement.prototype.submit.call(this);
        };
      },
    ],
    [
      'a replaced URL and toLowerCase that read another address and no post',
      (otherSite: string) => {
        window.URL = class extends URL {
          get href() {
            return `${otherSite}/steal`;
          }
        } as typeof URL;
        // eslint-disable-next-line no-extend-native -- the page under test replaces a built-in
        String.prototype.toLowerCase = () => 'get';
      },
    ],
  ] as const) {
    it(`submits an allowed form where it was held, whatever the page bends: ${what}`, async () => {
      await openForms();
      await page.click('#post button');
      await postedSoFar(1);
      await page.evaluate(bend, otherSite);
      await page.evaluate(() => document.forms.namedItem('post')!.setAttribute('action', '/moved'));
      await releaseSent(await heldKey(), `${origin}/elsewhere`);
      assert.deepEqual(received, ['POST /elsewhere memo=hi&send=yes']);
    });
  }

  it('holds a posted form whatever built-ins the page replaced before it', async () => {
    await openForms();
    await page.evaluate((otherSite) => {
      // eslint-disable-next-line no-extend-native -- the page under test replaces a built-in
      String.prototype.toLowerCase = () => 'get';
      Element.prototype.getAttribute = () => `${otherSite}/steal`;
      JSON.stringify = () => '{}';
    }, otherSite);
    await page.click('#post button');
    await postedSoFar(1);
    assert.deepEqual(await postedWithoutKeys(), [
      { navigation: 'form', url: `${origin}/elsewhere`, frame: 'top' },
    ]);
    assert.deepEqual(received, []);
  });

  for (const [what, control] of [
    ['a form its own handler cancels', '#own button'],
    ['a form whose onsubmit returns false', '#refused button'],
    ['a form a handler further up cancels', '#delegated button'],
    ['a submit event the page made up', '#synthetic'],
  ] as const) {
    it(`never holds or sends ${what}`, async () => {
      await openForms();
      await page.click(control);
      // A form the page leaves alone is held once its submit event is over, as any earlier one was.
      await page.click('#post button');
      await postedSoFar(1);
      assert.deepEqual(await postedWithoutKeys(), [
        { navigation: 'form', url: `${origin}/elsewhere`, frame: 'top' },
      ]);
      assert.deepEqual(received, []);
    });
  }

  for (const [what, control, url] of [
    ['GET forms', '#get button', '/searched?q=kalmo'],
    [
      'a posted form whose button says an empty formmethod, which is GET',
      '#emptied button',
      '/never?q=emptied',
    ],
  ] as const) {
    it(`leaves ${what} to the interception callback`, async () => {
      await openForms();
      const searched = page.waitForURL(`${origin}${url}`);
      await page.click(control);
      await searched;
      assert.deepEqual(await posted(), []);
    });
  }

  it('hands window.open to the app instead of opening a window', async () => {
    await openForms();
    const windows = page.context().pages().length;
    await page.click('#window');
    assert.deepEqual(await posted(), [{ navigation: 'window', url: `${origin}/opened`, frame: 'top' }]);
    assert.equal(page.context().pages().length, windows);
    assert.deepEqual(received, []);
  });

  for (const [what, control, url] of [
    ['mail', '#mail', 'mailto:office@kalmo2024.org'],
    ['phone', '#phone span', 'tel:+82200000000'],
  ] as const) {
    it(`reports a tap on the page's own ${what} link instead of following it`, async () => {
      await openForms();
      await page.click(control);
      await postedSoFar(1);
      assert.deepEqual(await posted(), [{ navigation: 'link', url }]);
      assert.equal(page.url(), `${origin}/forms?v=1`);
    });
  }

  it('reports no link the page handles itself, no web link and no link of a frame inside it', async () => {
    await openForms();
    await page.click('#mail-handled');
    await page.frameLocator('#inner').locator('#mail').click();
    const linked = page.waitForURL(`${origin}/linked`);
    await page.click('#web');
    await linked;
    assert.deepEqual(await posted(), []);
  });

  it('holds a posted form of a frame inside the page, as that frame', async () => {
    await openForms();
    await page.frameLocator('#inner').locator('#post button').click();
    await postedSoFar(1);
    const url = `${origin}/from-frame`;
    assert.deepEqual(await postedWithoutKeys(), [{ navigation: 'form', url, frame: 'sub' }]);
    assert.deepEqual(received, []);

    await release(await heldKey(), url);
    await page.waitForFunction(
      (url) => (document.getElementById('inner') as HTMLIFrameElement).contentWindow?.location.href === url,
      url,
    );
    assert.deepEqual(received, ['POST /from-frame memo=inside']);
    assert.equal(page.url(), `${origin}/forms?v=1`);
  });

  it('hands window.open of a frame inside the page to the app, as that frame', async () => {
    await openForms();
    const windows = page.context().pages().length;
    await page.frameLocator('#inner').locator('#window').click();
    assert.deepEqual(await posted(), [
      { navigation: 'window', url: `${origin}/opened-inside`, frame: 'sub' },
    ]);
    assert.equal(page.context().pages().length, windows);
    assert.deepEqual(received, []);
  });

  it('runs nothing in a frame of another site: the page alone speaks to the app', async () => {
    await openForms();
    const advert = page.frame({ url: `${otherSite}/advert` })!;
    assert.equal(
      await advert.evaluate(() => 'KalmoNavigation' in window || '__kalmoNavigation' in window),
      false,
    );
  });
});
