import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

/** Who answers the back key first: a dialog, then a sheet, the drawer, a pop-up, the page, and last its route. */
export const BackPriority = { route: 0, page: 1, popup: 2, drawer: 3, sheet: 4, dialog: 5 } as const;
export type BackLevel = (typeof BackPriority)[keyof typeof BackPriority];

/** One handler of the back key, held while the part of the screen that owns it is shown. */
export class BackEntry {
  active = true;
  /** How many steps the back key can undo in this part (each one a browser history entry on the web). */
  steps = 0;

  /** Returns true when it consumed the key. */
  handle: () => boolean = () => false;

  constructor(
    readonly priority: BackLevel,
    /** Whether the screen that owns the entry is the top one; an entry over every screen has none. */
    private readonly ownerOnTop: () => boolean = () => true,
  ) {
    makeObservable(this, { active: observable, steps: observable, update: action });
  }

  update(active: boolean, steps: number, handle: () => boolean): void {
    this.active = active;
    this.steps = steps;
    this.handle = handle;
  }

  get live(): boolean {
    return this.active && this.ownerOnTop();
  }
}

/** The one stack of back key handlers, fed by the system's back key (the phone's key, the browser's Back). */
export class BackStack {
  private entries: BackEntry[] = [];

  constructor() {
    makeObservable<BackStack, 'entries'>(this, {
      entries: observableShallow,
      add: action,
      steps: computed,
    });
  }

  /** Holds the entry until the returned removal runs. */
  add(entry: BackEntry): () => void {
    this.entries.push(entry);
    return action(() => {
      this.entries = this.entries.filter((each) => each !== entry);
    });
  }

  /** Asks the live handlers, highest priority first and, within one, the latest first; true when one consumed it. */
  press(): boolean {
    return this.entries
      .map((entry, order) => ({ entry, order }))
      .filter(({ entry }) => entry.live)
      .sort((a, b) => b.entry.priority - a.entry.priority || b.order - a.order)
      .some(({ entry }) => entry.handle());
  }

  /** The steps the back key can undo on the screen shown: every live part's steps together. */
  get steps(): number {
    return this.entries.reduce((sum, entry) => sum + (entry.live ? entry.steps : 0), 0);
  }
}
