import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import BoothIntroRoute from '../app/booth/index';
import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { pushNamed, routeState } from '../func_widget/navigator';
import { overlays } from '../func_widget/overlay';
import { OverlayHost } from '../func_widget/overlay_host';
import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fake';
import { AppService } from '../service/app_service';
import { resetLookup } from '../service/lookup';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const mockPages: string[] = [];
jest.mock('../platform/web_view', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    InAppWebView(props: { initialUrl: string }) {
      mockPages.push(props.initialUrl);
      return createElement(View, { accessibilityLabel: 'Tour page' });
    },
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const mocked = router as unknown as Record<'push' | 'replace' | 'back' | 'canGoBack', jest.Mock>;

beforeEach(() => {
  installPlatform(createFakePlatform().platform);
  resetLookup();
  mockPages.length = 0;
  for (const fn of Object.values(mocked)) fn.mockClear();
  mocked.canGoBack.mockReturnValue(true);
  mocked.push.mockImplementation((name: string) => routeState.setCurrent(name));
});

afterEach(() => {
  while (overlays.closeTop());
});

/** The intro as a screen opens it, or (`typed`) as the first screen of the web build. */
async function openIntro(typed = false) {
  if (!typed) void pushNamed('/booth');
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
  expect(mockPages[0]).toBe(`${settings.serverBaseUrl}/kalmo2024/php/event.php`);
  expect(mocked.replace).not.toHaveBeenCalled();
});

it('"Join the Event" closes the intro and opens the booth tour page', async () => {
  AppService.to.applyLogin(57, 'Mina Hartwell', 'Office', 'Korea');
  const nav = NavItemController.to;
  const revision = nav.revision;
  await openIntro();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join the Event' })));

  expect(mocked.back).toHaveBeenCalledTimes(1);
  expect(nav.currentPage).toBe('booth_list');
  expect(nav.revision).toBe(revision + 1);
});

it('logged out, "Join the Event" closes the intro and asks to sign in', async () => {
  await openIntro();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join the Event' })));

  expect(mocked.back).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Notice')).toHaveTextContent(/Sign in\?/);
  expect(NavItemController.to.currentPage).toBe('home');
});
