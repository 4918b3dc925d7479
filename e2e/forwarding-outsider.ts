// An outsider of the voice rooms, for the browser tests: its own links to a forwarding server, speaking
// the server's WebSocket API as any client could (with whatever token it holds), its own signalling
// link when it plays a member of a channel (to get a member's pass), and peer connections in a page for
// the media its handles negotiate, whose byte counts tell what still flows.
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { messageText } from '../local-server/src/websocket';
import type { RtcReply } from '../src/platform/rtc/rtc-protocol';
import { testApi } from './browser';

type Json = Record<string, unknown>;

/**
 * What a peer connection got from the server: its media's bytes, every byte sent over it (media,
 * receiver reports, DTLS), and the connectivity checks the server sent and its answers to the browser's.
 */
export interface Flow {
  received: number;
  fromServer: number;
  checks: number;
}

const ANSWER_MS = 10_000;

async function openSocket(url: string, protocol?: string): Promise<WebSocket> {
  const socket = new WebSocket(url, protocol);
  await new Promise((ok, fail) => {
    socket.once('open', ok);
    socket.once('error', fail);
  });
  socket.on('error', () => undefined);
  return socket;
}

/** The refusal code of an answer of the server's core or of its plugin; undefined when accepted. */
export function refusal(answer: Json): number | undefined {
  const core = (answer.error as Json | undefined)?.code;
  const plugin = ((answer.plugindata as Json | undefined)?.data as Json | undefined)?.error_code;
  return (core ?? plugin) as number | undefined;
}

export type ForwardingClient = Awaited<ReturnType<typeof forwardingClient>>;

/** A client of a forwarding server: requests matched to answers by transaction, every one with `token`. */
export async function forwardingClient(url: string, token?: string) {
  const socket = await openSocket(url, 'janus-protocol');
  const waiting = new Map<string, { ok: (m: Json) => void; event: boolean }>();
  const events: Json[] = [];
  socket.on('message', (raw) => {
    const m = JSON.parse(messageText(raw)) as Json;
    const t = typeof m.transaction === 'string' ? m.transaction : undefined;
    const w = t ? waiting.get(t) : undefined;
    if (m.janus === 'ack' && w?.event) return;
    if (t && w) {
      waiting.delete(t);
      w.ok(m);
    } else events.push(m);
  });
  let n = 0;
  const send = (m: Json, event = false) =>
    new Promise<Json>((ok) => {
      const transaction = `o${n++}`;
      waiting.set(transaction, { ok, event });
      socket.send(JSON.stringify({ ...m, ...(token === undefined ? {} : { token }), transaction }));
      setTimeout(() => {
        if (waiting.delete(transaction)) ok({ janus: 'error', error: { code: -1, reason: 'no answer' } });
      }, ANSWER_MS);
    });
  return {
    events,
    send,
    /** Junk where JSON belongs. */
    sendRaw: (text: string) => socket.send(text),
    async create(): Promise<number | { refused: number }> {
      const created = await send({ janus: 'create' });
      const code = refusal(created);
      return code === undefined ? Number((created.data as Json).id) : { refused: code };
    },
    async attach(session: number): Promise<number> {
      return Number(((await send({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' })).data as Json | undefined)?.id);
    },
    message: (session: number, handle: number, body: Json, jsep?: Json) =>
      send({ janus: 'message', session_id: session, handle_id: handle, body, ...(jsep ? { jsep } : {}) }, true),
    trickleDone: (session: number, handle: number) => send({ janus: 'trickle', session_id: session, handle_id: handle, candidate: { completed: true } }),
    close: () => socket.close(),
  };
}

/** A member of a channel through its own signalling link: its pass to the channel's room, or the refusal. */
export async function channelMember(baseUrl: string, appId: string, channel: string, uid: number, role: 1 | 2) {
  const url = new URL('/rtc', baseUrl);
  url.protocol = 'ws:';
  const socket = await openSocket(url.toString());
  const replies = new Map<number, (r: RtcReply) => void>();
  socket.on('message', (raw) => {
    const m = JSON.parse(messageText(raw)) as RtcReply;
    if (m.t === 'reply') replies.get(m.id)?.(m);
  });
  let n = 1;
  const request = (m: Json) =>
    new Promise<RtcReply>((ok) => {
      const id = n++;
      replies.set(id, ok);
      socket.send(JSON.stringify({ ...m, id }));
      setTimeout(() => replies.delete(id) && ok({ t: 'reply', id, code: -1, message: 'no answer' }), ANSWER_MS);
    });
  await request({ t: 'hello', appId });
  const { token } = await testApi<{ token: string }>(baseUrl, `rtc-token?channel=${encodeURIComponent(channel)}&uid=${uid}`, 'POST');
  const joined = await request({ t: 'join', channel, uid, role, token });
  return {
    code: joined.code,
    forward: joined.forward,
    request,
    sendRaw: (text: string) => socket.send(text),
    leave: () => request({ t: 'leave' }),
    close: () => socket.close(),
  };
}

/**
 * Peer connections in a page, by name: an offer to publish its fake microphone, answers to offers, and
 * what each got from the server: the media's bytes, all the bytes over the connection (media,
 * receiver reports, DTLS) and the connectivity checks and answers the server sent. A browser goes on
 * sending into a connection whose far end is gone until its checks time out, so what a publisher still
 * gets through shows in the server's silence, not in its own count.
 */
export class PageMedia {
  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.evaluate(() => {
      const pcs = new Map<string, RTCPeerConnection>();
      const gathered = (pc: RTCPeerConnection) =>
        new Promise<void>((ok) => {
          if (pc.iceGatheringState === 'complete') return ok();
          pc.addEventListener('icegatheringstatechange', () => pc.iceGatheringState === 'complete' && ok());
          setTimeout(ok, 3000);
        });
      (window as unknown as { outsider: unknown }).outsider = {
        async offer(name: string) {
          const pc = new RTCPeerConnection();
          pcs.set(name, pc);
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          pc.addTransceiver(stream.getAudioTracks()[0], { direction: 'sendonly' });
          await pc.setLocalDescription(await pc.createOffer());
          await gathered(pc);
          return pc.localDescription!.toJSON();
        },
        async accept(name: string, jsep: RTCSessionDescriptionInit) {
          await pcs.get(name)!.setRemoteDescription(jsep);
        },
        async answer(name: string, jsep: RTCSessionDescriptionInit) {
          const pc = new RTCPeerConnection();
          pcs.set(name, pc);
          await pc.setRemoteDescription(jsep);
          await pc.setLocalDescription(await pc.createAnswer());
          await gathered(pc);
          return pc.localDescription!.toJSON();
        },
        async counters(name: string) {
          const pc = pcs.get(name);
          const found: [string, 'received' | 'fromServer' | 'checks', number][] = [];
          if (!pc) return found;
          type Entry = { type: string; id: string; bytesReceived?: number; requestsReceived?: number; responsesReceived?: number };
          (await pc.getStats()).forEach((s: Entry) => {
            if (s.type === 'inbound-rtp') found.push([s.id, 'received', s.bytesReceived ?? 0]);
            if (s.type === 'transport') found.push([s.id, 'fromServer', s.bytesReceived ?? 0]);
            if (s.type === 'candidate-pair') found.push([s.id, 'checks', (s.requestsReceived ?? 0) + (s.responsesReceived ?? 0)]);
          });
          return found;
        },
      };
    });
  }

  private call<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([f, a]) => (window as unknown as { outsider: Record<string, (...x: unknown[]) => Promise<unknown>> }).outsider[f](...(a)),
      [fn, args] as const,
    ) as Promise<T>;
  }

  offer = (name: string) => this.call<Json>('offer', name);
  accept = (name: string, jsep: Json) => this.call<void>('accept', name, jsep);
  answer = (name: string, jsep: Json) => this.call<Json>('answer', name, jsep);
  private counters = (name: string) => this.call<[string, keyof Flow, number][]>('counters', name);

  /** What `name` got so far. */
  async bytes(name: string): Promise<Flow> {
    const total: Flow = { received: 0, fromServer: 0, checks: 0 };
    for (const [, kind, n] of await this.counters(name)) total[kind] += n;
    return total;
  }

  /**
   * What `name` got over `ms`: each counter's growth. One the browser dropped meanwhile (a candidate
   * pair it prunes once the far end is silent) took nothing in.
   */
  async flow(name: string, ms = 1500): Promise<Flow> {
    const before = new Map((await this.counters(name)).map(([id, , n]) => [id, n]));
    await new Promise((r) => setTimeout(r, ms));
    const total: Flow = { received: 0, fromServer: 0, checks: 0 };
    for (const [id, kind, n] of await this.counters(name)) total[kind] += n - (before.get(id) ?? 0);
    return total;
  }

  /**
   * Publishes the fake microphone on a joined participant's handle: the server's answer to the
   * "publish" (a refusal's code, or 0 when accepted and the connection set up).
   */
  async publish(client: ForwardingClient, session: number, handle: number, name: string): Promise<number> {
    const offer = await this.offer(name);
    const answer = await client.message(session, handle, { request: 'publish', audio: true, video: false }, offer);
    const code = refusal(answer);
    if (code !== undefined) return code;
    await this.accept(name, answer.jsep as Json);
    await client.trickleDone(session, handle);
    return 0;
  }

  /** Subscribes a new handle in `session` to `feed`: the refusal's code, or 0 when media is on its way. */
  async subscribe(client: ForwardingClient, session: number, body: Json, name: string): Promise<number> {
    const handle = await client.attach(session);
    if (!Number.isFinite(handle)) return -1;
    const joined = await client.message(session, handle, { request: 'join', ptype: 'subscriber', ...body });
    const code = refusal(joined);
    if (code !== undefined) return code;
    const answer = await this.answer(name, joined.jsep as Json);
    const started = await client.message(session, handle, { request: 'start' }, answer);
    await client.trickleDone(session, handle);
    return refusal(started) ?? 0;
  }
}
