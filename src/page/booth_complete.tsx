import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { tourOfPage } from '../data/tour_design';
import { AppText } from '../dialog/app_text';
import { popRoute, useRouteArgs } from '../dialog/navigator';
import { CircleClose } from '../func_widget/circle_close';
import { images } from '../func_widget/images';
import { LazyQrCode } from '../func_widget/lazy_qr_code';
import { routeText, useBackCloses } from '../func_widget/route_hooks';
import { useColumnSize } from '../platform/column';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { getStampCount } from '../service/stamp_tour';

/** The same for every attendee: the prize desk checks the screen, not the person. */
const VOUCHER_CODE = '5546F';

const QR_HEIGHT = 150;
const FIXED_HEIGHT = 50 + 30 + QR_HEIGHT + 50;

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
  useBackCloses();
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

/**
 * The congratulation and the voucher to show at the prize desk. Each text half takes half of the height
 * left where it fits; on a shorter screen the whole screen scrolls.
 */
function Voucher() {
  const { height } = useColumnSize();
  const half = [styles.half, { minHeight: Math.max(0, (height - FIXED_HEIGHT) / 2) }];
  return (
    <View style={styles.screen}>
      <ScrollView focusable accessibilityLabel="Voucher">
        <View style={styles.gap50} />
        <View style={half}>
          <Image source={images.boothGuideStamp} style={styles.stamp} resizeMode="contain" />
          <AppText style={styles.congratulation} accessibilityRole="header">
            {'Congratulation!\nParticipation in the booth event\nhas been completed.'}
          </AppText>
        </View>
        <View style={styles.gap30} />
        <View style={styles.voucher}>
          <LazyQrCode
            value={VOUCHER_CODE}
            size={QR_HEIGHT}
            padding={5}
            background="#FFFFFF"
            accessibilityLabel="Voucher QR code"
          />
        </View>
        <View style={styles.gap50} />
        <View style={half}>
          <AppText style={styles.prize}>
            {
              'At the prize collection location at the event venue\nPlease show your QR code to the staff member.\n\n* The prize can only be used once.'
            }
          </AppText>
        </View>
      </ScrollView>
      <CircleClose top={6} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  checking: { alignItems: 'center', justifyContent: 'center' },
  gap50: { height: 50 },
  gap30: { height: 30 },
  half: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  stamp: { width: 100, height: 100, marginBottom: 20 },
  congratulation: { color: '#FFFFFF', fontSize: 19, fontWeight: 'bold', textAlign: 'center', lineHeight: 27 },
  voucher: { alignItems: 'center' },
  prize: { color: '#FFE400', fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
