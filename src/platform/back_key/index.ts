import { installBrowserBack } from './browser_back';
import type { BackKey } from './types';

/** The browser's Back (and Escape) is the back key; each step it can undo is a history entry. */
export const backKey: BackKey = installBrowserBack(window);
