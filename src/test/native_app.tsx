import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ExpoLinking from 'expo-linking';
import {
  BackHandler,
  DeviceEventEmitter,
  Image,
  Linking,
  Platform as RNPlatform,
  type EmitterSubscription,
} from 'react-native';

import type { FakePlatform } from './fake_platform';
import type { FakeCameraScanner } from './fake_camera_scanner';
import { startCongressServer, type CongressServer } from './congress_server';
import { loopbackFetch } from './loopback_fetch';

export { act, fireEvent, screen, waitFor };

/** How a run of the app begins: the link and notification that launch it, a stored login. */
export interface Launch {
  initialLink?: string;
  loggedIn?: boolean;
  configure?: (fake: FakePlatform) => void;
}

export interface NativeApp {
  fake: FakePlatform;
  camera: FakeCameraScanner;
  /** Every address the app asked of the server, in order. */
  requests: string[];
  /** Addresses opened outside the app. */
  launched: string[];
  /** How often the app asked to be closed. */
  exits: () => number;
  /** The system hands the running app a link, as when one is tapped in another app. */
  handLink: (url: string) => void;
  router: ReturnType<typeof renderRouter>;
}

/** The development server's attendee 57, as a login stored on the phone. */
const ATTENDEE = {
  sid: 57,
  name: 'Mina Hartwell',
  office: 'Northfield University Hospital',
  country: 'Korea',
};
const HOME_WAIT = { timeout: 8000 };

let server: CongressServer | undefined;

/** One congress server for the journeys of a file; the app's modules load only after it is up. */
export function withCongressServer(): () => CongressServer {
  // A journey waits for real answers and the splash's real pause.
  jest.setTimeout(30_000);
  beforeAll(async () => {
    server = await startCongressServer();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('the congress server is not running');
    return server;
  };
}

/**
 * The real root layout on this preset's native code: the platform layer of Android/iOS (its HTTP client
 * talking to the congress server, links, launcher, orientation, back key and app exit), with fakes only where
 * no native module answers here: preferences, package and device id, push and local notifications,
 * permissions, the share sheet, the system's link source, the web view's page (react-native-webview is a
 * plain view here) and the camera.
 */
export async function launchApp(launch: Launch = {}): Promise<NativeApp> {
  const { createFakePlatform } = await import('./fake_platform');
  const { createPlatform } = await import('../platform/index');
  const { installPlatform } = await import('../platform/current');
  const { createFakeCameraScanner } = await import('./fake_camera_scanner');
  const { installCameraScanner } = await import('../platform/camera_scanner/current');
  const { resetLookup } = await import('../service/lookup');
  const { overlays } = await import('../dialog/overlay');
  const { PREF } = await import('../service/app_service');

  const fake = createFakePlatform();
  const native = createPlatform();
  installPlatform({
    ...native,
    preferences: fake.platform.preferences,
    packageInfo: fake.platform.packageInfo,
    deviceIdSource: fake.platform.deviceIdSource,
    push: fake.platform.push,
    localNotifications: fake.platform.localNotifications,
    permissions: fake.platform.permissions,
    share: fake.platform.share,
  });
  const camera = createFakeCameraScanner();
  installCameraScanner(camera.CameraScanner);
  resetLookup();
  while (overlays.closeTop());

  if (launch.loggedIn) {
    fake.prefs.set(PREF.isLogin, 'Y');
    fake.prefs.set(PREF.userSid, ATTENDEE.sid);
    fake.prefs.set(PREF.userName, ATTENDEE.name);
    fake.prefs.set(PREF.userOffice, ATTENDEE.office);
    fake.prefs.set(PREF.userCountry, ATTENDEE.country);
  }
  launch.configure?.(fake);
  const handLink = fakeSystemLinks(launch.initialLink ?? null);

  const requests: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    requests.push(String(input));
    return loopbackFetch(input, init);
  });
  const launched: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void launched.push(url));
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The spy outlives the run before this one.
  exit.mockClear();

  measurePictures();

  // No address of its own: the router asks the system for the launching link, as on a phone.
  const router = renderRouter('./src/app', { initialUrl: null });
  // The server answers in real time, so the app runs in real time, as on a phone: its own timers (the
  // splash pause) and the updates that answers bring land when they come; the test's own steps still act.
  jest.useRealTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return { fake, camera, requests, launched, exits: () => exit.mock.calls.length, handLink, router };
}

/**
 * The system's link source: the launching link, which the router and the app both read, and the links
 * handed over later (to the app's subscription; the router's own is a no-op under expo-router's testing
 * library, so what it does with them is the link table test's to show).
 */
function fakeSystemLinks(launching: string | null): (url: string) => void {
  const listeners = new Set<(event: { url: string }) => void>();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launching);
  jest.spyOn(ExpoLinking, 'getLinkingURL').mockReturnValue(launching);
  jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as EmitterSubscription;
  });
  return (url) => act(() => listeners.forEach((listener) => listener({ url })));
}

const PICTURE = { width: 1200, height: 900 };

/**
 * The image loader has no native module here, and jest-expo's stand-in answers by callback where React
 * Native's iOS image asks for a promise: every picture measures the same, either way.
 */
function measurePictures(): void {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    if (!success) return Promise.resolve(PICTURE);
    success(PICTURE.width, PICTURE.height);
  }) as typeof Image.getSize);
}

/** Waits for the home shell, past the splash and its pause. */
export async function reachHome(): Promise<void> {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen(), HOME_WAIT);
}

/** The Android back key, as the system sends it; what nobody consumes closes the app. */
export function pressBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

export const onAndroid = RNPlatform.OS === 'android';

/** Host views with the given prop value, whether or not a dialog hides them from assistive technology. */
function hostViews(prop: string, value: string) {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props[prop] === value);
}

/** The web views on screen, each with the props react-native-webview was given. */
export function webViews() {
  return hostViews('testID', 'native-web-view');
}

/** How many home shells are mounted: each has one menu button in its page header. */
export function mountedShells(): number {
  return hostViews('accessibilityLabel', 'Open menu').length;
}

/** What the web view was asked to do by the app: scripts run in the page, steps back, stopped loads. */
export interface NativeWebViewCalls {
  injected: string[];
  goBacks: number;
  stops: number;
}

function latestWebView() {
  const view = webViews().at(-1);
  if (!view) throw new Error('no web view is shown');
  return view;
}

/** What the latest web view was asked to do. */
export function webViewCalls(): NativeWebViewCalls {
  return latestWebView().props.asked as NativeWebViewCalls;
}

/** The fields every react-native-webview event carries, the top frame's address among them. */
function viewEvent(url: string) {
  return { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

/** The page's own top frame: the address the web view shows. */
function shownAddress(): string {
  return (latestWebView().props.source as { uri: string }).uri;
}

/** The script reached over the web view's channel takes a tap on these links and reports it. */
const REPORTED_LINK = /^(mailto|tel):/i;

/**
 * The page follows a link, in its own top frame or in a frame inside it, and the web view asks the native
 * decision as each platform does: iOS for every frame's load, saying whether it is the top frame's; Android
 * only for top-frame loads and a frame's non-web loads, without saying which frame. A tap on a mail or phone
 * link of the page itself is taken by the page script, which reports it over the channel instead. Answers
 * whether the load goes on; undefined when the platform does not ask.
 */
export function followLink(url: string, frame: 'top' | 'sub' = 'top'): boolean | undefined {
  if (frame === 'top' && REPORTED_LINK.test(url)) {
    postMessage({ navigation: 'link', url });
    return false;
  }
  const web = /^https?:/i.test(url);
  if (onAndroid && frame === 'sub' && web) return undefined;
  const view = latestWebView();
  const request = onAndroid
    ? { ...viewEvent(url), lockIdentifier: 1 }
    : {
        ...viewEvent(url),
        navigationType: 'click',
        mainDocumentURL: frame === 'top' ? url : shownAddress(),
        isTopFrame: frame === 'top',
        hasTargetFrame: true,
        lockIdentifier: 1,
      };
  let allowed = false;
  act(() => {
    allowed = view.props.onShouldStartLoadWithRequest(request);
  });
  return allowed;
}

/**
 * A frame posts a message over the web view's channel; the platform tells the app which frame: iOS by the
 * frame's address, Android by its origin. Without `from`, the page's own top frame posts.
 */
export function postMessage(data: unknown, from: string = shownAddress()): void {
  const view = latestWebView();
  const url = onAndroid ? new URL(from).origin : from;
  act(() => view.props.onMessage({ nativeEvent: { ...viewEvent(url), data: JSON.stringify(data) } }));
}

/**
 * The page opens a new window (a `target=_blank` link): iOS hands it to the app; Android, where the web view
 * keeps to one window, loads it in the top frame and asks as for any link.
 */
export function openWindow(url: string): boolean | undefined {
  if (onAndroid) return followLink(url);
  const view = latestWebView();
  act(() => view.props.onOpenWindow({ nativeEvent: { ...viewEvent(shownAddress()), targetUrl: url } }));
  return undefined;
}

/**
 * The top frame has committed a page, as Android reports it for a navigation it never offered for
 * interception (a posted form).
 */
export function pageCommitted(url: string): void {
  const view = latestWebView();
  act(() =>
    view.props.onNavigationStateChange({ ...viewEvent(url), canGoBack: true, navigationType: 'other' }),
  );
}

/** The routes of the root stack, bottom first. */
export function openRoutes(app: NativeApp): string[] {
  const root = app.router.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/** The address each web view on screen shows. */
export function shownPages(): string[] {
  return webViews().map((view) => (view.props.source as { uri: string }).uri);
}

/** The addresses asked of the server whose path is the given one. */
export function requestsTo(app: NativeApp, path: string): string[] {
  return app.requests.filter((url) => new URL(url).pathname === path);
}

/** Taps the page header's menu button once the shell is in reach (a closing drawer still covers it). */
export async function openMenu(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
}

/** Opens a drawer entry's page: the menu button, the group, then the row. */
export async function openFromDrawer(group: string, row: string): Promise<void> {
  await openMenu();
  fireEvent.press(await screen.findByRole('button', { name: group }));
  fireEvent.press(await screen.findByText(row));
  await waitFor(() => expect(webViews()).toHaveLength(1));
}
