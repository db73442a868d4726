import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { CONGRESS_GRADIENT_TO_RED } from '../constants';
import { CircleClose } from '../func_widget/circle_close';
import { AppText } from '../dialog/app_text';
import { ShrinkText } from '../func_widget/shrink_text';
import { browserLaunch } from '../dialog/func';
import { images } from '../func_widget/images';
import { goBack, popRoute } from '../dialog/navigator';
import { PlatformWidget } from '../dialog/platform_widget';
import { showToast } from '../func_widget/toast';
import { useColumnSize } from '../platform/column';
import { platform } from '../platform/current';
import { AppService, EVENT_CODE, type LoginOutcome } from '../service/app_service';
import { debugLog } from '../service/debug_log';

function notice(content: unknown): void {
  PlatformWidget.dialog([{ label: 'Confirm', onPress: () => goBack() }], content, 'Notice');
}

/** Checks the field and sends the login; `email` is undefined until the user first types. */
async function loginChk(email: string | undefined): Promise<void> {
  if (!email) {
    notice('Please input email.');
    return;
  }
  Keyboard.dismiss();
  const service = AppService.to;
  let outcome: LoginOutcome;
  try {
    outcome = await service.loginManual([
      ['code', EVENT_CODE],
      ['email', email],
      ['deviceid', service.deviceId],
    ]);
  } catch (error) {
    debugLog('login failed:', error);
    return;
  }
  if (outcome.kind === 'refused') {
    notice(outcome.message);
    return;
  }
  if (typeof outcome.message === 'string') showToast(outcome.message);
  popRoute();
}

function SupportButton({
  icon,
  network,
  background,
  color,
  address,
}: {
  icon: ImageSourcePropType;
  network: string;
  background: string;
  color: string;
  address: string;
}) {
  return (
    <Pressable
      style={[styles.support, { backgroundColor: background }]}
      onPress={() => browserLaunch(address).catch((error) => debugLog('support link failed:', error))}
      accessibilityRole="button"
      accessibilityLabel={`Technical Support ${network}`}
    >
      <Image source={icon} style={styles.supportIcon} resizeMode="contain" />
      <ShrinkText style={[styles.supportLabel, { color }]}>Technical Support</ShrinkText>
    </Pressable>
  );
}

/** The e-mail login over the current screen, with the technical-support links below. */
export function LoginPage() {
  const { height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState<string | undefined>(undefined);
  const field = useRef<TextInput>(null);
  // On the web a press on the field bubbles up to the screen: hiding the keyboard then would blur it.
  const pressOutsideField = (event: GestureResponderEvent) => {
    if ((event.target as unknown) !== field.current) Keyboard.dismiss();
  };

  useEffect(() => {
    void platform().orientation.lockPortrait();
  }, []);

  return (
    // The content keeps the window's full height, so an opening keyboard covers it instead of squeezing it.
    <Pressable style={styles.root} onPress={pressOutsideField} accessible={false}>
      <View style={{ height }}>
        <LinearGradient colors={CONGRESS_GRADIENT_TO_RED} style={{ height: height * 0.38 }}>
          {/* The congress name in the key visual is the screen's heading. */}
          <View style={styles.visual} role="heading" aria-level={1}>
            <Image
              source={images.mainVisual}
              resizeMode="contain"
              style={[styles.visual, { marginTop: insets.top }]}
              accessibilityLabel="KALMO 2024"
            />
          </View>
          <CircleClose top={8} size={40} />
        </LinearGradient>
        <View style={styles.form}>
          <AppText style={styles.caption}>User ID (E-mail)</AppText>
          <TextInput
            ref={field}
            style={styles.field}
            placeholder="Please enter your email"
            placeholderTextColor="#9AA0A8"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            allowFontScaling={false}
            onChangeText={setEmail}
            returnKeyType="go"
            onSubmitEditing={() => void loginChk(email)}
            accessibilityLabel="User ID (E-mail)"
          />
          <Pressable
            style={({ pressed }) => [styles.login, pressed && styles.loginPressed]}
            onPress={() => void loginChk(email)}
            accessibilityRole="button"
            accessibilityLabel="LOGIN"
          >
            <AppText style={styles.loginLabel}>LOGIN</AppText>
          </Pressable>
        </View>
        <View style={styles.footer}>
          <View style={styles.band}>
            <Image source={images.loginNotice} style={styles.bandIcon} resizeMode="contain" />
            <AppText style={styles.bandText}>
              {'Please sign up if you are not\nregistered as a user.'}
            </AppText>
          </View>
          <View style={[styles.supportRow, { paddingBottom: insets.bottom }]}>
            <SupportButton
              icon={images.kakaoTalk}
              network="KakaoTalk"
              background="#FBE300"
              color="#3C1E1E"
              address={settings.kakaoSupportUrl}
            />
            <SupportButton
              icon={images.whatsApp}
              network="WhatsApp"
              background="#25D366"
              color="#FFFFFF"
              address={settings.whatsappSupportUrl}
            />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  visual: { flex: 1, width: '100%' },
  form: { paddingHorizontal: 20, paddingTop: 28 },
  caption: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 10 },
  field: {
    height: 50,
    backgroundColor: '#F1F3F6',
    borderWidth: 0,
    borderRadius: 4,
    paddingHorizontal: 15,
    fontSize: 16,
    color: '#222222',
  },
  login: {
    height: 50,
    marginTop: 14,
    borderRadius: 4,
    backgroundColor: '#F45D2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginPressed: { opacity: 0.85 },
  loginLabel: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold', letterSpacing: 0.5 },
  footer: { marginTop: 'auto' },
  band: {
    backgroundColor: '#5F697D',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  bandIcon: { width: 34, height: 34, marginRight: 12 },
  bandText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  supportRow: { flexDirection: 'row' },
  support: {
    flex: 1,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  supportIcon: { width: 24, height: 24, marginRight: 8 },
  supportLabel: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
