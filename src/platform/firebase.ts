// Firebase core of the host. The browser has no Firebase: the start only records that it ran.

export interface FirebaseCore {
  /** Starts the default app with the options of the host's configuration. */
  initializeApp(): Promise<void>;
  readonly initialized: boolean;
}

class WebFirebaseCore implements FirebaseCore {
  initialized = false;

  initializeApp(): Promise<void> {
    // The host reads its own options; a web build has none to read, so there is nothing to start.
    this.initialized = true;
    return Promise.resolve();
  }
}

let core: FirebaseCore = new WebFirebaseCore();

export function firebaseCore(): FirebaseCore {
  return core;
}

/** Tests: another Firebase core. */
export function setFirebaseCore(next: FirebaseCore): void {
  core = next;
}
