// The selection of a row of tabs (the room list's country tags and relation kinds): how many tabs
// there are, which one is shown, and who is told when that changes.

export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** An initial index beyond the last tab selects the last one. */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = clampIndex(initialIndex, length);
  }

  get index(): number {
    return this.current;
  }

  /** Selects tab `index` (kept within the tabs) and tells the listeners when it changed. */
  select(index: number): void {
    if (this.disposed) return;
    const next = clampIndex(index, this.length);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}
