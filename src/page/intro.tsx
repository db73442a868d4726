import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogue, CONGRESS_GRADIENT } from '../constants';
import { NavItemController } from '../controller/nav_item_controller';
import type { NotificationController } from '../controller/notification_controller';
import { sessionLinkSid } from '../data/deep_link';
import { images } from '../func_widget/images';
import { behindModal } from '../dialog/modal';
import { updatePrompt } from '../dialog/update_prompt';
import { keepAppShell } from '../platform/app_shell';
import { useColumnSize } from '../platform/column';
import { platform } from '../platform/current';
import { picturesDecoded } from '../platform/pictures';
import { hideStaticSplash } from '../platform/static_splash';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { checkInitialMessage } from '../controller/notifications';
import { openDevEntry } from './dev_entry';
import type { Home } from './home';

export const SPLASH_PAUSE_MS = 1500;

/** How long past the pause the shell may take to be ready before it is shown anyway. */
const REVEAL_GRACE_FRAMES = 2;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

// The home shell's code is not in the splash's bundle.
const loadHome = () => import('./home');

/** Work done under the splash while it pauses; settles when the home shell is ready to be shown. */
type UnderSplash = () => Promise<void>;

const fetchHome: UnderSplash = async () => {
  await loadHome();
};

export interface IntroState {
  initialUri: string | null;
  /** Settles once the launching link has been read (or could not be). */
  initialUriRead?: Promise<void>;
  launchNotification: NotificationController | undefined;
}

/** A launching session link, applied before the home shell is first built (only for a logged-in user). */
export function applyInitialUri(
  initialUri: string | null,
  service: AppService,
  nav: NavItemController,
): void {
  if (initialUri === null || !service.isLogined) return;
  const sid = sessionLinkSid(initialUri);
  if (sid === undefined) return;
  nav.setPageAttributes('webview');
  nav.setWebviewIndex(catalogue().getIndex('program_view'));
  nav.setParam(new Map([['sid', sid]]));
}

/** The start-up sequence: yields yes when the home shell may replace the splash. */
export async function getData(state: IntroState, underSplash = fetchHome): Promise<boolean> {
  const service = AppService.to;
  const nav = NavItemController.to;
  await service.initTavoSetting();
  await service.isLogin();
  service.setDeviceId().catch((error) => debugLog('device id failed:', error));
  if (!nav.isInitialized) nav.init();
  if (!(await service.compareVersion(updatePrompt))) return false;
  // A launching link that is read late still decides the first page.
  await state.initialUriRead;
  applyInitialUri(state.initialUri, service, nav);
  state.launchNotification = await checkInitialMessage();
  // Prepared while the splash pauses, so the shell is whole the moment the pause ends.
  const ready = underSplash();
  ready.catch((error) => debugLog('home shell not prepared:', error));
  await pause(SPLASH_PAUSE_MS);
  await Promise.race([ready, frames(REVEAL_GRACE_FRAMES)]);
  openDevEntry();
  return true;
}

/** Links that arrive while the app runs open their session through the navigation controller. */
export function handleIncomingLink(link: string | null): void {
  debugLog('uriLinkStream listend!!');
  debugLog(`uriLinkStream uri: ${link}`);
  if (link === null) return;
  const nav = NavItemController.to;
  if (!nav.isInitialized) return;
  const sid = sessionLinkSid(link);
  if (sid !== undefined) nav.webView('program_view', { param: new Map([['sid', sid]]) });
}

/** Asks once for the link that launched the app and keeps it for the start-up sequence. */
function readInitialUri(state: IntroState, present: () => boolean): void {
  state.initialUriRead = platform()
    .links.getInitialLink()
    .then(
      (link) => {
        if (link) debugLog(`getInitialUri uri: ${link}`);
        if (present()) state.initialUri = link;
      },
      () => debugLog('falied to get initial uri'),
    );
}

interface IntroWatcher {
  /** The home shell's code has come: it may be built beneath the splash. */
  shell(Shell: typeof Home): void;
  /** The sequence yielded yes. */
  done(): void;
}

/**
 * The intro screen's state and its start-up sequence, begun once by whichever draws the intro screen first (on
 * the web the root layout, before the routes): the intro route then takes it over instead of starting again.
 */
export class IntroSequence {
  readonly state: IntroState = { initialUri: null, launchNotification: undefined };
  private Shell: typeof Home | null = null;
  private done = false;
  private begun = false;
  /** How many screens that began it are still present: the root's and the intro route's. */
  private holders = 0;
  private watcher: IntroWatcher | undefined;
  private built: (container: unknown) => void = () => {};
  private readonly container = new Promise<unknown>((resolve) => (this.built = resolve));

  /** Starts the sequence the first time; yields what stops it from storing anything when its screen goes. */
  begin(): () => void {
    this.holders += 1;
    if (!this.begun) {
      this.begun = true;
      this.run();
    }
    return () => {
      this.holders -= 1;
    };
  }

  private get present(): boolean {
    return this.holders > 0;
  }

  /** Tells the watcher at once what has already happened, then what happens next; yields its removal. */
  watch(watcher: IntroWatcher): () => void {
    this.watcher = watcher;
    if (this.Shell) watcher.shell(this.Shell);
    if (this.done) watcher.done();
    return () => {
      if (this.watcher === watcher) this.watcher = undefined;
    };
  }

  /** The container the home shell is built in, once it is in the document. */
  shellBuilt(container: unknown): void {
    this.built(container);
  }

  private run(): void {
    const links = platform().links;
    // The stream stays for the life of the app.
    links.subscribe(handleIncomingLink, (error) => debugLog(`uriLinkStream err: ${String(error)}`));
    readInitialUri(this.state, () => this.present);
    void platform().orientation.lockPortrait();
    const buildShell = async () => {
      const { Home } = await loadHome();
      if (this.present) {
        this.Shell = Home;
        this.watcher?.shell(Home);
      }
      await picturesDecoded(await this.container);
    };
    getData(this.state, buildShell)
      .then((yes) => {
        if (!yes || !this.present) return;
        this.done = true;
        this.watcher?.done();
      })
      .catch((error) => debugLog('start-up stopped:', error));
  }
}

const IntroSequenceContext = createContext<IntroSequence | null>(null);

/** Hands the sequence begun here to the intro screen drawn inside. */
export const IntroSequenceProvider = IntroSequenceContext.Provider;

const SPLASH_PICTURES = 2;

/**
 * The painted copy of the splash that may lie over this one goes once this one's pictures are on screen
 * (loaded or failed, and a frame painted), or when this one goes.
 */
function useStaticSplashHandOver(): () => void {
  const settled = useRef(0);
  useEffect(() => hideStaticSplash, []);
  return useCallback(() => {
    settled.current += 1;
    if (settled.current === SPLASH_PICTURES)
      requestAnimationFrame(() => requestAnimationFrame(hideStaticSplash));
  }, []);
}

/** The splash picture: the key visual on the yellow-to-orange gradient, the organiser band at the bottom. */
function IntroPage() {
  const { width } = useColumnSize();
  const insets = useSafeAreaInsets();
  const pictureShown = useStaticSplashHandOver();
  const wide = width > 500;
  return (
    <LinearGradient colors={CONGRESS_GRADIENT} style={styles.splash}>
      <View style={styles.middle} accessibilityRole="image" accessibilityLabel="KALMO 2024">
        <Image
          source={wide ? images.introVisualWide : images.introVisualNarrow}
          style={wide ? styles.wideVisual : { width, height: width * (1300 / 1080) }}
          resizeMode="contain"
          onLoadEnd={pictureShown}
        />
      </View>
      <View style={[styles.band, { height: 70 + insets.bottom, paddingBottom: insets.bottom }]}>
        <Image
          source={images.introBottom}
          style={styles.bandLogo}
          resizeMode="contain"
          onLoadEnd={pictureShown}
        />
      </View>
    </LinearGradient>
  );
}

/** The home shell while it is built under the splash: out of sight, reach and assistive technology. */
function ShellUnderSplash({
  shown,
  onBuilt,
  children,
}: {
  shown: boolean;
  onBuilt: (container: unknown) => void;
  children: ReactNode;
}) {
  const container = useRef<View>(null);
  useEffect(() => onBuilt(container.current), [onBuilt]);
  return (
    <View ref={container} style={styles.splash} {...behindModal(!shown)}>
      {children}
    </View>
  );
}

/**
 * The first screen: the splash until the start-up sequence succeeds, then the home shell in its place.
 * The shell is built beneath the splash during the pause and shown when the sequence yields.
 */
export function Intro() {
  const begunAbove = useContext(IntroSequenceContext);
  const [sequence] = useState(() => begunAbove ?? new IntroSequence());
  const [Shell, setShell] = useState<typeof Home | null>(null);
  const [done, setDone] = useState(false);

  useEffect(() => sequence.begin(), [sequence]);
  useEffect(
    () =>
      sequence.watch({
        // Built in slices between the frames of the splash, none of them a long task.
        shell: (Home) => startTransition(() => setShell(() => Home)),
        done: () => setDone(true),
      }),
    [sequence],
  );

  const onBuilt = useCallback((container: unknown) => sequence.shellBuilt(container), [sequence]);
  // A shell whose code came too late for the pause is shown as soon as it is there.
  const shown = done && Shell !== null;
  useEffect(() => {
    if (shown) keepAppShell((error) => debugLog('service worker not registered:', error));
  }, [shown]);
  return (
    <View style={styles.splash}>
      {Shell ? (
        <ShellUnderSplash shown={shown} onBuilt={onBuilt}>
          <Shell launchNotification={sequence.state.launchNotification} shown={shown} />
        </ShellUnderSplash>
      ) : null}
      {shown ? null : (
        <View style={StyleSheet.absoluteFill}>
          <IntroPage />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wideVisual: { width: '70%', height: '70%' },
  band: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bandLogo: { height: 36, width: 200 },
});
