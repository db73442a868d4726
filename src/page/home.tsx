import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavItemController } from '../controller/nav_item_controller';
import { BackPriority, ScreenShown, useBackHandler } from '../func_widget/back_key';
import { MakeBottomNavigation } from '../func_widget/make_bottom_navigation';
import { behindModal, modalProps, useModalFocus } from '../dialog/modal';
import { currentRouteName, routeState } from '../dialog/navigator';
import { useColumnSize } from '../platform/column';
import { platform } from '../platform/current';
import { drawerEdgeSwipe } from '../platform/drawer_gesture';
import { AppService } from '../service/app_service';
import { NavProgram } from '../widget/bottom_program_navigation';
import { homeKey } from '../func_widget/home_key';
import { NevLeftWidget } from '../widget/navigation_left';
import { shellViews } from './set_page';

/** A notification kept for its dialog until the shell has shown it once. */
interface LaunchNotification {
  showDialog(): void;
}

const LAUNCH_DIALOG_DELAY_MS = 500;
const DRAWER_MS = 250;
const EDGE_WIDTH = 20;
const NO_BOTTOM_BAR = new Set(['setting', 'booth_list', 'booth_list2']);

/** Runs once, when the shell is first shown: the launching notification, then permission and token. */
async function afterBuild(
  service: AppService,
  launchNotification: LaunchNotification | undefined,
): Promise<void> {
  if (launchNotification) setTimeout(() => launchNotification.showDialog(), LAUNCH_DIALOG_DELAY_MS);
  if (currentRouteName() !== '/') return;
  const permissions = platform().permissions;
  if ((await permissions.request('notification')) === 'granted') await service.setTokenToServer(true);
  if ((await permissions.status('notification')) !== 'granted') await service.setTokenToServer(false);
}

const Body = observer(function Body({ nav }: { nav: NavItemController }) {
  return <View style={styles.fill}>{nav.getWidget()}</View>;
});

const ProgramPopup = observer(function ProgramPopup({ nav }: { nav: NavItemController }) {
  const { width } = useColumnSize();
  if (!nav.programMenuSelected) return null;
  return (
    <>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => nav.toggleMenu()}
        accessibilityRole="button"
        accessibilityLabel="Close program menu"
      />
      <View style={[styles.popup, { left: width * 0.1, width: width * 0.6 }]}>
        <View style={styles.popupPanel}>
          <NavProgram />
        </View>
        <View style={[styles.pointer, { marginLeft: width * 0.3 - width * 0.1 - 7.5 }]} />
      </View>
    </>
  );
});

const BottomSlot = observer(function BottomSlot({ nav }: { nav: NavItemController }) {
  const insets = useSafeAreaInsets();
  const { page } = nav.visit;
  if (NO_BOTTOM_BAR.has(page)) return null;
  return (
    <MakeBottomNavigation
      items={nav.navItems}
      backgroundColor="#353535"
      barHeight={60}
      bottomSpacing={page === 'home' ? 0 : insets.bottom}
    />
  );
});

/**
 * The back key on a native page but home goes home. On a web page the page host decides; on the home page
 * the key leaves the app, even with the program pop-up open (the pop-up is no step of its own).
 */
const PageBack = observer(function PageBack({ nav }: { nav: NavItemController }) {
  const { page } = nav.visit;
  const goesHome = page !== 'webview' && page !== 'home';
  useBackHandler(
    BackPriority.page,
    () => {
      nav.goHome();
      return true;
    },
    { active: goesHome, steps: 1 },
  );
  return null;
});

const SHELL_ROUTES = new Set(['/', '/main']);

/** A see-through route over the shell (the tour guide) leaves it visible but out of reach. */
const UnderRoutes = observer(function UnderRoutes({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...behindModal(!SHELL_ROUTES.has(routeState.current))}>
      {children}
    </View>
  );
});

/** The sliding drawer: modal while it is shown, with focus inside it. */
function DrawerFrame({ offset, children }: { offset: Animated.Value; children: ReactNode }) {
  const focus = useModalFocus();
  return (
    <Animated.View
      ref={focus}
      role="dialog"
      {...modalProps('Menu')}
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The main screen after start-up: the current page's body framed by drawer, bottom bar and program pop-up.
 * Built under the splash (`shown` not yet set), it takes no back key and starts its one-time work only
 * once it is shown.
 */
export function Home({
  launchNotification,
  shown = true,
}: {
  launchNotification?: LaunchNotification;
  shown?: boolean;
}) {
  const nav = NavItemController.to;
  const service = AppService.to;
  const { width } = useColumnSize();
  const launching = useRef(launchNotification);
  const [offset] = useState(() => new Animated.Value(-width));
  const [drawer, setDrawer] = useState({ shown: false, opened: 0, closing: false });
  // The first build gives the controller its views and shows the page start-up prepared.
  useState(() => nav.showShell(shellViews));

  const openDrawer = useCallback(() => {
    setDrawer((state) => ({ shown: true, opened: state.opened + 1, closing: false }));
    Animated.timing(offset, {
      toValue: 0,
      duration: DRAWER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset]);

  const closeDrawer = useCallback(() => {
    setDrawer((state) => (state.shown ? { ...state, closing: true } : state));
    Animated.timing(offset, {
      toValue: -width,
      duration: DRAWER_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => finished && setDrawer((state) => ({ ...state, shown: false })));
  }, [offset, width]);

  useEffect(() => {
    homeKey.current = { openDrawer, closeDrawer };
    return () => {
      homeKey.current = null;
    };
  }, [openDrawer, closeDrawer]);

  useEffect(() => {
    void platform().orientation.lockPortrait();
    if (!nav.isInitialized) nav.init();
  }, [nav]);

  // Once: a change of window size or insets rebuilds the shell but asks for nothing again.
  useEffect(() => {
    if (shown) void afterBuild(service, launching.current);
  }, [shown, service]);

  // A drawer already closing is no longer there for the back key.
  const drawerOpen = drawer.shown && !drawer.closing;
  useBackHandler(
    BackPriority.drawer,
    () => {
      closeDrawer();
      return true;
    },
    { active: shown && drawerOpen, steps: 1 },
  );

  const [edgeSwipe] = useState(() =>
    // Claimed in the capture phase, only for a swipe that starts at the left edge, so taps there still
    // reach the controls beneath.
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        gesture.x0 < EDGE_WIDTH && gesture.dx > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx > 40) homeKey.current?.openDrawer();
      },
    }),
  );

  return (
    <ScreenShown value={shown}>
      <UnderRoutes>
        <View style={styles.fill} {...(drawerEdgeSwipe ? edgeSwipe.panHandlers : {})}>
          <View style={styles.fill} {...behindModal(drawer.shown)}>
            <View style={styles.fill}>
              <Body nav={nav} />
              <ProgramPopup nav={nav} />
            </View>
            <BottomSlot nav={nav} />
          </View>
          <PageBack nav={nav} />
          {drawer.shown ? (
            <>
              <Animated.View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  styles.scrim,
                  { opacity: offset.interpolate({ inputRange: [-width, 0], outputRange: [0, 1] }) },
                ]}
              />
              <DrawerFrame offset={offset}>
                <NevLeftWidget key={drawer.opened} />
              </DrawerFrame>
            </>
          ) : null}
        </View>
      </UnderRoutes>
    </ScreenShown>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  popup: { position: 'absolute', bottom: 0 },
  // 180 as drawn, grown to give each of the five entries a finger's 44.
  popupPanel: { minHeight: 180, backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 7.5,
    borderRightWidth: 7.5,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
});
