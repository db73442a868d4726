import { reaction } from 'mobx';

import type { BackStack } from './back_stack';
import {
  browserBack,
  type BrowserBackEvent,
  type EntryState,
  type HistoryOperation,
} from './browser_history';
import { listenForEscape } from './escape_key';

/**
 * The browser's Back runs the back key: the history's events go through `browserBack`, and what it answers
 * is done to the real history at once, so a step the stack can undo is an entry before the next event. The
 * router keeps its own entries for the routes it opens. Escape is the back key too.
 */
export function installBrowserBack(win: Window, stack: BackStack): void {
  const { history } = win;
  const original = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  let state = { entry: history.state as EntryState, wanted: 0, traversal: false };

  const dispatch = (event: BrowserBackEvent, popEvent?: Event) => {
    const answer = browserBack(state, event);
    state = answer.state;
    answer.operations.every((operation) => perform(operation, popEvent));
  };

  /** Does one operation; false when the ones after it are not to be done. */
  const perform = (operation: HistoryOperation, popEvent?: Event): boolean => {
    switch (operation.op) {
      case 'push':
        original.pushState(operation.data, '', operation.url);
        return true;
      case 'replace':
        original.replaceState(operation.data, '', operation.url);
        return true;
      case 'go':
        original.go(operation.delta);
        return true;
      case 'stopPropagation':
        popEvent?.stopImmediatePropagation();
        return true;
      case 'back':
        for (let time = 0; time < operation.times; time++) {
          if (!stack.press()) {
            original.go(operation.otherwise);
            return false;
          }
        }
        return true;
      case 'sync':
        dispatch({ type: 'sync' });
        return true;
    }
  };

  history.pushState = (data, _unused, url) => dispatch({ type: 'push', data, url });
  history.replaceState = (data, _unused, url) => dispatch({ type: 'replace', data, url });
  history.go = (delta = 0) => dispatch({ type: 'go', delta });
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  win.addEventListener(
    'popstate',
    (event) => dispatch({ type: 'pop', entry: history.state as EntryState }, event),
    // Before the router's listener, which must not take a step entry for one of its own.
    true,
  );
  listenForEscape(win, () => stack.press());
  reaction(
    () => stack.steps,
    (count) => dispatch({ type: 'steps', count }),
    { fireImmediately: true },
  );
}
