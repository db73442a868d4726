import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';

import { settings } from '../config';
import { cameraFault, type CameraFault } from './camera_scanner/camera_fault';
import { cameraRequest } from './camera_scanner/camera_request';
import { leaveApp } from './app_window';
import { fetchHttp } from './fetch_http';
import { webIncomingLinks } from './web_links';
import { webPush } from './web_push';
import type { PermissionKind, PermissionStatus, Platform } from './types';

const PREFIX = 'pref:';
const DEVICE_ID_KEY = 'kalmo2024.device-id';

function storedPreference(key: string): string | null {
  return window.localStorage.getItem(PREFIX + key);
}

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

const CAMERA_STATUS: Record<CameraFault, PermissionStatus> = {
  none: 'unavailable',
  unsupported: 'unsupported',
  denied: 'denied',
  failed: 'restricted',
};

async function cameraPermission(): Promise<PermissionStatus> {
  const request = cameraRequest();
  if (!request) return 'unsupported';
  try {
    const stream = await request({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return CAMERA_STATUS[cameraFault(error)];
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  return Notification.permission === 'granted' ? 'granted' : 'denied';
}

const permissionRequests: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  camera: cameraPermission,
  notification: async () => {
    if (typeof Notification === 'undefined') return 'restricted';
    if (Notification.permission === 'default') await Notification.requestPermission();
    return notificationStatus();
  },
};

async function cameraStatus(): Promise<PermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return answer.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export function createPlatform(): Platform {
  return {
    preferences: {
      getString: async (key) => storedPreference(key),
      getInt: async (key) => {
        const text = storedPreference(key);
        return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
      },
      setString: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
      setInt: async (key, value) => window.localStorage.setItem(PREFIX + key, String(value)),
      clear: async () => {
        const keys = Object.keys(window.localStorage).filter((key) => key.startsWith(PREFIX));
        keys.forEach((key) => window.localStorage.removeItem(key));
      },
    },
    packageInfo: { versionName: async () => Constants.expoConfig?.version ?? '' },
    deviceIdSource: { deviceId: async () => deviceId() },
    http: fetchHttp,
    launcher: {
      openExternal: async (url) => {
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      },
      openAppSettings: async () => {
        window.alert(
          'Allow the permission in the site settings of your browser (the icon left of the address).',
        );
      },
    },
    orientation: {
      lockPortrait: () =>
        ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
          // Desktop browsers cannot lock the orientation.
        }),
    },
    appExit: {
      closeApp: () => {
        window.close();
        // A tab the user opened cannot be closed by script: leave the app instead.
        leaveApp(() => window.location.replace('about:blank'));
      },
    },
    share: {
      share: async (text) => {
        if (navigator.share) {
          await navigator.share({ text });
          return;
        }
        await navigator.clipboard.writeText(text);
        window.alert(`Copied to the clipboard:\n\n${text}`);
      },
    },
    push: webPush(settings.webPushStreamUrl),
    localNotifications: {
      // The browser build posts no local notifications, so none can launch it.
      createChannel: async () => {},
      initialize: async () => {},
      getLaunchPayload: async () => undefined,
    },
    links: webIncomingLinks(),
    permissions: {
      request: (kind) => permissionRequests[kind](),
      status: async (kind) => (kind === 'camera' ? cameraStatus() : notificationStatus()),
    },
  };
}
