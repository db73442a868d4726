import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import BoothIntroRoute from '../app/booth/index';
import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { pushNamed } from '../dialog/navigator';
import { OverlayHost } from '../func_widget/overlay_host';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  fake = freshApp();
});

/** The intro as a screen opens it, or (`typed`) as the first screen of the web build. */
async function openIntro(typed = false) {
  if (typed) fake.routes.show('/booth');
  else void pushNamed('/booth');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BoothIntroRoute />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

it('shows the tour description page', async () => {
  await openIntro();
  expect(fake.webViews.views[0]?.initialUrl).toBe(`${settings.serverBaseUrl}/kalmo2024/php/event.php`);
  expect(fake.routes.backs).toEqual([]);
});

it('"Join the Event" closes the intro and opens the booth tour page', async () => {
  AppService.to.applyLogin(57, 'Mina Hartwell', 'Office', 'Korea');
  const nav = NavItemController.to;
  const visit = nav.visit;
  await openIntro();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join the Event' })));

  expect(fake.routes.backs).toEqual(['back']);
  expect(nav.currentPage).toBe('booth_list');
  expect(nav.visit).not.toBe(visit);
});

it('logged out, "Join the Event" closes the intro and asks to sign in', async () => {
  await openIntro();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join the Event' })));

  expect(fake.routes.backs).toEqual(['back']);
  expect(screen.getByLabelText('Notice')).toHaveTextContent(/Sign in\?/);
  expect(NavItemController.to.currentPage).toBe('home');
});

it('a tour page that led to another site opens that address outside the app', async () => {
  await openIntro();
  await act(async () => fake.webViews.last()?.props.onForeignPage?.('https://other.test/away'));

  expect(fake.launched).toEqual(['https://other.test/away']);
});

it.each([
  ['a frame inside the tour page', 'sub', false, []],
  ['the tour page itself', 'top', false, ['https://plugins.social.test/like']],
  ['a frame inside the tour page, on the congress site', 'sub', true, []],
] as const)(
  '%s: a followed link loads only if it stays in the app, and only the page opens others outside',
  async (_case, frame, allowed, launched) => {
    await openIntro();
    const address = allowed
      ? `${settings.serverBaseUrl}/kalmo2024/php/event.php?tab=2`
      : 'https://plugins.social.test/like';
    let answer: boolean | undefined;
    await act(async () => {
      answer = fake.webViews.last()?.follow(address, frame);
    });
    expect(answer).toBe(allowed);
    expect(fake.launched).toEqual(launched);
  },
);
