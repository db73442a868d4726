import { act } from '@testing-library/react-native';

import {
  launchApp,
  openFromDrawer,
  openRoutes,
  followLink,
  reachHome,
  screen,
  shownPages,
  waitFor,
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
  ])('%s', async (_case, url, allowed) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    await openFromDrawer('Abstracts', '- Thyroid');
    expect(followLink(url(), false)).toBe(allowed);
    await act(async () => {});
    expect(app.launched).toEqual([]);
    expect(app.fake.shared).toEqual([]);
    expect(openRoutes(app)).toEqual(['index']);
    expect(shownPages()[0]).toContain(THYROID);
    expect(screen.queryByText('Add alarm complete')).toBeNull();
  });
});
