import { refusesNavigation, type WindowNavigation } from './navigation_guard';

let leaving = false;

/** Runs the app's own navigation of its window away from itself (closing the app). */
export function leaveApp(go: () => void): void {
  leaving = true;
  try {
    go();
  } finally {
    leaving = false;
  }
}

/**
 * Whether the app may start in this window: never inside a frame (a congress page of the app's origin that
 * loads an address of the app in its own frame), which then shows nothing and asks nothing.
 */
export function mayStartHere(): boolean {
  if (window.top === window.self) return true;
  document.body?.replaceChildren();
  return false;
}

/**
 * Runs the app's start once the bundle's own top-level code has returned, each step in a task of its own, so that
 * none holds the main thread long. An exception thrown beneath the bundle's frame, even one caught at once
 * (react-native-web's style sheet refuses vendor selectors that way), makes the browser parse the whole bundle
 * again for the stack trace's positions. A message channel, unlike a timer, is not held back in a hidden tab.
 */
export function startOutsideBundle(...steps: (() => void)[]): void {
  const channel = new MessageChannel();
  const pending = [...steps];
  channel.port1.onmessage = () => {
    pending.shift()?.();
    if (pending.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}

/**
 * The app's window refuses every navigation to another document it did not start itself, where the browser
 * has the Navigation API; the frame's sandbox is not the only line, since a page of the same origin can lift it.
 */
export function guardAppWindow(): void {
  const navigation = (window as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (refusesNavigation(event as Event & WindowNavigation, leaving)) event.preventDefault();
  });
}
