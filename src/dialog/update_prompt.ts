import { platform } from '../platform/current';
import type { UpdatePrompt } from '../service/version_check';
import { PlatformWidget } from './platform_widget';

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

/** The forced-update dialog and the optional-update dialog of the version check. */
export const updatePrompt: UpdatePrompt = {
  forced: showForcedUpdate,
  optional() {
    return PlatformWidget.dialogReturnResult([
      { label: 'LATER', result: true },
      { label: 'UPDATE NOW', result: false, then: updateNowAndClose },
    ]);
  },
};
