import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tourOfPage } from '../data/tour_design';
import { AppText } from '../dialog/app_text';
import { popRoute, useRouteArgs } from '../dialog/navigator';
import { CircleClose } from '../func_widget/circle_close';
import { images } from '../func_widget/images';
import { LazyQrCode } from '../func_widget/lazy_qr_code';
import { routeText } from '../func_widget/route_hooks';
import { TextPanel } from '../func_widget/text_panel';
import { useColumnSize } from '../platform/column';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { getStampCount } from '../service/stamp_tour';

/** The same for every attendee: the prize desk checks the screen, not the person. */
const VOUCHER_CODE = '5546F';

const QR_HEIGHT = 150;
/** The gap of 50 at the top, which also keeps the close button clear of the texts. */
const CLOSE_ROW = 50;
const EDGE = 12;
const MAX_STAMP = 100;
const MIN_STAMP = 56;
const STAMP_GAP = 14;

/** Whether the server reports the named tour complete for the logged-in attendee. */
async function tourComplete(tourKey: string): Promise<boolean> {
  const service = AppService.to;
  const tour = tourOfPage(tourKey);
  if (!tour || !service.isLogined) return false;
  try {
    return (await getStampCount(tour.progressPath, service)).boothState === 'Y';
  } catch (error) {
    debugLog('stamp count failed:', error);
    return false;
  }
}

/**
 * The voucher, opened by its address too: shown only once the server reports the tour (route argument
 * "tour", its page key) complete; otherwise the screen closes to what lies beneath, the tour page or home.
 */
export function BoothComplete() {
  const tour = routeText(useRouteArgs().tour);
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    let shown = true;
    void tourComplete(tour).then((yes) => {
      if (!shown) return;
      if (yes) setComplete(true);
      else popRoute();
    });
    return () => {
      shown = false;
    };
  }, [tour]);
  if (!complete)
    return (
      <View style={[styles.screen, styles.checking]}>
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
      </View>
    );
  return <Voucher />;
}

/** The stamp's size: 100 where the height allows, less on a short phone, so that every text stays on screen. */
function stampSize(height: number): number {
  return Math.max(MIN_STAMP, Math.min(MAX_STAMP, (height - 480) / 2));
}

/**
 * The congratulation and the voucher to show at the prize desk: the gaps keep their sizes and the two text
 * halves share the height left, where it fits; on a short phone the gaps and the stamp give way first, and
 * only where even that does not fit the screen scrolls.
 */
function Voucher() {
  const { height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const stamp = stampSize(height);
  return (
    <View style={styles.screen}>
      <ScrollView
        focusable
        accessibilityLabel="Voucher"
        contentContainerStyle={[
          styles.content,
          { minHeight: height, paddingTop: insets.top + CLOSE_ROW, paddingBottom: insets.bottom + EDGE },
        ]}
      >
        <View style={styles.half}>
          <Image
            source={images.boothGuideStamp}
            style={{ width: stamp, height: stamp, marginBottom: STAMP_GAP }}
            resizeMode="contain"
          />
          <TextPanel>
            <AppText style={styles.congratulation} accessibilityRole="header">
              {'Congratulation!\nParticipation in the booth event\nhas been completed.'}
            </AppText>
          </TextPanel>
        </View>
        <View style={styles.gap30} />
        <View style={styles.voucher}>
          <LazyQrCode
            value={VOUCHER_CODE}
            size={QR_HEIGHT}
            quietZone={{ modules: 4 }}
            background="#FFFFFF"
            accessibilityLabel="Voucher QR code"
          />
        </View>
        <View style={styles.gap50} />
        <View style={styles.half}>
          <TextPanel>
            <AppText style={styles.prize}>
              {
                'At the prize collection location at the event venue\nPlease show your QR code to the staff member.\n\n* The prize can only be used once.'
              }
            </AppText>
          </TextPanel>
        </View>
      </ScrollView>
      <CircleClose top={6} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  checking: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: EDGE },
  // Each gap gives way, down to a third, before anything scrolls.
  gap30: { flexGrow: 1, flexShrink: 0, minHeight: 12, maxHeight: 30 },
  gap50: { flexGrow: 1, flexShrink: 0, minHeight: 16, maxHeight: 50 },
  half: { flexGrow: 2, alignItems: 'center', justifyContent: 'center' },
  congratulation: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold', textAlign: 'center', lineHeight: 23 },
  voucher: { alignItems: 'center' },
  prize: { color: '#FFE400', fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
