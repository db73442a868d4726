import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import type { WebViewHandle } from '../platform/web_view/types';
import { freshApp } from '../test/fresh_app';
import { overlays } from '../dialog/overlay';
import { OverlayHost } from './overlay_host';
import { toasts } from './toast';
import { WebviewSetting } from './web_view_setting';

let fake: ReturnType<typeof freshApp>;
const S = () => settings.serverBaseUrl;

function handle(canGoBack: boolean): WebViewHandle & { goBack: jest.Mock } {
  return { loadUrl: jest.fn(), reload: jest.fn(), goBack: jest.fn(), canGoBack: async () => canGoBack };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fake = freshApp();
  toasts.current = null;
});

describe('back action', () => {
  it.each([
    ['history: one step back', true, true, 'back'],
    ['no history, a controller: home', false, true, 'home'],
    ['no history, no controller: close the screen', false, false, 'close'],
  ])('%s', async (_case, history, withController, outcome) => {
    const nav = NavItemController.to;
    nav.setPageAttributes('webview');
    const view = handle(history);
    const setting = new WebviewSetting(view, withController ? nav : undefined, false);
    expect(setting.overRideUrlLoading(`${S()}/voting/php/back.php`, 'top')).toBe(false);
    await flush();
    expect({
      back: view.goBack.mock.calls.length,
      home: nav.currentPage === 'home',
      close: fake.routes.backs.length,
    }).toEqual({
      back: outcome === 'back' ? 1 : 0,
      home: outcome === 'home',
      close: outcome === 'close' ? 1 : 0,
    });
  });
});

describe('share action', () => {
  const address = () => `${S()}/voting/php/session/social.php?sid=12&title=Thyroid+nodules%3F&code=kalmo2024`;

  it('shortens the share target, replaces the page parameters and opens the share sheet', async () => {
    fake.route(settings.shortenerUrl, { status: 200, body: 'https://s.test/Ab3' });
    const nav = NavItemController.to;
    nav.param = new Map([['tab', '544']]);
    new WebviewSetting(handle(false), nav, false).overRideUrlLoading(address(), 'top');
    await flush();
    const target = `${S()}/schem/?sid=12&title=Thyroid+nodules%3F&code=kalmo2024`;
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${settings.shortenerUrl}?format=simple&url=${encodeURIComponent(target)}`,
    ]);
    expect([...nav.param]).toEqual([['sid', '12']]);
    expect(fake.shared).toEqual(['KALMO 2024\nThyroid nodules?\nhttps://s.test/Ab3']);
  });

  it.each([
    ['a non-200 status', () => ({ status: 201, body: 'https://s.test/x' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('shares nothing on %s', async (_case, answer) => {
    fake.route(settings.shortenerUrl, answer);
    const nav = NavItemController.to;
    nav.param = new Map([['tab', '544']]);
    new WebviewSetting(handle(false), nav, false).overRideUrlLoading(address(), 'top');
    await flush();
    expect(fake.shared).toEqual([]);
    expect([...nav.param]).toEqual([['tab', '544']]);
  });

  it.each([
    ['another page', () => NavItemController.to.goHome()],
    ['a screen opened over the page', () => fake.routes.stack.push('/login')],
  ])('shares nothing once the attendee has gone on to %s before the short link came', async (_case, goOn) => {
    let answer = () => {};
    fake.route(
      settings.shortenerUrl,
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: 'https://s.test/Ab3' }))),
    );
    const nav = NavItemController.to;
    nav.webView('program');
    new WebviewSetting(handle(false), nav, false).overRideUrlLoading(address(), 'top');
    await flush();
    goOn();
    const param = [...nav.param];
    answer();
    await flush();
    expect(fake.shared).toEqual([]);
    expect([...nav.param]).toEqual(param);
  });
});

describe('other actions', () => {
  it.each([
    ['add_alarm.php?sid=1', 'Add alarm complete'],
    ['remove_alarm.php?sid=1', 'Remove alarm complete'],
    ['remove_alarm.php', undefined],
  ])('%s shows %p', async (page, toast) => {
    new WebviewSetting(handle(false), undefined, false).overRideUrlLoading(
      `${S()}/voting/php/session/${page}`,
      'top',
    );
    await flush();
    expect(toasts.current?.text).toBe(toast);
  });

  it('hands a foreign address to the launcher; its failure shows nothing', async () => {
    fake.state.launcherWorks = false;
    expect(
      new WebviewSetting(handle(false), undefined, false).overRideUrlLoading('tel:+8221234', 'top'),
    ).toBe(false);
    await flush();
    expect(fake.launched).toEqual(['tel:+8221234']);
    expect(toasts.current).toBeNull();
  });

  it.each([
    ['glance_sub.php?sid=3', '/glance/view'],
    ['photo.jpg', '/image_view'],
    ['book.pdf', '/pdf_view'],
  ])('%s opens %s with the address', (page, route) => {
    const url = `${S()}/voting/upload/${page}`;
    new WebviewSetting(handle(false), undefined, false).overRideUrlLoading(url, 'top');
    expect(fake.routes.opened).toEqual([{ name: route, args: { url } }]);
  });

  it.each([
    [' HTTPS://Elsewhere.test/a b', 'https://elsewhere.test/a%20b'],
    ['\t//elsewhere.test/x', 'https://elsewhere.test/x'],
  ])('launches %j as the address the browser would go to', async (text, address) => {
    new WebviewSetting(handle(false), undefined, false).overRideUrlLoading(text, 'top');
    await flush();
    expect(fake.launched).toEqual([address]);
  });

  it('opens a viewer on the address the browser would go to', () => {
    const url = `${S()}/voting/upload/book.pdf`;
    const written = url.replace(/^[a-z]+:\/\/[^/]+/, (origin) => origin.toUpperCase());
    new WebviewSetting(handle(false), undefined, false).overRideUrlLoading(` ${written}\n`, 'top');
    expect(fake.routes.opened).toEqual([{ name: '/pdf_view', args: { url } }]);
  });
});

describe('a frame inside the page', () => {
  it.each([
    ['a congress page', () => `${S()}/kalmo2024/php/notice/list.php`, true],
    ['a blank frame', () => 'about:blank', true],
    ['an inline frame', () => 'about:srcdoc', true],
    ['an embedded video', () => 'https://www.youtube.com/embed/kalmo', true],
    ['a social plug-in on another site', () => 'https://plugins.social.test/like.php?href=x', false],
    ['a mail address', () => 'mailto:office@kalmo2024.org', false],
    ['an alarm link', () => `${S()}/voting/php/session/add_alarm.php?sid=1`, false],
    ['a back link', () => `${S()}/voting/php/back.php`, false],
    ['a document', () => `${S()}/voting/upload/book.pdf`, false],
    ['a share link', () => `${S()}/voting/php/social.php?sid=1&title=T`, false],
  ])('%s: loads only if it stays in the app, and acts for nothing', async (_case, address, allowed) => {
    const view = handle(true);
    const nav = NavItemController.to;
    nav.setPageAttributes('webview');
    expect(new WebviewSetting(view, nav, false).overRideUrlLoading(address(), 'sub')).toBe(allowed);
    await flush();
    expect({
      launched: fake.launched,
      routes: fake.routes.opened,
      toast: toasts.current,
      goBacks: view.goBack.mock.calls.length,
      page: nav.currentPage,
      shared: fake.shared,
    }).toEqual({ launched: [], routes: [], toast: null, goBacks: 0, page: 'webview', shared: [] });
  });
});

describe('a page that led to another site', () => {
  const address = 'https://elsewhere.test/redirected';

  it('opens that address outside', async () => {
    await new WebviewSetting(handle(false), undefined, false).openOutside(address);
    expect(fake.launched).toEqual([address]);
    expect(overlays.entries).toEqual([]);
  });

  it('where the browser refuses a late window, offers it: one tap opens it, "Close" only closes', async () => {
    fake.state.launcherWorks = false;
    const setting = new WebviewSetting(handle(false), undefined, false);
    await setting.openOutside(address);
    render(<OverlayHost />);
    const notice = screen.getByLabelText('Notice');
    within(notice).getByText(`This page opens outside the app:\n${address}`);
    fake.state.launcherWorks = true;
    await act(async () => fireEvent.press(within(notice).getByRole('button', { name: 'Open' })));
    expect(fake.launched).toEqual([address, address]);
    expect(screen.queryByLabelText('Notice')).toBeNull();

    fake.state.launcherWorks = false;
    await act(() => setting.openOutside(address));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(fake.launched).toEqual([address, address, address]);
    expect(screen.queryByLabelText('Notice')).toBeNull();
  });
});
