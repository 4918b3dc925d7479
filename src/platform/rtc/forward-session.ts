// The engine's link to a forwarding server (the Janus WebSocket API): one session with handles on
// its VideoRoom plugin. The session is the one the signalling service opened for the member, taken
// over ("claim") with the member's pass, which every request carries. Requests carry a transaction;
// plugin requests are acknowledged and answered by an event with the same transaction (synchronous
// ones by "success"); events without one belong to a handle. The session is kept alive while open; a
// broken socket ends it.

const KEEPALIVE_MS = 20_000;
const REQUEST_TIMEOUT_MS = 10_000;
const OPEN = 1;

export type Json = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : 'refused');

/** A plugin's answer or event: its data and, when it negotiates, the session description. */
export interface PluginMessage {
  data: Json;
  jsep?: RTCSessionDescriptionInit;
}

export interface ForwardHandleEvents {
  /** An event of the plugin that answers no request of ours. */
  onEvent(message: PluginMessage): void;
  /** The server closed the handle's peer connection. */
  onHangup?(): void;
}

export class ForwardRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type ForwardSocketFactory = (url: string) => WebSocket;

export class ForwardSession {
  private socket: WebSocket | null = null;
  private id = 0;
  private next = 1;
  private readonly pending = new Map<string, { ok: (m: Json) => void; fail: (e: Error) => void; timer: ReturnType<typeof setTimeout>; waitEvent: boolean }>();
  private readonly handles = new Map<number, ForwardHandleEvents>();
  private keepalive: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(
    private readonly url: string,
    /** The member's pass: every request carries it. */
    private readonly token: string,
    /** The socket broke or the server ended the session. */
    private readonly onLost: () => void,
    private readonly makeSocket: ForwardSocketFactory = (u) => new WebSocket(u, 'janus-protocol'),
  ) {}

  get open(): boolean {
    return !this.ended && this.socket?.readyState === OPEN && this.id !== 0;
  }

  /** Opens the socket and takes over the session the service opened for us. */
  async connect(session: number): Promise<void> {
    const socket = this.makeSocket(this.url);
    this.socket = socket;
    await new Promise<void>((ok, fail) => {
      socket.onopen = () => ok();
      socket.onerror = () => fail(new Error('forwarding server unreachable'));
      socket.onclose = () => fail(new Error('forwarding server unreachable'));
    });
    socket.onmessage = (e) => this.onMessage(String(e.data));
    socket.onclose = () => this.lost();
    socket.onerror = () => undefined;
    await this.request({ janus: 'claim', session_id: session });
    this.id = session;
    this.keepalive = setInterval(() => void this.request({ janus: 'keepalive' }).catch(() => undefined), KEEPALIVE_MS);
  }

  /** Takes in the events of a handle the service attached in our session. */
  adopt(handle: number, events: ForwardHandleEvents): void {
    this.handles.set(handle, events);
  }

  /** Attaches a handle on the VideoRoom plugin. */
  async attach(events: ForwardHandleEvents): Promise<number> {
    const attached = await this.request({ janus: 'attach', plugin: 'janus.plugin.videoroom' });
    const handle = Number((attached.data as Json).id);
    this.handles.set(handle, events);
    return handle;
  }

  async detach(handle: number): Promise<void> {
    this.handles.delete(handle);
    if (this.open) await this.request({ janus: 'detach', handle_id: handle }).catch(() => undefined);
  }

  /** A plugin request: its answer (the event with our transaction, or "success"). */
  async message(handle: number, body: Json, jsep?: RTCSessionDescriptionInit): Promise<PluginMessage> {
    const answer = await this.request({ janus: 'message', handle_id: handle, body, ...(jsep ? { jsep } : {}) }, true);
    const data = ((answer.plugindata as Json | undefined)?.data ?? {}) as Json;
    if (typeof data.error_code === 'number') throw new ForwardRequestError(data.error_code, textOf(data.error));
    return { data, jsep: answer.jsep as RTCSessionDescriptionInit | undefined };
  }

  /** Hands a local candidate to the server (null: gathering is over). */
  trickle(handle: number, candidate: RTCIceCandidateInit | null): void {
    if (!this.open) return;
    void this.request({ janus: 'trickle', handle_id: handle, candidate: candidate ?? { completed: true } }).catch(() => undefined);
  }

  /** Ends the session; no loss is reported. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.keepalive) clearInterval(this.keepalive);
    const socket = this.socket;
    if (socket && socket.readyState === OPEN && this.id) socket.send(JSON.stringify({ janus: 'destroy', session_id: this.id, transaction: 'bye', token: this.token }));
    if (socket) {
      socket.onclose = null;
      socket.close();
    }
    this.failAll();
    this.handles.clear();
  }

  private lost(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.keepalive) clearInterval(this.keepalive);
    this.failAll();
    this.handles.clear();
    this.onLost();
  }

  private failAll(): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.fail(new Error('forwarding server link closed'));
    }
    this.pending.clear();
  }

  private request(message: Json, waitEvent = false): Promise<Json> {
    const socket = this.socket;
    if (this.ended || !socket || socket.readyState !== OPEN) return Promise.reject(new Error('forwarding server link closed'));
    const transaction = `f${this.next++}`;
    return new Promise<Json>((ok, fail) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        fail(new Error('forwarding server did not answer'));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(transaction, { ok, fail, timer, waitEvent });
      socket.send(JSON.stringify({ session_id: this.id, ...message, transaction, token: this.token }));
    });
  }

  private onMessage(text: string): void {
    let message: Json;
    try {
      message = JSON.parse(text) as Json;
    } catch {
      return;
    }
    const kind = message.janus;
    const transaction = typeof message.transaction === 'string' ? message.transaction : null;
    const pending = transaction ? this.pending.get(transaction) : undefined;
    if (pending && transaction) {
      // A plugin request is acknowledged first and answered by its event.
      if (kind === 'ack' && pending.waitEvent) return;
      this.pending.delete(transaction);
      clearTimeout(pending.timer);
      if (kind === 'error') {
        const error = (message.error ?? {}) as Json;
        pending.fail(new ForwardRequestError(Number(error.code ?? -1), textOf(error.reason)));
      } else {
        pending.ok(message);
      }
      return;
    }
    const handle = this.handles.get(Number(message.sender));
    if (kind === 'event' && handle) {
      const data = ((message.plugindata as Json | undefined)?.data ?? {}) as Json;
      handle.onEvent({ data, jsep: message.jsep as RTCSessionDescriptionInit | undefined });
    } else if (kind === 'hangup' && handle) {
      handle.onHangup?.();
    } else if (kind === 'timeout') {
      this.lost();
    }
  }
}
