import { keepAppShell } from './platform/app_shell';
import { platform } from './platform/current';
import { _firebaseMessagingBackgroundHandler, setupNotifications } from './controller/notifications';
import { debugLog } from './service/debug_log';

/** Push messaging and notifications are made ready before the root application starts. */
async function startUp(): Promise<void> {
  const push = platform().push;
  await push.initialize();
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await setupNotifications();
}

keepAppShell((error) => debugLog('service worker not registered:', error));

export const startedUp: Promise<void> = startUp().catch((error) =>
  debugLog('start-up of push failed:', error),
);
