/*
 * Opens the address from the route arguments in a web view that fills the safe area, and keeps
 * session pages on their titled address. Link requests pass the `WebviewSetting` rules first and
 * are then checked for a missing title; visited addresses get the same title check afterwards.
 * Both paths load the titled address through the handle stored by `onCreated`.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detailAddress, titledSessionAddress } from '../data/page_address';
import { useRouteArgs } from '../dialog/navigator';
import { routeText, useBackCloses } from '../func_widget/route_hooks';
import { ViewerCloseButton } from '../func_widget/viewer_close_button';
import { isCongressPage, WebviewSetting } from '../func_widget/web_view_setting';
import { usePinchInside } from '../platform/pinch_zoom';
import { InAppWebView, type RequestFrame, type WebViewHandle } from '../platform/web_view/current';
import { debugLog } from '../service/debug_log';

/** A session of the timetable in a full-screen web view with the link rules of the detail view. */
export function GlanceView() {
  const { url } = useRouteArgs();
  const [address] = useState(() => detailAddress(routeText(url)));
  const insets = useSafeAreaInsets();
  const controller = useRef<WebViewHandle | null>(null);
  const setting = useRef<WebviewSetting | null>(null);
  // State instead of a ref, so that mounting the view renders again and `usePinchInside` receives
  // it.
  const [screen, setScreen] = useState<View | null>(null);
  usePinchInside(screen);
  useBackCloses();

  const onCreated = useCallback((handle: WebViewHandle) => {
    controller.current = handle;
    setting.current = new WebviewSetting(handle, undefined, true);
  }, []);

  const onUpdateVisitedHistory = useCallback((visited: string) => {
    debugLog(`GlanceView() [onUpdateVisitedHistory]: ${visited}`);
    const titled = titledSessionAddress(visited);
    // `titledSessionAddress` has to give undefined for an address that is already titled;
    // otherwise each load made here would cause the next one.
    if (titled !== undefined) controller.current?.loadUrl(titled);
  }, []);

  // A session view followed without a title is loaded titled at once, so the untitled address never
  // enters the history: going back to it would only load the titled one again.
  const shouldOverrideUrlLoading = (target: string, frame: RequestFrame) => {
    // The rules come first: a request they refuse must not be loaded after all under its titled
    // address.
    if (!(setting.current?.overRideUrlLoading(target, frame) ?? true)) return false;
    // `loadUrl` replaces the whole page, so a session address inside a sub-frame is left alone.
    const titled = frame === 'top' ? titledSessionAddress(target) : undefined;
    if (titled === undefined) return true;
    controller.current?.loadUrl(titled);
    return false;
  };

  return (
    <View ref={setScreen} style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <InAppWebView
        initialUrl={address}
        onCreated={onCreated}
        onLoadStop={(stopped) => debugLog(`GlanceView() [onLoadStop]: ${stopped}`)}
        onUpdateVisitedHistory={onUpdateVisitedHistory}
        shouldOverrideUrlLoading={shouldOverrideUrlLoading}
        speaksForPage={isCongressPage}
      />
      <ViewerCloseButton top={7} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
