/*
 * Drives the signalling relay over real WebSocket connections to a test-mode server, whose clock
 * the tests move by hand. `beforeAll` fills the server and address that the helpers share: some
 * helpers speak the relay's protocol, others use the server's test routes or call the API as a
 * signed-in user. The relay's token checks run on a real 250 ms timer but compare times of the
 * test clock, so a test moves the clock and then waits for the message. The server keeps its state
 * for the whole file, so the tests keep to channels, uids and rooms of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadConfigFile } from '../../config/load';
import type { RtcClientMessage, RtcServerMessage } from '../../src/platform/rtc/rtc-protocol';
import { RoomError } from './areas/room/state';
import { RtcCode } from './areas/rtc/state';
import { createServer, type LocalServer } from './server';
import { callApi } from './test-client';
import { messageText } from './websocket';

const base = loadConfigFile('config/app.config.json');
let server: LocalServer;
/**
 * The server's time in milliseconds. It stands still unless a test adds to it, and what a test
 * adds stays for the tests after it.
 */
let clock = 1_000_000;
let url = '';

beforeAll(async () => {
  server = await createServer({ config: base, testMode: true, log: () => undefined, now: () => clock });
  // Port 0 lets the system choose a free port, so the address can only be put together after
  // listening. Only the path comes from the configuration, because the relay registers its route
  // under that path.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as { port: number };
  url = `ws://127.0.0.1:${port}${new URL(base.rtcServerUrl).pathname}`;
});
afterAll(() => server.app.close());

/** One signalling client: sends requests and keeps every message the relay sent it. */
class Client {
  readonly received: RtcServerMessage[] = [];
  private nextId = 1;
  /**
   * Private, so that a client is made by `open` once its socket is connected. No message is missed
   * before this listener is attached, since the relay sends nothing until the client has spoken.
   */
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => this.received.push(JSON.parse(messageText(raw)) as RtcServerMessage));
  }
  static async open(): Promise<Client> {
    const ws = new WebSocket(url);
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    return new Client(ws);
  }
  send(msg: RtcClientMessage): void {
    this.ws.send(JSON.stringify(msg));
  }
  /** Sends a request and answers the relay's reply to it. */
  async request(msg: Record<string, unknown>): Promise<{ code: number; members?: unknown[] }> {
    // The relay repeats the id in its reply. Announcements such as `peerJoined` can arrive in
    // between, so the reply is found by its id and not by its position.
    const id = this.nextId++;
    this.send({ ...msg, id } as RtcClientMessage);
    return (await this.next((m) => m.t === 'reply' && m.id === id)) as { code: number };
  }
  /**
   * Searches everything received so far, not just what comes after the call, and returns the
   * oldest match. A condition that an earlier message also meets is therefore satisfied at once,
   * so name the uid, role or reason that sets the awaited message apart. The limit of 2 seconds
   * leaves room for several of the relay's 250 ms checks.
   */
  async next(match: (m: RtcServerMessage) => boolean): Promise<RtcServerMessage> {
    await expect.poll(() => this.received.some(match), { timeout: 2000 }).toBe(true);
    return this.received.find(match)!;
  }
  close(): void {
    this.ws.close();
  }
}

/**
 * The test route gives a token for any channel and uid without asking whether the user is in the
 * room. That lets the tests below tell a refusal by the room's rules from a refusal of the token.
 */
async function token(channel: string, uid: number): Promise<string> {
  return (await server.app.inject({ method: 'POST', url: `/__test__/rtc-token?channel=${channel}&uid=${uid}` })).json<{ token: string }>().token;
}

/**
 * Role 1 is a broadcaster and role 2 the audience. The hello has to come first, because the relay
 * refuses a join on a connection that has not said it.
 */
async function joined(channel: string, uid: number, role = 2): Promise<Client> {
  const c = await Client.open();
  expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
  expect((await c.request({ t: 'join', channel, uid, role, token: await token(channel, uid) })).code).toBe(0);
  return c;
}

const testRoute = (path: string) => server.app.inject({ method: 'POST', url: `/__test__/${path}` }).then((r) => r.json());

describe('rtc relay admission', () => {
  it('refuses an unknown app id, a join before hello and tokens of another channel, another uid or past their expiry', async () => {
    const c = await Client.open();
    // The token is good: the relay looks for the hello before it looks at anything else in the
    // join.
    expect((await c.request({ t: 'join', channel: 'r1', uid: 7, role: 2, token: await token('r1', 7) })).code).toBe(-7);
    expect((await c.request({ t: 'hello', appId: 'not-the-app' })).code).toBe(-21);
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
    // The name 'a b' gives -22 although its token does not fit either, because the channel name is
    // checked before the token.
    const cases: [string, Record<string, unknown>, number][] = [
      ['another channel', { channel: 'r1', uid: 7, token: await token('r2', 7) }, -24],
      ['another uid', { channel: 'r1', uid: 7, token: await token('r1', 8) }, -24],
      ['made up', { channel: 'r1', uid: 7, token: 'rtc1.nothing' }, -24],
      ['bad channel name', { channel: 'a b', uid: 7, token: await token('r1', 7) }, -22],
    ];
    // All cases can share one connection, since a refused join leaves it outside any channel. If
    // one were admitted, the next would be refused for already being in a channel.
    for (const [, join, code] of cases) expect((await c.request({ t: 'join', role: 2, ...join })).code).toBe(code);
    const old = await token('r1', 7);
    // Ends the life of the token just issued. The token still belongs to this channel and uid, so
    // the answer is -23 for expired and not -24 for invalid.
    await testRoute('rtc-token-life?channel=r1&uid=7&seconds=0');
    expect((await c.request({ t: 'join', channel: 'r1', uid: 7, role: 2, token: old })).code).toBe(-23);
    c.close();
  });

  it('tells members of each other, relays signals only inside the channel and reports roles, capture and leaving', async () => {
    const a = await joined('r3', 11, 1);
    const b = await joined('r3', 12);
    const outsider = await joined('r4', 13);
    expect(a.received).toContainEqual({ t: 'peerJoined', peer: { uid: 12, role: 2, audio: false } });
    // Only the reply to the join carries `members`; the reply to the hello does not. The list is
    // taken before the newcomer is added, so it holds 11 alone and not 12 itself.
    expect(b.received.find((m) => m.t === 'reply' && m.members)).toMatchObject({ members: [{ uid: 11, role: 1 }] });

    a.send({ t: 'signal', to: 12, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    // 13 is in another channel. The relay looks the receiver up in the sender's channel only and
    // drops the message before counting it, which is why 11 has one offer below and not two.
    a.send({ t: 'signal', to: 13, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    expect(await b.next((m) => m.t === 'signal')).toEqual({ t: 'signal', from: 11, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    const channel = (await server.app.inject({ method: 'GET', url: '/__test__/rtc-channel?channel=r3' })).json();
    expect(channel.members).toEqual(expect.arrayContaining([expect.objectContaining({ uid: 11, offers: 1 }), expect.objectContaining({ uid: 12, offers: 0 })]));

    expect((await b.request({ t: 'role', role: 1 })).code).toBe(0);
    b.send({ t: 'audio', enabled: true });
    await a.next((m) => m.t === 'peerRole' && m.uid === 12 && m.role === 1);
    await a.next((m) => m.t === 'peerAudio' && m.uid === 12 && m.enabled);
    // Reason 0 is a member that asked to leave. The client further down just closes its socket and
    // is reported with reason 1.
    expect((await b.request({ t: 'leave' })).code).toBe(0);
    await a.next((m) => m.t === 'peerLeft' && m.uid === 12 && m.reason === 0);
    const c = await joined('r3', 14);
    c.close();
    await a.next((m) => m.t === 'peerLeft' && m.uid === 14 && m.reason === 1);
    expect(outsider.received.filter((m) => m.t === 'signal' || m.t === 'peerJoined')).toEqual([]);
    a.close();
    b.close();
    outsider.close();
  });
});

describe('rtc relay tokens', () => {
  it('warns before expiry, asks for a token at expiry and keeps a member that renews', async () => {
    const a = await joined('t1', 21);
    // 20 seconds is inside the 30 second warning time, so the next check sends the warning. Moving
    // the clock by the same 20 seconds reaches the expiry exactly, which already counts as
    // expired.
    await testRoute('rtc-token-life?channel=t1&uid=21&seconds=20');
    await a.next((m) => m.t === 'tokenWillExpire');
    clock += 20_000;
    await a.next((m) => m.t === 'tokenExpired');
    // A refused renewal changes nothing: the member stays in the channel, its time to renew runs
    // on, and it may try again.
    expect((await a.request({ t: 'renew', token: 'rtc1.wrong' })).code).toBe(-24);
    expect((await a.request({ t: 'renew', token: await token('t1', 21) })).code).toBe(0);
    // Far past the 10 seconds a member has after expiry, so without the renewal it would be
    // removed. The real wait of 400 ms leaves time for at least one 250 ms check to run.
    clock += 60_000;
    await new Promise((r) => setTimeout(r, 400));
    expect(a.received.some((m) => m.t === 'removed')).toBe(false);
    expect((await server.app.inject({ method: 'GET', url: '/__test__/rtc-channel?channel=t1' })).json().members).toHaveLength(1);
    a.close();
  });

  it('removes a member that does not renew in time', async () => {
    const a = await joined('t2', 31);
    const b = await joined('t2', 32);
    await testRoute('rtc-token-life?channel=t2&uid=31&seconds=0');
    // The time to renew counts from the check that noticed the expiry, so the clock may move only
    // after this message. Moved earlier, the first check would merely start the count at the later
    // time and nobody would be removed.
    await a.next((m) => m.t === 'tokenExpired');
    // Exactly `TOKEN_GRACE_MS`, which is enough because the relay compares with `>=`.
    clock += 10_000;
    expect(await a.next((m) => m.t === 'removed')).toEqual({ t: 'removed', code: -23 });
    // The others see reason 1, the same as for a lost link, although the removed member's socket
    // is still open.
    await b.next((m) => m.t === 'peerLeft' && m.uid === 31 && m.reason === 1);
    a.close();
    b.close();
  });

  it('answers injected faults once, for the named kind and uid', async () => {
    // This fault waits for a hello with that app id, so the first hello below takes the -7 of the
    // next line instead. Faults are looked up before the app id is checked; without one,
    // 'another-app' would get -21.
    await testRoute('rtc-fault?kind=initialize&code=-9&appId=another-app');
    await testRoute('rtc-fault?kind=initialize&code=-7');
    await testRoute('rtc-fault?kind=join&code=-17&uid=41');
    await testRoute('rtc-fault?kind=role&code=-5');
    const c = await Client.open();
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(-7);
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
    // The fault naming another app is still there for that app's hello.
    expect((await c.request({ t: 'hello', appId: 'another-app' })).code).toBe(-9);
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
    // The injected fault is answered before the token is checked and before the member is added,
    // so the same join can simply be sent again.
    expect((await c.request({ t: 'join', channel: 'f1', uid: 41, role: 2, token: await token('f1', 41) })).code).toBe(-17);
    expect((await c.request({ t: 'join', channel: 'f1', uid: 41, role: 2, token: await token('f1', 41) })).code).toBe(0);
    expect((await c.request({ t: 'role', role: 1 })).code).toBe(-5);
    expect((await c.request({ t: 'role', role: 1 })).code).toBe(0);
    c.close();
  });
});

const channelMembers = async (channel: string) =>
  (await server.app.inject({ method: 'GET', url: `/__test__/rtc-channel?channel=${channel}` })).json<{ members: { uid: number; role: number }[] }>().members;

/** A signed-in user of the API (a quick user), calling it with its own session. */
async function apiUser(): Promise<{ uid: number; call: (path: string, params?: Record<string, unknown>) => Promise<{ code: number; retData?: Record<string, unknown> }> }> {
  const { userId } = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: {} })).json<{ userId: string }>();
  // The session's token is read straight from the server's world, so no login call is needed. The
  // user was created one line above, hence the `!`.
  const who = { _userId_: userId, uToken: server.world.user(userId)!.userToken };
  return { uid: Number(userId), call: (path, params = {}) => callApi(server, base, path, { ...who, ...params }) };
}

/**
 * An empty password enters as an open room, type '0'; any other is sent in `roomTypeVal` with type
 * '1'.
 */
const enterRoom = (user: Awaited<ReturnType<typeof apiUser>>, roomId: string, password = '') =>
  user.call('room/enter_voice_room', { roomId, roomType: password === '' ? '0' : '1', roomTypeVal: password });

/** A user in room `roomId`, joined to its channel with the token the entry gave. */
async function inRoomChannel(roomId: string, role = 2) {
  const user = await apiUser();
  const entered = await enterRoom(user, roomId);
  // The API answers 1 for success, the relay 0.
  expect(entered.code).toBe(1);
  const c = await Client.open();
  await c.request({ t: 'hello', appId: base.rtcAppId });
  // A room's channel is named by the room id. The reply is returned unchecked, so that each test
  // can judge it.
  const join = await c.request({ t: 'join', channel: roomId, uid: user.uid, role, token: String(entered.retData!.rtcToken) });
  return { user, c, join };
}

describe('live/getRtcToken', () => {
  it('gives the signed-in user a token for its own uid only, for a room the user is in', async () => {
    const me = await apiUser();
    // Hides the file's `token` helper inside this test: this one asks the API as the signed-in
    // user, so the API's own checks apply.
    const token = (channelName: string, uid = String(me.uid)) => me.call('live/getRtcToken', { channelName, uid });
    expect((await callApi<{ code: number }>(server, base, 'live/getRtcToken', { channelName: '5005', uid: String(me.uid) })).code).toBe(44003);
    expect((await token('5005', '1')).code).toBe(10010);
    // Not a room's channel, a room not entered, a locked room without its password.
    expect((await token('g1')).code).toBe(10010);
    expect((await token('5005')).code).toBe(RoomError.notEntered);
    // A wrong password does not put the user in the room, so the token request that follows is
    // refused as not entered.
    expect((await enterRoom(me, '5003')).code).toBe(RoomError.passwordWrong);
    expect((await token('5003')).code).toBe(RoomError.notEntered);
    expect((await enterRoom(me, '5003', '246810')).code).toBe(1);
    const answer = await token('5003');
    expect(answer.code).toBe(1);
    const c = await Client.open();
    await c.request({ t: 'hello', appId: base.rtcAppId });
    expect((await c.request({ t: 'join', channel: '5003', uid: me.uid, role: 2, token: String(answer.retData!.rtcToken) })).code).toBe(0);
    // Entering another room leaves this one: no more tokens for it.
    expect((await enterRoom(me, '5005')).code).toBe(1);
    expect((await token('5003')).code).toBe(RoomError.notEntered);
    c.close();
  });
});

describe('a voice room\'s channel', () => {
  it('admits only users in the room, whatever token they hold', async () => {
    const outsider = await apiUser();
    const c = await Client.open();
    await c.request({ t: 'hello', appId: base.rtcAppId });
    // The token is valid for this channel and uid, so the refusal can only come from the room's
    // rules. The same join passes on the same connection once the user has entered the room.
    expect((await c.request({ t: 'join', channel: '5006', uid: outsider.uid, role: 2, token: await token('5006', outsider.uid) })).code).toBe(RtcCode.refused);
    expect((await enterRoom(outsider, '5006')).code).toBe(1);
    expect((await c.request({ t: 'join', channel: '5006', uid: outsider.uid, role: 2, token: await token('5006', outsider.uid) })).code).toBe(0);
    c.close();
  });

  it('lets a user broadcast only while seated (the owner always); a broadcaster off the seat becomes audience and offers no voice', async () => {
    // Both join as audience, which needs only being in the room and no seat.
    const listener = await inRoomChannel('5007');
    const speaker = await inRoomChannel('5007');
    expect([listener.join.code, speaker.join.code]).toEqual([0, 0]);
    // Not seated: no broadcaster's role, no voice offered to the others.
    expect((await speaker.c.request({ t: 'role', role: 1 })).code).toBe(RtcCode.refused);
    // A dropped signal gets no answer, so there is nothing to wait for here. The offers carry link
    // numbers 1, 2 and 3 to show later which of them arrived.
    speaker.c.send({ t: 'signal', to: listener.user.uid, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    // Seated: it speaks, and its offers reach the listener.
    expect((await speaker.user.call('room/sit_mic', { roomId: '5007', micPos: '2' })).code).toBe(1);
    expect((await speaker.c.request({ t: 'role', role: 1 })).code).toBe(0);
    speaker.c.send({ t: 'signal', to: listener.user.uid, data: { kind: 'offer', link: 2, side: 'pub', sdp: 'v=0' } });
    // The relay handles one sender's messages in order. That link 2 is the first signal the
    // listener sees shows that link 1 was dropped and is not just late.
    expect(await listener.c.next((m) => m.t === 'signal')).toMatchObject({ from: speaker.user.uid, data: { link: 2 } });
    expect(listener.c.received.filter((m) => m.t === 'signal')).toHaveLength(1);
    // Off the seat: audience again, and its next offer goes nowhere.
    expect((await speaker.user.call('room/leave_mic', { roomId: '5007', micPos: '2' })).code).toBe(1);
    // The speaker sent no role request: leaving the seat through the API changed its role in the
    // relay. The offer with link 3 has to wait for this, or it could be relayed while the speaker
    // still counts as a broadcaster.
    await listener.c.next((m) => m.t === 'peerRole' && m.uid === speaker.user.uid && m.role === 2);
    expect((await channelMembers('5007')).find((m) => m.uid === speaker.user.uid)?.role).toBe(2);
    speaker.c.send({ t: 'signal', to: listener.user.uid, data: { kind: 'offer', link: 3, side: 'pub', sdp: 'v=0' } });
    // A reply to each after the offer: whatever the relay passed on has arrived by then.
    await speaker.c.request({ t: 'role', role: 2 });
    // Both already have role 2, so the relay only replies and announces nothing.
    await listener.c.request({ t: 'role', role: 2 });
    expect(listener.c.received.filter((m) => m.t === 'signal')).toHaveLength(1);
    // The listener's answers still pass.
    listener.c.send({ t: 'signal', to: speaker.user.uid, data: { kind: 'answer', link: 2, side: 'sub', sdp: 'v=0' } });
    await speaker.c.next((m) => m.t === 'signal' && m.data.kind === 'answer');
    listener.c.close();
    speaker.c.close();

    // The owner of a room speaks in it before taking a seat.
    const owner = await apiUser();
    expect((await owner.call('room/create_own_room')).code).toBe(1);
    const roomId = String((await owner.call('home/get_mine_room_info')).retData!.roomId);
    const entered = await enterRoom(owner, roomId);
    const c = await Client.open();
    await c.request({ t: 'hello', appId: base.rtcAppId });
    // Joins with role 1 straight away, without a `room/sit_mic` call before it.
    expect((await c.request({ t: 'join', channel: roomId, uid: owner.uid, role: 1, token: String(entered.retData!.rtcToken) })).code).toBe(0);
    c.close();
  });

  it('a kicked or blocked user is taken out of the channel and cannot join it again', async () => {
    const owner = await apiUser();
    expect((await owner.call('room/create_own_room')).code).toBe(1);
    const roomId = String((await owner.call('home/get_mine_room_info')).retData!.roomId);
    expect((await enterRoom(owner, roomId)).code).toBe(1);
    // Each action gets a new guest, since the one before is shut out of the room by then.
    for (const [action, params] of [
      ['room/kick_out_room', { kickTime: '60' }],
      ['room/operate_room_block', { type: '1' }],
    ] as const) {
      const guest = await inRoomChannel(roomId);
      expect(guest.join.code).toBe(0);
      // Taken while the guest is still in the room, so the refused join at the end cannot be put
      // down to a bad token.
      const tokenBefore = await token(roomId, guest.user.uid);
      expect((await owner.call(action, { roomId, touid: String(guest.user.uid), ...params })).code).toBe(1);
      expect(await guest.c.next((m) => m.t === 'removed')).toEqual({ t: 'removed', code: RtcCode.refused });
      // The relay sends `removed` and takes the member out in the same step, so the list is
      // already up to date once the guest has the message.
      expect((await channelMembers(roomId)).map((m) => m.uid)).not.toContain(guest.user.uid);
      // Removal leaves the socket open and frees it for another join. The guest is therefore
      // refused by the room's rules and not for still being in a channel.
      expect((await guest.c.request({ t: 'join', channel: roomId, uid: guest.user.uid, role: 2, token: tokenBefore })).code).toBe(RtcCode.refused);
      guest.c.close();
    }
  });
});
