import type { AppVersion } from '../data/app_version';
import { PlatformWidget } from '../func_widget/platform_widget';
import { platform } from '../platform/current';

function updateNowAndClose(): void {
  PlatformWidget.goMarketStore();
  platform().appExit.closeApp();
}

/** A dismissal is no answer: the dialog comes back, so start-up never rests on a bare splash. */
function showForcedUpdate(): void {
  PlatformWidget.dialog(
    [{ label: 'UPDATE NOW', onPress: updateNowAndClose }],
    'Available after update.',
    'Update',
    showForcedUpdate,
  );
}

/**
 * Yields whether start-up may go on for the installed version; prompts for a forced or an optional
 * update. Throws when a version text it has to read cannot be read.
 */
export async function compare(appVersion: AppVersion, installed: string): Promise<boolean> {
  switch (appVersion.decide(installed)) {
    case 'forced':
      showForcedUpdate();
      return false;
    case 'optional':
      return PlatformWidget.dialogReturnResult([
        { label: 'LATER', result: true },
        { label: 'UPDATE NOW', result: false, then: updateNowAndClose },
      ]);
    default:
      return true;
  }
}
