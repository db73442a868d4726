import { parseAddress } from '../data/address';
import { platform } from '../platform/current';
import { goBack, pushNamed } from './navigator';
import { PlatformWidget } from './platform_widget';

/** The sign-in prompt shown wherever a page needs a login and nobody is logged in. */
export function signConfirm(): void {
  PlatformWidget.dialog(
    [
      {
        label: 'No',
        onPress: () => goBack(),
      },
      {
        label: 'Yes',
        onPress: () => {
          goBack();
          pushNamed('/login');
        },
      },
    ],
    'Sign in?',
    'Notice',
  );
}

/** Opens the address outside the app; fails with "Could not launch " + the address when nothing can. */
export async function browserLaunch(address: string): Promise<void> {
  if (!parseAddress(address) || !(await platform().launcher.openExternal(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}
