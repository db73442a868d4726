import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../config';
import { NavItemController, type NavViews, type PageVisit } from '../controller/nav_item_controller';
import { AppText } from '../dialog/app_text';
import { images } from '../func_widget/images';
import { lazyScreen } from '../func_widget/lazy_screen';
import { WebviewWidget } from '../func_widget/web_view';
import { IndexPage } from './index';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { FlipCard } from '../widget/flip_card';

// The home page comes with the shell; the other pages load when first shown.
const PAGE_BACKGROUND = '#FFFFFF';
const BoothList = lazyScreen(async () => (await import('./booth_list')).BoothList, PAGE_BACKGROUND);
const BoothList2 = lazyScreen(async () => (await import('./booth_list')).BoothList2, PAGE_BACKGROUND);
const Glance = lazyScreen(async () => (await import('./glance')).Glance, PAGE_BACKGROUND);
const PhotoList = lazyScreen(async () => (await import('./photo_list')).PhotoList, PAGE_BACKGROUND);
const Setting = lazyScreen(async () => (await import('./setting')).Setting, PAGE_BACKGROUND);

/** The native pages of the home shell, by page key; any other key gives an empty body. */
const nativePages: Record<string, (visit: PageVisit) => ReactNode> = {
  home: (visit) => <IndexPage visit={visit} />,
  booth_list: () => <BoothList />,
  booth_list2: () => <BoothList2 />,
  glance: () => (
    <Glance
      url={NavItemController.to.transUrl(
        settings.serverBaseUrl + '/voting/php/session/glance.php?code=kalmo2024&deviceid={deviceid}',
      )}
    />
  ),
  photo_list: () => <PhotoList />,
  setting: () => <Setting />,
};

function ProgramCardFront() {
  return (
    <View style={styles.front}>
      <View style={styles.frontIcon}>
        <Image source={images.foot2} style={styles.footIcon} resizeMode="contain" />
      </View>
      <View style={styles.frontLabel}>
        <AppText style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
          PROGRAM
        </AppText>
      </View>
    </View>
  );
}

function ProgramCardBack() {
  return (
    <View style={styles.back}>
      <Image source={images.foot6} style={styles.closeIcon} resizeMode="contain" />
    </View>
  );
}

const footIcon = (source: number, width: number) => (
  <Image source={source} style={{ width, height: width }} resizeMode="contain" />
);

export const SettingPage = {
  getWidget(visit: PageVisit): ReactNode {
    return nativePages[visit.page]?.(visit) ?? <View style={styles.empty} />;
  },

  /** Registers the five bottom items once the remote settings are in; without them the bar stays empty. */
  async setBottomMenu(nav: NavItemController): Promise<void> {
    try {
      await AppService.to.initTavoSetting();
    } catch (error) {
      debugLog('bottom bar: settings not loaded', error);
      return;
    }
    nav.addNavItem(footIcon(images.foot1, 20), () => nav.goHome(), { text: 'HOME', iconPadding: { top: 6 } });
    nav.addNavItem(
      <FlipCard
        front={<ProgramCardFront />}
        back={<ProgramCardBack />}
        handleRef={NavItemController.cardKey}
      />,
      () => nav.toggleMenu(),
      { accessibilityLabel: 'PROGRAM', expanded: () => nav.programMenuSelected },
    );
    nav.addNavItem(footIcon(images.foot3, 35), () => nav.webView('now'), { accessibilityLabel: 'NOW' });
    nav.addNavItem(footIcon(images.foot4, 20), () => nav.webView('search'), {
      text: 'SEARCH',
      iconPadding: { top: 6 },
    });
    nav.addNavItem(footIcon(images.foot5, 20), () => nav.webView('favorite'), {
      text: 'MY SCHEDULE',
      textStyle: { letterSpacing: -1.2 },
      iconPadding: { top: 6 },
    });
  },
};

/** What the navigation controller shows, given to it by the home shell. */
export const shellViews: NavViews = {
  nativePage: (visit) => SettingPage.getWidget(visit),
  webPage: (url) => <WebviewWidget url={url} />,
  setBottomMenu: (nav) => SettingPage.setBottomMenu(nav),
};

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
  front: { flex: 1, alignItems: 'center' },
  frontIcon: { flex: 6, paddingTop: 6, alignItems: 'center' },
  frontLabel: { flex: 4, justifyContent: 'center' },
  footIcon: { width: 20, height: 20 },
  label: { color: '#FFFFFF', fontSize: 11 },
  back: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 30, height: 30 },
});
