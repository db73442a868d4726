import { act } from '@testing-library/react-native';

import { submitAllowedForm } from '../../platform/web_view/page_navigation_script';
import {
  launchApp,
  onAndroid,
  openFromDrawer,
  openRoutes,
  openWindow,
  followLink,
  pageCommitted,
  postMessage,
  reachHome,
  screen,
  shownPages,
  waitFor,
  webViewCalls,
  withCongressServer,
  type NativeApp,
} from '../native_app';

const server = withCongressServer();

const THYROID = '/voting/php/abstract/list.php';

type Outcome = (app: NativeApp) => void | Promise<void>;

const stays: Outcome = (app) => {
  expect(app.launched).toEqual([]);
  expect(openRoutes(app)).toEqual(['index']);
};
const opensOutside =
  (url: string): Outcome =>
  (app) =>
    expect(app.launched).toEqual([url]);
const goesHome: Outcome = async () => {
  await waitFor(() => expect(shownPages()).toEqual([]));
  expect(screen.getByRole('button', { name: 'QR code' })).toBeOnTheScreen();
};
const toasts =
  (text: string): Outcome =>
  async () =>
    expect(await screen.findByText(text)).toBeOnTheScreen();
const opensRoute =
  (route: string): Outcome =>
  async (app) =>
    waitFor(() => expect(openRoutes(app)).toEqual(['index', route]));
const shares: Outcome = async (app) => {
  await waitFor(() => expect(app.fake.shared).toHaveLength(1));
  expect(app.fake.shared[0]).toMatch(new RegExp(`^KALMO 2024\nThyroid nodules\n${server().url}/s/\\w+$`));
};

describe('a congress page asks the native web view about each link it follows', () => {
  const own = (path: string) => `${server().url}${path}`;
  it.each<[string, () => string, boolean, () => Outcome]>([
    ['back.php, with no page to go back to: home', () => own('/voting/php/back.php'), false, () => goesHome],
    ['back_home.php on any host: home', () => 'https://evil.example/back_home.php', false, () => goesHome],
    ['a map page: loads', () => 'https://www.google.com/maps/place/COEX', true, () => stays],
    ['a video page: loads', () => 'https://www.youtube.com/watch?v=kalmo', true, () => stays],
    ['another scheme: loads', () => 'about:blank', true, () => stays],
    [
      'another site: outside',
      () => 'https://evil.example/page',
      false,
      () => opensOutside('https://evil.example/page'),
    ],
    [
      'a PDF on another site: outside',
      () => 'https://evil.example/a.pdf',
      false,
      () => opensOutside('https://evil.example/a.pdf'),
    ],
    [
      'mail: outside',
      () => 'mailto:office@kalmo2024.org',
      false,
      () => opensOutside('mailto:office@kalmo2024.org'),
    ],
    ['a phone number: outside', () => 'tel:+82200000000', false, () => opensOutside('tel:+82200000000')],
    [
      'add_alarm.php: a toast',
      () => own('/voting/php/session/add_alarm.php?sid=3'),
      false,
      () => toasts('Add alarm complete'),
    ],
    [
      'remove_alarm.php: a toast',
      () => own('/voting/php/session/remove_alarm.php?sid=3'),
      false,
      () => toasts('Remove alarm complete'),
    ],
    [
      'glance_sub.php: the glance view',
      () => own('/voting/php/session/glance_sub.php?day=1'),
      false,
      () => opensRoute('glance/view'),
    ],
    [
      'a picture: the image viewer',
      () => own('/voting/upload/poster.jpg'),
      false,
      () => opensRoute('image_view'),
    ],
    ['a PDF: the PDF viewer', () => own('/voting/upload/abstract.pdf'), false, () => opensRoute('pdf_view')],
    [
      'social.php: the share sheet with a short link',
      () => own('/voting/php/social.php?sid=102&title=Thyroid%20nodules'),
      false,
      () => shares,
    ],
    ['any other congress page: loads', () => own('/voting/php/session/view.php?sid=102'), true, () => stays],
  ])('%s', async (_case, url, allowed, outcome) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    expect(shownPages()[0]).toContain(THYROID);
    expect(followLink(url())).toBe(allowed);
    await outcome()(app);
  });
});

describe('a frame inside a congress page loads only what stays in the app, and never acts for the page', () => {
  const own = (path: string) => `${server().url}${path}`;
  it.each<[string, () => string, boolean]>([
    ['a congress page', () => own('/voting/php/session/view.php?sid=102'), true],
    ['a blank frame', () => 'about:blank', true],
    ['an inline frame', () => 'about:srcdoc', true],
    ['an embedded video', () => 'https://www.youtube.com/embed/kalmo', true],
    ['a social plug-in of another site', () => 'https://plugins.social.example/like.php', false],
    ['an analytics frame of another site', () => 'https://stats.example/collect?page=1', false],
    ['mail', () => 'mailto:office@kalmo2024.org', false],
    ['back.php', () => own('/voting/php/back.php'), false],
    ['back_home.php', () => 'https://evil.example/back_home.php', false],
    ['add_alarm.php', () => own('/voting/php/session/add_alarm.php?sid=3'), false],
    ['a PDF', () => own('/voting/upload/abstract.pdf'), false],
    ['social.php', () => own('/voting/php/social.php?sid=102&title=Thyroid%20nodules'), false],
    ['a phone number', () => 'tel:+82200000000', false],
  ])('%s', async (_case, url, allowed) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    // Android asks about no web load of a frame inside the page: the frame loads it, and nothing else happens.
    const asked = !(onAndroid && url().startsWith('http'));
    expect(followLink(url(), 'sub')).toBe(asked ? allowed : undefined);
    await act(async () => {});
    expect(app.launched).toEqual([]);
    expect(app.fake.shared).toEqual([]);
    expect(openRoutes(app)).toEqual(['index']);
    expect(shownPages()[0]).toContain(THYROID);
    expect(screen.queryByText('Add alarm complete')).toBeNull();
  });
});

/** Nothing happened for the page: no request, launch, share, route, toast, new address or released form. */
const nothingHappensAfter = async (app: NativeApp, act_: () => void) => {
  const requests = app.requests.length;
  act_();
  await act(async () => {});
  expect(app.requests).toHaveLength(requests);
  expect(app.launched).toEqual([]);
  expect(app.fake.shared).toEqual([]);
  expect(openRoutes(app)).toEqual(['index']);
  expect(shownPages()[0]).toContain(THYROID);
  expect(screen.queryByText('Add alarm complete')).toBeNull();
  expect(webViewCalls().injected).toEqual([]);
};

describe("only the congress page's own top frame speaks for it over the bridge", () => {
  const own = (path: string) => `${server().url}${path}`;
  const AD_FRAME = 'https://ads.example/banner.html?slot=top';
  const PHISHING = 'https://phish.example/login';
  const shows =
    (url: () => string): Outcome =>
    async () =>
      waitFor(() => expect(shownPages()).toEqual([url()]));
  const releases =
    (key: string, url: () => string): Outcome =>
    (app) => {
      expect(webViewCalls().injected).toEqual([submitAllowedForm(key, url())]);
      expect(app.launched).toEqual([]);
    };
  const KEY = 'c2VjcmV0LWtleS1vZi10aGUtZm9ybQ';
  const window_ = (url: string) => ({ navigation: 'window', url, frame: 'top' });
  const form = (url: string) => ({ navigation: 'form', id: KEY, url, frame: 'top' });
  const cases: [string, () => object, () => Outcome][] = [
    ['a window to another site', () => window_(PHISHING), () => opensOutside(PHISHING)],
    ['a posted form to another site', () => form(PHISHING), () => opensOutside(PHISHING)],
    ['a window on a PDF', () => window_(own('/voting/upload/abstract.pdf')), () => opensRoute('pdf_view')],
    [
      'a window on social.php',
      () => window_(own('/voting/php/social.php?sid=102&title=Thyroid%20nodules')),
      () => shares,
    ],
    ['a window on back_home.php', () => window_(own('/voting/php/back_home.php')), () => goesHome],
    [
      'a window on a congress page',
      () => window_(own('/voting/php/session/view.php?sid=102')),
      () => shows(() => own('/voting/php/session/view.php?sid=102')),
    ],
    [
      'a posted form to add_alarm.php',
      () => form(own('/voting/php/session/add_alarm.php?sid=3')),
      () => toasts('Add alarm complete'),
    ],
    [
      'a posted form to a congress page',
      () => form(own('/voting/php/memo.php')),
      () => releases(KEY, () => own('/voting/php/memo.php')),
    ],
  ];

  it.each(cases)('%s, from the page itself: acts', async (_case, message, outcome) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    postMessage(message());
    await outcome()(app);
  });

  it.each<[string, () => object]>([
    ...cases.map(([name, message]) => [name, message] as [string, () => object]),
    // The page script's earlier messages numbered the forms.
    ['a posted form by number', () => ({ ...form(PHISHING), id: 0 })],
    ['a bridge handler call', () => ({ handler: 'handleUrlChange', args: [PHISHING] })],
  ])('%s, from an advertising frame that says it is the page: nothing', async (_case, message) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    await nothingHappensAfter(app, () => postMessage(message(), AD_FRAME));
  });
});

describe("the page's top frame never stays on a page the rules did not let in", () => {
  const own = (path: string) => `${server().url}${path}`;
  it.each<[string, () => string, number]>([
    [
      'another site, reached by a posted form of a frame inside the page: taken back',
      () => 'https://phish.example/steal',
      1,
    ],
    ['a congress page: stays', () => own('/voting/php/memo.php'), 0],
    ['a video page: stays', () => 'https://www.youtube.com/watch?v=kalmo', 0],
  ])('%s', async (_case, url, goBacks) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    pageCommitted(url());
    expect(webViewCalls().goBacks).toBe(goBacks);
    expect(app.launched).toEqual([]);
  });
});

describe('the glance timetable decides every address by the link rules', () => {
  const own = (path: string) => `${server().url}${path}`;
  const FOREIGN = 'https://evil.example/timetable';
  async function openTimetable() {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Scientific program', '- Program at a glance');
    return { app, timetable: shownPages()[0] };
  }

  it.each<[string, () => void]>([
    ['a link of the timetable', () => expect(followLink(FOREIGN)).toBe(false)],
    ['a new window', () => void openWindow(FOREIGN)],
    [
      'a window the timetable asks for over the bridge',
      () => postMessage({ navigation: 'window', url: FOREIGN, frame: 'top' }),
    ],
  ])('%s to another site opens outside, nothing of it inside', async (_case, open) => {
    const { app, timetable } = await openTimetable();
    open();
    await waitFor(() => expect(app.launched).toEqual([FOREIGN]));
    expect(shownPages()).toEqual([timetable]);
  });

  it('a session block still opens the detail view, and a frame inside the timetable acts for nothing', async () => {
    const { app } = await openTimetable();
    postMessage(
      { navigation: 'window', url: own('/voting/php/session/glance_sub.php?sid=1'), frame: 'top' },
      'https://ads.example/',
    );
    await act(async () => {});
    expect(openRoutes(app)).toEqual(['index']);
    expect(followLink(own('/voting/php/session/glance_sub.php?sid=1'))).toBe(false);
    await waitFor(() => expect(openRoutes(app)).toEqual(['index', 'glance/view']));
    expect(app.launched).toEqual([]);
  });
});
