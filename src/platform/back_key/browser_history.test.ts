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
      'steps to undo: a step entry for each at once',
      at(entry('a')),
      { type: 'steps', count: 2 },
      at(entry('a', 2), 2),
      [
        { op: 'push', data: entry('a', 1) },
        { op: 'push', data: entry('a', 2) },
      ],
    ],
    [
      'more steps: only those the history lacks',
      at(entry('a', 1), 1),
      { type: 'steps', count: 3 },
      at(entry('a', 3), 3),
      [
        { op: 'push', data: entry('a', 2) },
        { op: 'push', data: entry('a', 3) },
      ],
    ],
    [
      'fewer steps: the entries stay, and a Back on one undoes nothing before it moves on',
      at(entry('a', 2), 2),
      { type: 'steps', count: 1 },
      at(entry('a', 2), 1),
      [],
    ],
    [
      'steps while the router traverses wait for its move',
      at(entry('b'), 0, true),
      { type: 'steps', count: 1 },
      at(entry('b'), 1, true),
      [],
    ],
    [
      'the move the router asked for arrives: the steps are added on the entry it reached',
      at(entry('b', 1), 1, true),
      { type: 'pop', entry: entry('a') },
      at(entry('a', 1), 1),
      [{ op: 'push', data: entry('a', 1) }],
    ],
    [
      'the router opens a route: what stands over every screen stays undoable on it',
      at(entry('a', 1), 1),
      { type: 'push', data: entry('b'), url: '/b' },
      at(entry('b', 1), 1),
      [
        { op: 'push', data: entry('b'), url: '/b' },
        { op: 'push', data: entry('b', 1) },
      ],
    ],
    [
      'the router opens a route with nothing to undo',
      at(entry('a')),
      { type: 'push', data: entry('b'), url: '/b' },
      at(entry('b')),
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
      [{ op: 'go', delta: -3 }],
    ],
    [
      'forward is passed as it is',
      at(entry('a', 1), 1),
      { type: 'go', delta: 1 },
      at(entry('a', 1), 1, true),
      [{ op: 'go', delta: 1 }],
    ],
    [
      'Back pops a step entry: the back key runs once, or the screen is left',
      at(entry('a', 2), 2),
      { type: 'pop', entry: entry('a', 1) },
      at(entry('a', 1), 2),
      [{ op: 'stopPropagation' }, { op: 'back', times: 1, otherwise: -2 }, { op: 'sync' }],
    ],
    [
      'Back two entries at once: the back key runs twice',
      at(entry('a', 2), 2),
      { type: 'pop', entry: entry('a') },
      at(entry('a'), 2),
      [{ op: 'stopPropagation' }, { op: 'back', times: 2, otherwise: -1 }, { op: 'sync' }],
    ],
    [
      'after the back key, the steps the screen still has are added again',
      at(entry('a'), 1),
      { type: 'sync' },
      at(entry('a', 1), 1),
      [{ op: 'push', data: entry('a', 1) }],
    ],
    [
      'Forward within one screen undoes nothing',
      at(entry('a', 1), 2),
      { type: 'pop', entry: entry('a', 2) },
      at(entry('a', 2), 2),
      [{ op: 'stopPropagation' }],
    ],
    [
      "a move to another route is the router's; its steps are added at once",
      at(entry('b')),
      { type: 'pop', entry: entry('a') },
      at(entry('a')),
      [],
    ],
    [
      'a move to another route, onto a step entry it kept',
      at(entry('b'), 1),
      { type: 'pop', entry: entry('a', 1) },
      at(entry('a', 1), 1),
      [],
    ],
  ])('%s', (_case, before, event, after, operations) => {
    expect(browserBack(before, event)).toEqual({ state: after, operations });
  });
});
