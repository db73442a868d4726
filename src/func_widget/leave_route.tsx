import { useEffect } from 'react';

import { popRoute } from '../dialog/navigator';

/** Nothing to show: the route closes, onto the start (intro, then the home shell) when opened by its address. */
export function LeaveRoute() {
  useEffect(() => popRoute(), []);
  return null;
}
