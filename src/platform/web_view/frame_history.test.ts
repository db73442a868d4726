import {
  canGoBack,
  startFrameHistory,
  stepFrameHistory,
  type FrameEffect,
  type FrameEvent,
  type FrameHistory,
} from './frame_history';

const SURVEY = 'https://app.test/survey.php';
const TEST = 'https://app.test/test.php';
const INFO = 'https://app.test/info.php';
const POSTED = 'https://app.test/post.php';
const SHORT = 'https://app.test/s/abc';
const FOREIGN = 'https://other.test/page';

/** The rules as far as these tests need them: another site never loads inside. */
const decide = (url: string) => !url.startsWith('https://other.test');

function run(events: FrameEvent[], from = SURVEY) {
  let history: FrameHistory = startFrameHistory(from);
  const effects: FrameEffect[] = [];
  for (const event of events) {
    const step = stepFrameHistory(history, event, decide);
    history = step.history;
    effects.push(...step.effects);
  }
  return { history, effects, urls: history.entries.map((entry) => entry.url) };
}

const load = (address: string, traversal = false): FrameEvent => ({ type: 'loaded', address, traversal });
const open = (url: string): FrameEvent => ({ type: 'open', url });
const back: FrameEvent = { type: 'back' };
const blocked: FrameEvent = { type: 'blocked', errorPageShown: false };

describe('the frame history', () => {
  it.each<[string, FrameEvent[], string[], FrameEffect[]]>([
    ['the first page', [load(SURVEY)], [SURVEY], [{ type: 'shown', url: SURVEY }]],
    [
      'a page the app opens',
      [load(SURVEY), open(TEST), load(TEST)],
      [SURVEY, TEST],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
      ],
    ],
    [
      'back to the page before, loaded in place',
      [load(SURVEY), open(TEST), load(TEST), back, load(SURVEY)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
        { type: 'load', url: SURVEY },
        { type: 'shown', url: SURVEY },
      ],
    ],
    [
      'a replacing navigation changes the shown entry',
      [load(SURVEY), open(TEST), load(TEST), { type: 'replace', url: INFO }, load(INFO)],
      [SURVEY, INFO],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
        { type: 'load', url: INFO },
        { type: 'shown', url: INFO },
      ],
    ],
    [
      'a redirect to a congress page takes the place of the address asked for',
      [load(SURVEY), open(SHORT), load(INFO)],
      [SURVEY, INFO],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'shown', url: INFO },
      ],
    ],
    [
      'a page the page reloads itself is no new entry',
      [load(SURVEY), load(SURVEY)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'shown', url: SURVEY },
      ],
    ],
    [
      'the browser error page of a congress page is shown as it is',
      [load(SURVEY), open(TEST), { type: 'unreadable', foreign: false }],
      [SURVEY, TEST],
      [{ type: 'shown', url: SURVEY }, { type: 'load', url: TEST }, { type: 'loadEnded' }],
    ],
    [
      'a short link whose redirect the browser blocked opens outside at once; its error page is left after',
      [load(SURVEY), open(SHORT), blocked, { type: 'unreadable', foreign: false }, load(SURVEY)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'openOutside', url: SHORT },
        { type: 'load', url: SURVEY },
        { type: 'shown', url: SURVEY },
      ],
    ],
    [
      'a short link refused without an error page keeps the page as it is; the next link follows it',
      [load(SURVEY), open(SHORT), blocked, open(TEST), load(TEST)],
      [SURVEY, TEST],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'openOutside', url: SHORT },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
      ],
    ],
    [
      'a short link refused after the frame reported its page again: no new entry, it opens outside',
      [
        load(SURVEY),
        open(SHORT),
        { type: 'stayed' },
        { type: 'blocked', errorPageShown: false, url: FOREIGN },
      ],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'loadEnded' },
        { type: 'openOutside', url: SHORT },
      ],
    ],
    [
      'a script navigation no event showed, refused after the frame reported its page again',
      [load(SURVEY), { type: 'stayed' }, { type: 'blocked', errorPageShown: false, url: FOREIGN }],
      [SURVEY],
      [{ type: 'shown', url: SURVEY }, { type: 'loadEnded' }, { type: 'openOutside', url: FOREIGN }],
    ],
    [
      'a page that never showed (a download) gives way to the next: one entry',
      [load(SURVEY), open(POSTED), open(TEST), load(TEST)],
      [SURVEY, TEST],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: POSTED },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
      ],
    ],
    [
      'a script navigation no event showed, refused: back, and the refused address opens outside',
      [
        load(SURVEY),
        { type: 'blocked', errorPageShown: false, url: FOREIGN },
        { type: 'unreadable', foreign: false },
        load(SURVEY),
      ],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SURVEY },
        { type: 'openOutside', url: FOREIGN },
        { type: 'shown', url: SURVEY },
      ],
    ],
    [
      'an inline document the browser refused: back, and nothing opens outside',
      [load(SURVEY), open('data:text/html,x'), blocked, { type: 'unreadable', foreign: false }, load(SURVEY)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: 'data:text/html,x' },
        { type: 'load', url: SURVEY },
        { type: 'shown', url: SURVEY },
      ],
    ],
    [
      'a refusal reported after its error page has loaded',
      [load(SURVEY), open(SHORT), { type: 'unreadable', foreign: false }, blocked],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'loadEnded' },
        { type: 'load', url: SURVEY },
        { type: 'openOutside', url: SHORT },
      ],
    ],
    [
      'a refusal while nothing loads waits for an error page of this frame',
      [load(SURVEY), blocked, { type: 'unreadable', foreign: false }],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SURVEY },
      ],
    ],
    [
      'a refusal while nothing loads, for another web view, changes nothing here',
      [load(SURVEY), blocked, open(TEST), load(TEST)],
      [SURVEY, TEST],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: TEST },
        { type: 'shown', url: TEST },
      ],
    ],
    [
      'a refusal reported twice opens outside once',
      [load(SURVEY), open(SHORT), blocked, blocked],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'openOutside', url: SHORT },
      ],
    ],
    [
      'another site loaded where no policy guards the frame',
      [load(SURVEY), open(SHORT), { type: 'unreadable', foreign: true }],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'load', url: SURVEY },
        { type: 'openOutside', url: SHORT },
      ],
    ],
    [
      'a first page that leads elsewhere leaves a blank page',
      [blocked, { type: 'unreadable', foreign: false }],
      ['about:blank'],
      [
        { type: 'openOutside', url: SURVEY },
        { type: 'load', url: 'about:blank' },
      ],
    ],
    [
      'a readable page elsewhere (a redirect the rules refuse) is left; the rules opened it',
      [load(SURVEY), open(SHORT), load(FOREIGN)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SHORT },
        { type: 'load', url: SURVEY },
      ],
    ],
    [
      'a page elsewhere no event showed is left without a new entry',
      [load(SURVEY), load(FOREIGN)],
      [SURVEY],
      [
        { type: 'shown', url: SURVEY },
        { type: 'load', url: SURVEY },
      ],
    ],
  ])('%s', (_name, events, urls, effects) => {
    const result = run(events);
    expect(result.urls).toEqual(urls);
    expect(result.effects).toEqual(effects);
  });

  it('a refusal whose error page is loading leaves the frame only once that page has loaded', () => {
    const refused = run([load(SURVEY), open(SHORT)]).history;
    const waiting = stepFrameHistory(refused, { type: 'blocked', errorPageShown: true }, decide);
    expect(waiting.effects).toEqual([]);
    const left = stepFrameHistory(waiting.history, { type: 'unreadable', foreign: false }, decide);
    expect(left.effects).toEqual([
      { type: 'load', url: SURVEY },
      { type: 'openOutside', url: SHORT },
    ]);
  });

  describe("entries the browser's own history holds", () => {
    it("a posted form is left by the browser's Back, to the page that posted it", () => {
      const result = run([
        load(SURVEY),
        { type: 'browserNavigation', url: POSTED },
        load(POSTED),
        back,
        load(SURVEY, true),
      ]);
      expect(result.urls).toEqual([SURVEY]);
      expect(result.effects).toEqual([
        { type: 'shown', url: SURVEY },
        { type: 'shown', url: POSTED },
        { type: 'browserBack' },
        { type: 'shown', url: SURVEY },
      ]);
    });

    it('a script navigation no event showed becomes such an entry', () => {
      const result = run([load(SURVEY), load(TEST)]);
      expect(result.history.entries).toEqual([
        { url: SURVEY, browserEntry: false },
        { url: TEST, browserEntry: true },
      ]);
    });

    it("pages the app opens over it go into the browser's history too: its Back steps to each", () => {
      const opened = run([load(SURVEY), load(TEST), open(INFO), load(INFO)]);
      expect(opened.history.entries).toEqual([
        { url: SURVEY, browserEntry: false },
        { url: TEST, browserEntry: true },
        { url: INFO, browserEntry: true },
      ]);
      expect(opened.effects.slice(-2)).toEqual([
        { type: 'push', url: INFO },
        { type: 'shown', url: INFO },
      ]);
      const once = run([load(SURVEY), load(TEST), open(INFO), load(INFO), load(TEST, true)]);
      expect(once.urls).toEqual([SURVEY, TEST]);
      expect(once.effects.at(-1)).toEqual({ type: 'shown', url: TEST });
      const twice = run([
        load(SURVEY),
        load(TEST),
        open(INFO),
        load(INFO),
        load(TEST, true),
        load(SURVEY, true),
      ]);
      expect(twice.urls).toEqual([SURVEY]);
    });

    it("the app's Back over them steps the browser's history, one page at a time", () => {
      const events = [load(SURVEY), load(TEST), open(INFO), load(INFO), back, load(TEST, true), back];
      const result = run(events);
      expect(result.effects.slice(-3)).toEqual([
        { type: 'browserBack' },
        { type: 'shown', url: TEST },
        { type: 'browserBack' },
      ]);
      expect(result.urls).toEqual([SURVEY]);
    });

    it('a page pushed that never showed (a download) leaves no entry in either history', () => {
      const result = run([load(SURVEY), load(TEST), open(POSTED), open(INFO), load(INFO), back]);
      expect(result.effects.slice(-1)).toEqual([{ type: 'browserBack' }]);
      expect(result.urls).toEqual([SURVEY, TEST]);
    });
  });

  it.each([
    [[load(SURVEY)], false],
    [[load(SURVEY), open(TEST)], true],
    [[load(SURVEY), open(TEST), load(TEST), back], false],
  ])('can go back: case %#', (events, expected) => {
    expect(canGoBack(run(events).history)).toBe(expected);
  });

  it('back on the first page does nothing', () => {
    const result = run([load(SURVEY), back]);
    expect(result.urls).toEqual([SURVEY]);
    expect(result.effects).toEqual([{ type: 'shown', url: SURVEY }]);
  });

  it('decides only addresses it did not ask for', () => {
    const asked: string[] = [];
    let history = startFrameHistory(SURVEY);
    for (const event of [load(SURVEY), open(SHORT), load(INFO), load(TEST)]) {
      history = stepFrameHistory(history, event, (url) => (asked.push(url), true)).history;
    }
    expect(asked).toEqual([INFO, TEST]);
  });
});
