import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { EventDays, type ConstMenuLink } from '../constants';
import { NavItemController } from '../controller/nav_item_controller';
import { AppText } from '../dialog/app_text';
import { images } from '../func_widget/images';
import { currentState } from '../dialog/modal';
import { pushNamed } from '../dialog/navigator';
import { openQrSheet } from '../func_widget/open_qr_sheet';
import { useColumnSize } from '../platform/column';
import { AppService } from '../service/app_service';
import { homeKey } from '../func_widget/home_key';
import { linkStyle, MakeLeftNavigationCell, rowStyle } from './make_left_navigation_cell';

interface TopEntry {
  no: number;
  title: string;
  page?: string;
}

const TOP_MENU: TopEntry[] = [
  { no: 1, title: 'KALMO 2024' },
  { no: 2, title: 'Scientific\nprogram' },
  { no: 3, title: 'Official\nprogram', page: 'official_program' },
  { no: 4, title: 'Abstracts' },
  { no: 5, title: 'Invited\nspeakers', page: 'faculty' },
  { no: 6, title: 'Endocrine\nquiz', page: 'quiz' },
  { no: 7, title: 'Sponsorship', page: 'sponsor' },
  { no: 9, title: 'Information' },
  { no: 10, title: 'Download', page: 'download' },
  { no: 11, title: 'Survey', page: 'survey' },
  { no: 12, title: 'Notice', page: 'notice' },
];

/** A second-level row: a page to open, or links to expand. */
interface SubRow {
  title: string;
  menuNo: string;
  open?: () => void;
  links?: [title: string, menuNo: string, page: string][];
}

function closeDrawer() {
  homeKey.current?.closeDrawer();
}

/** Closes the drawer, then opens the catalogue page (or the sign-in prompt). */
function movePage(key: string) {
  closeDrawer();
  NavItemController.to.webView(key);
}

const page = (title: string, menuNo: string, key: string): SubRow => ({
  title,
  menuNo,
  open: () => movePage(key),
});

const SUB_MENUS: Record<number, SubRow[]> = {
  1: [
    page('- Welcome message', '1.1', 'welcome'),
    page('- Organization', '1.2', 'organization'),
    page('- Overview', '1.3', 'overview'),
    {
      title: '- Venue',
      menuNo: '1.4',
      links: [
        ['Dedor Uvividavar Arare', '1.4.1', 'venue'],
        ['Transportation', '1.4.2', 'transportation'],
      ],
    },
  ],
  2: [
    {
      title: '- Program at a glance',
      menuNo: '2.0',
      open: () => {
        closeDrawer();
        NavItemController.to.goDirect('glance');
      },
    },
    ...EventDays.map((day) => page(`- ${day.label}`, `2.${day.number}`, `program_day${day.number}`)),
    page('- My schedule', '2.4', 'favorite'),
    page('- Now', '2.5', 'now'),
  ],
  4: [
    page('- Plenary lecture', '4.1', 'abstract1'),
    page('- Diabetes/Obesity/Lipid (clinical)', '4.2', 'abstract2'),
    page('- Diabetes/Obesity/Lipid (basic)', '4.3', 'abstract3'),
    page('- Thyroid', '4.4', 'abstract4'),
    page('- Bone/Muscle', '4.5', 'abstract5'),
    page('- Pituitary/Adrenal/Gonad', '4.6', 'abstract6'),
    page('- Special session', '4.7', 'abstract7'),
    page('- Joint symposium', '4.8', 'abstract8'),
    page('- Breakfast / Luncheon symposium', '4.9', 'abstract9'),
    page('- Oral session', '4.10', 'abstract10'),
    page('- Poster oral session', '4.11', 'abstract11'),
    page('- Poster exhibition', '4.12', 'abstract12'),
    page('- Special interest group', '4.13', 'abstract13'),
  ],
  9: [
    {
      title: '- KALMO 2024 information',
      menuNo: '9.1',
      links: [
        ['Floor plan', '9.1.1', 'floor'],
        ['Preview room', '9.1.2', 'preview_room'],
        ['Registration desk', '9.1.3', 'desk'],
        ['Poster exhibition', '9.1.4', 'poster'],
        ['Prayer room', '9.1.5', 'prayer'],
        ['On-site event', '9.1.6', 'onsite'],
        ['Souvenir exchange booth', '9.1.7', 'souvenir'],
      ],
    },
    {
      title: '- General information',
      menuNo: '9.2',
      links: [
        ['Currenncy', '9.2.1', 'currenncy'],
        ['Time zone', '9.2.2', 'timezone'],
        ['Business hours', '9.2.3', 'business_hours'],
        ['Tipping', '9.2.4', 'tipping'],
        ['Telephone/Mobile etc', '9.2.5', 'telephone'],
      ],
    },
  ],
};

/** The top-level entry the drawer opens on: the current page's, or entry 1. */
function initialMenuNo(nav: NavItemController): number {
  const no = nav.currentHmenuNo();
  return no === '' ? 1 : Number.parseInt(no, 10);
}

function topEntryTap(entry: TopEntry, select: (no: number) => void) {
  if (entry.no === 8) {
    closeDrawer();
    void pushNamed('/booth');
  } else if (entry.page) movePage(entry.page);
  else select(entry.no);
}

/** The right panel for one top-level number; one expandable row open at a time. */
function SubTile({ menuNo, nav }: { menuNo: number; nav: NavItemController }) {
  const rows = SUB_MENUS[menuNo] ?? [];
  const currentM = nav.currentMmenuNo();
  const currentL = nav.currentLmenuNo();
  const [expanded, setExpanded] = useState<string | null>(
    rows.find((row) => row.links && row.menuNo === currentM)?.menuNo ?? null,
  );
  return (
    <ScrollView style={styles.panel} showsVerticalScrollIndicator={false}>
      {rows.map((row) => {
        const subMenus: ConstMenuLink[] = (row.links ?? []).map(([title, no, key]) => ({
          title,
          onTap: () => movePage(key),
          textStyle: currentL === no ? linkStyle.current : linkStyle.normal,
        }));
        return (
          <MakeLeftNavigationCell
            key={row.menuNo}
            title={row.title}
            textStyle={currentM === row.menuNo ? rowStyle.current : rowStyle.normal}
            onTap={row.open ?? (() => {})}
            subMenus={subMenus}
            expanded={expanded === row.menuNo}
            onToggle={() => setExpanded(expanded === row.menuNo ? null : row.menuNo)}
          />
        );
      })}
    </ScrollView>
  );
}

function AccountPart({
  icon,
  label,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.accountPart}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.accountIcon} resizeMode="contain" />
      <AppText style={styles.accountLabel} numberOfLines={2} adjustsFontSizeToFit>
        {label}
      </AppText>
    </Pressable>
  );
}

function TopBox({ nav }: { nav: NavItemController }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBox, { paddingTop: insets.top }]}>
      <View style={styles.logoRow}>
        <Pressable
          style={styles.target}
          onPress={() => {
            closeDrawer();
            nav.goHome();
          }}
          accessibilityRole="button"
          accessibilityLabel="Home"
        >
          <Image source={images.leftNavLogo} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <Pressable
          style={styles.target}
          onPress={() => {
            closeDrawer();
            nav.goDirect('setting');
          }}
          accessibilityRole="button"
          accessibilityLabel="Setting"
        >
          <View style={styles.setting}>
            <AppText style={styles.settingText}>Setting</AppText>
          </View>
        </Pressable>
      </View>
      {AppService.to.isLogined ? (
        <View style={styles.account}>
          <AccountPart icon={images.leftNavMypage} label="My page" onPress={() => movePage('mypage')} />
          <View style={styles.separator} />
          <AccountPart
            icon={images.leftNavSchedule}
            label="My schedule"
            onPress={() => movePage('favorite')}
          />
          <View style={styles.separator} />
          <AccountPart icon={images.leftNavQr} label="QR code" onPress={() => void openQrSheet()} />
        </View>
      ) : (
        <View style={styles.account}>
          <AccountPart
            icon={images.login}
            label="Login"
            onPress={() => {
              closeDrawer();
              void pushNamed('/login');
            }}
          />
        </View>
      )}
    </View>
  );
}

/** The app's full menu; it marks the current page's entries. */
export const NevLeftWidget = observer(function NevLeftWidget() {
  const nav = NavItemController.to;
  const insets = useSafeAreaInsets();
  const { width, height } = useColumnSize();
  const [selectedMenuNo, setSelectedMenuNo] = useState(() => initialMenuNo(nav));
  return (
    <View style={[styles.drawer, { width, height }]}>
      <View style={[styles.main, { width: width - 60 }]}>
        <TopBox nav={nav} />
        <View style={styles.nav}>
          <View style={styles.column}>
            <ScrollView
              contentContainerStyle={{ paddingBottom: 30 + insets.bottom }}
              showsVerticalScrollIndicator={false}
            >
              {TOP_MENU.map((entry) => (
                <Pressable
                  key={entry.no}
                  style={[styles.entry, entry.no === selectedMenuNo && styles.entrySelected]}
                  onPress={() => topEntryTap(entry, setSelectedMenuNo)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.title.replace('\n', ' ')}
                  {...currentState(entry.no === selectedMenuNo)}
                >
                  <AppText style={styles.entryText}>{entry.title}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <SubTile key={selectedMenuNo} menuNo={selectedMenuNo} nav={nav} />
        </View>
      </View>
      <Pressable
        style={styles.closeStrip}
        onPress={closeDrawer}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <View style={[styles.closeMark, { marginTop: insets.top + 20 }]}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M4 4 L20 20 M20 4 L4 20" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  drawer: { flexDirection: 'row', backgroundColor: 'transparent' },
  main: { backgroundColor: '#FFFFFF' },
  topBox: { backgroundColor: '#FFFFFF' },
  logoRow: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { width: 140, height: 36 },
  // The drawn logo and pill are smaller than a finger: their buttons are 44 high around them.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  setting: {
    borderWidth: 1.2,
    borderColor: '#F57325',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  settingText: { color: '#F57325', fontWeight: '600', fontSize: 14 },
  account: { height: 60, backgroundColor: '#F57325', flexDirection: 'row', alignItems: 'center' },
  accountPart: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    paddingHorizontal: 4,
  },
  accountIcon: { width: 18, height: 18, marginRight: 4 },
  // Wraps to two lines where one does not fit (a narrow phone).
  accountLabel: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 13,
    letterSpacing: -0.6,
    flexShrink: 1,
    textAlign: 'center',
  },
  separator: { width: 1, height: 24, backgroundColor: '#FFFFFF' },
  nav: { flex: 1, flexDirection: 'row' },
  column: { width: 130, backgroundColor: '#484E58' },
  entry: { height: 60, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: '#484E58' },
  entrySelected: { backgroundColor: '#FF970F' },
  entryText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, lineHeight: 19 },
  panel: { flex: 1 },
  closeStrip: { width: 60, alignItems: 'center' },
  // Its own dark disc: the page under the scrim does not show through the mark.
  closeMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#484E58',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
