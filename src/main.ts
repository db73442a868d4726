import { guardAppWindow } from './platform/app_window';
import { installBackKey } from './platform/back_key';
import { platform } from './platform/current';
import { _firebaseMessagingBackgroundHandler, setupNotifications } from './controller/notifications';
import { readDevEntry } from './page/dev_entry';
import { requestTavoSettingEarly } from './service/app_service';
import { debugLog } from './service/debug_log';

let started: Promise<void> | undefined;

/**
 * The app's window guarded, the back key installed, the settings request set off, the launching address
 * read, push messaging and notifications made ready.
 */
async function begin(): Promise<void> {
  guardAppWindow();
  // The system's back key (the phone's key; the browser's Back and Escape) asks the app from the first screen on.
  installBackKey();
  // Start-up's first step waits for this answer; asking now lets it travel while the toolkit starts.
  requestTavoSettingEarly();
  readDevEntry();
  const push = platform().push;
  await push.initialize();
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await setupNotifications();
}

/** The steps before the root application starts, run on the first call; the root application waits for them. */
export function startUp(): Promise<void> {
  started ??= begin().catch((error) => debugLog('start-up of push failed:', error));
  return started;
}
