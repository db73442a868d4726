import { reaction } from 'mobx';

import { ConstWebPageList } from '../constants';
import { AppService } from '../service/app_service';
import { freshApp, openDialogs } from '../test/fresh_app';
import { NavItemController, type NavViews } from './nav_item_controller';

const catalogue = new ConstWebPageList();

const bottomMenuSetUps: NavItemController[] = [];
const views: NavViews = {
  nativePage: (visit) => `native:${visit.page}`,
  webPage: (url) => `web:${url}`,
  setBottomMenu: async (nav) => {
    bottomMenuSetUps.push(nav);
  },
};

beforeEach(() => {
  freshApp();
  bottomMenuSetUps.length = 0;
  NavItemController.to.showShell(views);
  AppService.to.deviceId = 'dev 1';
  AppService.to.userSid = 57;
});

function loggedIn() {
  AppService.to.applyLogin(57, 'Mina', 'Office', 'Korea');
  return NavItemController.to;
}

describe('transUrl', () => {
  it.each([
    [
      'fills the placeholders',
      '/q.php?deviceid={deviceid}&user_sid={user_sid}&again={deviceid}',
      [],
      '',
      '/q.php?deviceid=dev 1&user_sid=57&again=dev 1',
    ],
    ['appends "?" when there is no query', '/view.php', [['sid', '12']], '', '/view.php?sid=12'],
    [
      'appends "&" after a query',
      '/list.php?code=kalmo2024',
      [['tab', '544']],
      'session9',
      '/list.php?code=kalmo2024&tab=544#session9',
    ],
    [
      'writes the key alone for an empty value',
      '/list.php?a=1',
      [
        ['tab', ''],
        ['x', null],
      ],
      '',
      '/list.php?a=1&tab&x',
    ],
    [
      'form-encodes keys and values',
      '/s.php',
      [['q w', 'a+b&c=d/é~!']],
      '',
      '/s.php?q+w=a%2Bb%26c%3Dd%2F%C3%A9~%21',
    ],
  ] as [string, string, [string, string | null][], string, string][])(
    '%s',
    (_case, address, params, anchor, expected) => {
      const nav = NavItemController.to;
      nav.param = new Map(params);
      nav.anchor = anchor;
      expect(nav.transUrl(address)).toBe(expected);
    },
  );

  it('builds the worked example of the program row', () => {
    const nav = loggedIn();
    nav.webView('program', { param: new Map([['tab', '544']]), anchor: 'session77' });
    expect(nav.transUrl(catalogue.pages[nav.webviewIndex].url)).toBe(
      catalogue.pages[49].url.replace('{deviceid}', 'dev 1') + '&tab=544#session77',
    );
  });
});

describe('page changes', () => {
  it('webView while logged out shows the sign-in prompt and changes nothing', () => {
    const nav = NavItemController.to;
    nav.programMenuSelected = true;
    nav.webView('abstract4', { param: new Map([['a', 'b']]) });
    expect(openDialogs()).toEqual(['Notice']);
    expect([nav.currentPage, nav.webviewIndex, nav.param.size, nav.anchor]).toEqual(['home', -1, 0, '']);
    expect(nav.programMenuSelected).toBe(false);
  });

  it('webView records the row, parameters and anchor, and the body shows the page', () => {
    const nav = loggedIn();
    nav.webView('abstract4', { param: new Map([['sid', '3']]), anchor: 'a1' });
    expect([nav.currentPage, nav.webviewIndex, nav.anchor]).toEqual(['webview', 16, 'a1']);
    expect(nav.getWidget()).toBe(`web:${catalogue.pages[16].url.replace('{deviceid}', 'dev 1')}&sid=3#a1`);
  });

  it.each<[string, (nav: NavItemController) => void, number]>([
    ['webView', (nav) => nav.webView('abstract4'), 1],
    ['goDirect', (nav) => nav.goDirect('setting'), 1],
    ['goHome on the home page', (nav) => nav.goHome(), 1],
    ['webView and goHome in one step', (nav) => (nav.webView('now'), nav.goHome()), 2],
    ['webView refused while logged out', (nav) => (AppService.to.logout(), nav.webView('now')), 0],
    ['setPageAttributes', (nav) => nav.setPageAttributes('setting'), 0],
    ['the page host recording its row', (nav) => nav.setWebviewIndex(3), 0],
    ['a parameter kept for the next opening', (nav) => nav.setParam(new Map([['sid', '1']])), 0],
  ])('%s: the body is shown anew %i times', (_what, change, shown) => {
    const nav = loggedIn();
    const visits: unknown[] = [];
    const stop = reaction(
      () => nav.visit,
      (visit) => visits.push(visit),
    );
    change(nav);
    stop();
    expect(visits).toHaveLength(shown);
  });

  it('the shell first built shows the page start-up prepared', () => {
    freshApp();
    const nav = NavItemController.to;
    nav.setPageAttributes('webview');
    nav.setWebviewIndex(16);
    nav.setParam(new Map([['sid', '9']]));
    nav.showShell(views);
    expect(nav.getWidget()).toBe(`web:${catalogue.pages[16].url.replace('{deviceid}', '')}&sid=9`);
  });

  it('a key no row has gives the host for "url" and empty menu numbers', () => {
    const nav = loggedIn();
    nav.webView('nowhere');
    expect(nav.webviewIndex).toBe(-1);
    expect(nav.getWidget()).toBe('web:url');
    expect([nav.currentHmenuNo(), nav.currentMmenuNo(), nav.currentLmenuNo()]).toEqual(['', '', '']);
  });

  it.each([
    ['setting', false, 'setting', []],
    ['glance', false, 'home', ['Notice']],
    ['glance', true, 'glance', []],
  ])('goDirect(%s) logged in: %p', (key, login, page, dialogs) => {
    const nav = login ? loggedIn() : NavItemController.to;
    nav.goDirect(key);
    expect(nav.currentPage).toBe(page);
    expect(openDialogs()).toEqual(dialogs);
  });

  it('goHome and goDirect clear parameters and anchor', () => {
    const nav = loggedIn();
    nav.webView('program', { param: new Map([['tab', '543']]), anchor: 'x' });
    nav.goDirect('glance');
    expect([nav.param.size, nav.anchor, nav.webviewIndex]).toEqual([0, '', -1]);
  });

  it('init sets up the bottom bar once', () => {
    const nav = NavItemController.to;
    nav.init();
    nav.init();
    expect(bottomMenuSetUps).toEqual([nav]);
    expect(nav.isInitialized).toBe(true);
  });

  it('init before the shell is built sets up the bottom bar once the shell gives its views', () => {
    freshApp();
    const nav = NavItemController.to;
    nav.init();
    expect([nav.isInitialized, bottomMenuSetUps]).toEqual([true, []]);
    nav.showShell(views);
    nav.showShell(views);
    nav.init();
    expect(bottomMenuSetUps).toEqual([nav]);
  });

  it.each([
    ['home', 'native:home'],
    ['setting', 'native:setting'],
  ])("the body of %s comes from the shell's views", (key, body) => {
    const nav = loggedIn();
    nav.goDirect(key);
    expect(nav.getWidget()).toBe(body);
  });

  it('a logout sets the page attributes home and leaves the page shown', () => {
    const nav = loggedIn();
    nav.webView('program', { param: new Map([['tab', '543']]), anchor: 'x' });
    const visit = nav.visit;
    AppService.to.logout();
    expect([nav.currentPage, nav.webviewIndex, nav.param.size, nav.anchor]).toEqual(['home', -1, 0, '']);
    expect(nav.visit).toBe(visit);
  });

  it('toggleMenu turns the card and programMenuHide turns it back', () => {
    const nav = NavItemController.to;
    const card = { showFront: jest.fn(), showBack: jest.fn() };
    NavItemController.cardKey.current = card;
    nav.toggleMenu();
    expect([nav.programMenuSelected, card.showBack.mock.calls.length]).toEqual([true, 1]);
    nav.goHome();
    expect([nav.programMenuSelected, card.showFront.mock.calls.length]).toEqual([false, 1]);
    nav.programMenuHide();
    expect(card.showFront).toHaveBeenCalledTimes(1);
    NavItemController.cardKey.current = null;
  });
});

describe('menu numbers of the current page', () => {
  it.each([
    ['webview', 'venue', ['1', '1.4', '1.4.1']],
    ['webview', 'official_program', ['3', '', '']],
    ['webview', 'memo', ['2', '2.4', '']],
    ['webview', 'mypage', ['', '', '']],
    ['glance', undefined, ['2', '2.0', '']],
    ['booth_list', undefined, ['8', '', '']],
    ['booth_list2', undefined, ['8', '', '']],
    ['setting', undefined, ['', '', '']],
    ['home', undefined, ['', '', '']],
  ])('%s %s', (page, key, numbers) => {
    const nav = loggedIn();
    if (key) nav.webView(key);
    else nav.setPageAttributes(page);
    expect([nav.currentHmenuNo(), nav.currentMmenuNo(), nav.currentLmenuNo()]).toEqual(numbers);
  });
});
