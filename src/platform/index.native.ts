import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform as RNPlatform, Share } from 'react-native';

import { fetchHttp } from './fetch_http';
import type { PermissionKind, PermissionStatus, Platform, PushMessage } from './types';

const toPushMessage = (message: { data?: Record<string, unknown> }): PushMessage => ({
  data: { ...(message.data ?? {}) },
});

function permissionStatus(
  answer:
    Notifications.NotificationPermissionsStatus | { status: string; canAskAgain: boolean; granted: boolean },
): PermissionStatus {
  if (answer.granted) return 'granted';
  const ios = 'ios' in answer ? answer.ios : undefined;
  if (ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const permissionRequests: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  camera: async () => permissionStatus(await Camera.requestCameraPermissionsAsync()),
  notification: async () => permissionStatus(await Notifications.requestPermissionsAsync()),
};
const permissionReads: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  camera: async () => permissionStatus(await Camera.getCameraPermissionsAsync()),
  notification: async () => permissionStatus(await Notifications.getPermissionsAsync()),
};

async function launchingLocalNotification() {
  const response = await Notifications.getLastNotificationResponseAsync();
  // Push notices shown by the system carry the push message, not a payload of ours.
  const trigger = response?.notification.request.trigger;
  if (!response || (trigger && 'type' in trigger && trigger.type === 'push')) return undefined;
  const payload = response.notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : null };
}

export function createPlatform(): Platform {
  const messaging = () => getMessaging(getApp());
  return {
    preferences: {
      getString: async (key) => AsyncStorage.getItem(key),
      getInt: async (key) => {
        const text = await AsyncStorage.getItem(key);
        return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
      },
      setString: (key, value) => AsyncStorage.setItem(key, value),
      setInt: (key, value) => AsyncStorage.setItem(key, String(value)),
      clear: () => AsyncStorage.clear(),
    },
    packageInfo: { versionName: async () => Application.nativeApplicationVersion ?? '' },
    deviceIdSource: {
      deviceId: async () =>
        (RNPlatform.OS === 'android'
          ? Application.getAndroidId()
          : await Application.getIosIdForVendorAsync()) ?? '',
    },
    http: fetchHttp,
    launcher: {
      openExternal: async (url) => {
        try {
          await Linking.openURL(url);
          return true;
        } catch {
          return false;
        }
      },
      openAppSettings: () => Linking.openSettings(),
    },
    orientation: {
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    },
    appExit: { closeApp: () => BackHandler.exitApp() },
    share: { share: async (text) => void (await Share.share({ message: text })) },
    push: {
      initialize: async () => void getApp(),
      setBackgroundHandler: (handler) =>
        setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message))),
      getToken: async () => (await getToken(messaging())) || null,
      getInitialMessage: async () => {
        const message = await getInitialNotification(messaging());
        return message ? toPushMessage(message) : null;
      },
      onMessage: (listener) => onMessage(messaging(), async (message) => listener(toPushMessage(message))),
      onNotificationOpenedApp: (listener) =>
        onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message))),
      setForegroundPresentationOptions: async ({ alert, badge, sound }) =>
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: alert,
            shouldShowList: alert,
            shouldPlaySound: sound,
            shouldSetBadge: badge,
          }),
        }),
    },
    localNotifications: {
      createChannel: async (channel) =>
        void (await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: Notifications.AndroidImportance.HIGH,
          showBadge: channel.showBadge,
          sound: channel.sound ? 'default' : null,
          enableVibrate: channel.vibration,
          enableLights: channel.lights,
        })),
      // The small icon is fixed by the app config's notification plugin on Android.
      initialize: async (_smallIcon, onResponse) =>
        void Notifications.addNotificationResponseReceivedListener((response) => {
          const payload = response.notification.request.content.data?.payload;
          onResponse(typeof payload === 'string' ? payload : null);
        }),
      getLaunchPayload: launchingLocalNotification,
    },
    links: {
      getInitialLink: () => Linking.getInitialURL(),
      subscribe: (onLink) => {
        const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
        return () => subscription.remove();
      },
    },
    permissions: {
      request: (kind) => permissionRequests[kind](),
      status: (kind) => permissionReads[kind](),
    },
  };
}
