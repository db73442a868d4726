import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavItemController } from '../controller/nav_item_controller';
import { AppText } from '../dialog/app_text';
import { AppHeader, AppHeaderSub } from '../func_widget/make_header';
import { goBack } from '../dialog/navigator';
import { PlatformWidget } from '../dialog/platform_widget';
import { platform } from '../platform/current';
import { AppService } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { getPushFlag, setPushFlag } from '../service/push_flag';

/** What the settings page shows; results that arrive after the page was left are dropped. */
class _SettingState {
  versionName = '0.0.0';
  storeIsHigher = false;
  push = false;
  pushChanging = false;
  private left = false;

  constructor(
    readonly nav = NavItemController.to,
    readonly service = AppService.to,
  ) {
    makeObservable(this, {
      versionName: observable,
      storeIsHigher: observable,
      push: observable,
      pushChanging: observable,
      setPush: action,
    });
  }

  start(): void {
    void this._initPackageInfo();
    void this._initGetPush();
  }

  leave(): void {
    this.left = true;
  }

  async _initPackageInfo(): Promise<void> {
    try {
      const installed = await platform().packageInfo.versionName();
      const store = await this.service.getStoreVersion();
      debugLog(`storeAppVersion : ${store}`);
      const higher = this.service.appVersion.isVersionhigher(installed, store);
      if (this.left) return;
      runInAction(() => {
        this.versionName = installed;
        this.storeIsHigher = higher;
      });
    } catch (error) {
      debugLog('version lookup failed:', error);
    }
  }

  async _initGetPush(): Promise<void> {
    try {
      const on = await getPushFlag(this.service.deviceId);
      if (!this.left) runInAction(() => (this.push = on));
    } catch (error) {
      debugLog('push state failed:', error);
    }
  }

  /** Sends the opposite of the push flag; the flag follows only once the server has taken it. */
  async setPush(): Promise<void> {
    // A change made while one is under way would be decided on a flag that is about to change.
    if (this.pushChanging) return;
    this.pushChanging = true;
    const on = !this.push;
    try {
      await setPushFlag(this.service.deviceId, on);
      if (!this.left) runInAction(() => (this.push = on));
    } catch (error) {
      debugLog('push change failed:', error);
    } finally {
      runInAction(() => (this.pushChanging = false));
    }
  }

  confirmLogout(): void {
    PlatformWidget.dialog(
      [
        { label: 'No', onPress: () => goBack() },
        {
          label: 'Yes',
          onPress: () => {
            this.service.logout();
            this.nav.goHome();
            goBack();
          },
        },
      ],
      'Logout?',
      'Notice',
    );
  }
}

const VersionRow = observer(function VersionRow({ state }: { state: _SettingState }) {
  const mark = state.storeIsHigher ? (
    <Pressable
      style={styles.versionBox}
      onPress={() => PlatformWidget.goMarketStore()}
      accessibilityRole="button"
      accessibilityLabel="Update"
    >
      <AppText style={styles.versionMark}>Update</AppText>
    </Pressable>
  ) : (
    <View style={styles.versionBox}>
      <AppText style={styles.versionMark}>Latest</AppText>
    </View>
  );
  return (
    <View style={styles.row}>
      <AppText style={styles.rowTitle}>App Version</AppText>
      <View style={styles.rowEnd}>
        {mark}
        <AppText style={styles.versionText}>{`V ${state.versionName}`}</AppText>
      </View>
    </View>
  );
});

/** The settings page: push notices on or off, the installed version, and logout. */
export const Setting = observer(function Setting() {
  const [state] = useState(() => new _SettingState());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.start();
    return () => state.leave();
  }, [state]);

  return (
    <View style={styles.page}>
      <AppHeader navController={state.nav} />
      <AppHeaderSub navController={state.nav} title="Setting" />
      <View style={styles.ground}>
        <AppText style={styles.explanation}>
          Receive the latest information of the KALMO 2024 in KST(Korea Standard Time) by clicking on the PUSH
          notification.
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.rowTitle}>PUSH</AppText>
          <View pointerEvents={state.pushChanging ? 'none' : 'auto'}>
            {PlatformWidget.switchWidget(() => void state.setPush(), state.push, 'PUSH')}
          </View>
        </View>
        <VersionRow state={state} />
        {state.service.isLogined ? (
          <Pressable
            style={[styles.logout, { marginBottom: insets.bottom }]}
            onPress={() => state.confirmLogout()}
            accessibilityRole="button"
            accessibilityLabel="Logout"
          >
            <AppText style={styles.logoutLabel}>Logout</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  ground: { flex: 1, backgroundColor: '#F0F4F9' },
  explanation: { margin: 20, fontSize: 14, lineHeight: 21, color: '#333333' },
  row: {
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#B4B4B4',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  versionBox: { borderWidth: 1, borderColor: '#000000', paddingHorizontal: 6, paddingVertical: 2 },
  versionMark: { fontSize: 12, color: '#000000' },
  versionText: { marginLeft: 10, fontSize: 15, color: '#222222' },
  logout: {
    marginTop: 'auto',
    height: 50,
    backgroundColor: '#192A43',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
