import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { catalogue } from '../constants';
import { NavItemController } from '../controller/nav_item_controller';
import { InAppWebView, type WebViewHandle } from '../platform/web_view/current';
import { debugLog } from '../service/debug_log';
import { BackPriority, useBackHandler } from './back_key';
import { AppHeader } from './make_header';
import { isCongressPage, WebviewSetting } from './web_view_setting';

/** Shown only during the first load of a host. */
class LoadingState {
  show = true;

  constructor() {
    makeAutoObservable(this);
  }

  hide() {
    this.show = false;
  }
}

const LoadingOverlay = observer(function LoadingOverlay({ loading }: { loading: LoadingState }) {
  if (!loading.show) return null;
  return (
    <View style={styles.overlay} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="#FF970F" />
    </View>
  );
});

/** The web page host: one catalogue page in the in-app web view under the page header. */
export function WebviewWidget({ url }: { url: string }) {
  const navController = NavItemController.to;
  const [loading] = useState(() => new LoadingState());
  const controller = useRef<WebViewHandle | null>(null);
  const setting = useRef<WebviewSetting | null>(null);
  const shownUrl = useRef(url);

  const show = useCallback((address: string) => {
    if (address === shownUrl.current) return;
    shownUrl.current = address;
    controller.current?.loadUrl(address);
  }, []);

  useEffect(() => show(url), [show, url]);

  // A page chosen starts loading at once; the shell's rebuild then brings the same address, which loads nothing.
  useEffect(
    () =>
      reaction(
        () => navController.visit,
        (visit) => {
          if (visit.page === 'webview') show(visit.url);
        },
      ),
    [navController, show],
  );

  // Back in the page's own history, and from its start to the home page: one step the key can undo.
  useBackHandler(
    BackPriority.page,
    () => {
      const handle = controller.current;
      if (!handle) return false;
      void handle.canGoBack().then((canGoBack) => (canGoBack ? handle.goBack() : navController.goHome()));
      return true;
    },
    { steps: 1 },
  );

  const onCreated = useCallback(
    (handle: WebViewHandle) => {
      controller.current = handle;
      setting.current = new WebviewSetting(handle, navController, false);
    },
    [navController],
  );

  const onLoadStop = useCallback(
    (address: string) => {
      const index = catalogue().getIndexByUrl(address);
      if (index >= 0) navController.setWebviewIndex(index);
      debugLog(`웹뷰 [onLoadStop]: ${address}`);
      debugLog(`웹뷰 uIndex: ${index}`);
      if (address.includes('/post.php')) controller.current?.goBack();
    },
    [navController],
  );

  return (
    <View style={styles.screen}>
      <AppHeader navController={navController} />
      <View style={styles.body}>
        <InAppWebView
          initialUrl={url}
          accessibilityLabel="Congress page"
          onCreated={onCreated}
          onProgress={(percent) => {
            if (percent >= 50) loading.hide();
          }}
          onLoadStop={onLoadStop}
          onUpdateVisitedHistory={(address) => debugLog(`웹뷰 [onUpdateVisitedHistory]: ${address}`)}
          shouldOverrideUrlLoading={(address, frame) =>
            setting.current?.overRideUrlLoading(address, frame) ?? true
          }
          onForeignPage={(address) => void setting.current?.openOutside(address)}
          speaksForPage={isCongressPage}
        />
        <LoadingOverlay loading={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
