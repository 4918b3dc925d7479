// The local server's own link to a forwarding server: one Janus session over its WebSocket API with
// a handle on the VideoRoom plugin, for managing rooms (create, allowed tokens, kick, participants).
// Requests carry a transaction and are answered by "success" (a keepalive by "ack") or "error"; the
// session is kept alive. Only synchronous VideoRoom requests go over it.
import WebSocket from 'ws';
import { messageText } from '../websocket';

const KEEPALIVE_MS = 15_000;
const REQUEST_TIMEOUT_MS = 5_000;

type Json = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : 'refused');

export class JanusApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export class JanusAdminLink {
  private socket: WebSocket | null = null;
  private session = 0;
  private handle = 0;
  private next = 1;
  private readonly pending = new Map<string, { ok: (m: Json) => void; fail: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  private keepalive: ReturnType<typeof setInterval> | null = null;
  private opening: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    /** Called when the link broke (the server ended or restarted). */
    private readonly onClosed: () => void,
  ) {}

  get open(): boolean {
    return this.socket?.readyState === WebSocket.OPEN && this.handle !== 0;
  }

  /** Opens the link (once; again after it broke). */
  connect(): Promise<void> {
    if (this.open) return Promise.resolve();
    this.opening ??= this.doConnect().finally(() => (this.opening = null));
    return this.opening;
  }

  private async doConnect(): Promise<void> {
    const socket = new WebSocket(this.url, 'janus-protocol');
    this.socket = socket;
    await new Promise<void>((ok, fail) => {
      socket.once('open', () => ok());
      socket.once('error', (e) => fail(e));
    });
    socket.on('message', (raw) => this.onMessage(messageText(raw)));
    socket.on('close', () => this.closed(socket));
    socket.on('error', () => undefined);
    const created = await this.send({ janus: 'create' });
    this.session = Number((created.data as Json).id);
    const attached = await this.send({ janus: 'attach', session_id: this.session, plugin: 'janus.plugin.videoroom' });
    this.handle = Number((attached.data as Json).id);
    this.keepalive = setInterval(() => void this.send({ janus: 'keepalive', session_id: this.session }).catch(() => undefined), KEEPALIVE_MS);
    this.keepalive.unref();
  }

  private closed(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.session = 0;
    this.handle = 0;
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = null;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.fail(new Error('forwarding server link closed'));
    }
    this.pending.clear();
    this.onClosed();
  }

  close(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.removeAllListeners('close');
    this.closed(socket);
    socket.close();
  }

  /** A synchronous VideoRoom request; its answer's plugin data. */
  async videoroom(body: Json): Promise<Json> {
    await this.connect();
    const answer = await this.send({ janus: 'message', session_id: this.session, handle_id: this.handle, body });
    const data = ((answer.plugindata as Json | undefined)?.data ?? {}) as Json;
    if (typeof data.error_code === 'number') throw new JanusApiError(data.error_code, textOf(data.error));
    return data;
  }

  private send(message: Json): Promise<Json> {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject(new Error('forwarding server link closed'));
    const transaction = `t${this.next++}`;
    return new Promise<Json>((ok, fail) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        fail(new Error('forwarding server did not answer'));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(transaction, { ok, fail, timer });
      socket.send(JSON.stringify({ ...message, transaction }));
    });
  }

  private onMessage(text: string): void {
    let message: Json;
    try {
      message = JSON.parse(text) as Json;
    } catch {
      return;
    }
    const transaction = typeof message.transaction === 'string' ? message.transaction : null;
    if (!transaction) return;
    const pending = this.pending.get(transaction);
    if (!pending) return;
    if (message.janus === 'error') {
      const error = (message.error ?? {}) as Json;
      this.pending.delete(transaction);
      clearTimeout(pending.timer);
      pending.fail(new JanusApiError(Number(error.code ?? -1), textOf(error.reason)));
      return;
    }
    this.settle(transaction, pending, message);
  }

  private settle(transaction: string, pending: { ok: (m: Json) => void; timer: ReturnType<typeof setTimeout> }, message: Json): void {
    this.pending.delete(transaction);
    clearTimeout(pending.timer);
    pending.ok(message);
  }
}
