import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { overlays } from '../dialog/overlay';
import { OverlayHost } from '../func_widget/overlay_host';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../test/fake_platform';
import { ConnectionError, type HttpResponse } from '../platform/types';
import { AppService } from '../service/app_service';
import { resetLookup } from '../service/lookup';
import { Setting } from './setting';

const saved = { ...settings };
const SERVER = 'https://congress.test';
const STORE_PAGE = 'https://store.test/apps/details?id=com.pelnar.kalmo2024';
const GET_PUSH = `${SERVER}/voting/php/bbs/get_push.php?code=kalmo2024`;
const SET_PUSH = `${SERVER}/voting/php/bbs/set_push.php?code=kalmo2024`;

const storePage = (version: string): HttpResponse => ({
  status: 200,
  body: `<script>AF_initDataCallback({data:[[["${version}"]],"en"]});</script>`,
});

let fake: FakePlatform;

beforeAll(() => {
  Object.assign(settings, {
    serverBaseUrl: SERVER,
    storeDetailsUrl: 'https://store.test/apps/details',
    applicationId: 'com.pelnar.kalmo2024',
  });
});

afterAll(() => Object.assign(settings, saved));

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  resetLookup();
  AppService.to.deviceId = 'device 1';
  fake.route(GET_PUSH, { status: 200, body: 'Y' });
  fake.route(STORE_PAGE, storePage('1.0.3'));
});

afterEach(() => {
  while (overlays.closeTop());
});

async function showSetting() {
  render(
    <>
      <Setting />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
}

const pushSwitch = () => screen.getByRole('switch', { name: 'PUSH' });
const pushCalls = () =>
  fake.httpCalls.filter((call) => call.url.startsWith(SET_PUSH)).map((call) => call.url);

async function togglePush(to: boolean) {
  await act(async () => fireEvent(pushSwitch(), 'valueChange', to));
}

describe('the PUSH row', () => {
  it.each<[string, boolean, HttpResponse | (() => never)]>([
    ['"Y"', true, { status: 200, body: 'Y' }],
    ['"N"', false, { status: 200, body: 'N' }],
    ['an empty body', false, { status: 200, body: '' }],
    ['"Y" with status 500', false, { status: 500, body: 'Y' }],
    [
      'no connection',
      false,
      () => {
        throw new ConnectionError('refused');
      },
    ],
  ])('the server answering %s: switch on %s', async (_case, on, answer) => {
    fake.route(GET_PUSH, answer);
    await showSetting();
    expect(fake.httpCalls.map((call) => call.url)).toContain(`${GET_PUSH}&deviceid=device+1`);
    if (on) expect(pushSwitch()).toBeChecked();
    else expect(pushSwitch()).not.toBeChecked();
  });

  it('one tap sends "N"; the switch turns when the request completes, changes in between are ignored', async () => {
    let complete: (response: HttpResponse) => void = () => {};
    fake.route(SET_PUSH, () => new Promise<HttpResponse>((resolve) => (complete = resolve)));
    await showSetting();
    expect(pushSwitch()).toBeChecked();

    await togglePush(false);
    expect(pushCalls()).toEqual([`${SET_PUSH}&deviceid=device+1&val=N`]);
    expect(pushSwitch()).toBeChecked();

    await togglePush(false);
    expect(pushCalls()).toHaveLength(1);

    await act(async () => complete({ status: 200, body: 'OK' }));
    expect(pushSwitch()).not.toBeChecked();

    fake.route(SET_PUSH, { status: 200, body: 'OK' });
    await togglePush(true);
    expect(pushCalls()[1]).toBe(`${SET_PUSH}&deviceid=device+1&val=Y`);
    expect(pushSwitch()).toBeChecked();
  });

  it.each<[string, HttpResponse | (() => never)]>([
    ['status 500', { status: 500, body: '' }],
    [
      'no connection',
      () => {
        throw new ConnectionError('refused');
      },
    ],
  ])('a change failing with %s keeps the switch and allows the next try', async (_case, answer) => {
    fake.route(SET_PUSH, answer);
    await showSetting();
    await togglePush(false);
    expect(pushSwitch()).toBeChecked();

    fake.route(SET_PUSH, { status: 200, body: 'OK' });
    await togglePush(false);
    expect(pushCalls()).toHaveLength(2);
    expect(pushSwitch()).not.toBeChecked();
  });
});

describe('the App Version row', () => {
  it.each<[string, string, string, string, HttpResponse | (() => never)]>([
    ['a higher store version', '1.0.2', 'Update', 'V 1.0.2', storePage('1.0.3')],
    ['an equal store version', '1.0.3', 'Latest', 'V 1.0.3', storePage('1.0.3')],
    ['a lower store version', '1.0.3', 'Latest', 'V 1.0.3', storePage('1.0.2')],
    ['a store page without a version ("0.0.0")', '1.0.2', 'Latest', 'V 1.0.2', { status: 200, body: '<p/>' }],
    [
      'a store status other than 200 ("")',
      '1.0.2',
      'Latest',
      'V 1.0.2',
      { status: 404, body: '[[["1.0.3"]]' },
    ],
    [
      'an unreachable store',
      '1.0.2',
      'Latest',
      'V 0.0.0',
      () => {
        throw new ConnectionError('refused');
      },
    ],
  ])('%s: installed %s shows %s and %s', async (_case, installed, mark, version, store) => {
    fake.state.versionName = installed;
    fake.route(STORE_PAGE, store);
    await showSetting();
    expect(screen.getByText(mark)).toBeOnTheScreen();
    expect(screen.getByText(version)).toBeOnTheScreen();
  });

  it('"Update" opens the store page outside the app; "Latest" is no button', async () => {
    fake.state.versionName = '1.0.2';
    await showSetting();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(fake.launched).toEqual([STORE_PAGE]);

    fake.state.versionName = '1.0.3';
    screen.unmount();
    await showSetting();
    expect(screen.getByText('Latest')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Latest' })).toBeNull();
  });

  it('a push answer failing does not keep the versions from showing', async () => {
    fake.route(GET_PUSH, { status: 500, body: '' });
    fake.state.versionName = '1.0.2';
    await showSetting();
    expect(screen.getByText('Update')).toBeOnTheScreen();
  });
});

describe('Logout', () => {
  function logIn() {
    AppService.to.applyLogin(57, 'Mina Hartwell', 'Northfield University Hospital', 'Korea');
    fake.prefs.set('isLogin_kalmo2024', 'Y');
    fake.prefs.set('user_sid', 57);
    NavItemController.to.goDirect('setting');
  }

  it('is offered only to a logged-in user', async () => {
    await showSetting();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(pushSwitch()).toBeChecked();
    expect(screen.getByText('Latest')).toBeOnTheScreen();
  });

  it('"No" keeps the user logged in', async () => {
    logIn();
    await showSetting();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.getByLabelText('Notice')).toHaveTextContent('NoticeLogout?NoYes');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByLabelText('Notice')).toBeNull();
    expect(AppService.to.isLogined).toBe(true);
    expect(NavItemController.to.currentPage).toBe('setting');
  });

  it('"Yes" logs out, goes home and closes the dialog', async () => {
    logIn();
    await showSetting();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));

    const service = AppService.to;
    expect([service.isLogined, service.userSid, service.userName]).toEqual([false, 0, '']);
    expect(fake.prefs.size).toBe(0);
    expect(NavItemController.to.currentPage).toBe('home');
    expect(screen.queryByLabelText('Notice')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
