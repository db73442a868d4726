import { installBackKey } from './platform/back_key';
import { platform } from './platform/current';
import { _firebaseMessagingBackgroundHandler, setupNotifications } from './controller/notifications';
import { requestTavoSettingEarly } from './service/app_service';
import { debugLog } from './service/debug_log';

// The system's back key (the phone's key; the browser's Back and Escape) asks the app from the first screen on.
installBackKey();

// Start-up's first step waits for this answer; asking now lets it travel while the toolkit starts.
requestTavoSettingEarly();

/** Push messaging and notifications are made ready before the root application starts. */
async function startUp(): Promise<void> {
  const push = platform().push;
  await push.initialize();
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await setupNotifications();
}

export const startedUp: Promise<void> = startUp().catch((error) =>
  debugLog('start-up of push failed:', error),
);
