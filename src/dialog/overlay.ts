import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: () => ReactNode;
  /** Runs when the entry is closed without one of its own buttons (outside tap, back key, drag). */
  onDismiss?: () => void;
  /** Runs whenever the entry goes away, however it is closed. */
  onClosed?: () => void;
}

/** Modal dialogs and sheets over the current screen, top-most last. */
class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'remove'>(this, {
      entries: observableShallow,
      open: action,
      remove: action,
    });
  }

  open(entry: Omit<OverlayEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries.push({ ...entry, id });
    return id;
  }

  /** Closes the top-most entry; false when there is none. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top.id);
    return true;
  }

  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top.id);
    top.onDismiss?.();
    return true;
  }

  close(id: number): void {
    this.remove(id);
  }

  private remove(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    entry?.onClosed?.();
  }
}

export const overlays = new OverlayStack();
