/** One page of the frame's history. */
interface FrameEntry {
  readonly url: string;
  /**
   * The browser loaded it by itself (a posted form, a script navigation no event showed), so the browser's
   * own history holds an entry for it: only a traversal of the browser's history leaves it in order.
   */
  readonly browserEntry: boolean;
}

/** The navigation under way, decided when it started. */
interface PendingLoad {
  readonly url: string;
  /** It added the last entry (rather than changing the one shown). */
  readonly pushed: boolean;
  /** It takes the frame back after a navigation the browser blocked, whose error page may still load. */
  readonly afterBlock?: boolean;
}

export interface FrameHistory {
  /** Oldest first; the last is shown, or loading. */
  readonly entries: readonly FrameEntry[];
  readonly pending: PendingLoad | null;
  /** The browser refused a navigation and is loading its error page: the frame is left once it has. */
  readonly refusedPageComing?: boolean;
  /** The address the browser refused there, as it reported it. */
  readonly refusedUrl?: string;
  /** The navigation whose load ended on an error page, until the next event: its refusal may follow. */
  readonly errorPageOf?: PendingLoad;
}

export type FrameEvent =
  /** The app loads an address, or takes over a navigation the page started. */
  | { readonly type: 'open'; readonly url: string }
  /** The page replaced its address; the app takes the navigation over. */
  | { readonly type: 'replace'; readonly url: string }
  | { readonly type: 'back' }
  | { readonly type: 'reload' }
  /** The rules allowed a navigation the browser carries out itself (a posted form). */
  | { readonly type: 'browserNavigation'; readonly url: string }
  /** A readable document finished loading; `traversal` when the browser's Back or Forward brought it. */
  | { readonly type: 'loaded'; readonly address: string; readonly traversal: boolean }
  /** A document finished loading that the app cannot read: another site's, or the browser's error page. */
  | { readonly type: 'unreadable'; readonly foreign: boolean }
  /**
   * The browser refused to show another site in the frame (it may show no load at all); `errorPageShown`
   * when the frame already holds a document the app cannot read, the refusal's error page.
   */
  | { readonly type: 'blocked'; readonly errorPageShown: boolean; readonly url?: string };

export type FrameEffect =
  /** Load the address in place of the frame's current document. */
  | { readonly type: 'load'; readonly url: string }
  /** Load the address after the frame's current document in the browser's history. */
  | { readonly type: 'push'; readonly url: string }
  | { readonly type: 'reload' }
  /** Step the browser's own history back from the frame. */
  | { readonly type: 'browserBack' }
  /** The address is shown: the page can be wired and reported. */
  | { readonly type: 'shown'; readonly url: string }
  | { readonly type: 'errorPage' }
  /** The address led to another site: it opens outside the app. */
  | { readonly type: 'openOutside'; readonly url: string };

interface FrameStep {
  readonly history: FrameHistory;
  readonly effects: readonly FrameEffect[];
}

/** Whether the link rules let the address load; may run the rules' native action for it. */
type Decide = (url: string) => boolean;

const BLANK = 'about:blank';

export function startFrameHistory(url: string): FrameHistory {
  return { entries: [{ url, browserEntry: false }], pending: { url, pushed: true } };
}

export function canGoBack(history: FrameHistory): boolean {
  return history.entries.length > 1;
}

export function currentAddress(history: FrameHistory): string {
  return history.entries[history.entries.length - 1].url;
}

function withTop(entries: readonly FrameEntry[], url: string): FrameEntry[] {
  const top = entries[entries.length - 1];
  return [...entries.slice(0, -1), { url, browserEntry: top.browserEntry }];
}

/** Back to the last entry: reloaded in place, as the app's own load. */
function reloadTop(entries: readonly FrameEntry[], extra: Partial<PendingLoad> = {}): FrameStep {
  const url = entries[entries.length - 1].url;
  return {
    history: { entries, pending: { url, pushed: false, ...extra } },
    effects: [{ type: 'load', url }],
  };
}

/** The entry the pending navigation added is dropped (the first page becomes a blank one). */
function withoutPending(history: FrameHistory): readonly FrameEntry[] {
  if (!history.pending?.pushed) return history.entries;
  if (history.entries.length > 1) return history.entries.slice(0, -1);
  return [{ url: BLANK, browserEntry: false }];
}

/**
 * The frame went to another site or was refused a page: back to the last allowed page; a web address that
 * led there opens outside (an inline document or another scheme has no place outside either).
 */
function leaveForeignPage(history: FrameHistory, afterBlock: boolean, refused?: string): FrameStep {
  // What the app asked the frame to load, else what the browser says it refused (a navigation no event showed).
  const cause = history.pending?.url ?? refused;
  const back = reloadTop(withoutPending(history), afterBlock ? { afterBlock } : {});
  const outside = cause !== undefined && /^https?:/i.test(cause);
  return {
    history: back.history,
    effects: outside ? [...back.effects, { type: 'openOutside', url: cause }] : back.effects,
  };
}

/** The browser's own Back left its entry: that entry and those the app loaded over it are gone. */
function afterBrowserTraversal(entries: readonly FrameEntry[]): readonly FrameEntry[] {
  const at = entries.findLastIndex((entry) => entry.browserEntry);
  return at > 0 ? entries.slice(0, at) : entries;
}

function loaded(history: FrameHistory, address: string, traversal: boolean, decide: Decide): FrameStep {
  const { pending } = history;
  const entries = traversal && pending === null ? afterBrowserTraversal(history.entries) : history.entries;
  const expected = pending?.url ?? currentAddress({ entries, pending });
  if (address === expected) {
    return { history: { entries, pending: null }, effects: [{ type: 'shown', url: address }] };
  }
  // A redirect, or a navigation no event showed: the address is decided now.
  if (!decide(address)) return reloadTop(withoutPending({ entries, pending }));
  const next =
    pending === null ? [...entries, { url: address, browserEntry: true }] : withTop(entries, address);
  return { history: { entries: next, pending: null }, effects: [{ type: 'shown', url: address }] };
}

/** The frame's history: what the web view has shown, what Back does in it, where another site is left. */
export function stepFrameHistory(history: FrameHistory, event: FrameEvent, decide: Decide): FrameStep {
  const { entries } = history;
  switch (event.type) {
    case 'open': {
      // A page that never showed (still loading, or a download) gives way to the next: one entry.
      const under = history.pending?.pushed && !history.pending.afterBlock ? entries.slice(0, -1) : entries;
      // Above a page the browser recorded, the browser records this one too, so its Back steps to each.
      const browserEntry = under[under.length - 1]?.browserEntry === true;
      return {
        history: {
          entries: [...under, { url: event.url, browserEntry }],
          pending: { url: event.url, pushed: true },
        },
        effects: [browserEntry ? { type: 'push', url: event.url } : { type: 'load', url: event.url }],
      };
    }
    case 'replace':
      return reloadTop(withTop(entries, event.url));
    case 'back': {
      if (!canGoBack(history)) return { history, effects: [] };
      const rest = entries.slice(0, -1);
      if (!entries[entries.length - 1].browserEntry) return reloadTop(rest);
      return {
        history: {
          entries: rest,
          pending: { url: currentAddress({ entries: rest, pending: null }), pushed: false },
        },
        effects: [{ type: 'browserBack' }],
      };
    }
    case 'reload':
      return {
        history: { entries, pending: { url: currentAddress(history), pushed: false } },
        effects: [{ type: 'reload' }],
      };
    case 'browserNavigation':
      return {
        history: {
          entries: [...entries, { url: event.url, browserEntry: true }],
          pending: { url: event.url, pushed: true },
        },
        effects: [],
      };
    case 'loaded':
      return loaded(history, event.address, event.traversal, decide);
    case 'unreadable':
      if (history.refusedPageComing)
        return leaveForeignPage({ entries, pending: history.pending }, false, history.refusedUrl);
      if (history.pending?.afterBlock) {
        // The error page of the navigation already taken back.
        return { history: { entries, pending: { ...history.pending, afterBlock: false } }, effects: [] };
      }
      if (event.foreign) return leaveForeignPage(history, false);
      return {
        history: { entries, pending: null, errorPageOf: history.pending ?? undefined },
        effects: [{ type: 'errorPage' }],
      };
    case 'blocked':
      // One refusal can be reported more than once.
      if (history.pending?.afterBlock) return { history, effects: [] };
      // The browser may report the refusal after its error page has loaded.
      if (history.errorPageOf)
        return leaveForeignPage({ entries, pending: history.errorPageOf }, false, event.url);
      // Another web view of the app may be the one refused: this one waits for its own error page. A
      // navigation that starts before the error page has loaded may never finish loading (Chromium, with
      // the service worker running).
      if (history.pending === null || event.errorPageShown) {
        return { history: { ...history, refusedPageComing: true, refusedUrl: event.url }, effects: [] };
      }
      return leaveForeignPage(history, true, event.url);
  }
}
