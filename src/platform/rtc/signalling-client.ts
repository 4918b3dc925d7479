// The web engine's connection to the signalling service: one WebSocket, requests answered by id,
// everything else handed to the listener.
import type { RtcClientMessage, RtcReply, RtcServerMessage } from './rtc-protocol';
import { RtcEngineException, RtcErrorCode } from './rtc-engine';

/** How long a request waits for its reply. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** WebSocket's open state. */
const OPEN = 1;

type Request = Extract<RtcClientMessage, { id: number }>;
type RequestBody = Request extends infer R ? (R extends Request ? Omit<R, 'id'> : never) : never;
type Notice = Exclude<RtcServerMessage, RtcReply>;

export interface SignallingEvents {
  onMessage(message: Notice): void;
  /** The connection closed without `close` being called. */
  onClosed(): void;
}

/** Makes the WebSocket; tests and other hosts may pass their own. */
export type SocketFactory = (url: string) => WebSocket;

export class SignallingClient {
  private socket: WebSocket | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: RtcReply) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  private closing = false;

  constructor(
    private readonly url: string,
    private readonly events: SignallingEvents,
    private readonly makeSocket: SocketFactory = (u) => new WebSocket(u),
  ) {}

  get connected(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the connection; rejects with connectionLost when the service cannot be reached. */
  async open(): Promise<void> {
    if (this.connected) return;
    this.closing = false;
    const socket = this.makeSocket(this.url);
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(RtcErrorCode.timedOut), REQUEST_TIMEOUT_MS);
      const fail = (code: number) => {
        clearTimeout(timer);
        socket.onopen = socket.onerror = socket.onclose = null;
        socket.close();
        if (this.socket === socket) this.socket = null;
        reject(new RtcEngineException(code, 'signalling service unreachable'));
      };
      socket.onopen = () => {
        clearTimeout(timer);
        resolve();
      };
      socket.onerror = () => fail(RtcErrorCode.connectionLost);
      socket.onclose = () => fail(RtcErrorCode.connectionLost);
    });
    socket.onerror = null;
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.failPending();
      if (!this.closing) this.events.onClosed();
    };
  }

  /** Sends a request; resolves with a reply of code 0 and rejects with the engine exception otherwise. */
  request(body: RequestBody): Promise<RtcReply> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.reject(new RtcEngineException(RtcErrorCode.connectionLost, 'not connected'));
    }
    const id = this.nextId++;
    return new Promise<RtcReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new RtcEngineException(RtcErrorCode.timedOut, `${body.t} timed out`));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...body, id }));
    });
  }

  /** Sends a message that gets no reply; dropped while not connected. */
  notify(message: Exclude<RtcClientMessage, Request>): void {
    if (this.connected) this.socket!.send(JSON.stringify(message));
  }

  close(): void {
    this.closing = true;
    const socket = this.socket;
    this.socket = null;
    this.failPending();
    socket?.close();
  }

  private failPending(): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new RtcEngineException(RtcErrorCode.connectionLost, 'connection closed'));
      this.pending.delete(id);
    }
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: RtcServerMessage;
    try {
      message = JSON.parse(data) as RtcServerMessage;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.t === 'reply') {
      const p = this.pending.get(message.id);
      if (!p) return;
      this.pending.delete(message.id);
      clearTimeout(p.timer);
      if (message.code < 0) p.reject(new RtcEngineException(message.code, message.message ?? `refused with ${message.code}`));
      else p.resolve(message);
      return;
    }
    this.events.onMessage(message);
  }
}
