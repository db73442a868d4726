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
  /**
   * A navigation ended with the frame still holding the page before it, until the next event: its refusal
   * may follow. `url` is where it was going, when the app knew.
   */
  readonly stayedOf?: { readonly url?: string };
  /**
   * The browser refused the navigation under way while the frame still showed the page before it: that
   * page stays, and an error page the browser loads over it after all is left for it.
   */
  readonly refusedInPlace?: boolean;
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
  /** The frame reported a load, yet holds the document it showed before (WebKit, for a refused navigation). */
  | { readonly type: 'stayed' }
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
  /** The navigation ended without a new page to wire: the browser's error page, or the page shown before. */
  | { readonly type: 'loadEnded' }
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
function reloadTop(entries: readonly FrameEntry[]): FrameStep {
  const url = entries[entries.length - 1].url;
  return {
    history: { entries, pending: { url, pushed: false } },
    effects: [{ type: 'load', url }],
  };
}

/** The entry the pending navigation added is dropped (the first page becomes a blank one). */
function withoutPending(history: FrameHistory): readonly FrameEntry[] {
  if (!history.pending?.pushed) return history.entries;
  if (history.entries.length > 1) return history.entries.slice(0, -1);
  return [{ url: BLANK, browserEntry: false }];
}

/** A web address that led to another site opens outside (an inline document or another scheme has no place there). */
function openedOutside(cause: string | undefined): FrameEffect[] {
  return cause !== undefined && /^https?:/i.test(cause) ? [{ type: 'openOutside', url: cause }] : [];
}

/**
 * The frame went to another site or was refused a page: back to the last allowed page, and what led there
 * opens outside: what the app asked the frame to load, else what the browser says it refused (a navigation
 * no event showed).
 */
function leaveForeignPage(history: FrameHistory, refused?: string): FrameStep {
  const back = reloadTop(withoutPending(history));
  return {
    history: back.history,
    effects: [...back.effects, ...openedOutside(history.pending?.url ?? refused)],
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
      const under = history.pending?.pushed ? entries.slice(0, -1) : entries;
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
    case 'stayed':
      return {
        history: { entries: withoutPending(history), pending: null, stayedOf: { url: history.pending?.url } },
        effects: [{ type: 'loadEnded' }],
      };
    case 'unreadable':
      if (history.refusedPageComing)
        return leaveForeignPage({ entries, pending: history.pending }, history.refusedUrl);
      // The error page of a refusal already answered: the page it was refused over comes back.
      if (history.refusedInPlace) return reloadTop(entries);
      if (event.foreign) return leaveForeignPage(history);
      return {
        history: { entries, pending: null, errorPageOf: history.pending ?? undefined },
        effects: [{ type: 'loadEnded' }],
      };
    case 'blocked':
      // One refusal can be reported more than once.
      if (history.refusedInPlace) return { history, effects: [] };
      // The browser may report the refusal after its error page has loaded.
      if (history.errorPageOf) return leaveForeignPage({ entries, pending: history.errorPageOf }, event.url);
      // Or after the frame went back to the page it showed, which stays.
      if (history.stayedOf)
        return {
          history: { entries, pending: null },
          effects: openedOutside(history.stayedOf.url ?? event.url),
        };
      // Another web view of the app may be the one refused: this one waits for its own error page.
      if (history.pending === null || event.errorPageShown) {
        return { history: { ...history, refusedPageComing: true, refusedUrl: event.url }, effects: [] };
      }
      // The frame still shows the page before: it stays. Loading it again here would race the browser's
      // error page, and in Chromium with the service worker running that load may never finish.
      return {
        history: { entries: withoutPending(history), pending: null, refusedInPlace: true },
        effects: openedOutside(history.pending.url),
      };
  }
}
