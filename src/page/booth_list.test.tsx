import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { popRoute } from '../dialog/navigator';
import { OverlayHost } from '../func_widget/overlay_host';
import { ConnectionError, type HttpResponse } from '../platform/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { SettingPage } from './set_page';

const BASE = settings.serverBaseUrl;
const BOOTH_PROGRESS = `${BASE}/voting/php/booth/get_event_cnt.php?code=kalmo2024`;
const POSTER_PROGRESS = `${BASE}/voting/php/booth/get_event_cnt.php?code=kalmo_event`;
const FOOTER_TEXT = 'Please visit the exhibition booth and\nscan the QR code on the booth';
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fake: ReturnType<typeof freshApp>;
/** The routes the page opened, in order. */
const pushes = () => fake.routes.opened.map((route) => route.name);
const webViews = () => fake.webViews.views;

/** Answers the progress requests in turn, the last answer for every request after it. */
function answerProgress(url: string, ...answers: (HttpResponse | 'no connection')[]) {
  fake.route(url, () => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'no connection') throw new ConnectionError('offline');
    return answer;
  });
}

const json = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/** The home shell's body: the page switch, showing each visit of a page. */
const Body = observer(function Body() {
  return <>{SettingPage.getWidget(NavItemController.to.visit)}</>;
});

async function showTour(page: 'booth_list' | 'booth_list2' = 'booth_list') {
  NavItemController.to.goDirect(page);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Body />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const counter = () => screen.getByText(/^Number of stamps collected : /);
const progressCalls = (url: string) => fake.httpCalls.filter((call) => call.url.startsWith(url));
const completionPushes = () => pushes().filter((name) => name === '/booth_complete');

beforeEach(() => {
  fake = freshApp();
  const service = AppService.to;
  service.applyLogin(57, 'Mina Hartwell', 'Office', 'Korea');
  runInAction(() => {
    service.deviceId = 'device 7+';
  });
});

describe('the tour page after its first refresh', () => {
  it.each<[string, HttpResponse | 'no connection', string, string | null, boolean, boolean]>([
    // case, answer, counter, action button, scan footer, completion screen
    ['complete', json({ eventYN: 'Y', cnt: '40', total: '70' }), '40 / 70', 'Voucher', false, true],
    [
      'in progress',
      json({ gift: '0', eventYN: 'N', cnt: 0, total: '70' }),
      '0 / 70',
      'How to use',
      true,
      false,
    ],
    [
      'souvenir received (1)',
      json({ gift: 1, eventYN: 'Y', cnt: '40', total: '70' }),
      '40 / 70',
      null,
      false,
      false,
    ],
    [
      'souvenir received ("1")',
      json({ gift: '1', eventYN: 'Y', cnt: '41', total: '70' }),
      '41 / 70',
      null,
      false,
      false,
    ],
    [
      '"y" in lower case',
      json({ eventYN: 'y', cnt: '40', total: '70' }),
      '40 / 70',
      'How to use',
      true,
      false,
    ],
    ['"cnt" the number 12', json({ eventYN: 'Y', cnt: 12, total: '70' }), '0 / 0', 'Voucher', false, false],
    [
      'gift not numeric',
      json({ gift: 'x', eventYN: 'N', cnt: '1', total: '70' }),
      '0 / 0',
      null,
      false,
      false,
    ],
    ['an error status', { status: 500, body: '{"eventYN":"N"}' }, '0 / 0', null, false, false],
    ['no connection', 'no connection', '0 / 0', null, false, false],
  ])('%s', async (_case, answer, count, button, footer, completion) => {
    answerProgress(BOOTH_PROGRESS, answer);
    await showTour();

    expect(counter()).toHaveTextContent(`Number of stamps collected : ${count}`);
    for (const label of ['How to use', 'Voucher']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(label === button);
    }
    expect(screen.queryByText(FOOTER_TEXT) !== null).toBe(footer);
    expect(completionPushes()).toHaveLength(completion ? 1 : 0);
  });

  it('asks with the device id and user sid as query values after the code', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: 0, total: '70' }));
    await showTour();
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${BOOTH_PROGRESS}&deviceid=device+7%2B&user_sid=57`,
    ]);
  });

  it('loads the list page with the placeholders filled in as they are', async () => {
    answerProgress(POSTER_PROGRESS, json({ eventYN: 'N', cnt: 0, total: '12' }));
    await showTour('booth_list2');
    expect(webViews().map((view) => view.initialUrl)).toEqual([
      `${BASE}/voting/php/booth/event.php?code=kalmo_event&deviceid=device 7+&user_sid=57&include=Y`,
    ]);
    expect(
      within(screen.getByRole('tab', { name: 'Poster tour event' })).getByText('Poster tour event'),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Poster tour event' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Booth tour event' })).not.toBeSelected();
  });
});

describe('rebuilds and tab taps', () => {
  it('a tap on the shown tab starts the values over and refreshes, keeping the web view', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }), { status: 500, body: '' });
    await showTour();
    expect(counter()).toHaveTextContent('Number of stamps collected : 5 / 70');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Booth tour event' })));

    expect(progressCalls(BOOTH_PROGRESS)).toHaveLength(2);
    expect(counter()).toHaveTextContent('Number of stamps collected : 0 / 0');
    expect(screen.queryByRole('button', { name: 'How to use' })).toBeNull();
    expect(webViews()).toHaveLength(1);
    expect(webViews()[0].reloads).toBe(0);
  });

  it('two refreshes yielding "Y" open the completion screen once while it is on top', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'Y', cnt: '40', total: '70' }));
    await showTour();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Booth tour event' })));

    expect(progressCalls(BOOTH_PROGRESS)).toHaveLength(2);
    expect(completionPushes()).toHaveLength(1);
  });

  it('the other tab switches to a new page of the other tour', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }));
    answerProgress(POSTER_PROGRESS, json({ eventYN: 'N', cnt: '1', total: '12' }));
    await showTour();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Poster tour event' })));

    expect(counter()).toHaveTextContent('Number of stamps collected : 1 / 12');
    expect(webViews().map((view) => view.initialUrl)).toEqual([
      expect.stringContaining('event.php?code=kalmo2024&'),
      expect.stringContaining('event.php?code=kalmo_event&'),
    ]);
    expect(progressCalls(POSTER_PROGRESS)).toHaveLength(1);
  });

  it('without a login a tab tap shows the sign-in prompt and changes nothing', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }));
    await showTour();
    runInAction(() => {
      AppService.to.isLogined = false;
    });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Poster tour event' })));

    expect(screen.getByLabelText('Notice')).toHaveTextContent(/Sign in\?/);
    expect(counter()).toHaveTextContent('Number of stamps collected : 5 / 70');
    expect(fake.httpCalls).toHaveLength(1);
  });

  it.each([
    ['How to use', '/booth_guide', { eventYN: 'N', cnt: '5', total: '70' }],
    ['Voucher', '/booth_complete', { eventYN: 'Y', cnt: '40', total: '70' }],
  ])('"%s" opens %s', async (label, route, answer) => {
    answerProgress(BOOTH_PROGRESS, json(answer));
    await showTour();
    const before = pushes().length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(pushes().slice(before)).toEqual([route]);
  });

  it('a tour page that led to another site opens that address outside the app', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }));
    await showTour();
    await act(async () => webViews()[0].props.onForeignPage?.('https://other.test/away'));
    expect(fake.launched).toEqual(['https://other.test/away']);
  });
});

describe('the scan footer', () => {
  async function tapFooter() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Scan QR code$/ })));
  }

  /** The scanner closes itself with a result, and its route leaves the stack. */
  async function closeScanner(result?: string) {
    await act(async () => popRoute(result));
  }

  it('opens the scanner; "reload" reloads the web view and refreshes, keeping what a partial answer left', async () => {
    answerProgress(
      BOOTH_PROGRESS,
      json({ eventYN: 'N', cnt: '5', total: '70' }),
      json({ eventYN: 'Y', cnt: 12, total: '70' }),
    );
    await showTour();
    await tapFooter();
    expect(fake.permissionRequests).toEqual(['camera']);
    expect(pushes()).toEqual(['/booth/scane']);

    await closeScanner('reload');

    expect(webViews()[0].reloads).toBe(1);
    expect(progressCalls(BOOTH_PROGRESS)).toHaveLength(2);
    screen.getByRole('button', { name: 'Voucher' });
    expect(counter()).toHaveTextContent('Number of stamps collected : 5 / 70');
    expect(completionPushes()).toHaveLength(0);
  });

  it('a scanner closed without a result leaves the page and the counts alone', async () => {
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }));
    await showTour();
    await tapFooter();
    await closeScanner();

    expect(webViews()[0].reloads).toBe(0);
    expect(progressCalls(BOOTH_PROGRESS)).toHaveLength(1);
  });

  it('the poster tour opens its own scanner', async () => {
    answerProgress(POSTER_PROGRESS, json({ eventYN: 'N', cnt: '1', total: '12' }));
    await showTour('booth_list2');
    await tapFooter();
    expect(pushes()).toEqual(['/booth/scane2']);
  });

  it('a refused camera shows the permission dialog and no scanner', async () => {
    fake.state.permission.camera = 'permanentlyDenied';
    answerProgress(BOOTH_PROGRESS, json({ eventYN: 'N', cnt: '5', total: '70' }));
    await showTour();
    await tapFooter();

    expect(screen.getByLabelText('Permission required')).toHaveTextContent(
      /Please grant permission Camera\./,
    );
    expect(pushes()).toEqual([]);
  });
});
