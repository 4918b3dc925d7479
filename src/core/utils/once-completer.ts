/** A completer whose future takes the first value it is completed with; later ones are ignored. */
export class OnceCompleter<T> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

/** Callbacks for upload jobs: failure completes with null, success with the remote URLs in job order. */
export function uploadCallbacks(completer: OnceCompleter<string[] | null>): {
  onFailure: () => void;
  onSuccess: (urls: string[]) => void;
} {
  return {
    onFailure: () => completer.complete(null),
    onSuccess: (urls) => completer.complete(urls),
  };
}
