import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAGE_NAVIGATION_SCRIPT } from '../src/platform/web_view/page_navigation_script';
import { launchPhone } from './browser';

const FORMS = `<!DOCTYPE html><title>Forms</title>
<form id="post" method="post" action="/elsewhere"><input name="memo" value="hi"><button name="send" value="yes">Post</button></form>
<form id="get" action="/searched"><input name="q" value="kalmo"><button>Search</button></form>
<form id="own" method="post" action="/never" onsubmit="event.preventDefault(); window.handled = true"><button>Handled</button></form>
<form id="refused" method="post" action="/never" onsubmit="return false"><button>Refused</button></form>
<form id="delegated" method="post" action="/never"><button>Delegated</button></form>
<form id="stopped" method="post" action="/stopped"><input name="memo" value="stopped"><button>Stopped</button></form>
<form id="stopped-early" method="post" action="/stopped-early"><input name="memo" value="early"><button>Stopped early</button></form>
<button id="script" onclick="document.getElementById('post').submit()">Submit by script</button>
<button id="request" onclick="document.getElementById('post').requestSubmit()">Request submit</button>
<button id="synthetic" onclick="document.getElementById('post').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))">Made-up submit</button>
<button id="borrowed" onclick="var f = document.createElement('iframe'); document.body.appendChild(f); f.contentWindow.HTMLFormElement.prototype.submit.call(document.getElementById('post'))">Borrowed submit</button>
<button id="window" onclick="window.open('/opened')">Window</button>
<iframe id="inner" src="/inner"></iframe>
<script>
  document.addEventListener('submit', function (event) { if (event.target.id === 'delegated') event.preventDefault(); });
  document.getElementById('stopped').addEventListener('submit', function (event) { event.stopPropagation(); });
  document.addEventListener('submit', function (event) { if (event.target.id === 'stopped-early') event.stopPropagation(); }, true);
</script>`;

const INNER = `<!DOCTYPE html><title>Inner</title>
<form id="post" method="post" action="/from-frame"><input name="memo" value="inside"><button>Post inside</button></form>
<button id="window" onclick="window.open('/opened-inside')">Window inside</button>`;

// The app's message channel as react-native-webview gives it: in the page itself only.
const CHANNEL = `if (window.top === window) {
  window.posted = [];
  window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(JSON.parse(m)); } };
}`;
/** Where each web view runs the script: Android in the page only, iOS in every frame as well. */
const PLATFORMS = [
  ['Android', `${CHANNEL}\nif (window.top === window) {\n${PAGE_NAVIGATION_SCRIPT}\n}`],
  ['iOS', `${CHANNEL}\n${PAGE_NAVIGATION_SCRIPT}`],
] as const;

type Posted = { navigation: string; id?: number; url: string; frame: string };

/** The Android and iOS web views' page script in Chromium, with a stand-in for the app's message channel. */
describe('the page navigation script of the native web view', () => {
  let server: Server;
  let origin: string;
  const received: string[] = [];
  let close: () => Promise<void>;
  const pages = new Map<string, Page>();

  before(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const page = req.url === '/' ? FORMS : req.url === '/inner' ? INNER : '<title>Answer</title>';
        if (page !== FORMS && page !== INNER && req.url !== '/favicon.ico') {
          received.push(`${req.method} ${req.url} ${body}`.trim());
        }
        res.setHeader('content-type', 'text/html');
        res.end(page);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const phone = await launchPhone();
    close = phone.close;
    for (const [platform, script] of PLATFORMS) {
      const page = await phone.browser.newPage();
      await page.addInitScript(script);
      pages.set(platform, page);
    }
  });

  after(async () => {
    await close();
    await new Promise((resolve) => server.close(resolve));
  });

  for (const [platform] of PLATFORMS) {
    describe(`as ${platform} runs it`, () => {
      const page = () => pages.get(platform)!;

      async function openForms() {
        await page().goto(origin);
        // The page's script reaches a frame of its own site once the frame has loaded.
        await page()
          .frame({ url: `${origin}/inner` })!
          .waitForFunction(() => (window as unknown as { __kalmoNavigation?: boolean }).__kalmoNavigation);
        received.length = 0;
      }
      const posted = () => page().evaluate(() => (window as unknown as { posted: Posted[] }).posted);
      const release = (id: number, url: string) =>
        page().evaluate(
          ([id, url]) =>
            (
              window as unknown as { KalmoNavigation: { submit(id: number, url: string): void } }
            ).KalmoNavigation.submit(id, url),
          [id, url] as const,
        );
      const postedSoFar = (count: number) =>
        page().waitForFunction(
          (count) => (window as unknown as { posted: Posted[] }).posted.length >= count,
          count,
        );

      for (const [how, control, url, body] of [
        ['a posted form', '#post button', '/elsewhere', 'memo=hi&send=yes'],
        ['a form submitted by script', '#script', '/elsewhere', 'memo=hi'],
        ['a form submitted by requestSubmit', '#request', '/elsewhere', 'memo=hi'],
        ['a form whose handler stops the event', '#stopped button', '/stopped', 'memo=stopped'],
        [
          'a form the page stops before its handlers',
          '#stopped-early button',
          '/stopped-early',
          'memo=early',
        ],
        ['a form submitted with a submit borrowed from another frame', '#borrowed', '/elsewhere', 'memo=hi'],
      ] as const) {
        it(`holds ${how} for the app and submits it as it was once allowed`, async () => {
          await openForms();
          await page().click(control);
          await postedSoFar(1);
          assert.deepEqual(await posted(), [
            { navigation: 'form', id: 0, url: `${origin}${url}`, frame: 'top' },
          ]);
          assert.deepEqual(received, [], 'nothing was sent before the app decided');

          const answered = page().waitForURL(`${origin}${url}`);
          await release(0, `${origin}${url}`);
          await answered;
          assert.deepEqual(received, [`POST ${url} ${body}`]);
        });
      }

      it('submits a held form only for the address the app allowed', async () => {
        await openForms();
        await page().click('#post button');
        await postedSoFar(1);
        await release(0, `${origin}/other`);
        await page().click('#script');
        await postedSoFar(2);
        assert.equal(page().url(), `${origin}/`);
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
          await page().click(control);
          // A form the page leaves alone is held once its submit event is over, as any earlier one was.
          await page().click('#post button');
          await postedSoFar(1);
          assert.deepEqual(await posted(), [
            { navigation: 'form', id: 0, url: `${origin}/elsewhere`, frame: 'top' },
          ]);
          assert.deepEqual(received, []);
        });
      }

      it('leaves GET forms to the interception callback', async () => {
        await openForms();
        const searched = page().waitForURL(`${origin}/searched?q=kalmo`);
        await page().click('#get button');
        await searched;
        assert.deepEqual(await posted(), []);
      });

      it('hands window.open to the app instead of opening a window', async () => {
        await openForms();
        const windows = page().context().pages().length;
        await page().click('#window');
        assert.deepEqual(await posted(), [{ navigation: 'window', url: `${origin}/opened`, frame: 'top' }]);
        assert.equal(page().context().pages().length, windows);
        assert.deepEqual(received, []);
      });

      it('holds a posted form of a frame inside the page, as that frame', async () => {
        await openForms();
        await page().frameLocator('#inner').locator('#post button').click();
        await postedSoFar(1);
        const url = `${origin}/from-frame`;
        assert.deepEqual(await posted(), [{ navigation: 'form', id: 0, url, frame: 'sub' }]);
        assert.deepEqual(received, []);

        await release(0, url);
        await page().waitForFunction(
          (url) =>
            (document.getElementById('inner') as HTMLIFrameElement).contentWindow?.location.href === url,
          url,
        );
        assert.deepEqual(received, ['POST /from-frame memo=inside']);
        assert.equal(page().url(), `${origin}/`);
      });

      it('hands window.open of a frame inside the page to the app, as that frame', async () => {
        await openForms();
        const windows = page().context().pages().length;
        await page().frameLocator('#inner').locator('#window').click();
        assert.deepEqual(await posted(), [
          { navigation: 'window', url: `${origin}/opened-inside`, frame: 'sub' },
        ]);
        assert.equal(page().context().pages().length, windows);
        assert.deepEqual(received, []);
      });
    });
  }
});
