import {
  act,
  fireEvent,
  launchApp,
  onAndroid,
  openMenu,
  openFromDrawer,
  openRoutes,
  pressBack,
  reachHome,
  screen,
  shownPages,
  waitFor,
  withCongressServer,
} from '../native_app';

withCongressServer();

// iOS has no back key: its screens close by their own buttons, walked in the other journeys.
const androidOnly = onAndroid ? it : it.skip;

const drawerShown = () => screen.queryByRole('button', { name: 'Setting' }) !== null;

androidOnly(
  'the back key closes the drawer, a dialog, a page and a route, then leaves the app from home',
  async () => {
    const app = await launchApp({ loggedIn: true });
    await reachHome();

    await openMenu();
    await waitFor(() => expect(drawerShown()).toBe(true));
    pressBack();
    await waitFor(() => expect(drawerShown()).toBe(false));

    act(() => app.fake.emitPush('message', { data: { sid: '4', title: 'Poster hall', message: 'Opens' } }));
    expect(screen.getByText('Poster hall')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByText('Poster hall')).toBeNull();

    await openFromDrawer('Abstracts', '- Thyroid');
    pressBack();
    await waitFor(() => expect(shownPages()).toEqual([]));

    await openMenu();
    fireEvent.press(await screen.findByRole('button', { name: 'Setting' }));
    expect(await screen.findByText('App Version')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(screen.queryByText('App Version')).toBeNull());

    fireEvent.press(await screen.findByRole('button', { name: 'QR code' }));
    expect(await screen.findByText('Mina Hartwell')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Mina Hartwell')).toBeNull());

    expect(app.exits()).toBe(0);
    pressBack();
    expect(app.exits()).toBe(1);
    expect(openRoutes(app)).toEqual(['index']);
  },
);

androidOnly('the back key closes the login screen opened from the sign-in prompt', async () => {
  const app = await launchApp();
  await reachHome();
  await openMenu();
  fireEvent.press(await screen.findByRole('button', { name: 'Abstracts' }));
  fireEvent.press(await screen.findByText('- Thyroid'));
  fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index', 'login']));
  pressBack();
  await waitFor(() => expect(openRoutes(app)).toEqual(['index']));
  expect(app.exits()).toBe(0);
});
