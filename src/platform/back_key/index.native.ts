import { BackHandler } from 'react-native';

import { BackStack } from './back_stack';

/** The back key's handlers; the phone's back key asks them, and needs no record of the steps they can undo. */
export const backStack = new BackStack();

/** Lets the phone's back key ask the handlers; called once at start-up. */
export function installBackKey(): void {
  BackHandler.addEventListener('hardwareBackPress', () => backStack.press());
}
