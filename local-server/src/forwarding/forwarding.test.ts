// The channels' rooms on a real forwarding server: who gets in, who is put out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { messageText } from '../websocket';
import { Forwarding } from './forwarding';
import { janusAvailable, startJanus, type JanusInstance } from './janus-process';

type Json = Record<string, unknown>;

/** A bare participant: a session and a VideoRoom handle, joining a room as a publisher. */
async function participant(url: string) {
  const socket = new WebSocket(url, 'janus-protocol');
  await new Promise((ok, fail) => {
    socket.once('open', ok);
    socket.once('error', fail);
  });
  const waiting = new Map<string, (m: Json) => void>();
  const events: Json[] = [];
  socket.on('message', (raw) => {
    const m = JSON.parse(messageText(raw)) as Json;
    if (m.janus === 'ack') return;
    const t = m.transaction as string | undefined;
    if (t && waiting.has(t)) {
      waiting.get(t)!(m);
      waiting.delete(t);
    } else events.push(m);
  });
  let n = 0;
  const send = (m: Json) =>
    new Promise<Json>((ok) => {
      const transaction = `p${n++}`;
      waiting.set(transaction, ok);
      socket.send(JSON.stringify({ ...m, transaction }));
    });
  const session = ((await send({ janus: 'create' })).data as Json).id;
  const handle = ((await send({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' })).data as Json)
    .id;
  return {
    events,
    async join(room: number, id: number, token: string): Promise<Json> {
      const answer = await send({
        janus: 'message',
        session_id: session,
        handle_id: handle,
        body: { request: 'join', ptype: 'publisher', room, id, token },
      });
      return (answer.plugindata as Json).data as Json;
    },
    close: () => socket.close(),
  };
}

describe.runIf(janusAvailable())('the channels on a forwarding server', () => {
  let server: JanusInstance;
  let forwarding: Forwarding;
  const broadcasters = new Set<number>();
  const lines: string[] = [];
  const SECRET = 'a-room-management-key-for-tests';

  beforeAll(async () => {
    server = await startJanus({ name: 'test', adminSecret: SECRET, log: (l) => lines.push(l) });
    forwarding = new Forwarding({
      servers: [server],
      adminSecret: SECRET,
      log: (l) => lines.push(l),
      isBroadcaster: (_c, uid) => broadcasters.has(uid),
    });
  }, 20_000);
  afterAll(async () => {
    forwarding?.close();
    await server?.stop();
  });

  it('lets in only the holder of a pass of that room, and takes a removed member out', async () => {
    const a = await forwarding.admit('room-1', 7);
    const b = await forwarding.admit('room-2', 8);
    expect(a.room).not.toBe(b.room);
    const cases: [string, number, number, string, boolean][] = [
      ['its own pass', a.room, 7, a.token, true],
      ['a forged pass', a.room, 9, 'f'.repeat(32), false],
      ['the pass of another room', a.room, 8, b.token, false],
    ];
    const joined: Awaited<ReturnType<typeof participant>>[] = [];
    for (const [, room, id, token, admitted] of cases) {
      const p = await participant(server.url);
      joined.push(p);
      const answer = await p.join(room, id, token);
      expect([answer.videoroom === 'joined', answer.error_code]).toEqual(
        admitted ? [true, undefined] : [false, expect.any(Number)],
      );
    }
    // Removed: put out of the room, and its pass no longer works.
    await forwarding.evict('room-1', 7);
    await expect
      .poll(() =>
        joined[0].events.some((e) => JSON.stringify(e).includes('kicked') || JSON.stringify(e).includes('"leaving"')),
      )
      .toBe(true);
    const again = await participant(server.url);
    expect((await again.join(a.room, 7, a.token)).error_code).toEqual(expect.any(Number));
    for (const p of [...joined, again]) p.close();
    // A new pass of a member makes its earlier one useless.
    const first = await forwarding.admit('room-2', 10);
    const second = await forwarding.admit('room-2', 10);
    const late = await participant(server.url);
    expect((await late.join(first.room, 10, first.token)).error_code).toEqual(expect.any(Number));
    expect((await late.join(second.room, 10, second.token)).videoroom).toBe('joined');
    late.close();
    expect(lines.join('\n')).not.toContain(SECRET);
  }, 20_000);

  it('places a new room on another server when the least loaded one does not answer', async () => {
    // A server of its own: the room numbers of a second room manager start where the first one's did.
    const live = await startJanus({ name: 'live', adminSecret: SECRET, log: (l) => lines.push(l) });
    const gone = { ...live, name: 'gone', url: 'ws://127.0.0.1:9' } as JanusInstance;
    const two = new Forwarding({
      servers: [gone, live],
      adminSecret: SECRET,
      log: (l) => lines.push(l),
      isBroadcaster: () => true,
    });
    try {
      const pass = await two.admit('room-4', 12);
      expect(pass.url).toBe(live.url);
      expect(two.placementOf('room-4')).toBe(1);
      expect(lines.some((l) => l.startsWith('[forwarding] channel room-4 not placed on gone'))).toBe(true);
    } finally {
      two.close();
      await live.stop();
    }
  }, 20_000);

  it('refuses room management without the key', async () => {
    const bad = new Forwarding({
      servers: [server],
      adminSecret: 'not-the-key-of-this-server',
      log: () => undefined,
      isBroadcaster: () => true,
    });
    await expect(bad.admit('room-3', 11)).rejects.toThrow(/admin_key/);
    bad.close();
  });
});
