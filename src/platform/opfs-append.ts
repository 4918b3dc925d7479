// The page's side of the append worker (opfs-append.worker.ts): one worker, started on first use,
// that appends to files of the origin private file system without copying them.

export interface AppendRequest {
  id: number;
  /** The file's path parts under the root, already checked. */
  path: readonly string[];
  data: Uint8Array;
}

export type AppendReply = { id: number; ok: true } | { id: number; ok: false; wrote: boolean; error: string };

/** Why an append through the worker did not happen; `wrote` tells whether part of it reached the file. */
export class AppendFailure extends Error {
  constructor(
    message: string,
    readonly wrote: boolean,
  ) {
    super(message);
    this.name = 'AppendFailure';
  }
}

interface Pending {
  resolve: () => void;
  reject: (error: AppendFailure) => void;
}

export class OpfsAppendWorker {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private broken = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<AppendReply>) => {
      const reply = event.data;
      const entry = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.ok) entry?.resolve();
      else entry?.reject(new AppendFailure(reply.error, reply.wrote));
    };
    // A worker that cannot start (its script failed to load) fails what waits and serves no more.
    worker.onerror = () => this.fail('the append worker stopped');
  }

  /** The worker, or null where the platform has no workers. */
  static start(): OpfsAppendWorker | null {
    if (typeof Worker === 'undefined') return null;
    try {
      return new OpfsAppendWorker(new Worker(new URL('./opfs-append.worker.ts', import.meta.url), { type: 'module' }));
    } catch {
      return null;
    }
  }

  get usable(): boolean {
    return !this.broken;
  }

  append(path: readonly string[], data: Uint8Array): Promise<void> {
    if (this.broken) return Promise.reject(new AppendFailure('the append worker stopped', false));
    const id = ++this.nextId;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, path, data } satisfies AppendRequest);
    });
  }

  private fail(message: string): void {
    this.broken = true;
    for (const entry of this.pending.values()) entry.reject(new AppendFailure(message, false));
    this.pending.clear();
    this.worker.terminate();
  }
}
