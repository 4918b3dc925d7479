// A feature's doors: the entries into its code that loads on first use (a panel, a page, a chunk of
// services), named in a small table of its own that other features import through its index. The
// feature's module binds them at start, so that what other features import holds no import of the
// code behind them. A door used before its feature is installed is a programming error.
type Entry = (...args: never[]) => unknown;

export class Doors<T extends { [K in keyof T]: Entry }> {
  private bound: T | null = null;

  constructor(private readonly feature: string) {}

  /** The module's binding of the table; a later binding replaces an earlier one. */
  bind(table: T): void {
    this.bound = table;
  }

  /** Whether the table is bound. */
  get isBound(): boolean {
    return this.bound !== null;
  }

  /** A function that goes through the named door. */
  door<K extends keyof T>(name: K): T[K] {
    return ((...args: Parameters<T[K]>) => {
      if (!this.bound) throw new Error(`${this.feature}: ${String(name)} used before the feature was installed`);
      return (this.bound[name] as (...a: Parameters<T[K]>) => ReturnType<T[K]>)(...args);
    }) as T[K];
  }
}
