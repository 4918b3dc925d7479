// The root overlay: entries drawn above every page of the root navigator (the top banner, global
// notices). An entry is built by its function and removed by its handle.
import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

let nextId = 0;

export class OverlayEntry {
  readonly id = `overlay-${++nextId}`;
  constructor(
    readonly build: () => ReactNode,
    private readonly owner: RootOverlay,
  ) {}

  remove(): void {
    this.owner.remove(this);
  }
}

export class RootOverlay {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  insert(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(build, this);
    this.entries.push(entry);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }
}

export const rootOverlay = new RootOverlay();
