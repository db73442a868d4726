/** Marks a history entry the app added for one back step, numbered from 1 above its route's own entry. */
export const STEP = 'kalmoBackStep';

export type EntryState = { id?: unknown; [STEP]?: number } | null;

/**
 * What the browser's Back needs to know. While the screen shown has steps to undo, step entries stand
 * above the router's entry of that screen (same address, same router id): `entry` is the entry shown,
 * `wanted` the steps the screen can undo, `traversal` a history move the router started whose end is awaited
 * (the router moves only to entries it made, so the move always ends in a `pop`).
 */
export interface BrowserBackState {
  entry: EntryState;
  wanted: number;
  traversal: boolean;
}

export type BrowserBackEvent =
  | { type: 'steps'; count: number }
  | { type: 'push'; data: unknown; url?: string | URL | null }
  | { type: 'replace'; data: unknown; url?: string | URL | null }
  | { type: 'go'; delta: number }
  | { type: 'pop'; entry: EntryState }
  | { type: 'sync' };

export type HistoryOperation =
  | { op: 'push'; data: unknown; url?: string | URL | null }
  | { op: 'replace'; data: unknown; url?: string | URL | null }
  | { op: 'go'; delta: number }
  /** Keep the router from seeing this history move. */
  | { op: 'stopPropagation' }
  /** Run the back key `times` times; the first time nothing consumes it, move by `otherwise`. */
  | { op: 'back'; times: number; otherwise: number }
  /** Send `sync` now: the back key has changed what the screen can undo. */
  | { op: 'sync' };

const routeOf = (entry: EntryState) => entry?.id;
const positionOf = (entry: EntryState) => entry?.[STEP] ?? 0;
const asEntry = (data: unknown): EntryState => (typeof data === 'object' ? (data as EntryState) : null);

/** The browser's Back as the back key: each event of the history and the app, and what it does to the history. */
export function browserBack(
  state: BrowserBackState,
  event: BrowserBackEvent,
): { state: BrowserBackState; operations: HistoryOperation[] } {
  const position = positionOf(state.entry);
  switch (event.type) {
    case 'steps':
      return sync({ ...state, wanted: event.count });
    case 'push': {
      // What stands over every screen (a dialog) stays undoable on the route opened beneath it.
      return withFirst(
        { op: 'push', data: event.data, url: event.url },
        sync({ ...state, entry: asEntry(event.data) }),
      );
    }
    case 'replace': {
      // The router rewrites the entry with its own state only: a step entry stays one.
      const entry = asEntry(event.data);
      const keepStep = position > 0 && entry !== null && routeOf(entry) === routeOf(state.entry);
      const data = keepStep ? { ...entry, [STEP]: position } : event.data;
      return {
        state: { ...state, entry: asEntry(data) },
        operations: [{ op: 'replace', data, url: event.url }],
      };
    }
    case 'go':
      // A route closing takes the step entries above its own entry along.
      return {
        state: { ...state, traversal: true },
        operations: [{ op: 'go', delta: event.delta < 0 ? event.delta - position : event.delta }],
      };
    case 'sync':
      return sync(state);
    case 'pop': {
      const next = { ...state, entry: event.entry, traversal: false };
      // The move the router asked for, or a route opened or closed by Back or Forward: the router's own entries.
      if (state.traversal || routeOf(event.entry) !== routeOf(state.entry)) return sync(next);
      const popped = position - positionOf(event.entry);
      // Forward within one screen undoes nothing.
      if (popped <= 0) return withFirst({ op: 'stopPropagation' }, sync(next));
      return {
        state: next,
        operations: [
          { op: 'stopPropagation' },
          // Nothing left to undo: on to the entry beneath the screen's own (closing a route, or leaving the app).
          { op: 'back', times: popped, otherwise: -(positionOf(event.entry) + 1) },
          { op: 'sync' },
        ],
      };
    }
  }
}

function withFirst(
  operation: HistoryOperation,
  answer: { state: BrowserBackState; operations: HistoryOperation[] },
): { state: BrowserBackState; operations: HistoryOperation[] } {
  return { ...answer, operations: [operation, ...answer.operations] };
}

/** Adds the step entries the screen can undo and the history does not yet hold. */
function sync(state: BrowserBackState): { state: BrowserBackState; operations: HistoryOperation[] } {
  if (state.traversal) return { state, operations: [] };
  const operations: HistoryOperation[] = [];
  let entry = state.entry;
  for (let position = positionOf(entry) + 1; position <= state.wanted; position++) {
    entry = { ...entry, [STEP]: position };
    operations.push({ op: 'push', data: entry });
  }
  return { state: { ...state, entry }, operations };
}
