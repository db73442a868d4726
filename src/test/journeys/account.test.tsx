import { userEvent } from '@testing-library/react-native';

import {
  fireEvent,
  launchApp,
  openMenu,
  openRoutes,
  reachHome,
  requestsTo,
  screen,
  waitFor,
  withCongressServer,
} from '../native_app';

const server = withCongressServer();

it('logs in by e-mail from the drawer, then shows the QR sheet with what the server knows', async () => {
  const user = userEvent.setup();
  const app = await launchApp();
  await reachHome();
  await openMenu();
  await user.press(await screen.findByRole('button', { name: 'Login' }));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index', 'login']));

  await user.type(await screen.findByLabelText('User ID (E-mail)'), 'attendee@kalmo2024.test');
  await user.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index']));
  expect(app.fake.prefs.get('isLogin_kalmo2024')).toBe('Y');
  expect((await server().state()).logins).toEqual([
    expect.objectContaining({ email: 'attendee@kalmo2024.test', deviceid: 'device-1', user_sid: 57 }),
  ]);

  await user.press(await screen.findByRole('button', { name: 'QR code' }));
  expect(await screen.findByText('Mina Hartwell')).toBeOnTheScreen();
  expect(screen.getByText('Northfield University Hospital')).toBeOnTheScreen();
  // The sheet's own close button is the last one; the page header has one too.
  await user.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Mina Hartwell')).toBeNull());
});

it("an unknown e-mail gets the server's refusal and stays on the login screen", async () => {
  const user = userEvent.setup();
  const app = await launchApp();
  await reachHome();
  await openMenu();
  await user.press(await screen.findByRole('button', { name: 'Login' }));
  await user.type(await screen.findByLabelText('User ID (E-mail)'), 'nobody@kalmo2024.test');
  await user.press(screen.getByRole('button', { name: 'LOGIN' }));
  expect(await screen.findByText('Notice')).toBeOnTheScreen();
  expect(openRoutes(app)).toEqual(['index', 'login']);
  expect(app.fake.prefs.get('isLogin_kalmo2024')).toBeUndefined();
});

it('turns push notices off on the settings page, as the server records', async () => {
  const user = userEvent.setup();
  const app = await launchApp({ loggedIn: true });
  await reachHome();
  await openMenu();
  await user.press(await screen.findByRole('button', { name: 'Setting' }));
  const push = await screen.findByRole('switch', { name: 'PUSH' });
  await waitFor(() => expect(requestsTo(app, '/voting/php/bbs/get_push.php')).toHaveLength(1));
  await waitFor(() => expect(push).toBeChecked());
  // A switch reports its new value, not a press.
  fireEvent(push, 'valueChange', false);
  await waitFor(() => expect(push).not.toBeChecked());
  expect((await server().state()).pushFlags).toEqual([{ deviceid: 'device-1', val: 'N' }]);
});
