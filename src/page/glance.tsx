import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavItemController } from '../controller/nav_item_controller';
import { argbToCss, type TavoColor, type TavoDayItem } from '../data/tavo_item';
import { AppText } from '../dialog/app_text';
import { TextPanel } from '../func_widget/text_panel';
import { images } from '../func_widget/images';
import { AppHeader, AppHeaderSub } from '../func_widget/make_header';
import { useColumnSize } from '../platform/column';
import { isCongressPage, WebviewSetting } from '../func_widget/web_view_setting';
import { InAppWebView, type WebViewHandle } from '../platform/web_view/current';
import { timetableAddress } from '../data/page_address';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';

/** A day of the list that is drawn but cannot be chosen. */
const PLACEHOLDER_TAB = '-1';
const GUIDE_TEXT = 'Touch on a session to check the details.\nUse your fingers to zoom in/out.';

const javaScriptHandlers = {
  handleUrlChange: (...args: unknown[]) => debugLog(`웹뷰g [addJavaScriptHandler]: ${String(args[0])}`),
};

interface SelectorProps {
  days: TavoDayItem[];
  selected: string;
  onSelect: (day: TavoDayItem) => void;
}

function tabColours(colors: TavoColor | undefined, on: boolean) {
  if (!colors)
    return on ? { background: '#192A43', text: '#FFFFFF' } : { background: '#FFFFFF', text: '#000000' };
  return {
    background: argbToCss(on ? colors.menuBgOn : colors.menuBg),
    text: argbToCss(on ? colors.menuFontOn : colors.menuFont),
  };
}

/** Style "1": one row of named day tabs. */
function NamedDayTabs({ days, selected, onSelect, colors }: SelectorProps & { colors?: TavoColor }) {
  return (
    <View style={styles.tabRow} role="tablist">
      {days.map((day, i) => {
        const on = day.tab === selected;
        const colours = tabColours(colors, on);
        return (
          <Pressable
            key={`${i}-${day.tab}`}
            style={[styles.tabCell, { backgroundColor: colours.background }]}
            onPress={() => onSelect(day)}
            disabled={day.tab === PLACEHOLDER_TAB}
            accessibilityRole="tab"
            accessibilityLabel={day.name}
            aria-selected={on}
            aria-disabled={day.tab === PLACEHOLDER_TAB}
          >
            <AppText style={[styles.tabText, { color: colours.text }]}>{day.name}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Any other style: the month, then the weekdays, then the days with the chosen one on a blue circle. */
function CalendarDays({ days, selected, onSelect, mon }: SelectorProps & { mon: string }) {
  return (
    <View style={styles.calendar}>
      <AppText style={styles.bold}>{mon}</AppText>
      <View style={styles.calendarRow} role="tablist">
        {days.map((day, i) => (
          <View key={`${i}-${day.tab}`} style={styles.calendarCell}>
            <View style={styles.captionBox}>
              <AppText style={styles.bold}>{day.week}</AppText>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.calendarRow}>
        {days.map((day, i) => {
          const on = day.tab === selected;
          const placeholder = day.tab === PLACEHOLDER_TAB;
          return (
            <View key={`${i}-${day.tab}`} style={styles.calendarCell}>
              <Pressable
                style={styles.dayTarget}
                onPress={() => onSelect(day)}
                disabled={placeholder}
                accessibilityRole="tab"
                accessibilityLabel={`${day.week} ${day.day}`.trim()}
                aria-selected={on}
                aria-disabled={placeholder}
              >
                <View style={on ? styles.circle : styles.plainDay}>
                  <AppText style={[styles.bold, on && styles.onDay, placeholder && styles.placeholderDay]}>
                    {day.day}
                  </AppText>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function GuideLayer({ onDismiss }: { onDismiss: () => void }) {
  const { width } = useColumnSize();
  const size = Math.min(140, Math.max(100, width / 4));
  return (
    <Pressable
      style={styles.guide}
      onPress={onDismiss}
      accessibilityRole="button"
      accessibilityLabel={`${GUIDE_TEXT.replace('\n', ' ')} Close hint`}
    >
      <Image source={images.icoClick} style={{ width: size, height: size }} resizeMode="contain" />
      <TextPanel style={styles.guidePanel}>
        <AppText style={styles.guideText}>{GUIDE_TEXT}</AppText>
      </TextPanel>
    </Pressable>
  );
}

/** The day-by-day timetable under a day selector; the hint layer covers it at every new opening. */
export const Glance = observer(function Glance({ url }: { url: string }) {
  const navController = NavItemController.to;
  const service = AppService.to;
  const [initial] = useState(() => ({
    tab: service.tab ?? '',
    mon: service.mon ?? '',
    dayType: service.dayType ?? '1',
    colors: service.getColor,
  }));
  const [initialUrl] = useState(() => timetableAddress(url, initial.tab));
  // `loads` counts the selections, so choosing the shown day again reloads it too.
  const [selection, setSelection] = useState({ tab: initial.tab, loads: 0 });
  const [showGuide, setShowGuide] = useState(true);
  const controller = useRef<WebViewHandle | null>(null);
  const setting = useRef<WebviewSetting | null>(null);

  useEffect(() => {
    if (selection.loads > 0) controller.current?.loadUrl(timetableAddress(url, selection.tab));
  }, [selection, url]);

  // The link rules decide every address of the timetable: a session block opens the detail view, and
  // only what the rules keep inside loads there.
  const onCreated = useCallback(
    (handle: WebViewHandle) => {
      controller.current = handle;
      setting.current = new WebviewSetting(handle, navController, false);
    },
    [navController],
  );

  const select = (day: TavoDayItem) => {
    if (day.tab === PLACEHOLDER_TAB) return;
    setSelection((current) => ({ tab: day.tab, loads: current.loads + 1 }));
  };

  const days = service.getDay;
  return (
    <View style={styles.screen}>
      <AppHeader navController={navController} />
      <AppHeaderSub navController={navController} title="Program at a glance" />
      {initial.dayType === '1' ? (
        <NamedDayTabs days={days} selected={selection.tab} onSelect={select} colors={initial.colors} />
      ) : (
        <CalendarDays days={days} selected={selection.tab} onSelect={select} mon={initial.mon} />
      )}
      <View style={styles.timetable}>
        <InAppWebView
          initialUrl={initialUrl}
          accessibilityLabel="Program at a glance timetable"
          onCreated={onCreated}
          onLoadStop={(address) => debugLog(`웹뷰g [onLoadStop]: ${address}`)}
          onUpdateVisitedHistory={(address) => debugLog(`웹뷰g [onUpdateVisitedHistory]: ${address}`)}
          shouldOverrideUrlLoading={(address, frame) =>
            setting.current?.overRideUrlLoading(address, frame) ?? true
          }
          onForeignPage={(address) => setting.current?.openOutside(address)}
          speaksForPage={isCongressPage}
          javaScriptHandlers={javaScriptHandlers}
        />
      </View>
      {showGuide ? <GuideLayer onDismiss={() => setShowGuide(false)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  timetable: { flex: 1 },
  tabRow: { height: 50, flexDirection: 'row' },
  tabCell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tabText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  calendar: {
    height: 120,
    backgroundColor: '#E3E5EC',
    paddingHorizontal: 10,
    justifyContent: 'space-evenly',
  },
  calendarRow: { flexDirection: 'row' },
  calendarCell: { flex: 1, alignItems: 'center' },
  captionBox: { width: 50, alignItems: 'center' },
  // The drawn circle is 38 across; its button is a finger's 44 high around it.
  dayTarget: { width: 50, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold', fontSize: 15, lineHeight: 18, textAlign: 'center' },
  plainDay: { padding: 10 },
  circle: { padding: 10, minWidth: 38, borderRadius: 19, backgroundColor: '#2D63BB' },
  onDay: { color: '#FFFFFF' },
  placeholderDay: { color: '#9FA1A9' },
  guide: {
    ...StyleSheet.absoluteFill,
    backgroundColor: `rgba(0, 0, 0, ${(100 / 255).toFixed(3)})`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guidePanel: { marginTop: 20, marginHorizontal: 16 },
  guideText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
