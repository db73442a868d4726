import { BackEntry, BackPriority, BackStack, type BackLevel } from './back_stack';

type Held = { name: string; priority: BackLevel; consumes?: boolean; active?: boolean; onTop?: boolean };

/** A stack holding the entries in the order given; records who was asked, in order. */
function stackOf(held: Held[]) {
  const stack = new BackStack();
  const asked: string[] = [];
  const entries = held.map(({ name, priority, consumes = true, active = true, onTop = true }) => {
    const entry = new BackEntry(priority, () => onTop);
    entry.update(active, 1, () => {
      asked.push(name);
      return consumes;
    });
    return { entry, remove: stack.add(entry) };
  });
  return { stack, asked, entries };
}

const { route, page, drawer, sheet, dialog } = BackPriority;

describe('the back stack', () => {
  it.each<[string, Held[], string[], boolean]>([
    [
      'a dialog before the page held earlier',
      [
        { name: 'page', priority: page },
        { name: 'dialog', priority: dialog },
      ],
      ['dialog'],
      true,
    ],
    [
      'a dialog before a page held later',
      [
        { name: 'dialog', priority: dialog },
        { name: 'page', priority: page },
      ],
      ['dialog'],
      true,
    ],
    [
      'dialog, sheet, drawer, page, route in that order',
      [
        { name: 'route', priority: route, consumes: false },
        { name: 'drawer', priority: drawer, consumes: false },
        { name: 'dialog', priority: dialog, consumes: false },
        { name: 'page', priority: page, consumes: false },
        { name: 'sheet', priority: sheet, consumes: false },
      ],
      ['dialog', 'sheet', 'drawer', 'page', 'route'],
      false,
    ],
    [
      'within one priority, the latest first',
      [
        { name: 'older', priority: page, consumes: false },
        { name: 'newer', priority: page, consumes: false },
      ],
      ['newer', 'older'],
      false,
    ],
    [
      'on to the next when one does not consume',
      [
        { name: 'page', priority: page },
        { name: 'drawer', priority: drawer, consumes: false },
      ],
      ['drawer', 'page'],
      true,
    ],
    [
      'an inactive entry and one whose screen is not on top are not asked',
      [
        { name: 'route', priority: route },
        { name: 'drawer', priority: drawer, active: false },
        { name: 'page', priority: page, onTop: false },
      ],
      ['route'],
      true,
    ],
    ['nothing held: not consumed', [], [], false],
  ])('%s', (_case, held, asked, consumed) => {
    const built = stackOf(held);
    expect(built.stack.press()).toBe(consumed);
    expect(built.asked).toEqual(asked);
  });

  it('a removed entry is asked no more', () => {
    const { stack, asked, entries } = stackOf([
      { name: 'page', priority: page },
      { name: 'dialog', priority: dialog },
    ]);
    entries[1].remove();
    stack.press();
    expect(asked).toEqual(['page']);
  });

  it.each<[string, [number, boolean][], number]>([
    ['none', [], 0],
    [
      'the steps of every live entry together',
      [
        [1, true],
        [2, true],
        [1, true],
      ],
      4,
    ],
    [
      'an inactive entry counts no steps',
      [
        [3, false],
        [1, true],
      ],
      1,
    ],
  ])('steps: %s', (_case, parts, steps) => {
    const stack = new BackStack();
    for (const [count, active] of parts) {
      const entry = new BackEntry(page);
      entry.update(active, count, () => true);
      stack.add(entry);
    }
    expect(stack.steps).toBe(steps);
  });

  it('an entry whose screen is no longer on top counts no steps and is not asked', () => {
    let onTop = true;
    const handle = jest.fn(() => true);
    const stack = new BackStack();
    const entry = new BackEntry(page, () => onTop);
    entry.update(true, 2, handle);
    stack.add(entry);
    expect(stack.steps).toBe(2);
    onTop = false;
    expect([stack.steps, stack.press()]).toEqual([0, false]);
    expect(handle).not.toHaveBeenCalled();
  });
});
