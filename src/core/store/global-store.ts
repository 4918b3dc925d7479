// The app's entry to its main box "drosk_global". Every key is stored as "drosk_global.<key>";
// callers never see the prefix. The box is opened once by the start-up before any screen.
import { appBoxStore, type Box, type BoxStore } from './box-store';
import { Boxes, StoreKeys } from './store-keys';

export const GLOBAL_BOX_NAME = Boxes.global;

/** The box key under which a GlobalStore key is kept. */
export function globalBoxKey(key: string): string {
  return `${GLOBAL_BOX_NAME}.${key}`;
}

export class GlobalStoreImpl {
  constructor(readonly box: Box<unknown>) {}

  readonly boxName = GLOBAL_BOX_NAME;

  get(key: string): unknown {
    return this.box.get(globalBoxKey(key));
  }

  /** Starts the write and returns at once; a failed write is logged and rolled back. */
  put(key: string, value: unknown): void {
    this.box.put(globalBoxKey(key), value);
  }

  /** Whether anything is stored under the key (a stored null counts). */
  containsKey(key: string): boolean {
    return this.box.containsKey(globalBoxKey(key));
  }

  delete(key: string): Promise<void> {
    return this.box.delete(globalBoxKey(key));
  }

  /** Deletes the stored signed-in user; completes when the delete is done. */
  deleteUserInfo(): Promise<void> {
    return this.delete(StoreKeys.saveUserInfo);
  }

  /** Completes when every write started so far has finished. */
  flush(): Promise<void> {
    return this.box.flush();
  }
}

let instance: GlobalStoreImpl | undefined;

/** Opens the box "drosk_global" (once) and makes GlobalStore usable. */
export async function openGlobalStore(store: BoxStore = appBoxStore): Promise<GlobalStoreImpl> {
  const box = await store.openBox(GLOBAL_BOX_NAME);
  if (instance?.box !== box) instance = new GlobalStoreImpl(box);
  return instance;
}

/** Whether the main box has been opened. */
export function isGlobalStoreOpen(): boolean {
  return instance !== undefined;
}

function current(): GlobalStoreImpl {
  if (!instance) throw new Error('the box "drosk_global" is not open yet');
  return instance;
}

/** The app's main store; usable once the start-up has opened it (`openGlobalStore`). */
export const GlobalStore = {
  get: (key: string): unknown => current().get(key),
  put: (key: string, value: unknown): void => current().put(key, value),
  containsKey: (key: string): boolean => current().containsKey(key),
  delete: (key: string): Promise<void> => current().delete(key),
  deleteUserInfo: (): Promise<void> => current().deleteUserInfo(),
  flush: (): Promise<void> => current().flush(),
};
