// The app's side of a game page's bridge over its frame: which document it answers, the page's calls
// dispatched to the method table, and the calls into the page, queued until the page is ready.
//
// Only the game document the app loaded is answered: the first document of the games' origin that
// starts under the game's own files ("hello" with its path). Messages of any other window or origin
// never get here (the frame drops them). A second document in the frame, one outside the game's
// files, or a further load of the frame (a navigation away) ends the bridge: nothing more is answered
// or sent, so a page that replaced the game learns nothing.
import { logDebug, logInfo } from '../../../core/log';

const TAG = 'cocos-game';

/** What the channel sends through: the frame. */
export interface BridgePort {
  answer(callback: string, text: string): void;
  callPage(info: { method: string; callbackId: number; data: string }): void;
}

/** A method of the table: its argument as the page sent it, and the completion of the call. */
export type BridgeMethod = (arg: unknown, complete: (answer: string) => void) => void | Promise<void>;

export type BridgePhase = 'waiting' | 'running' | 'ready' | 'ended';

/** The frame's own load events before the game document: the frame host's page, then the game. */
const LOADS_OF_THE_GAME = 2;

export class GameBridgeChannel {
  phase: BridgePhase = 'waiting';
  /** The path every document of the game starts with ("/game-frame/play/<key>/web-mobile/"). */
  private filesPrefix: string | null = null;
  private loads = 0;
  private nextCallbackId = 1;
  private readonly queued: { method: string; callbackId: number; data: string }[] = [];

  constructor(
    private readonly port: BridgePort,
    private readonly methods: ReadonlyMap<string, BridgeMethod>,
    /** The folder of the start page inside the game's files. */
    private readonly entryFolder = 'web-mobile/',
  ) {}

  get ended(): boolean {
    return this.phase === 'ended';
  }

  /** Where the frame host put the game's files. */
  onStored(basePath: string): void {
    if (this.phase === 'waiting' && this.filesPrefix === null) this.filesPrefix = basePath + this.entryFolder;
  }

  onHello(path: string): void {
    if (this.phase !== 'waiting' || this.filesPrefix === null || !path.startsWith(this.filesPrefix)) {
      this.end(`document outside the game started: ${path}`);
      return;
    }
    this.phase = 'running';
  }

  onReady(path: string): void {
    if (this.phase !== 'running' || this.filesPrefix === null || !path.startsWith(this.filesPrefix)) return;
    this.phase = 'ready';
    for (const info of this.queued.splice(0)) this.port.callPage(info);
  }

  onLoad(): void {
    this.loads += 1;
    if (this.loads > LOADS_OF_THE_GAME) this.end('the frame navigated away from the game');
  }

  /** Ends the bridge for good. */
  end(reason: string): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    this.queued.length = 0;
    logInfo(TAG, `bridge ended: ${reason}`);
  }

  /** A call of the page: {"method", "arg": the JSON text of {"data", "_dscbstub"}}. */
  onCall(text: string): void {
    if (this.phase !== 'running' && this.phase !== 'ready') return;
    let method: unknown;
    let data: unknown = null;
    let callback: unknown;
    try {
      const call = JSON.parse(text) as { method?: unknown; arg?: unknown };
      method = call.method;
      if (typeof call.arg === 'string' && call.arg !== '') {
        const arg = JSON.parse(call.arg) as { data?: unknown; _dscbstub?: unknown } | null;
        data = arg?.data ?? null;
        callback = arg?._dscbstub;
      }
    } catch {
      logDebug(TAG, 'unreadable bridge call dropped');
      return;
    }
    if (typeof method !== 'string') return;
    const handler = this.methods.get(method);
    if (!handler) {
      logDebug(TAG, `no bridge method ${method.slice(0, 64)}`);
      return;
    }
    let done = false;
    const complete = (answer: string) => {
      if (done || typeof callback !== 'string' || this.ended) return;
      done = true;
      this.port.answer(callback, answer);
    };
    void Promise.resolve()
      .then(() => handler(data, complete))
      .catch((e: unknown) => logInfo(TAG, `bridge method ${method} failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Calls a handler of the page with one argument; before the page is ready the call waits. */
  callPage(method: string, argument: string): void {
    if (this.ended) return;
    const info = { method, callbackId: this.nextCallbackId++, data: JSON.stringify([argument]) };
    if (this.phase === 'ready') this.port.callPage(info);
    else this.queued.push(info);
  }
}
