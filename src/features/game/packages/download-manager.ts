// The ranged download of one file: a first request for bytes 0-101 learns the size from its
// Content-Range, a second fetches the rest; each range streams into a temporary file of its own (the
// target path followed by "temp" and the chunk number), and the pieces are joined into the target at
// the end. A server that ignores the range and answers the whole file is taken at its word. Whatever
// ends the transfer otherwise (a cancel, an error), no temporary file stays behind.
import { logDebug } from '../../../core/log';
import type { FileStore, FileWriter } from '../../../platform/file-store';
import type { PackageGet } from '../../../platform/package-http';

const TAG = 'DownloadManager';

/** The first request's bytes: enough to learn the file's size. */
export const FIRST_CHUNK_BYTES = 102;

/** The cancel handle of one transfer: cancelling aborts its requests. */
export class CancelHandle {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** How long a request may go without an answer or a byte of its body before it is given up. */
export const IDLE_TIMEOUT_MS = 15_000;

export type HttpFailure = 'cancel' | 'badResponse' | 'connection' | 'timeout';

/** A failure of the HTTP side: the transfer was cancelled, answered outside 200-299, broke off or went quiet. */
export class DownloadHttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadHttpError';
  }
}

/** A partial answer whose range headers cannot be read. */
export class RangeAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RangeAnswerError';
  }
}

export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadDeps {
  get: PackageGet;
  store: FileStore;
  /** Milliseconds of a monotonic clock. */
  now: () => number;
  /** The idle time-out of each request; `IDLE_TIMEOUT_MS` unless told. */
  idleTimeoutMs?: number;
}

/**
 * The abort signal of one request: it follows the transfer's cancel handle and fires on its own when
 * `touch` has not been called for `ms`. `timedOut` tells the two apart afterwards.
 */
class IdleWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  timedOut = false;
  private readonly onCancel = () => this.controller.abort();

  constructor(
    private readonly cancel: AbortSignal,
    private readonly ms: number,
  ) {
    if (cancel.aborted) this.controller.abort();
    else cancel.addEventListener('abort', this.onCancel, { once: true });
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something arrived: the quiet time starts again. */
  touch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cancel.removeEventListener('abort', this.onCancel);
  }
}

const WHOLE_NUMBER = /^\d+$/;

function wholeNumber(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** Bytes per millisecond, which is KB/s with 1 KB = 1000 bytes; 0 for no time. */
export function averageSpeed(bytes: number, ms: number): number {
  return ms > 0 ? (bytes * 1000) / ms / 1000 : 0;
}

/** One transfer: its size once known and the bytes each chunk has received. */
class Transfer {
  total = 0;
  readonly slots: number[] = [];
  /** The temporary files written so far (or being written). */
  readonly temps = new Set<string>();

  constructor(
    private readonly deps: DownloadDeps,
    private readonly url: string,
    private readonly target: string,
    private readonly cancel: CancelHandle,
    private readonly onProgress: ProgressCallback,
  ) {}

  tempPath(n: number): string {
    return `${this.target}temp${n}`;
  }

  private chunkProgress(n: number, received: number): void {
    this.slots[n] = received;
    if (this.total !== 0) this.onProgress(this.slots.reduce((a, b) => a + b, 0), this.total);
  }

  private httpError(error: unknown, watch: IdleWatch): DownloadHttpError {
    if (error instanceof DownloadHttpError) return error;
    if (this.cancel.cancelled) return new DownloadHttpError('cancel', 'download cancelled');
    if (watch.timedOut) return new DownloadHttpError('timeout', `no data for ${this.idleMs} ms`);
    return new DownloadHttpError('connection', error instanceof Error ? error.message : String(error));
  }

  /** One ranged request for [start, end), streamed into chunk n's temporary file. */
  async downloadChunk(start: number, end: number, n: number): Promise<Response> {
    this.slots.push(0);
    if (this.cancel.cancelled) throw new DownloadHttpError('cancel', 'download cancelled');
    const watch = new IdleWatch(this.cancel.signal, this.idleMs);
    try {
      return await this.streamChunk(start, end, n, watch);
    } finally {
      watch.stop();
    }
  }

  private get idleMs(): number {
    return this.deps.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  }

  private async streamChunk(start: number, end: number, n: number, watch: IdleWatch): Promise<Response> {
    let response: Response;
    try {
      response = await this.deps.get(this.url, { range: `bytes=${start}-${end - 1}` }, watch.signal);
    } catch (e) {
      throw this.httpError(e, watch);
    }
    watch.touch();
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadHttpError('badResponse', `status ${response.status}`, response.status);
    }
    // A whole-file answer to the first request: its length is the size, so its progress shows.
    if (n === 0 && response.status !== 206) this.total = wholeNumber(response.headers.get('content-length')) ?? 0;
    const path = this.tempPath(n);
    this.temps.add(path);
    let writer: FileWriter | null = null;
    try {
      writer = await this.deps.store.openWriter(path);
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          watch.touch();
          await writer.write(value);
          watch.touch();
          received += value.length;
          this.chunkProgress(n, received);
        }
      }
      await writer.close();
      writer = null;
    } catch (e) {
      await writer?.abort();
      throw this.httpError(e, watch);
    }
    return response;
  }

  /** Appends chunks 1.. to chunk 0's file, then moves it to the target. */
  async mergeTempFiles(chunks: number): Promise<void> {
    const store = this.deps.store;
    for (let i = 1; i < chunks; i++) {
      await store.appendFrom(this.tempPath(0), this.tempPath(i));
      await store.deleteFile(this.tempPath(i));
      this.temps.delete(this.tempPath(i));
    }
    await store.rename(this.tempPath(0), this.target);
    this.temps.delete(this.tempPath(0));
  }

  async removeTemps(): Promise<void> {
    for (const path of this.temps) await this.deps.store.deleteTree(path).catch(() => undefined);
    this.temps.clear();
  }

  async run(): Promise<void> {
    const first = await this.downloadChunk(0, FIRST_CHUNK_BYTES, 0);
    if (first.status !== 206) {
      if (this.total === 0) this.total = this.slots[0];
      await this.mergeTempFiles(1);
      return;
    }
    const range = first.headers.get('content-range');
    const total = wholeNumber(range === null ? null : range.slice(range.lastIndexOf('/') + 1));
    const length = wholeNumber(first.headers.get('content-length'));
    if (total === null) throw new RangeAnswerError(`unreadable content range: ${range === null ? 'none' : range.slice(0, 64)}`);
    if (length === null) throw new RangeAnswerError('partial answer without a readable content length');
    this.total = total;
    const reserved = total - length;
    let chunks = Math.ceil(reserved / FIRST_CHUNK_BYTES) + 1;
    if (chunks > 1) {
      let size = FIRST_CHUNK_BYTES;
      if (chunks > 2) {
        chunks = 2;
        size = reserved;
      }
      await this.downloadChunk(FIRST_CHUNK_BYTES, Math.min(FIRST_CHUNK_BYTES + size, total), 1);
    }
    await this.mergeTempFiles(Math.max(chunks, 1));
  }
}

export class DownloadManager {
  constructor(private readonly deps: DownloadDeps) {}

  /**
   * Fetches `url` into `target`. Fails with a `DownloadHttpError` (cancelled, a status outside
   * 200-299, a broken connection, a request quiet for the idle time-out) or a `RangeAnswerError`; the temporary files are gone either way.
   */
  async download(url: string, target: string, cancel: CancelHandle, onProgress: ProgressCallback): Promise<void> {
    const started = this.deps.now();
    const transfer = new Transfer(this.deps, url, target, cancel, onProgress);
    try {
      await transfer.run();
    } catch (e) {
      await transfer.removeTemps();
      throw e;
    } finally {
      const ms = Math.round(this.deps.now() - started);
      logDebug(TAG, `DownloadManager.download duration: ${ms} ms, average speed: ${averageSpeed(transfer.total, ms).toFixed(1)} KB/s`);
    }
  }
}
