import { BackStack } from './back_stack';
import { installBrowserBack } from './browser_back';

/** The back key's handlers; the browser's Back (and Escape) asks them, each step they can undo a history entry. */
export const backStack = new BackStack();

/** Lets the browser's Back and Escape ask the handlers; called once at start-up. */
export function installBackKey(): void {
  installBrowserBack(window, backStack);
}
