import { goBack, pushNamed } from './navigator';
import { PlatformWidget } from './platform_widget';

// The launcher stands apart so that the dialogs can use it too.
export { browserLaunch } from './browser_launch';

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
