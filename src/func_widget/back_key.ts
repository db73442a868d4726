import { createContext, useContext, useEffect, useState } from 'react';

import { backStack } from '../platform/back_key';
import { BackEntry, BackPriority, type BackLevel } from '../platform/back_key/back_stack';
import { routeState } from '../dialog/navigator';

export { BackPriority };

/** The route whose screen the component is part of: the start route unless the root stack says otherwise. */
export const ScreenRoute = createContext('/');

/** Whether the screen the component is part of is in sight: a shell built under the splash is not yet. */
export const ScreenShown = createContext(true);

/**
 * Handles the back key while mounted and `active`, while its screen is in sight and is the top route (a
 * part of the shell says nothing while a route is opened over it); sheets and dialogs stand over every
 * screen. The handler returns true to consume the key; `steps` is how many steps it can undo.
 */
export function useBackHandler(
  priority: BackLevel,
  handler: () => boolean,
  { active = true, steps = 0 }: { active?: boolean; steps?: number } = {},
): void {
  const route = useContext(ScreenRoute);
  const shown = useContext(ScreenShown);
  const [entry] = useState(() => {
    const overScreens = priority >= BackPriority.sheet;
    return new BackEntry(priority, overScreens ? undefined : () => routeState.current === route);
  });
  useEffect(() => backStack.add(entry), [entry]);
  useEffect(() => entry.update(active && shown, steps, handler));
}
