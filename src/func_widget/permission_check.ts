import { platform } from '../platform/current';
import type { PermissionKind, PermissionStatus } from '../platform/types';
import { goBack } from '../dialog/navigator';
import { PlatformWidget } from '../dialog/platform_widget';

const NAMES = new Map([
  ['storage', 'Storage'],
  ['camera', 'Camera'],
  ['photos', 'Photo'],
  ['notification', 'Notification'],
]);

const REFUSED: ReadonlySet<PermissionStatus> = new Set(['denied', 'permanentlyDenied', 'restricted']);

/** Where no setting can help: the device has no such thing, or the browser offers the app none at all. */
const NO_SUCH_THING = {
  unavailable: (name: string) => `No ${name} was found on this device.`,
  unsupported: (name: string) =>
    `This browser offers no ${name} to the app at this address. Open the app at its secure (https) address.`,
} satisfies Partial<Record<PermissionStatus, (name: string) => string>>;

/**
 * Asks for one runtime permission; a refusal is explained in a dialog that leads to the system settings.
 * Where the device has no such thing (no camera), no setting can help: the dialog says so and only closes.
 */
export const PermissionCheck = {
  /** True when allowed. A refusal answers false at once, with the dialog only if the asker is still shown. */
  async request(isMounted: () => boolean, kind: PermissionKind): Promise<boolean> {
    const status = await platform().permissions.request(kind);
    const notice = NO_SUCH_THING[status as keyof typeof NO_SUCH_THING];
    if (notice) {
      if (isMounted())
        PlatformWidget.dialog(
          [{ label: 'Close', onPress: () => goBack() }],
          notice(PermissionCheck.getName(kind).toLowerCase()),
          'Notice',
        );
      return false;
    }
    if (!REFUSED.has(status)) return true;
    if (isMounted()) {
      PlatformWidget.dialog(
        [
          { label: 'Close', onPress: () => goBack() },
          {
            label: 'Confirm',
            onPress: () => {
              goBack();
              void platform().launcher.openAppSettings();
            },
          },
        ],
        `Please grant permission ${PermissionCheck.getName(kind)}.`,
        'Permission required',
      );
    }
    return false;
  },

  getName(kind: string): string {
    return NAMES.get(kind) ?? '';
  },
};
