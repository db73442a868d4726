import { useEffect } from 'react';

import { popRoute } from '../func_widget/navigator';

/** An unknown address: the start (intro, then the home shell) lies beneath it, so close it there. */
export default function NotFound() {
  useEffect(() => popRoute(), []);
  return null;
}
