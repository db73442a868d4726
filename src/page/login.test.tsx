import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../config';
import { overlays } from '../dialog/overlay';
import { OverlayHost } from '../func_widget/overlay_host';
import { toasts, ToastHost } from '../func_widget/toast';
import { ConnectionError, type HttpResponse } from '../platform/types';
import { AppService } from '../service/app_service';
import { resetLookup } from '../service/lookup';
import { freshApp } from '../test/fresh_app';
import { LoginPage } from './login';

const LOGIN_URL = `${settings.serverBaseUrl}/voting/php/login/kalmo2024.php`;
const ACCEPTED = JSON.stringify({
  result: 'Y',
  message: 'Login complete.',
  data: { user_sid: '57', name: 'Mina Hartwell', office: 'Northfield University Hospital', country: 'Korea' },
});

let fake: ReturnType<typeof freshApp>;
const closings = () => fake.routes.backs.length;

beforeEach(() => {
  fake = freshApp();
  jest.useFakeTimers();
});

afterEach(() => {
  while (overlays.closeTop());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showLogin() {
  render(
    <>
      <LoginPage />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  await act(async () => {});
}

async function pressLogin() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' })));
}

const loginPosts = () => fake.httpCalls.filter((call) => call.method === 'POST');
const field = () => screen.getByLabelText('User ID (E-mail)');
const notice = () => screen.getByLabelText('Notice');

describe('the e-mail field', () => {
  it.each([
    ['never typed in', [] as string[]],
    ['typed in and emptied', ['attendee@kalmo2024.test', '']],
  ])('%s: the "Please input email." notice, nothing sent', async (_case, typing) => {
    await showLogin();
    for (const text of typing) fireEvent.changeText(field(), text);
    await pressLogin();

    expect(notice()).toHaveTextContent(/Please input email\./);
    expect(fake.httpCalls).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(screen.queryByLabelText('Notice')).toBeNull();
  });

  it('sends the fields in order, the e-mail exactly as typed', async () => {
    fake.route(LOGIN_URL, { status: 200, body: JSON.stringify({ result: 'N', message: 'x' }) });
    AppService.to.deviceId = 'device-7';
    await showLogin();
    fireEvent.changeText(field(), '   ');
    await pressLogin();

    expect(loginPosts()).toEqual([
      {
        method: 'POST',
        url: LOGIN_URL,
        fields: [
          ['code', 'kalmo2024'],
          ['email', '   '],
          ['deviceid', 'device-7'],
        ],
      },
    ]);
  });
});

describe('a successful login', () => {
  it('stores the attendee (login flag last), shows the message, closes the screen and survives a restart', async () => {
    fake.route(LOGIN_URL, { status: 200, body: ACCEPTED });
    await AppService.to.setDeviceId();
    const written: string[] = [];
    const setString = fake.platform.preferences.setString;
    fake.platform.preferences.setString = (key, value) => {
      written.push(key);
      return setString(key, value);
    };
    const setInt = fake.platform.preferences.setInt;
    fake.platform.preferences.setInt = (key, value) => {
      written.push(key);
      return setInt(key, value);
    };
    await showLogin();
    fireEvent.changeText(field(), 'attendee@kalmo2024.test');
    await pressLogin();

    expect(written).toEqual(['user_sid', 'user_name', 'user_office', 'user_country', 'isLogin_kalmo2024']);
    expect(Object.fromEntries(fake.prefs)).toEqual({
      deviceid: 'device-1',
      user_sid: 57,
      user_name: 'Mina Hartwell',
      user_office: 'Northfield University Hospital',
      user_country: 'Korea',
      isLogin_kalmo2024: 'Y',
    });
    const service = AppService.to;
    expect([
      service.isLogined,
      service.userSid,
      service.userName,
      service.userOffice,
      service.userCountry,
    ]).toEqual([true, 57, 'Mina Hartwell', 'Northfield University Hospital', 'Korea']);
    expect(screen.getByText('Login complete.')).toBeOnTheScreen();
    expect(closings()).toBe(1);
    expect(screen.queryByLabelText('Notice')).toBeNull();

    // A new run: the platform now reports another id, the stored one wins.
    resetLookup();
    fake.state.deviceId = 'device-2';
    const restarted = AppService.to;
    expect(restarted.isLogined).toBe(false);
    expect(await restarted.isLogin()).toBe(true);
    await restarted.setDeviceId();
    expect([restarted.userSid, restarted.userName, restarted.deviceId]).toEqual([
      57,
      'Mina Hartwell',
      'device-1',
    ]);
  });

  it('without a text message closes the screen without a toast', async () => {
    const answer = JSON.parse(ACCEPTED);
    answer.message = 12;
    fake.route(LOGIN_URL, { status: 200, body: JSON.stringify(answer) });
    await showLogin();
    fireEvent.changeText(field(), 'attendee@kalmo2024.test');
    await pressLogin();

    expect(toasts.current).toBeNull();
    expect(closings()).toBe(1);
  });
});

describe('a refused login', () => {
  it.each([
    ['the server message', { result: 'N', message: 'Not a registered e-mail.' }, 'Not a registered e-mail.'],
    ['an empty text for a message that is not text', { result: 'N', message: ['x'] }, ''],
  ])('shows %s in a Notice and keeps the screen', async (_case, answer, shown) => {
    fake.route(LOGIN_URL, { status: 200, body: JSON.stringify(answer) });
    await showLogin();
    fireEvent.changeText(field(), 'nobody@kalmo2024.test');
    await pressLogin();

    const dialog = notice();
    expect(dialog).toHaveTextContent(`Notice${shown}Confirm`);
    expect(closings()).toBe(0);
    expect(fake.prefs.size).toBe(0);
    expect(AppService.to.isLogined).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(screen.queryByLabelText('Notice')).toBeNull();
    expect(field()).toBeOnTheScreen();
  });
});

describe('a failed login', () => {
  const accepted = JSON.parse(ACCEPTED);
  const withData = (data: Record<string, unknown>): HttpResponse => ({
    status: 200,
    body: JSON.stringify({ ...accepted, data }),
  });
  const { office: _office, ...withoutOffice } = accepted.data;

  it.each<[string, () => HttpResponse]>([
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>busy</html>' })],
    ['status 500', () => ({ status: 500, body: ACCEPTED })],
    [
      'no connection',
      () => {
        throw new ConnectionError('refused');
      },
    ],
    ['"data" lacking a member', () => withData(withoutOffice)],
    ['a "user_sid" that is not decimal', () => withData({ ...accepted.data, user_sid: '5a' })],
  ])('%s: nothing stored, no message, the screen stays usable', async (_case, reply) => {
    fake.route(LOGIN_URL, reply);
    await showLogin();
    fireEvent.changeText(field(), 'attendee@kalmo2024.test');
    await pressLogin();

    expect(fake.prefs.size).toBe(0);
    expect(AppService.to.isLogined).toBe(false);
    expect(screen.queryByLabelText('Notice')).toBeNull();
    expect(toasts.current).toBeNull();
    expect(closings()).toBe(0);

    fake.route(LOGIN_URL, { status: 200, body: ACCEPTED });
    await pressLogin();
    expect(loginPosts()).toHaveLength(2);
    expect(AppService.to.isLogined).toBe(true);
  });
});

describe('the rest of the screen', () => {
  it.each([
    ['Technical Support KakaoTalk', 'kakaoSupportUrl', 'https://open.kakao.test/o/support'],
    ['Technical Support WhatsApp', 'whatsappSupportUrl', 'https://chat.whatsapp.test/support'],
  ] as const)('"%s" opens its address outside the app', async (label, key, address) => {
    const saved = settings[key];
    settings[key] = address;
    try {
      await showLogin();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(fake.launched).toEqual([address]);
    } finally {
      settings[key] = saved;
    }
  });

  it('a support link that cannot be opened is tried and leaves the screen as it was', async () => {
    const saved = settings.whatsappSupportUrl;
    settings.whatsappSupportUrl = 'https://chat.whatsapp.test/support';
    fake.state.launcherWorks = false;
    try {
      await showLogin();
      const before = screen.toJSON();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Technical Support WhatsApp' })),
      );
      expect(fake.launched).toEqual(['https://chat.whatsapp.test/support']);
      expect(screen.toJSON()).toEqual(before);
      expect(overlays.entries).toEqual([]);
    } finally {
      settings.whatsappSupportUrl = saved;
    }
  });

  it('locks portrait and closes with the close button', async () => {
    await showLogin();
    expect(fake.state.portraitLocks).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closings()).toBe(1);
  });
});
