// The local server's own links to a forwarding server, both over WebSocket:
// - `JanusAdminApi`, its admin interface (the tokens that let requests in, the sessions and handles
//   there and the token each handle was attached with, sessions and handles ended by force);
// - `JanusAdminLink`, one Janus session of its own with a handle on the VideoRoom plugin, for managing
//   rooms (create, allowed list, kick, participants), and the members' sessions it opens and joins to a
//   room for them (a member takes its session over with its own token).
// Requests carry a transaction and are answered by "success" (a keepalive by "ack") or "error"; a
// plugin request that is handled later is acknowledged first and answered by an event with the same
// transaction. The session is kept alive.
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

interface Pending {
  ok: (m: Json) => void;
  fail: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
  waitEvent: boolean;
}

/** One WebSocket to the server: requests matched to their answers by transaction. */
class JanusSocket {
  private socket: WebSocket | null = null;
  private next = 1;
  private readonly pending = new Map<string, Pending>();
  private opening: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly protocol: string,
    /** Fields every request carries (its token or secret). */
    private readonly auth: Json,
    private readonly onClosed: () => void,
  ) {}

  get connected(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }

  /** Opens the socket (once; again after it broke) and runs `then` on a new one. */
  open(then: () => Promise<void> = async () => undefined): Promise<void> {
    if (this.connected && !this.opening) return Promise.resolve();
    this.opening ??= this.doOpen(then).finally(() => (this.opening = null));
    return this.opening;
  }

  private async doOpen(then: () => Promise<void>): Promise<void> {
    const socket = new WebSocket(this.url, this.protocol);
    this.socket = socket;
    await new Promise<void>((ok, fail) => {
      socket.once('open', () => ok());
      socket.once('error', (e) => fail(e));
    });
    socket.on('message', (raw) => this.onMessage(messageText(raw)));
    socket.on('close', () => this.closed(socket));
    socket.on('error', () => undefined);
    try {
      await then();
    } catch (e) {
      socket.close();
      throw e;
    }
  }

  private closed(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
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

  /** A request on the open socket: its answer (for a plugin request handled later, its event). */
  send(message: Json, waitEvent = false): Promise<Json> {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject(new Error('forwarding server link closed'));
    const transaction = `t${this.next++}`;
    return new Promise<Json>((ok, fail) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        fail(new Error('forwarding server did not answer'));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(transaction, { ok, fail, timer, waitEvent });
      socket.send(JSON.stringify({ ...message, ...this.auth, transaction }));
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
    const pending = transaction ? this.pending.get(transaction) : undefined;
    if (!pending || !transaction) return;
    if (message.janus === 'ack' && pending.waitEvent) return;
    this.pending.delete(transaction);
    clearTimeout(pending.timer);
    if (message.janus === 'error') {
      const error = (message.error ?? {}) as Json;
      pending.fail(new JanusApiError(Number(error.code ?? -1), textOf(error.reason)));
    } else {
      pending.ok(message);
    }
  }
}

/** The plugin data of a plugin's answer; a refusal of the plugin throws. */
function pluginData(answer: Json): Json {
  const data = ((answer.plugindata as Json | undefined)?.data ?? {}) as Json;
  if (typeof data.error_code === 'number') throw new JanusApiError(data.error_code, textOf(data.error));
  return data;
}

/** The admin interface: tokens and sessions. */
export class JanusAdminApi {
  private readonly socket: JanusSocket;

  constructor(url: string, secret: string) {
    this.socket = new JanusSocket(url, 'janus-admin-protocol', { admin_secret: secret }, () => undefined);
  }

  async request(janus: string, fields: Json = {}): Promise<Json> {
    await this.socket.open();
    return this.socket.send({ janus, ...fields });
  }

  /** Lets requests with `token` in, for the VideoRoom plugin only. */
  async addToken(token: string): Promise<void> {
    await this.request('add_token', { token, plugins: ['janus.plugin.videoroom'] });
  }

  /** Requests with `token` are refused from now on. */
  async removeToken(token: string): Promise<void> {
    await this.request('remove_token', { token });
  }

  /** Ends a session and every handle in it (their connections close). */
  async destroySession(session: number): Promise<void> {
    await this.request('destroy_session', { session_id: session });
  }

  /** The server's sessions. */
  async sessions(): Promise<number[]> {
    const answer = await this.request('list_sessions');
    return Array.isArray(answer.sessions) ? answer.sessions.map(Number) : [];
  }

  /** The handles of a session, each with the token it was attached with. */
  async handles(session: number): Promise<{ handle: number; token: string }[]> {
    const listed = await this.request('list_handles', { session_id: session });
    const ids = Array.isArray(listed.handles) ? listed.handles.map(Number) : [];
    const infos = await Promise.all(
      ids.map((handle) =>
        this.request('handle_info', { session_id: session, handle_id: handle })
          .then((answer) => {
            const token = ((answer.info ?? {}) as Json).token;
            return { handle, token: typeof token === 'string' ? token : '' };
          })
          .catch(() => null),
      ),
    );
    return infos.filter((h) => h !== null);
  }

  /** Ends a handle's connection; the handle stays (a participant stops publishing, its subscriptions go on). */
  async hangUp(session: number, handle: number): Promise<void> {
    await this.request('hangup_webrtc', { session_id: session, handle_id: handle });
  }

  /** Detaches a handle (its connection closes). */
  async detachHandle(session: number, handle: number): Promise<void> {
    await this.request('detach_handle', { session_id: session, handle_id: handle });
  }

  close(): void {
    this.socket.close();
  }
}

/** A member's session, opened and joined to a room by the local server, for the member to take over. */
export interface JoinedParticipant {
  session: number;
  handle: number;
  privateId: number;
  /** The room's publishers at the join. */
  publishers: number[];
}

export class JanusAdminLink {
  private readonly socket: JanusSocket;
  private session = 0;
  private handle = 0;
  private keepalive: ReturnType<typeof setInterval> | null = null;

  constructor(
    url: string,
    /** The local server's own token. */
    token: string,
    /** Runs before the session is made on a new socket (lets the token in after a restart). */
    private readonly prepare: () => Promise<void>,
    /** Called when the link broke (the server ended or restarted). */
    private readonly onClosed: () => void,
  ) {
    this.socket = new JanusSocket(url, 'janus-protocol', { token }, () => this.closed());
  }

  get open(): boolean {
    return this.socket.connected && this.handle !== 0;
  }

  /** Opens the link (once; again after it broke). */
  connect(): Promise<void> {
    return this.socket.open(async () => {
      await this.prepare();
      const created = await this.socket.send({ janus: 'create' });
      const session = Number((created.data as Json).id);
      const attached = await this.socket.send({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' });
      this.session = session;
      this.handle = Number((attached.data as Json).id);
      this.keepalive = setInterval(() => void this.socket.send({ janus: 'keepalive', session_id: this.session }).catch(() => undefined), KEEPALIVE_MS);
      this.keepalive.unref();
    });
  }

  private closed(): void {
    this.session = 0;
    this.handle = 0;
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = null;
    this.onClosed();
  }

  close(): void {
    if (this.keepalive) clearInterval(this.keepalive);
    this.keepalive = null;
    this.socket.close();
  }

  /** A synchronous VideoRoom request; its answer's plugin data. */
  async videoroom(body: Json): Promise<Json> {
    await this.connect();
    return pluginData(await this.socket.send({ janus: 'message', session_id: this.session, handle_id: this.handle, body }));
  }

  /**
   * Opens a session with a VideoRoom handle joined to `room` as participant `id`. Nobody keeps the
   * session alive until its member takes it over: one not taken over ends after the server's
   * session time-out.
   */
  async joinParticipant(room: number, id: number, roomToken: string): Promise<JoinedParticipant> {
    await this.connect();
    const created = await this.socket.send({ janus: 'create' });
    const session = Number((created.data as Json).id);
    try {
      const attached = await this.socket.send({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' });
      const handle = Number((attached.data as Json).id);
      const answer = await this.socket.send(
        { janus: 'message', session_id: session, handle_id: handle, body: { request: 'join', ptype: 'publisher', room, id, display: String(id), token: roomToken } },
        true,
      );
      const data = pluginData(answer);
      const publishers = Array.isArray(data.publishers) ? data.publishers.map((p) => Number((p as Json).id)) : [];
      return { session, handle, privateId: Number(data.private_id), publishers };
    } catch (e) {
      void this.socket.send({ janus: 'destroy', session_id: session }).catch(() => undefined);
      throw e;
    }
  }
}
