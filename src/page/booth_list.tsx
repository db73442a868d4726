import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavItemController } from '../controller/nav_item_controller';
import { BOOTH_TOUR, POSTER_TOUR, STAMP_TOURS, type TourDesign } from '../data/tour_design';
import type { BoothState } from '../data/tour_progress';
import { AppText } from '../dialog/app_text';
import { currentRouteName, pushNamed } from '../dialog/navigator';
import type { RouteName } from '../dialog/route_names';
import { images } from '../func_widget/images';
import { AppHeader, AppHeaderSub } from '../func_widget/make_header';
import { PermissionCheck } from '../func_widget/permission_check';
import { isCongressPage, WebviewSetting } from '../func_widget/web_view_setting';
import { useColumnSize } from '../platform/column';
import { InAppWebView } from '../platform/web_view/current';
import { BoothListState, type TourConfig } from '../service/booth_list_state';
import { debugLog } from '../service/debug_log';

const GUIDE_ROUTE = '/booth_guide';
const COMPLETE_ROUTE = '/booth_complete';
const FOOTER_HEIGHT = 150;
const FOOTER_TEXT = 'Please visit the exhibition booth and\nscan the QR code on the booth';

/** The completion screen opens over the tour page, unless it is already shown. */
function openCompletion(tour: TourDesign): void {
  if (currentRouteName() !== COMPLETE_ROUTE) void pushNamed(COMPLETE_ROUTE, { tour: tour.pageKey });
}

/** The scan footer's tap: camera permission, the scanner, and on "reload" the page and the counts. */
async function scan(state: BoothListState, isMounted: () => boolean): Promise<void> {
  if (!(await PermissionCheck.request(isMounted, 'camera'))) return;
  if ((await pushNamed(state.tour.scannerRoute)) !== 'reload') return;
  state.stampAdded();
}

function TabRow({ shown, nav }: { shown: TourDesign; nav: NavItemController }) {
  return (
    <View style={styles.tabs} role="tablist">
      {STAMP_TOURS.map((tab) => {
        const selected = tab === shown;
        return (
          <Pressable
            key={tab.pageKey}
            style={[styles.tab, selected ? styles.tabSelected : styles.tabUnselected]}
            onPress={() => nav.goDirect(tab.pageKey)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.tabTitle}
          >
            <AppText style={[styles.tabText, selected ? styles.tabTextSelected : styles.tabTextUnselected]}>
              {tab.tabTitle}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const StampCnt = observer(function StampCnt({ config }: { config: TourConfig }) {
  return <AppText style={styles.collected}>{config.stampCnt}</AppText>;
});

const StampTotalCnt = observer(function StampTotalCnt({ config }: { config: TourConfig }) {
  return <AppText>{config.stampTotalCnt}</AppText>;
});

const CounterRow = observer(function CounterRow({ state }: { state: BoothListState }) {
  const { width } = useColumnSize();
  return (
    <View style={[styles.counter, { paddingLeft: width * 0.05 }]}>
      <View style={styles.dot} />
      <AppText style={styles.counterText}>
        {'Number of stamps collected : '}
        <StampCnt config={state.config} />
        {' / '}
        <StampTotalCnt config={state.config} />
      </AppText>
    </View>
  );
});

const ACTION_BUTTONS: Partial<Record<BoothState, { label: string; color: string; route: RouteName }>> = {
  N: { label: 'How to use', color: '#0D47A1', route: GUIDE_ROUTE },
  Y: { label: 'Voucher', color: '#F59625', route: COMPLETE_ROUTE },
};

const ActionButtonRow = observer(function ActionButtonRow({ state }: { state: BoothListState }) {
  const { width } = useColumnSize();
  const button = ACTION_BUTTONS[state.config.boothState];
  return (
    <View style={styles.actionRow}>
      {button ? (
        <Pressable
          style={[styles.actionTarget, { width: width * 0.9 }]}
          onPress={() => void pushNamed(button.route, { tour: state.tour.pageKey })}
          accessibilityRole="button"
          accessibilityLabel={button.label}
        >
          <View style={[styles.actionButton, { backgroundColor: button.color }]}>
            <Image source={images.boothScanInfo} style={styles.actionIcon} resizeMode="contain" />
            <AppText style={styles.actionText}>{button.label}</AppText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The list page; kept for the life of the state, it only moves its bottom edge. */
const TourWebView = observer(function TourWebView({
  state,
  bottomInset,
}: {
  state: BoothListState;
  bottomInset: number;
}) {
  const setting = useRef<WebviewSetting>(undefined);
  const footer = state.config.boothState === 'N' ? FOOTER_HEIGHT : 0;
  return (
    <View style={[styles.web, { marginBottom: bottomInset + footer }]}>
      <InAppWebView
        initialUrl={state.listUrl}
        accessibilityLabel="Tour page"
        onCreated={(handle) => {
          state.webViewCreated(handle);
          setting.current = new WebviewSetting(handle, undefined, false);
        }}
        onLoadStop={(address) => debugLog(`booth list [onLoadStop]: ${address}`)}
        onUpdateVisitedHistory={(address) => debugLog(`booth list [onUpdateVisitedHistory]: ${address}`)}
        shouldOverrideUrlLoading={(address, frame) =>
          setting.current?.overRideUrlLoading(address, frame) ?? true
        }
        onForeignPage={(address) => void setting.current?.openOutside(address)}
        speaksForPage={isCongressPage}
      />
    </View>
  );
});

const ScanFooter = observer(function ScanFooter({
  state,
  bottomInset,
  onTap,
}: {
  state: BoothListState;
  bottomInset: number;
  onTap: () => void;
}) {
  if (state.config.boothState !== 'N') return null;
  return (
    <Pressable
      style={[styles.footer, { height: bottomInset + FOOTER_HEIGHT }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${FOOTER_TEXT.replace('\n', ' ')}: Scan QR code`}
    >
      <View style={styles.footerBand}>
        <AppText style={styles.footerText}>{FOOTER_TEXT}</AppText>
      </View>
      <Image source={images.boothScanButton} style={styles.footerButton} resizeMode="contain" />
      <View style={{ height: bottomInset + 13 }} />
    </Pressable>
  );
});

/** One stamp tour page; keyed by its tour, so switching tours starts a new state and web view. */
const TourPage = observer(function TourPage({ tour }: { tour: TourDesign }) {
  const nav = NavItemController.to;
  const visit = nav.visit;
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new BoothListState(tour, () => openCompletion(tour)));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => state.configure(visit), [state, visit]);

  return (
    <View style={styles.screen}>
      <AppHeader navController={nav} />
      <AppHeaderSub navController={nav} title="Stamp tour event" />
      <View style={styles.block}>
        <TabRow shown={tour} nav={nav} />
        <CounterRow state={state} />
        <ActionButtonRow state={state} />
      </View>
      <TourWebView state={state} bottomInset={insets.bottom} />
      <ScanFooter
        state={state}
        bottomInset={insets.bottom}
        onTap={() => void scan(state, () => mounted.current)}
      />
    </View>
  );
});

export function BoothList() {
  return <TourPage key={BOOTH_TOUR.pageKey} tour={BOOTH_TOUR} />;
}

export function BoothList2() {
  return <TourPage key={POSTER_TOUR.pageKey} tour={POSTER_TOUR} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  block: { height: 130 },
  tabs: { height: 50, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: '#FFC23C' },
  tabUnselected: { backgroundColor: '#FFF8E8', borderBottomWidth: 0.5, borderBottomColor: '#E2DDD3' },
  tabText: { fontSize: 15, fontWeight: '600' },
  tabTextSelected: { color: '#FFFFFF' },
  tabTextUnselected: { color: '#8D8980' },
  counter: { height: 40, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#F57325', marginRight: 8 },
  counterText: { fontSize: 15, color: '#222222' },
  collected: { fontWeight: '500' },
  actionRow: { height: 40, alignItems: 'center' },
  // The button is drawn 34 high in the 40 high row; its target reaches 4 above, over the counter's
  // margin, to give a finger 44 without covering the list below.
  actionTarget: { height: 44, marginTop: -4, paddingTop: 7 },
  actionButton: {
    height: 34,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 20, height: 20, marginRight: 8 },
  actionText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#E4E4E4',
  },
  footerBand: { height: 95, alignItems: 'center', justifyContent: 'center' },
  footerText: { textAlign: 'center', fontSize: 15, lineHeight: 21, color: '#333333' },
  footerButton: { flex: 1, width: '90%', alignSelf: 'center' },
});
