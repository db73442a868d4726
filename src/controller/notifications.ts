import { NotificationController } from './notification_controller';
import { platform } from '../platform/current';
import type { PushMessage } from '../platform/types';
import { debugLog } from '../service/debug_log';

let prepared = false;

const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** Shows the dialog of a tapped local notification. */
export function onDidReceiveNotificationResponse(payload: string | null): void {
  debugLog('noti : onDidReceiveNotificationResponse');
  debugLog(`payload ${payload ?? ''}`);
  NotificationController.fromPayload(payload ?? '')?.showDialog();
}

/** One-time preparation per process: channel, local notifications, foreground presentation. */
export async function setupNotifications(): Promise<void> {
  if (prepared) return;
  const { localNotifications, push } = platform();
  await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await localNotifications.initialize('@mipmap/ic_launcher', onDidReceiveNotificationResponse);
  await push.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
  prepared = true;
}

export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  debugLog('_firebaseMessagingBackgroundHandler');
  await platform().push.initialize();
  await setupNotifications();
}

/** Each foreground message, and each notification tapped while the app ran in the background, as a dialog. */
export function subscribePushMessages(): () => void {
  const show = (message: PushMessage) => NotificationController.fromRemoteMessage(message)?.showDialog();
  const push = platform().push;
  const unsubscribeForeground = push.onMessage(show);
  const unsubscribeOpened = push.onNotificationOpenedApp(show);
  return () => {
    unsubscribeForeground();
    unsubscribeOpened();
  };
}

/** The notification that launched the app; a local notification wins over the push launch message. */
export async function checkInitialMessage(): Promise<NotificationController | undefined> {
  const { push, localNotifications } = platform();
  const message = await push.getInitialMessage();
  let launching = message ? NotificationController.fromRemoteMessage(message) : undefined;
  const local = await localNotifications.getLaunchPayload();
  if (local) launching = NotificationController.fromPayload(local.payload ?? '') ?? launching;
  return launching;
}
