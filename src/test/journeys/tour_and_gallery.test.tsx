import { userEvent } from '@testing-library/react-native';

import {
  act,
  launchApp,
  openRoutes,
  reachHome,
  requestsTo,
  screen,
  waitFor,
  withCongressServer,
} from '../native_app';

const server = withCongressServer();

it('joins the booth tour and stamps a booth with the scanner, as the server records', async () => {
  const user = userEvent.setup();
  const app = await launchApp({ loggedIn: true });
  await reachHome();
  // No menu offers the tour at present: it opens as the drawer's tour entry opens it.
  const { pushNamed } = await import('../../dialog/navigator');
  act(() => void pushNamed('/booth'));
  await user.press(await screen.findByRole('button', { name: 'Join the Event' }));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index']));

  await user.press(await screen.findByRole('button', { name: /Scan QR code$/ }));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index', 'booth/scane']));
  const progress = requestsTo(app, '/voting/php/booth/get_event_cnt.php').length;
  act(() => app.camera.detect([{ rawValue: 'B-01' }]));
  await waitFor(() => expect(openRoutes(app)).toEqual(['index']));
  expect((await server().state()).stamps).toEqual([
    expect.objectContaining({ tour: 'kalmo2024', stop_id: 'B-01' }),
  ]);
  // Back from the scanner with "reload": the counts are asked again.
  await waitFor(() =>
    expect(requestsTo(app, '/voting/php/booth/get_event_cnt.php').length).toBe(progress + 1),
  );
});

it('marks a photo of the gallery as a favourite, as the server records', async () => {
  const user = userEvent.setup();
  await launchApp({ loggedIn: true });
  await reachHome();
  // No menu offers the gallery at present: it opens as the development entry opens it.
  const { NavItemController } = await import('../../controller/nav_item_controller');
  act(() => NavItemController.to.goDirect('photo_list'));
  const [favourite] = await screen.findAllByRole('button', { name: /^Favourite, / }, { timeout: 5000 });
  const count = Number(/\d+$/.exec(favourite.props.accessibilityLabel)?.[0]);
  await user.press(favourite);
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /^Favourite, / })[0]).toHaveAccessibleName(
      `Favourite, ${count + 1}`,
    ),
  );
  expect((await server().state()).favourites).toEqual([expect.objectContaining({ deviceid: 'device-1' })]);
});
