import {
  act,
  fireEvent,
  launchApp,
  reachHome,
  screen,
  shownPages,
  waitFor,
  withCongressServer,
} from '../native_app';

withCongressServer();

const NOTICE = { data: { sid: '4', title: 'Poster hall', message: 'Opens at 08:00' } };
const NOTICE_PAGE = '/voting/php/bbs/view.php?code=kalmo2024&deviceid=device-1&sid=4';

async function answerYes() {
  expect(await screen.findByText('Opens at 08:00')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(screen.queryByText('Poster hall')).toBeNull();
  await waitFor(() => expect(shownPages()).toHaveLength(1));
  expect(shownPages()[0]).toContain(NOTICE_PAGE);
}

it('a notification that launched the app opens its dialog once the home shell shows, and "Yes" its notice', async () => {
  await launchApp({ loggedIn: true, configure: (fake) => (fake.state.initialPushMessage = NOTICE) });
  await reachHome();
  expect(screen.queryByText('Poster hall')).toBeNull();
  await answerYes();
});

it.each([
  ['received in the foreground', 'message'],
  ['tapped while the app was in the background', 'opened'],
] as const)('a push message %s shows its dialog at once; "Yes" opens the notice', async (_case, stream) => {
  const app = await launchApp({ loggedIn: true });
  await reachHome();
  act(() => app.fake.emitPush(stream, NOTICE));
  expect(screen.getByText('Poster hall')).toBeOnTheScreen();
  await answerYes();
});

it('"No" closes the dialog and leaves the home page', async () => {
  const app = await launchApp({ loggedIn: true });
  await reachHome();
  act(() => app.fake.emitPush('message', NOTICE));
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(screen.queryByText('Poster hall')).toBeNull();
  expect(shownPages()).toEqual([]);
});
