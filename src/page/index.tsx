import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONGRESS_GRADIENT_TO_RED } from '../constants';
import { NavItemController, type PageVisit } from '../controller/nav_item_controller';
import type { NoticeItem } from '../data/notice_item';
import { AppText } from '../dialog/app_text';
import { signConfirm } from '../dialog/func';
import { images } from '../func_widget/images';
import { openQrSheet } from '../func_widget/open_qr_sheet';
import { useColumnSize } from '../platform/column';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { getNotice } from '../service/notice_list';
import { homeKey } from '../func_widget/home_key';
import { MakeCenterCell, type IconConstraints } from '../widget/make_center_navigation_cell';
import { NoticeTicker } from '../widget/notice_ticker';

interface Tile {
  title: string;
  icon: ImageSourcePropType;
  letterSpacing?: number;
  iconConstraints?: IconConstraints;
  onTap: (nav: NavItemController) => void;
}

const TILE_ROWS: Tile[][] = [
  [
    {
      title: 'KALMO 2024',
      icon: images.homeMenu1,
      iconConstraints: { minWidth: 53, maxWidth: 58, minHeight: 30, maxHeight: 32 },
      onTap: (nav) => nav.webView('welcome'),
    },
    {
      title: 'Scientific\nprogram',
      icon: images.homeMenu2,
      letterSpacing: -1.2,
      onTap: (nav) => nav.webView('program'),
    },
    {
      title: 'Official\nprogram',
      icon: images.homeMenu3,
      letterSpacing: -1.2,
      onTap: (nav) => nav.webView('official_program'),
    },
  ],
  [
    { title: 'Abstract', icon: images.homeMenu4, onTap: (nav) => nav.webView('abstract') },
    { title: 'Invited\nspeakers', icon: images.homeMenu5, onTap: (nav) => nav.webView('faculty') },
    { title: 'Endocrine\nquiz', icon: images.homeMenu6, onTap: (nav) => nav.webView('quiz') },
  ],
  [
    { title: 'Sponsorship', icon: images.homeMenu7, onTap: (nav) => nav.webView('sponsor') },
    {
      title: 'General\ninformation',
      icon: images.homeMenu8,
      letterSpacing: -1.2,
      onTap: (nav) => (AppService.to.isLogined ? nav.webView('currenncy') : signConfirm()),
    },
    { title: 'Survey', icon: images.homeMenu9, onTap: (nav) => nav.webView('survey') },
  ],
];

function TileRow({ tiles, nav }: { tiles: Tile[]; nav: NavItemController }) {
  return (
    <View style={styles.tileRow}>
      {tiles.map((tile) => (
        <MakeCenterCell
          key={tile.title}
          title={tile.title}
          icon={tile.icon}
          letterSpacing={tile.letterSpacing}
          iconConstraints={tile.iconConstraints}
          onTap={() => tile.onTap(nav)}
        />
      ))}
    </View>
  );
}

/** The width of the browser's focus ring, drawn outside the focused control. */
const FOCUS_RING = 2;

/** The latest notices, asked for on each visit of the page; a failure leaves the ticker empty. */
function useNotices(visit: PageVisit): NoticeItem[] {
  const [notices, setNotices] = useState<NoticeItem[]>([]);
  useEffect(() => {
    let shown = true;
    getNotice().then(
      (list) => shown && setNotices(list),
      (error) => debugLog('notices failed:', error),
    );
    return () => {
      shown = false;
    };
  }, [visit]);
  return notices;
}

/** The home page: key visual, nine tiles, the notice ticker, the drawer and QR buttons. */
export function IndexPage({ visit }: { visit: PageVisit }) {
  const nav = NavItemController.to;
  const service = AppService.to;
  const { width, height } = useColumnSize();
  const qrHeight = height * 0.055;
  const qrTarget = Math.max(44, qrHeight);
  const insets = useSafeAreaInsets();
  const notices = useNotices(visit);
  const tickerWidth = width - 40 - 80;
  const hamburgerTop = Math.max(FOCUS_RING, insets.top - 10);

  const openQr = () => (service.isLogined ? openQrSheet() : signConfirm());
  const openNotice = (notice: NoticeItem) =>
    nav.webView('notice_view', { param: new Map([['sid', notice.sid]]) });

  return (
    <View style={styles.page}>
      <LinearGradient colors={CONGRESS_GRADIENT_TO_RED} style={[styles.visual, { height: height * 0.35 }]}>
        {/* The congress name in the key visual is the home page's heading. */}
        <View style={styles.visualImage} role="heading" aria-level={1}>
          <Image
            source={images.mainVisual}
            resizeMode="contain"
            style={[styles.visualImage, { marginTop: insets.top }]}
            accessibilityLabel="KALMO 2024"
          />
        </View>
      </LinearGradient>
      <Pressable
        // The picture 10 below the inset with 20 around it to tap, the button kept inside the screen with room
        // for its focus ring above it.
        style={[styles.hamburger, { top: hamburgerTop, paddingTop: insets.top + 10 - hamburgerTop }]}
        onPress={() => homeKey.current?.openDrawer()}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
      >
        <Image source={images.homeHamburger} style={styles.hamburgerImage} resizeMode="contain" />
      </Pressable>
      <Pressable
        // The drawn pill keeps its size; on a small phone the button reaches above and below it for a finger.
        style={[styles.qrTarget, { top: insets.top + 15 - (qrTarget - qrHeight) / 2, height: qrTarget }]}
        onPress={openQr}
        accessibilityRole="button"
        accessibilityLabel="QR code"
      >
        <View style={[styles.qr, { width: height * 0.12, height: qrHeight }]}>
          <Image source={images.qr} style={styles.qrImage} resizeMode="contain" />
          <AppText style={styles.qrText} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
            {'QR\ncode'}
          </AppText>
        </View>
      </Pressable>
      <View style={[styles.panel, { height: height * 0.56 }]}>
        <View style={styles.tiles}>
          {TILE_ROWS.map((tiles, index) => (
            <TileRow key={index} tiles={tiles} nav={nav} />
          ))}
        </View>
        <View style={styles.strip}>
          <View style={styles.noticeLabel}>
            <Image source={images.noticeIcon} style={styles.noticeIcon} resizeMode="contain" />
            <AppText style={styles.noticeText}>Notice</AppText>
          </View>
          <NoticeTicker notices={notices} width={tickerWidth} height={40} onOpen={openNotice} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EF5139' },
  visual: { width: '100%', paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  visualImage: { width: '100%', flex: 1 },
  hamburger: { position: 'absolute', left: FOCUS_RING, padding: 20, paddingLeft: 20 - FOCUS_RING },
  hamburgerImage: { width: 30, height: 30 },
  qrTarget: { position: 'absolute', right: 0, justifyContent: 'center' },
  qr: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  qrImage: { height: 27, width: 27, marginRight: 5 },
  qrText: { fontWeight: 'bold', letterSpacing: -1.2, lineHeight: 15, fontSize: 15, color: '#222222' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#EEEEEE',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  tiles: { flex: 1, margin: 20 },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  strip: {
    height: 40,
    backgroundColor: '#787878',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  noticeLabel: { width: 80, flexDirection: 'row', alignItems: 'center' },
  noticeIcon: { width: 22, height: 22, marginRight: 5 },
  noticeText: { color: '#FFFFFF', fontWeight: 'bold', letterSpacing: -0.8 },
});
