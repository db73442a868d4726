import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { NavItemController } from '../controller/nav_item_controller';
import { routeState } from '../dialog/navigator';
import { backStack } from '../platform/back_key';
import { AppService } from '../service/app_service';
import { freshApp, openDialogs } from '../test/fresh_app';
import { Home } from './home';

let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = freshApp();
  fake.route('https://congress.test', { status: 200, body: '[]' });
  jest.spyOn(AppService.to, 'initTavoSetting').mockResolvedValue();
  routeState.setCurrent('/');
});
afterEach(() => jest.useRealTimers());

/** The system back key; true when something consumed it. */
function pressBack() {
  let consumed = false;
  act(() => {
    consumed = backStack.press();
  });
  return consumed;
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const resizeWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
const tokenCalls = () => fake.httpCalls.filter((call) => call.url.includes('/voting/php/token.php'));

describe('home shell', () => {
  it('shows the launching notification once, about 500 ms after it first shows, whatever the window does', async () => {
    const launching = { showDialog: jest.fn() };
    render(<Home launchNotification={launching} />);
    await settle(200);
    resizeWindow(800, 1280);
    await settle(200);
    resizeWindow(360, 740);
    await settle(98);
    expect(launching.showDialog).not.toHaveBeenCalled();
    await settle(2);
    expect(launching.showDialog).toHaveBeenCalledTimes(1);
    resizeWindow(412, 915);
    await settle(1000);
    expect([
      launching.showDialog.mock.calls.length,
      fake.permissionRequests.length,
      tokenCalls().length,
    ]).toEqual([1, 1, 1]);
  });

  it('built but not yet shown, it asks for nothing and takes no back key; shown, it starts its work', async () => {
    const launching = { showDialog: jest.fn() };
    const view = render(<Home launchNotification={launching} shown={false} />);
    act(() => NavItemController.to.goDirect('setting'));
    await settle(1000);
    expect(pressBack()).toBe(false);
    expect([
      launching.showDialog.mock.calls.length,
      fake.permissionRequests.length,
      tokenCalls().length,
    ]).toEqual([0, 0, 0]);
    view.rerender(<Home launchNotification={launching} shown />);
    await settle(500);
    expect([
      launching.showDialog.mock.calls.length,
      fake.permissionRequests.length,
      tokenCalls().length,
    ]).toEqual([1, 1, 1]);
    expect(pressBack()).toBe(true);
  });

  it.each([
    ['granted', 'token=token-1'],
    ['denied', 'token='],
  ] as const)('notification permission %s: the token registration carries %s', async (permission, token) => {
    fake.state.permission.notification = permission;
    render(<Home />);
    await settle();
    expect(tokenCalls()).toHaveLength(1);
    expect(tokenCalls()[0].url.endsWith(token)).toBe(true);
  });

  it('registers no token while another route is open over it', async () => {
    routeState.setCurrent('/login');
    render(<Home />);
    await settle();
    expect([fake.permissionRequests, tokenCalls()]).toEqual([[], []]);
  });

  it('hides the bottom bar on the settings page and shows it again at home', async () => {
    render(<Home />);
    await settle();
    const nav = NavItemController.to;
    screen.getByRole('button', { name: 'HOME' });
    act(() => nav.goDirect('setting'));
    expect(screen.queryByRole('button', { name: 'HOME' })).toBeNull();
    act(() => nav.goHome());
    await settle();
    screen.getByRole('button', { name: 'HOME' });
  });

  it('the program item opens the program bar; the dimmed area closes it', async () => {
    render(<Home />);
    await settle();
    const program = (expanded: boolean) => screen.getByRole('button', { name: 'PROGRAM', expanded });
    fireEvent.press(program(false));
    screen.getByText('• April 12 (Fri)');
    program(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close program menu' }));
    expect(screen.queryByText('• April 12 (Fri)')).toBeNull();
    expect(NavItemController.to.programMenuSelected).toBe(false);
    expect(program(false)).toBeTruthy();
  });

  it('under a see-through route the shell is hidden from screen readers, and shown again when it closes', async () => {
    render(<Home />);
    await settle();
    const home = () => screen.queryByRole('button', { name: 'HOME', includeHiddenElements: false });
    act(() => routeState.setCurrent('/booth_guide'));
    expect(home()).toBeNull();
    act(() => routeState.setCurrent('/'));
    expect(home()).toBeTruthy();
  });

  it('while the drawer is open, the page and bottom bar behind it are hidden from screen readers', async () => {
    render(<Home />);
    await settle();
    const hidden = { includeHiddenElements: false };
    screen.getByRole('button', { name: 'HOME', ...hidden });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu', ...hidden }));
    screen.getByRole('button', { name: 'Setting', ...hidden });
    expect(screen.queryByRole('button', { name: 'HOME', ...hidden })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu', ...hidden })).toBeNull();
  });

  it.each([
    ['the settings page', () => act(() => NavItemController.to.goDirect('setting')), true, false],
    ['the home page with nothing open', () => {}, false, false],
    // The pop-up is no step of its own: on the home page the key leaves the app with it.
    [
      'the home page with the program pop-up open',
      () => fireEvent.press(screen.getByRole('button', { name: 'PROGRAM' })),
      false,
      true,
    ],
  ])('the back key on %s: consumed %s, the home page shown after it', async (_on, open, consumed, popUp) => {
    render(<Home />);
    await settle();
    open();
    expect(pressBack()).toBe(consumed);
    expect([NavItemController.to.currentPage, NavItemController.to.programMenuSelected]).toEqual([
      'home',
      popUp,
    ]);
  });

  it.each([
    ['the shell on top: the drawer closes first, then the page goes home', '/', ['setting', 'home']],
    ['a route opened over the shell: the shell says nothing', '/login', ['setting', 'setting']],
  ])('%s', async (_case, route, pages) => {
    render(<Home />);
    await settle();
    act(() => NavItemController.to.goDirect('setting'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    act(() => routeState.setCurrent(route));
    const pageAfterBack = () => (pressBack(), NavItemController.to.currentPage);
    expect([pageAfterBack(), pageAfterBack()]).toEqual(pages);
  });

  it('logged out, a program day shows the sign-in prompt; logged in it opens the list with its tab', async () => {
    render(<Home />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'PROGRAM' }));
    fireEvent.press(screen.getByText('• April 12 (Fri)'));
    expect(openDialogs()).toEqual(['Notice']);
    act(() => AppService.to.applyLogin(57, 'M', 'O', 'C'));
    fireEvent.press(screen.getByRole('button', { name: 'PROGRAM' }));
    fireEvent.press(screen.getByText('• April 12 (Fri)'));
    const nav = NavItemController.to;
    expect([nav.webviewIndex, [...nav.param], nav.programMenuSelected]).toEqual([
      49,
      [['tab', '544']],
      false,
    ]);
  });

  it('the centre item has no label', async () => {
    render(<Home />);
    await settle();
    const shown = ['HOME', 'PROGRAM', 'NOW', 'SEARCH', 'MY SCHEDULE'].map((name) =>
      within(screen.getByRole('button', { name }))
        .queryAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(shown).toEqual([['HOME'], ['PROGRAM'], [], ['SEARCH'], ['MY SCHEDULE']]);
  });
});

describe('home page notices', () => {
  it('asks for the notices again each time the shell shows the home page anew', async () => {
    render(<Home />);
    await settle();
    const noticeCalls = () => fake.httpCalls.filter((call) => call.url.includes('/bbs/get_list.php')).length;
    expect(noticeCalls()).toBe(1);
    act(() => NavItemController.to.goHome());
    await settle();
    expect(noticeCalls()).toBe(2);
  });
});
