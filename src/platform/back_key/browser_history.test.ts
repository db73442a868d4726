import {
  browserBack,
  STEP,
  type BrowserBackEvent,
  type BrowserBackState,
  type EntryState,
} from './browser_history';

/** The router's entry of route `id`, or the app's step entry `step` above it. */
const entry = (id: string, step?: number): EntryState => (step ? { id, [STEP]: step } : { id });
const at = (shown: EntryState, wanted = 0, traversal = false): BrowserBackState => ({
  entry: shown,
  wanted,
  traversal,
});

describe("the browser's Back as the back key", () => {
  it.each<[string, BrowserBackState, BrowserBackEvent, BrowserBackState, unknown[]]>([
    [
      'steps to undo: added once the router is done',
      at(entry('a')),
      { type: 'steps', count: 2 },
      at(entry('a'), 2),
      [{ op: 'syncLater' }],
    ],
    [
      'sync adds a step entry for each step the history lacks',
      at(entry('a', 1), 3),
      { type: 'sync' },
      at(entry('a', 3), 3),
      [
        { op: 'push', data: entry('a', 2) },
        { op: 'push', data: entry('a', 3) },
      ],
    ],
    [
      'sync with every step in the history adds nothing',
      at(entry('a', 2), 1),
      { type: 'sync' },
      at(entry('a', 2), 1),
      [],
    ],
    [
      'sync waits while the router traverses',
      at(entry('a'), 2, true),
      { type: 'sync' },
      at(entry('a'), 2, true),
      [],
    ],
    [
      "the router's traversal ended: the steps are added",
      at(entry('a'), 1, true),
      { type: 'traversalEnd' },
      at(entry('a', 1), 1),
      [{ op: 'push', data: entry('a', 1) }],
    ],
    [
      'the router opens a route',
      at(entry('a', 1), 1),
      { type: 'push', data: entry('b'), url: '/b' },
      at(entry('b'), 1),
      [{ op: 'push', data: entry('b'), url: '/b' }],
    ],
    [
      'the router rewrites a step entry of its route: it stays a step entry',
      at(entry('a', 2), 2),
      { type: 'replace', data: { id: 'a', extra: 1 }, url: '/a' },
      at({ id: 'a', extra: 1, [STEP]: 2 } as EntryState, 2),
      [{ op: 'replace', data: { id: 'a', extra: 1, [STEP]: 2 }, url: '/a' }],
    ],
    [
      'the router replaces the route: no step is kept',
      at(entry('a', 2), 2),
      { type: 'replace', data: entry('b'), url: '/b' },
      at(entry('b'), 2),
      [{ op: 'replace', data: entry('b'), url: '/b' }],
    ],
    [
      'a route closing takes the step entries above its own along',
      at(entry('b', 2), 2),
      { type: 'go', delta: -1 },
      at(entry('b', 2), 2, true),
      [{ op: 'awaitTraversal' }, { op: 'go', delta: -3 }],
    ],
    [
      'forward is passed as it is',
      at(entry('a', 1), 1),
      { type: 'go', delta: 1 },
      at(entry('a', 1), 1, true),
      [{ op: 'awaitTraversal' }, { op: 'go', delta: 1 }],
    ],
    [
      'Back pops a step entry: the back key runs once, or the screen is left',
      at(entry('a', 2), 2),
      { type: 'pop', entry: entry('a', 1) },
      at(entry('a', 1), 2),
      [{ op: 'stopPropagation' }, { op: 'back', times: 1, otherwise: -2 }, { op: 'syncLater' }],
    ],
    [
      'Back two entries at once: the back key runs twice',
      at(entry('a', 2), 2),
      { type: 'pop', entry: entry('a') },
      at(entry('a'), 2),
      [{ op: 'stopPropagation' }, { op: 'back', times: 2, otherwise: -1 }, { op: 'syncLater' }],
    ],
    [
      'Forward within one screen undoes nothing',
      at(entry('a', 1), 2),
      { type: 'pop', entry: entry('a', 2) },
      at(entry('a', 2), 2),
      [{ op: 'stopPropagation' }, { op: 'syncLater' }],
    ],
    [
      "a move to another route is the router's",
      at(entry('b'), 1),
      { type: 'pop', entry: entry('a', 1) },
      at(entry('a', 1), 1),
      [{ op: 'syncLater' }],
    ],
    [
      'the move the router asked for arrives: its traversal is over',
      at(entry('b', 1), 1, true),
      { type: 'pop', entry: entry('a') },
      at(entry('a'), 1),
      [{ op: 'stopAwaitingTraversal' }, { op: 'syncLater' }],
    ],
  ])('%s', (_case, before, event, after, operations) => {
    expect(browserBack(before, event)).toEqual({ state: after, operations });
  });
});
