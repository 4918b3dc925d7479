// The store stand-in's live update channels: the apps listening for purchase updates, by store
// account. The sheet, the test routes and a settled payment tell the listeners of an account; an
// account nobody listens for hears nothing (its purchases stay in the held list).
import type { World } from '../world/world';

export type StoreUpdateListener = (message: Record<string, unknown>) => void;

export class StoreUpdates {
  private readonly listeners = new Map<string, Set<StoreUpdateListener>>();

  listen(account: string, listener: StoreUpdateListener): () => void {
    let set = this.listeners.get(account);
    if (!set) this.listeners.set(account, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(account);
    };
  }

  /** Tells the account's listeners; answers how many heard it. */
  tell(account: string, message: Record<string, unknown>): number {
    const set = this.listeners.get(account);
    for (const listener of set ?? []) listener(message);
    return set?.size ?? 0;
  }

  listening(account: string): boolean {
    return (this.listeners.get(account)?.size ?? 0) > 0;
  }
}

const byWorld = new WeakMap<World, StoreUpdates>();

/** The update channels of one server. */
export function storeUpdatesOf(world: World): StoreUpdates {
  let updates = byWorld.get(world);
  if (!updates) byWorld.set(world, (updates = new StoreUpdates()));
  return updates;
}
