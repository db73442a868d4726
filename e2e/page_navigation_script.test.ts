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
<button id="script" onclick="document.getElementById('post').submit()">Submit by script</button>
<button id="window" onclick="window.open('/opened')">Window</button>`;

/** The Android web view's page script in Chromium, with a stand-in for the app's message channel. */
describe('the page navigation script of the native web view', () => {
  let server: Server;
  let origin: string;
  const received: string[] = [];
  let page: Page;
  let close: () => Promise<void>;

  before(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        if (req.url !== '/favicon.ico') received.push(`${req.method} ${req.url} ${body}`.trim());
        res.setHeader('content-type', 'text/html');
        res.end(req.url === '/' ? FORMS : '<title>Answer</title>');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const phone = await launchPhone();
    close = phone.close;
    page = await phone.browser.newPage();
    await page.addInitScript(
      `window.posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(JSON.parse(m)); } };\n${PAGE_NAVIGATION_SCRIPT}`,
    );
  });

  after(async () => {
    await close();
    await new Promise((resolve) => server.close(resolve));
  });

  async function openForms() {
    await page.goto(origin);
    received.length = 0;
  }
  const posted = () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);

  for (const [how, control] of [
    ['a posted form', '#post button'],
    ['a form submitted by script', '#script'],
  ] as const) {
    it(`holds ${how} for the app and submits it as it was once allowed`, async () => {
      await openForms();
      await page.click(control);
      assert.deepEqual(await posted(), [{ navigation: 'form', id: 0, url: `${origin}/elsewhere` }]);
      assert.deepEqual(received, [], 'nothing was sent before the app decided');

      const answered = page.waitForURL(`${origin}/elsewhere`);
      await page.evaluate(() =>
        (window as unknown as { KalmoNavigation: { submit(id: number): void } }).KalmoNavigation.submit(0),
      );
      await answered;
      const expected = control === '#script' ? 'memo=hi' : 'memo=hi&send=yes';
      assert.deepEqual(received, [`POST /elsewhere ${expected}`]);
    });
  }

  it('leaves GET forms to the interception callback and page-handled forms to the page', async () => {
    await openForms();
    await page.click('#own button');
    assert.equal(await page.evaluate(() => (window as unknown as { handled?: boolean }).handled), true);
    const searched = page.waitForURL(`${origin}/searched?q=kalmo`);
    await page.click('#get button');
    await searched;
    assert.deepEqual(await posted(), []);
  });

  it('hands window.open to the app instead of opening a window', async () => {
    await openForms();
    const pages = page.context().pages().length;
    await page.click('#window');
    assert.deepEqual(await posted(), [{ navigation: 'window', url: `${origin}/opened` }]);
    assert.equal(page.context().pages().length, pages);
    assert.deepEqual(received, []);
  });
});
