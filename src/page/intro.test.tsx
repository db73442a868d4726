import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { overlays } from '../dialog/overlay';
import { freshApp, openDialogs } from '../test/fresh_app';
import {
  applyInitialUri,
  getData,
  handleIncomingLink,
  Intro,
  IntroSequence,
  IntroSequenceProvider,
  SPLASH_PAUSE_MS,
  type IntroState,
} from './intro';
import { AppService, PREF } from '../service/app_service';
import { settingsAnswer } from '../test/settings_answer';

const settingsBody = (android: Record<string, string> = {}) =>
  JSON.stringify(settingsAnswer({ version: { android } }));

let fake: ReturnType<typeof freshApp>;
const settingsUrl = () => `${settings.serverBaseUrl}/voting/php/session/get_set.php`;
const state = (): IntroState => ({ initialUri: null, launchNotification: undefined });

beforeEach(() => {
  jest.useFakeTimers();
  fake = freshApp();
  fake.route(settings.serverBaseUrl, { status: 200, body: '[]' });
});
afterEach(() => jest.useRealTimers());

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('getData', () => {
  it('loads settings, restores the login, then waits 1500 ms after the version check', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    fake.prefs.set(PREF.isLogin, 'Y');
    fake.prefs.set(PREF.userSid, 57);
    let result: boolean | undefined;
    void getData(state()).then((yes) => (result = yes));
    await jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
    expect(result).toBeUndefined();
    expect(AppService.to.isTavoInitialized).toBe(true);
    expect(AppService.to.userSid).toBe(57);
    expect(NavItemController.to.isInitialized).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    expect(fake.httpCalls[0].url).toBe(`${settingsUrl()}?code=kalmo2024`);
  });

  it('a forced update yields no at once behind the "Update" dialog', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody({ min: '9.0.0' }) });
    await expect(getData(state())).resolves.toBe(false);
    expect(openDialogs()).toEqual(['Update']);
  });

  it('shows the forced update again after a tap outside or the back key', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody({ min: '9.0.0' }) });
    await getData(state());
    for (let i = 0; i < 2; i++) {
      expect(overlays.dismissTop()).toBe(true);
      expect(openDialogs()).toEqual(['Update']);
    }
    expect(fake.state.closed).toBe(0);
  });

  it.each([
    ['an error status', { status: 500, body: '' }],
    ['a missing "android"', { status: 200, body: '{"version":{}}' }],
  ])('stops on %s without a dialog', async (_case, answer) => {
    fake.route(settingsUrl(), answer);
    await expect(getData(state())).rejects.toThrow();
    expect(openDialogs()).toEqual([]);
  });

  it('stops when the installed version cannot be read against a set limit', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody({ min: '1.0.0' }) });
    fake.state.versionName = 'dev-build';
    await expect(getData(state())).rejects.toThrow();
  });

  it('hands the launching notification to the intro, the local one winning', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    fake.state.initialPushMessage = { data: { sid: '1', title: 'Push', message: 'p' } };
    fake.state.localLaunch = {
      payload: JSON.stringify({ type: 'program', sid: '9', title: 'Local', content: 'c', tab: '544' }),
    };
    const intro = state();
    const done = getData(intro);
    await jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS);
    await done;
    expect(intro.launchNotification).toMatchObject({ type: 'program', title: 'Local', tab: '544' });
  });
});

describe('session links', () => {
  const logIn = () => AppService.to.applyLogin(57, 'M', 'O', 'C');

  it.each([
    ['kalmo2024://session_view?sid=12', true, '12'],
    ['kalmo2024://session_view?sid=12', false, undefined],
    ['kalmo2024://session_view?id=12', true, undefined],
    ['kalmo2024://program_view?sid=12', true, undefined],
    ['not a link', true, undefined],
  ])('launching link %p, logged in %p, opens sid %p', (link, login, sid) => {
    if (login) logIn();
    const nav = NavItemController.to;
    applyInitialUri(link, AppService.to, nav);
    expect(nav.param.get('sid')).toBe(sid);
    expect(nav.currentPage).toBe(sid ? 'webview' : 'home');
    // Prepared for the shell's first build: the page shown is not changed now.
    expect(nav.visit.page).toBe('home');
  });

  it('ignores incoming links before the controller is initialised, opens them after', () => {
    logIn();
    const nav = NavItemController.to;
    handleIncomingLink('kalmo2024://session_view?sid=5');
    expect(nav.currentPage).toBe('home');
    nav.isInitialized = true;
    handleIncomingLink('kalmo2024://session_view?sid=5');
    expect([nav.currentPage, nav.webviewIndex, nav.param.get('sid')]).toEqual(['webview', 50, '5']);
  });

  it('an incoming link while logged out shows the sign-in prompt', () => {
    NavItemController.to.isInitialized = true;
    handleIncomingLink('kalmo2024://session_view?sid=5');
    expect(openDialogs()).toEqual(['Notice']);
  });
});

describe('Intro screen', () => {
  it('waits for a launching link that is read after the settings, and opens its session', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    fake.prefs.set(PREF.isLogin, 'Y');
    let deliver: (link: string) => void = () => {};
    fake.state.initialLink = new Promise((resolve) => (deliver = resolve));
    render(<Intro />);
    await settle();
    expect(AppService.to.isTavoInitialized).toBe(true);
    await settle(SPLASH_PAUSE_MS * 2);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    deliver('kalmo2024://session_view?sid=12');
    await settle(SPLASH_PAUSE_MS + 10);
    const nav = NavItemController.to;
    expect([nav.currentPage, nav.webviewIndex, nav.param.get('sid')]).toEqual(['webview', 50, '12']);
  });

  it('builds the home shell under the splash, out of reach, and shows it in its place when the pause ends', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    render(<Intro />);
    const menuButton = (includeHiddenElements: boolean) =>
      screen.queryByLabelText('Open menu', { includeHiddenElements });
    const tokenCalls = () => fake.httpCalls.filter((call) => call.url.includes('/voting/php/token.php'));
    await settle(SPLASH_PAUSE_MS - 10);
    expect([
      menuButton(true) !== null,
      menuButton(false) !== null,
      fake.permissionRequests,
      tokenCalls(),
    ]).toEqual([true, false, [], []]);
    // The splash and the home page's key visual carry the same label: before, only the splash's is seen.
    const visuals = (includeHiddenElements: boolean) =>
      screen.queryAllByLabelText('KALMO 2024', { includeHiddenElements }).length;
    const before = visuals(true);
    expect(visuals(false)).toBe(1);
    await settle(20);
    expect(menuButton(false) !== null).toBe(true);
    expect([visuals(false), visuals(true)]).toEqual([before - 1, before - 1]);
    expect(tokenCalls()).toHaveLength(1);
  });

  const drawnUnder = (sequence: IntroSequence) =>
    render(
      <IntroSequenceProvider value={sequence}>
        <Intro />
      </IntroSequenceProvider>,
    );

  it.each([
    ['while the sequence pauses', SPLASH_PAUSE_MS / 2],
    ['after the sequence has yielded', SPLASH_PAUSE_MS * 2],
  ])('takes over the sequence begun before it, drawn %s, and shows the shell', async (_, drawnAfter) => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    const sequence = new IntroSequence();
    sequence.begin();
    await settle(drawnAfter);
    drawnUnder(sequence);
    await settle(SPLASH_PAUSE_MS);
    screen.getByRole('button', { name: 'Open menu' });
  });

  it('asks a forced update once when the sequence was begun before it', async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody({ min: '9.0.0' }) });
    const sequence = new IntroSequence();
    sequence.begin();
    await settle();
    drawnUnder(sequence);
    await settle(SPLASH_PAUSE_MS * 2);
    expect(openDialogs()).toEqual(['Update']);
    screen.getByLabelText('KALMO 2024');
  });

  it('keeps the splash when the settings cannot be loaded', async () => {
    fake.route(settingsUrl(), { status: 503, body: '' });
    render(<Intro />);
    await settle(SPLASH_PAUSE_MS * 2);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(fake.httpCalls.filter((call) => call.url.startsWith(settingsUrl()))).toHaveLength(1);
  });

  it("keeps the splash when the home shell's code cannot be loaded", async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    jest.doMock('./home', () => {
      throw new Error('chunk not reached');
    });
    try {
      render(<Intro />);
      await settle(SPLASH_PAUSE_MS * 2);
      screen.getByLabelText('KALMO 2024');
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    } finally {
      jest.dontMock('./home');
    }
  });

  it("keeps the splash past the pause until the home shell's code has arrived, then shows the shell", async () => {
    fake.route(settingsUrl(), { status: 200, body: settingsBody() });
    const home = jest.requireActual<typeof import('./home')>('./home');
    let arrive = () => {};
    // A module that is awaited settles when its code has come: here, when the test says.
    jest.doMock('./home', () => ({
      then: (resolve: (module: typeof home) => void) => (arrive = () => resolve(home)),
    }));
    try {
      render(<Intro />);
      const splash = () => screen.queryAllByLabelText('KALMO 2024', { includeHiddenElements: false });
      await settle(SPLASH_PAUSE_MS * 2);
      expect(splash()).toHaveLength(1);
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
      arrive();
      await settle(SPLASH_PAUSE_MS);
      screen.getByRole('button', { name: 'Open menu' });
    } finally {
      jest.dontMock('./home');
    }
  });
});
