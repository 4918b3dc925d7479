// The channels' rooms on a real forwarding server: who gets in, who is put out, a server that dies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { messageText } from '../websocket';
import { Forwarding } from './forwarding';
import { JanusAdminApi } from './janus-api';
import { janusAvailable, startJanus, type JanusInstance } from './janus-process';

type Json = Record<string, unknown>;

/** An outsider's own link to the server: raw requests of the WebSocket API, with the token it holds. */
async function outsider(url: string, token?: string) {
  // Janus speaks its API over WebSocket only under this subprotocol name, so the link has to ask
  // for it.
  const socket = new WebSocket(url, 'janus-protocol');
  await new Promise((ok, fail) => {
    socket.once('open', ok);
    socket.once('error', fail);
  });
  // Requests still unanswered, by transaction id. `event` marks those whose real answer follows an
  // ack.
  const waiting = new Map<string, { ok: (m: Json) => void; event: boolean }>();
  // Whatever answers no waiting request lands here, such as the server's own notices about a
  // session.
  const events: Json[] = [];
  socket.on('message', (raw) => {
    const m = JSON.parse(messageText(raw)) as Json;
    const t = m.transaction as string | undefined;
    const w = t ? waiting.get(t) : undefined;
    // Janus acks a plugin message first and sends the plugin's answer later under the same
    // transaction. The entry must stay waiting: resolved by the ack, a refused join would show no
    // error code and pass for accepted.
    if (m.janus === 'ack' && w?.event) return;
    if (t && w) {
      w.ok(m);
      waiting.delete(t);
    } else events.push(m);
  });
  let n = 0;
  // Resolves with the matching answer, errors included, and never rejects; a request left
  // unanswered hangs until the test's own timeout.
  const send = (m: Json, event = false) =>
    new Promise<Json>((ok) => {
      const transaction = `o${n++}`;
      waiting.set(transaction, { ok, event });
      // With no token the field is left out altogether rather than sent empty. The transaction is
      // spread last, so `m` cannot replace it.
      socket.send(JSON.stringify({ ...m, ...(token ? { token } : {}), transaction }));
    });
  /** The error code of a core answer, or of the plugin's; undefined when accepted. */
  const refusal = (m: Json) =>
    (m.error as Json | undefined)?.code ?? ((m.plugindata as Json | undefined)?.data as Json | undefined)?.error_code;
  return {
    events,
    send,
    refusal,
    /** A session of its own with a VideoRoom handle; the refusal's code when the server says no. */
    async open(): Promise<{ session: number; handle: number } | number> {
      // A refused create gives back its code, so callers tell the two results apart by `typeof`.
      const created = await send({ janus: 'create' });
      if (refusal(created) !== undefined) return refusal(created) as number;
      const session = Number((created.data as Json).id);
      const attached = await send({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' });
      return { session, handle: Number((attached.data as Json).id) };
    },
    // Waits past the ack for the plugin's event; an answer that comes directly, without an ack,
    // resolves it as well.
    message: (session: number, handle: number, body: Json) => send({ janus: 'message', session_id: session, handle_id: handle, body }, true),
    close: () => socket.close(),
  };
}

describe.runIf(janusAvailable())('the channels on a forwarding server', () => {
  let server: JanusInstance;
  let forwarding: Forwarding;
  // Shared by the tests of this block and never emptied, so an assertion on it sees the lines of
  // earlier tests too.
  const lines: string[] = [];
  const SECRETS = { adminSecret: 'a-room-management-key-for-tests', adminApiSecret: 'an-admin-interface-secret-for-tests' };
  const log = (l: string) => void lines.push(l);

  beforeAll(async () => {
    server = await startJanus({ name: 'test', ...SECRETS, log });
    forwarding = new Forwarding({ servers: [server], ...SECRETS, log });
  }, 20_000);
  afterAll(async () => {
    // Either may be unset when `beforeAll` failed, hence the optional calls.
    forwarding?.close();
    await server?.stop();
  });

  it('lets nobody in without a pass, and a pass only into its own session and participant', async () => {
    const a = await forwarding.admit('room-1', 7, 2);
    const b = await forwarding.admit('room-2', 8, 1);
    expect(a.room).not.toBe(b.room);
    // No token, or one the local server never issued: no session opens.
    for (const token of [undefined, 'f'.repeat(32)]) {
      const o = await outsider(server.url, token);
      expect(await o.open()).toBe(403);
      o.close();
    }
    const member = await outsider(server.url, a.token);
    // The claim moves the session that `admit` opened onto this socket; from then on its events
    // arrive here.
    expect(member.refusal(await member.send({ janus: 'claim', session_id: a.session }))).toBeUndefined();
    // The token also opens further sessions. The refusals below are tried from this one, where no
    // participant has joined yet.
    const own = await member.open();
    if (typeof own === 'number') throw new Error(`refused ${own}`);
    const refusals: [string, Json][] = [
      ['a participant under another id', { request: 'join', ptype: 'publisher', room: a.room, id: 9, token: a.token }],
      ['a participant under its own id again', { request: 'join', ptype: 'publisher', room: a.room, id: 7, token: a.token }],
      ['a subscription without a private id', { request: 'join', ptype: 'subscriber', room: b.room, streams: [{ feed: 8 }] }],
      ['a subscription in another room', { request: 'join', ptype: 'subscriber', room: b.room, private_id: a.privateId, streams: [{ feed: 8 }] }],
    ];
    for (const [what, body] of refusals) {
      // The label stands on both sides so that a failure names its case. Any numeric code counts
      // as a refusal; an accepted request gives undefined.
      expect([what, member.refusal(await member.message(own.session, own.handle, body))]).toEqual([what, expect.any(Number)]);
    }
    // Its participant is in the room under its uid, and hears of the room's events.
    const listed = await member.message(a.session, a.handle, { request: 'listparticipants', room: a.room });
    // The list must hold exactly this one entry, so none of the refused joins left a participant
    // behind.
    expect(((listed.plugindata as Json).data as Json).participants).toEqual([expect.objectContaining({ id: 7, publisher: false })]);

    // Evicted: its participant is kicked out, its session ended, the handles it attached in a session
    // of its own detached, and its pass opens nothing more.
    await forwarding.evict('room-1', 7);
    const admin = new JanusAdminApi(server.adminUrl, SECRETS.adminApiSecret);
    // The member's own session still answers here, but with no handles left; the session of the
    // pass is gone altogether.
    expect((await admin.request('list_handles', { session_id: own.session })).handles).toEqual([]);
    expect(await admin.sessions()).not.toContain(a.session);
    admin.close();
    // The notices travel over the socket on their own time and may come after `evict` has
    // resolved, so the check polls. One of the four is enough.
    await expect.poll(() => JSON.stringify(member.events)).toMatch(/"kicked"|"leaving"|"hangup"|"detached"/);
    // The same code as for a token that was never issued: the pass itself is refused, not just the
    // ended session.
    expect(member.refusal(await member.send({ janus: 'keepalive', session_id: a.session }))).toBe(403);
    const again = await outsider(server.url, a.token);
    expect(await again.open()).toBe(403);
    for (const o of [member, again]) o.close();

    // A new pass of a member makes its earlier one useless.
    const first = await forwarding.admit('room-2', 10, 2);
    const second = await forwarding.admit('room-2', 10, 2);
    const late = await outsider(server.url, first.token);
    expect(await late.open()).toBe(403);
    late.close();
    const now = await outsider(server.url, second.token);
    expect(now.refusal(await now.send({ janus: 'claim', session_id: second.session }))).toBeUndefined();
    now.close();
    // Covers what has been logged so far, including the admission that issued `second.token`.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${SECRETS.adminSecret}|${SECRETS.adminApiSecret}|${second.token}`));
  }, 30_000);

  it('refuses bad requests and keeps running', async () => {
    const pass = await forwarding.admit('room-5', 21, 1);
    const member = await outsider(server.url, pass.token);
    await member.send({ janus: 'claim', session_id: pass.session });
    const bad: Json[] = [
      { request: 'configure', display: 'x'.repeat(100_000) },
      { request: 'join', ptype: 'subscriber', room: 999_999, private_id: pass.privateId, streams: [{ feed: 1 }] },
      { request: 'join', ptype: 'subscriber', room: pass.room, private_id: pass.privateId, streams: [{ feed: 123_456 }] },
      { request: 'kick', room: pass.room, id: 21 },
      { request: 'create', room: 77 },
    ];
    // Sent without the `event` flag, so an ack already resolves each one: the loop shows that the
    // server keeps replying, not which error it gives.
    for (const body of bad) await member.send({ janus: 'message', session_id: pass.session, handle_id: pass.handle, body });
    // Junk where JSON belongs: the server drops it.
    member.close();
    const raw = new WebSocket(server.url, 'janus-protocol');
    // `ws` throws on a send while still connecting, so the junk waits for the open.
    await new Promise((ok) => raw.once('open', ok));
    raw.send('{"janus": "create", ');
    raw.send('\u0000\u0001 not json');
    raw.close();
    expect(server.pid).not.toBeNull();
    // Getting the same room number shows that the room outlived the bad requests, the `create` and
    // `kick` among them.
    expect((await forwarding.admit('room-5', 22, 2)).room).toBe(pass.room);
  }, 30_000);

  it('starts a server that was killed again, and places its channels anew', async () => {
    // A process of its own, so that killing it leaves the shared `server` running for the other
    // tests.
    const own = await startJanus({ name: 'killed', ...SECRETS, log });
    const two = new Forwarding({ servers: [own], ...SECRETS, log });
    try {
      const before = await two.admit('room-6', 31, 1);
      // Read before the kill, because `own.pid` changes once the server runs again.
      const pid = own.pid!;
      process.kill(pid, 'SIGKILL');
      // Let in again at once: the admission waits for the server to run again.
      const after = await two.admit('room-6', 31, 1);
      expect(own.pid).not.toBe(pid);
      expect(lines).toContain('[forwarding killed] ended (SIGKILL): starting again in 200 ms');
      // The address survives the restart, while session and token come from the new admission.
      expect(after.url).toBe(before.url);
      const member = await outsider(own.url, after.token);
      expect(member.refusal(await member.send({ janus: 'claim', session_id: after.session }))).toBeUndefined();
      member.close();
    } finally {
      two.close();
      await own.stop();
    }
  }, 30_000);

  it('places a new room on another server when the least loaded one does not answer', async () => {
    // A server of its own: the room numbers of a second room manager start where the first one's did.
    const live = await startJanus({ name: 'live', ...SECRETS, log });
    // A copy of `live` with addresses meant not to answer. Its `ready` resolves at once, so the
    // admission goes on to a failing connection instead of waiting for a start.
    const gone = { ...live, name: 'gone', url: 'ws://127.0.0.1:9', adminUrl: 'ws://127.0.0.1:9', ready: () => Promise.resolve() } as JanusInstance;
    const two = new Forwarding({ servers: [gone, live], ...SECRETS, log });
    try {
      const pass = await two.admit('room-4', 12, 2);
      expect(pass.url).toBe(live.url);
      // Index 1 is `live` in the list `[gone, live]`.
      expect(two.placementOf('room-4')).toBe(1);
      // Proves that `gone` was tried first; had `live` been picked straight away, the checks above
      // would pass too.
      expect(lines.some((l) => l.startsWith('[forwarding] channel room-4 not placed on gone'))).toBe(true);
    } finally {
      two.close();
      await live.stop();
    }
  }, 20_000);

  it('refuses room management without the key', async () => {
    // Only the room key is wrong. The admin interface secret is the real one, so the refusal must
    // come from room management, as the `admin_key` in the error confirms.
    const bad = new Forwarding({ servers: [server], adminSecret: 'not-the-key-of-this-server', adminApiSecret: SECRETS.adminApiSecret, log: () => undefined });
    await expect(bad.admit('room-3', 11, 2)).rejects.toThrow(/admin_key/);
    bad.close();
  });
});
