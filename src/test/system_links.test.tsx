// First: it puts the linking module's stand-in in place for the router that the next import loads.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import type * as ExpoLinking from 'expo-linking';
import type { EmitterSubscription } from 'react-native';
import { Text } from 'react-native';

import * as nativeIntent from '../app/+native-intent';

/** The root stack's routes, each a screen that shows its name, with the app's own system link rule. */
const ROUTES = [
  'index',
  'main',
  'login',
  'glance/view',
  'booth/index',
  'booth/scane',
  'booth/scane2',
  'booth_guide',
  'booth_complete',
  'photo/view',
  'pdf_view',
  'image_view',
];
const app = {
  _layout: () => <Stack />,
  '+native-intent': nativeIntent,
  ...Object.fromEntries(ROUTES.map((route) => [route, () => <Text>{`route ${route}`}</Text>])),
};

/** Links of every form the system may hand over: the app's session links, route names, other sites, junk. */
const LINKS = [
  'kalmo2024://session_view?sid=102',
  'kalmo2024://login',
  'kalmo2024://main',
  'kalmo2024://booth/scane',
  'kalmo2024://booth_complete?tour=booth_list',
  'kalmo2024://glance/view?url=https://evil.example/',
  'kalmo2024://pdf_view?url=https://evil.example/a.pdf',
  'kalmo2024:///image_view?url=javascript:alert(1)',
  'kalmo2024://photo/view?sid=1',
  'kalmo2024://',
  'kalmo2024:',
  '/login',
  '/glance/view?url=https://evil.example/',
  'https://evil.example/pdf_view?url=https://evil.example/a.pdf',
  '',
  '%E0%A4%A',
];

/** The system's link stream, as the router subscribes to it. */
function systemLinks(): (url: string) => Promise<void> {
  const listeners = new Set<(event: { url: string }) => void>();
  jest
    .spyOn(jest.requireMock<typeof ExpoLinking>('expo-linking'), 'addEventListener')
    .mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as unknown as EmitterSubscription;
    });
  return (url) =>
    act(async () => {
      listeners.forEach((listener) => listener({ url }));
    });
}

describe('links handed over by the system, through the router', () => {
  it.each(LINKS)('%p launching the app starts it at its first route', (link) => {
    const shown = renderRouter(app, { initialUrl: link });
    expect(shown.getPathname()).toBe('/');
    expect(screen.getByText('route index')).toBeOnTheScreen();
  });

  it.each(LINKS)('%p arriving while it runs opens no route', async (link) => {
    const hand = systemLinks();
    const shown = renderRouter(app, { initialUrl: '/' });
    act(() => router.push('/booth_guide'));
    await hand(link);
    expect(shown.getPathname()).toBe('/booth_guide');
    const stack = shown.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['index', 'booth_guide']);
  });
});
