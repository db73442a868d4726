import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import BoothScaneRoute from '../app/booth/scane';
import BoothScane2Route from '../app/booth/scane2';
import { settings } from '../config';
import { formEncode } from '../data/query';
import { pushNamed } from '../dialog/navigator';
import { toasts, ToastHost } from '../func_widget/toast';
import { scanWindowRect } from '../platform/camera_scanner/scan_window';
import { ConnectionError, type HttpResponse } from '../platform/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';

const STAMP = `${settings.serverBaseUrl}/voting/php/booth/add_event.php?code=kalmo2024&chk=Y`;
const POSTER_STAMP = `${settings.serverBaseUrl}/voting/php/booth/add_event.php?code=kalmo_event&chk=Y`;
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fake: ReturnType<typeof freshApp>;
/** How often the scanner asked to leave. */
const backs = () => fake.routes.backs.length;

beforeEach(() => {
  fake = freshApp();
  jest.useFakeTimers();
  AppService.to.applyLogin(57, 'Mina Hartwell', 'Office', 'Korea');
  runInAction(() => {
    AppService.to.deviceId = 'device-7';
  });
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Opens the scanner as the tour page does; `close` yields the route's result once it left the stack. */
async function openScanner(route: 'booth' | 'poster' = 'booth') {
  const closed = pushNamed(route === 'booth' ? '/booth/scane' : '/booth/scane2');
  const Route = route === 'booth' ? BoothScaneRoute : BoothScane2Route;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Route />
      <ToastHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const close = async () => {
    if (fake.routes.open.length > 0) fake.routes.close();
    view.unmount();
    return closed;
  };
  return { close };
}

const camera = () => fake.camera.props();

async function detect(...codes: (string | null)[]) {
  await act(async () => fake.camera.detect(codes.map((rawValue) => ({ rawValue }))));
}

function answerStamp(url: string, answer: HttpResponse | 'no connection') {
  fake.route(url, () => {
    if (answer === 'no connection') throw new ConnectionError('offline');
    return answer;
  });
}

describe('a detection', () => {
  it('sends one stamp request for a code held in view, then closes with "reload"', async () => {
    answerStamp(STAMP, { status: 200, body: '{"result":"Y"}' });
    const scanner = await openScanner();
    expect(camera().active).toBe(true);

    await detect('B-17');
    await detect('B-17');
    await detect('B-18');

    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${STAMP}&deviceid=device-7&user_sid=57&booth_id=B-17`,
    ]);
    expect(camera().active).toBe(false);
    expect(backs()).toBe(1);
    expect(await scanner.close()).toBe('reload');
  });

  it.each<[string, HttpResponse | 'no connection', string | null]>([
    ['accepted', { status: 200, body: '{"result":"N","message":"already"}' }, null],
    ['an error status', { status: 500, body: 'oops' }, null],
    ['an unreadable answer', { status: 200, body: '<html>' }, null],
    ['no connection', 'no connection', 'Please check your internet connection.'],
  ])('%s: "reload" in every case, the toast only without a connection', async (_case, answer, toast) => {
    answerStamp(STAMP, answer);
    const scanner = await openScanner();
    await detect('B-17');

    expect(toasts.current?.text ?? null).toBe(toast);
    expect(await scanner.close()).toBe('reload');
  });

  it.each([
    ['a booth code', 'B-17', 'B-17'],
    ['a code without text', null, 'null'],
    ['an empty code', '', ''],
    ['non-ASCII text', 'Stand 7 — 한국 & ü', formEncode('Stand 7 — 한국 & ü')],
    ['long text', 'x'.repeat(3000), 'x'.repeat(3000)],
  ] as [string, string | null, string][])(
    '%s goes as the encoded "booth_id" only',
    async (_case, code, sent) => {
      answerStamp(STAMP, { status: 200, body: '' });
      await openScanner();
      await detect(code);
      expect(fake.httpCalls.map((call) => call.url)).toEqual([
        `${STAMP}&deviceid=device-7&user_sid=57&booth_id=${sent}`,
      ]);
    },
  );

  it('the poster scanner stamps the poster tour', async () => {
    answerStamp(POSTER_STAMP, { status: 200, body: '' });
    const scanner = await openScanner('poster');
    await detect('P-03');
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${POSTER_STAMP}&deviceid=device-7&user_sid=57&booth_id=P-03`,
    ]);
    expect(await scanner.close()).toBe('reload');
  });

  it('a report without a code changes nothing: the scanner keeps looking', async () => {
    answerStamp(STAMP, { status: 200, body: '' });
    await openScanner();
    await detect();
    expect(fake.httpCalls).toHaveLength(0);
    expect(camera().active).toBe(true);
    expect(backs()).toBe(0);
  });
});

describe('the controls', () => {
  it('the close button sends nothing and returns no result', async () => {
    const scanner = await openScanner();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await detect('B-17');

    expect(fake.httpCalls).toHaveLength(0);
    expect(backs()).toBe(1);
    expect(await scanner.close()).toBeUndefined();
  });

  it('closing while the stamp request runs closes once, without a result', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    fake.route(STAMP, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const scanner = await openScanner();
    await detect('B-17');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await act(async () => answer({ status: 200, body: '' }));

    expect(backs()).toBe(1);
    expect(await scanner.close()).toBeUndefined();
  });

  it.each([
    ['with a torch', true, [true, false]],
    ['without a torch', false, [false, false]],
  ] as const)('%s: what the torch button does', async (_case, available, states) => {
    await openScanner();
    expect(camera().torchOn).toBe(false);
    await act(async () => camera().onTorchAvailable(available));
    for (const state of states) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Torch' })));
      expect(camera().torchOn).toBe(state);
    }
  });
});

describe('the scan window', () => {
  it('is the window handed to the camera', async () => {
    await openScanner();
    const { width, height } = Dimensions.get('window');
    expect(camera().scanWindow).toEqual(scanWindowRect(width, height));
  });
});
