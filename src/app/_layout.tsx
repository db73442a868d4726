import { LinearGradient } from 'expo-linear-gradient';
import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONGRESS_GRADIENT } from '../constants';
import { ScreenRoute } from '../func_widget/back_key';
import { routeClosed, routeState } from '../dialog/navigator';
import { routeNameOfScreen } from '../dialog/route_names';
import { BehindOverlays, OverlayHost } from '../func_widget/overlay_host';
import { ToastHost } from '../func_widget/toast';
import { startUp } from '../main';
import { IntroSequence, IntroSequenceProvider } from '../page/intro';
import { useColumnSize } from '../platform/column';
import { focusInto } from '../platform/focus';
import { ScreenTransition } from '../platform/screen_transition';
import { UnderStaticSplash } from '../platform/under_static_splash';
import { subscribePushMessages } from '../controller/notifications';

// A route opened by its address (a reload on the web) keeps the intro beneath it, so the app starts there.
export const unstable_settings = { initialRouteName: 'index' };

const slideUp = { animation: 'slide_from_bottom', presentation: 'fullScreenModal' } as const;
const seeThrough = { animation: 'slide_from_bottom', presentation: 'transparentModal' } as const;

function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready;
}

/** Every route reports here that it has gone (its screen leaves the stack with this frame), and tells its screen's parts which route they belong to. */
function RouteFrame({ screen, children }: { screen: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  // Focus moves into the screen that opens, and back to what opened it when it closes.
  useEffect(() => focusInto(frame.current), []);
  useEffect(
    () => () => {
      const name = routeNameOfScreen(screen);
      if (name) routeClosed(name);
    },
    [screen],
  );
  // Each route is the main landmark of the screen it fills.
  return (
    <View ref={frame} style={styles.root} role="main" tabIndex={-1}>
      <ScreenRoute value={routeNameOfScreen(screen) ?? `/${screen}`}>{children}</ScreenRoute>
    </View>
  );
}

/** The app's column, centred on the congress colours where the window is wider than the column. */
function Column({ children }: { children: ReactNode }) {
  const { width } = useColumnSize();
  return (
    <LinearGradient colors={CONGRESS_GRADIENT} style={styles.root}>
      <View style={[styles.column, { width }]}>{children}</View>
    </LinearGradient>
  );
}

/** The named routes, each in its frame and sliding in as its options say. */
function Routes() {
  return (
    <Stack
      screenOptions={{ headerShown: false, title: '' }}
      screenLayout={({ route, options, children }) => (
        <RouteFrame screen={route.name}>
          <ScreenTransition animation={options.animation}>{children}</ScreenTransition>
        </RouteFrame>
      )}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="main" />
      <Stack.Screen name="login" options={slideUp} />
      <Stack.Screen name="glance/view" options={slideUp} />
      <Stack.Screen
        name="booth/index"
        options={{ animation: 'slide_from_right', presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name="booth/scane" options={slideUp} />
      <Stack.Screen name="booth/scane2" options={slideUp} />
      <Stack.Screen name="booth_guide" options={seeThrough} />
      <Stack.Screen name="booth_complete" options={seeThrough} />
      <Stack.Screen name="photo/view" options={slideUp} />
      <Stack.Screen name="pdf_view" />
      <Stack.Screen name="image_view" />
    </Stack>
  );
}

/** The root application: its named routes, and the dialogs and toasts over every screen. */
export default function MyApp() {
  const ready = useReady();
  const pathname = usePathname();
  // The intro screen's sequence begins with the root, not when its route is first drawn.
  const [intro] = useState(() => new IntroSequence());
  useEffect(() => (ready ? intro.begin() : undefined), [ready, intro]);

  useEffect(() => routeState.setCurrent(pathname), [pathname]);
  useEffect(() => (ready ? subscribePushMessages() : undefined), [ready]);

  if (!ready) return null;
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <Column>
          <BehindOverlays>
            <IntroSequenceProvider value={intro}>
              <UnderStaticSplash>
                <Routes />
              </UnderStaticSplash>
            </IntroSequenceProvider>
          </BehindOverlays>
          <OverlayHost />
          <ToastHost />
        </Column>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
