import type { BackKey } from './types';

/** Marks a history entry the app added for one back step, numbered from 1 above its route's own entry. */
const STEP = 'kalmoBackStep';
/** How long a traversal the router starts may take before its end is no longer awaited. */
const ROUTER_TRAVERSAL_MS = 150;

type EntryState = { id?: unknown; [STEP]?: number } | null;

/**
 * The browser's Back runs the back key. While the screen shown has steps to undo, step entries stand
 * above the router's entry of that screen (same address, same router id); Back pops one and the back key
 * runs. When nothing consumes it, Back goes on to the entry beneath (closing a route, or leaving the app).
 * Forward within one screen does nothing. The router keeps its own entries for the routes it opens.
 */
export function installBrowserBack(win: Window): BackKey {
  const { history } = win;
  const original = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  const listeners: (() => boolean)[] = [];
  let wanted = 0;
  let route: unknown;
  let position = 0;
  let routerTraversal: ReturnType<typeof setTimeout> | undefined;

  const entry = () => history.state as EntryState;
  const read = () => {
    route = entry()?.id;
    position = entry()?.[STEP] ?? 0;
  };

  const pressBack = () => [...listeners].reverse().some((listener) => listener());

  const sync = () => {
    if (routerTraversal !== undefined) return;
    while (position < wanted) {
      position += 1;
      original.pushState({ ...entry(), [STEP]: position }, '', win.location.href);
    }
  };
  const schedule = () => setTimeout(sync, 0);

  history.pushState = (data, unused, url) => {
    original.pushState(data, unused, url);
    read();
  };
  history.replaceState = (data, unused, url) => {
    const step = entry()?.[STEP];
    const sameRoute = typeof data === 'object' && data !== null && data.id === route;
    // The router rewrites the entry with its own state only: a step entry stays one.
    original.replaceState(step && sameRoute ? { ...data, [STEP]: step } : data, unused, url);
    read();
  };
  history.go = (delta = 0) => {
    clearTimeout(routerTraversal);
    routerTraversal = setTimeout(() => {
      routerTraversal = undefined;
      sync();
    }, ROUTER_TRAVERSAL_MS);
    // A route closing takes the step entries above its own entry along.
    original.go(delta < 0 ? delta - position : delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  win.addEventListener(
    'popstate',
    (event) => {
      const before = { route, position };
      read();
      if (routerTraversal !== undefined) {
        clearTimeout(routerTraversal);
        routerTraversal = undefined;
        schedule();
        return;
      }
      // A route opened or closed: the router's own entries.
      if (route !== before.route) {
        schedule();
        return;
      }
      event.stopImmediatePropagation();
      for (let step = position; step < before.position; step++) {
        if (!pressBack()) {
          original.go(-(position + 1));
          return;
        }
      }
      schedule();
    },
    // Before the router's listener, which must not take a step entry for one of its own.
    true,
  );

  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && pressBack()) event.preventDefault();
  });

  read();
  return {
    addListener: (listener) => {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    setSteps: (count) => {
      wanted = count;
      schedule();
    },
  };
}
