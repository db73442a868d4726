import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppService } from '../service/app_service';
import { AppText } from '../dialog/app_text';
import { goBack } from '../dialog/navigator';
import { modalProps, useModalFocus } from '../dialog/modal';
import { overlays } from '../dialog/overlay';
import { LazyQrCode } from './lazy_qr_code';

function QrSheet({
  userSid,
  name,
  office,
  country,
}: {
  userSid: number;
  name: string;
  office: string;
  country: string;
}) {
  const focus = useModalFocus();
  return (
    <View ref={focus} style={styles.sheet} role="dialog" {...modalProps('QR code')}>
      <View style={styles.card}>
        <View style={styles.code}>
          <LazyQrCode
            value={String(userSid)}
            size={140}
            quietZone={{ pixels: 10 }}
            accessibilityLabel="Personal QR code"
          />
        </View>
        <View style={styles.panel}>
          <AppText style={styles.name}>{name}</AppText>
          <AppText style={styles.office}>{office}</AppText>
          <AppText style={styles.country}>{country}</AppText>
        </View>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => goBack()}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Path d="M3 3 L17 17 M17 3 L3 17" stroke="#333333" strokeWidth={2.2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** The personal QR sheet: the attendee's id as a QR code with name, office and country. */
export const QrBottomSheet = {
  /** Shows the sheet with the values held now; resolves when it is closed. */
  get(): Promise<void> {
    const service = AppService.to;
    const values = {
      userSid: service.userSid,
      name: service.userName,
      office: service.userOffice,
      country: service.userCountry,
    };
    return new Promise((resolve) => {
      overlays.open({ kind: 'sheet', onClosed: resolve, render: () => <QrSheet {...values} /> });
    });
  },
};

const line = (marginTop: number) =>
  ({
    marginTop,
    fontSize: 15,
    lineHeight: 20,
    minHeight: 20,
    letterSpacing: -0.8,
    color: '#333333',
    textAlign: 'center',
  }) as const;

const styles = StyleSheet.create({
  sheet: { height: 380, width: '100%' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 40,
  },
  code: { alignItems: 'center' },
  panel: {
    flex: 1,
    marginTop: 10,
    marginHorizontal: 15,
    backgroundColor: '#E4EBF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The minimum heights keep an empty text as an empty line.
  name: {
    fontSize: 30,
    lineHeight: 36,
    minHeight: 36,
    fontWeight: 'bold',
    letterSpacing: -1.2,
    color: '#111111',
    textAlign: 'center',
  },
  office: line(8),
  country: line(4),
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
