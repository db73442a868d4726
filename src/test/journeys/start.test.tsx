import {
  fireEvent,
  launchApp,
  mountedShells,
  openMenu,
  openRoutes,
  reachHome,
  requestsTo,
  screen,
  shownPages,
  withCongressServer,
  waitFor,
  type NativeApp,
} from '../native_app';

withCongressServer();

const SETTINGS = '/voting/php/session/get_set.php';
const NOTICES = '/voting/php/bbs/get_list.php';
const TOKEN = '/voting/php/token.php';
const SESSION_PAGE = '/voting/php/session/view.php';

/** The start-up sequence ran once: one intro under one home shell, each start-up request sent once. */
async function expectOneStart(app: NativeApp, shellRequests: string[], routes = ['index']) {
  await waitFor(() => expect(requestsTo(app, TOKEN)).toHaveLength(1));
  expect(openRoutes(app)).toEqual(routes);
  expect(mountedShells()).toBe(1);
  for (const path of [SETTINGS, ...shellRequests]) expect(requestsTo(app, path)).toHaveLength(1);
}

describe('a cold start', () => {
  it('reaches the home page of the shell and starts once', async () => {
    const app = await launchApp();
    await reachHome();
    expect(screen.getByRole('button', { name: 'QR code' })).toBeOnTheScreen();
    await expectOneStart(app, [NOTICES]);
    expect(shownPages()).toEqual([]);
  });

  it.each([
    ['logged in, on the session page', true, [`${SESSION_PAGE}?code=kalmo2024&deviceid=device-1&sid=102`]],
    ['logged out, on the home page', false, []],
  ])('by a session link opens, %s', async (_case, loggedIn, pages) => {
    const app = await launchApp({ initialLink: 'kalmo2024://session_view?sid=102', loggedIn });
    await reachHome();
    await expectOneStart(app, loggedIn ? [] : [NOTICES]);
    expect(shownPages().map((url) => url.slice(url.indexOf('/voting/')))).toEqual(pages);
  });

  it.each([
    'kalmo2024://glance/view?url=https://evil.example/',
    'kalmo2024://pdf_view?url=https://evil.example/a.pdf',
    'kalmo2024://image_view?url=https://evil.example/a.png',
    'kalmo2024:///glance/view?url=https%3A%2F%2Fevil.example%2F',
    'kalmo2024://login',
    'kalmo2024://nonexistent/deeper?x=1',
    'kalmo2024://session_view',
    'kalmo2024://session_view?sid=',
    'kalmo2024://program_view?sid=102',
    'https://evil.example/glance/view?url=https://evil.example/',
  ])('by the link %s opens the home page alone, once', async (link) => {
    const app = await launchApp({ initialLink: link, loggedIn: true });
    await reachHome();
    await expectOneStart(app, [NOTICES]);
    expect(shownPages()).toEqual([]);
  });
});

describe('a link while the app runs', () => {
  const SESSION_LINK = 'kalmo2024://session_view?sid=205';

  it('opens the session page for a logged-in attendee, on the same start', async () => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    app.handLink(SESSION_LINK);
    await waitFor(() => expect(shownPages()).toHaveLength(1));
    expect(shownPages()[0]).toContain(`${SESSION_PAGE}?code=kalmo2024&deviceid=device-1&sid=205`);
    await expectOneStart(app, [NOTICES]);
  });

  it('asks a logged-out user to sign in instead', async () => {
    const app = await launchApp();
    await reachHome();
    app.handLink(SESSION_LINK);
    expect(await screen.findByText('Sign in?')).toBeOnTheScreen();
    expect(shownPages()).toEqual([]);
    await expectOneStart(app, [NOTICES]);
  });

  it.each(['kalmo2024://', 'kalmo2024://glance/view?url=https://evil.example/'])(
    '%s with the login screen open leaves it open over the one start',
    async (link) => {
      const app = await launchApp();
      await reachHome();
      await openMenu();
      fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
      await waitFor(() => expect(openRoutes(app)).toEqual(['index', 'login']));
      app.handLink(link);
      await expectOneStart(app, [NOTICES], ['index', 'login']);
    },
  );

  it.each([
    'kalmo2024://glance/view?url=https://evil.example/',
    'kalmo2024://pdf_view?url=https://evil.example/a.pdf',
    'kalmo2024://image_view?url=https://evil.example/a.png',
    'kalmo2024://nonexistent',
    'kalmo2024://login',
    'kalmo2024://booth_guide',
  ])('%s changes nothing', async (link) => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();
    app.handLink(link);
    await expectOneStart(app, [NOTICES]);
    expect(shownPages()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });
});
