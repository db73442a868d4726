/** A navigation a page's script started (an assignment to `location`, `location.replace`, `window.open`). */
export interface ScriptNavigation {
  readonly url: string;
  /** It replaces the page shown rather than adding a page after it. */
  readonly replace: boolean;
}

/**
 * The script navigations of one task, as the browser takes them: each one cancels the one before, so only
 * the last goes on, once, when the script that started them has run (`schedule` runs it then).
 */
export function lastOfTask(
  schedule: (run: () => void) => void,
  go: (navigation: ScriptNavigation) => void,
): (navigation: ScriptNavigation) => void {
  let waiting: ScriptNavigation | null = null;
  return (navigation) => {
    const first = waiting === null;
    waiting = navigation;
    if (!first) return;
    schedule(() => {
      const last = waiting;
      waiting = null;
      if (last) go(last);
    });
  };
}
