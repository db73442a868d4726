import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { AppText } from '../dialog/app_text';
import { popRoute } from '../dialog/navigator';
import { isCongressPage, WebviewSetting } from '../func_widget/web_view_setting';
import { InAppWebView, type WebViewHandle } from '../platform/web_view/current';
import { debugLog } from '../service/debug_log';

/** The stamp tour's description from the server, with the bar that leads to the booth tour. */
export function BoothIntro() {
  const insets = useSafeAreaInsets();
  const webviewSetting = useRef<WebviewSetting | null>(null);

  // Closed first, so that the sign-in prompt of a logged-out user opens over the home shell.
  const join = () => {
    popRoute();
    NavItemController.to.goDirect('booth_list');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={[styles.web, { marginBottom: 50 + insets.bottom }]}>
        <InAppWebView
          initialUrl={`${settings.serverBaseUrl}/kalmo2024/php/event.php`}
          accessibilityLabel="Tour page"
          onCreated={(handle: WebViewHandle) => {
            webviewSetting.current = new WebviewSetting(handle, undefined, false);
          }}
          onLoadStop={(address) => debugLog(`booth intro [onLoadStop]: ${address}`)}
          onUpdateVisitedHistory={(address) => debugLog(`booth intro [onUpdateVisitedHistory]: ${address}`)}
          shouldOverrideUrlLoading={(address, frame) =>
            webviewSetting.current?.overRideUrlLoading(address, frame) ?? true
          }
          onForeignPage={(address) => void webviewSetting.current?.openOutside(address)}
          speaksForPage={isCongressPage}
        />
      </View>
      <Pressable
        style={[styles.join, { height: 50 + insets.bottom }]}
        onPress={join}
        accessibilityRole="button"
        accessibilityLabel="Join the Event"
      >
        <AppText style={styles.joinText}>Join the Event</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B1A3A' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  join: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F59625',
    alignItems: 'center',
    paddingTop: 14,
  },
  // Dark on the orange: white on it is 2.3:1.
  joinText: { color: '#222222', fontSize: 17, fontWeight: 'bold' },
});
