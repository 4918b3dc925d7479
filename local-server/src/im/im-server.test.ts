// The IM service of the local server, driven through the app's own web engine over a real WebSocket.
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { loadConfigFile } from '../../../config/load';
import { decodeCustomImText, decodePushText } from '../../../src/net/proto/push-codec';
import { CustomImType, PushEvent, SystemMsgType, type GameInviteMsg, type ImSystem } from '../../../src/net/proto/app-messages';
import {
  ImConnectionStatus,
  ImConversationType,
  ImCustomMessagePolicy,
  ImErrorCode,
  ImMessageDirection,
  ImMessageOperationPolicy,
  ImMessageType,
  ImPushNotificationLevel,
  ImReceivedStatus,
  ImTimeOrder,
  type ImSdkConversation,
  type ImSdkMessage,
} from '../../../src/platform/im/im-types';
import { WebImEngine, type WebSocketLike } from '../../../src/platform/im/web-im-engine';
import type { ImResultCallback } from '../../../src/platform/im/im-engine';
import { createServer, type LocalServer } from '../server';
import { PRESENCE_GRACE_MS } from '../world/room-presence';
import { CHAT_ROOMS_MADE_MAX, ImRefusal, MESSAGE_MAX_CHARS, OFFLINE_MAX_PER_SENDER } from './im-hub';
import { callApi } from '../test-client';

/**
 * The tests and the server they start share this one object, so the app key, the socket path and
 * the system sender ids agree on both sides.
 */
const config = loadConfigFile('config/app.config.json');
/**
 * Messages that the test routes send without a `from` arrive under this id, as both sender and
 * target. The forging test also puts it into a client's message to show that the server replaces
 * it.
 */
const SYSTEM = config.imSystemSenderIds[0];
/**
 * One server serves the whole run: it is started once before the first test and brought back to an
 * empty state by the `reset` route before each one. State that the reset leaves alone would leak
 * from one test into the next.
 */
let server: LocalServer;
/** The server's clock when a test holds it; the real one otherwise. */
let clock: number | undefined;
/**
 * Stays empty until the server listens, because the port is known only then. `client()` reads it
 * when it is called, so clients can be made inside tests and hooks but not while the file is being
 * loaded.
 */
let url = '';
/**
 * Every engine made by `client()` is registered here so that the hook after each test can destroy
 * it, even when the test failed halfway. An engine left alive could reconnect and show up as an
 * online user in the next test.
 */
const engines: WebImEngine[] = [];

/**
 * An engine together with everything its listener has been told, in order of arrival. Tests
 * compare these arrays as a whole, so an extra event fails a test just as a missing one does.
 */
interface Client {
  engine: WebImEngine;
  statuses: ImConnectionStatus[];
  /**
   * `left` is how many messages of the same delivery are still to come after this one: three
   * waiting messages arrive with 2, 1 and 0.
   */
  received: { message: ImSdkMessage; offline: boolean; left: number }[];
  receipts: string[];
}

/**
 * `token` is the IM token used for the socket connection. API calls need a different one, the
 * `uToken`, which is read from the server's user record where it is needed.
 */
interface TestUser {
  userId: string;
  token: string;
}

/**
 * Goes through the app's `inject`, so it needs no socket of its own. The HTTP status is not looked
 * at: a refusal by a route comes back as an ordinary body such as `{ code: -1 }`, and `T` is a
 * plain cast that nothing verifies.
 */
async function testRoute<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await server.app.inject({ method, url: `/__test__/${path}`, payload: body as object | undefined });
  return res.json<T>();
}

/**
 * The route is used for the user id alone; the IM token is taken straight from the server's
 * memory, which works because the server runs in the same process as the tests.
 */
async function newUser(nickname?: string): Promise<TestUser> {
  const { userId } = await testRoute<{ userId: string }>('POST', 'quick-user', nickname ? { nickname } : {});
  return { userId, token: server.world.user(userId)!.imToken };
}

/**
 * Makes an engine that is not connected yet, with its listener already set, so that the very first
 * `connecting` status is recorded. The single reconnect delay of 30 ms keeps the dropped-socket
 * test quick, and it is why a pause of 100 ms elsewhere is long enough to notice an unwanted
 * retry.
 */
function client(): Client {
  const c: Client = {
    engine: new WebImEngine({
      url,
      appKey: config.imAppKey,
      options: { naviServer: '', statisticServer: '', areaCode: 'SG', pushOptions: { enableFCM: true } },
      // The double cast is needed because the `ws` socket class and the engine's own small socket
      // type are not declared as compatible.
      openSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
      reconnectDelaysMs: [30],
    }),
    statuses: [],
    received: [],
    receipts: [],
  };
  // The listener gets `left` before `offline`. Both are stored by name, so the order matters here
  // and nowhere else in the tests.
  c.engine.setListener({
    onConnectionStatusChanged: (s) => c.statuses.push(s),
    onMessageReceived: (message, left, offline) => c.received.push({ message, left, offline }),
    onPrivateReadReceiptReceived: (targetId) => c.receipts.push(targetId),
  });
  engines.push(c.engine);
  return c;
}

/** Runs a call and waits for its callback: the immediate code and what the callback brought. */
async function both<T>(start: (done: (value: T) => void) => Promise<number>): Promise<{ immediate: number; final: T }> {
  // The promise executor runs at once, so `resolveFinal` is set before `start` is called, which is
  // what the `!` promises. The callback may also fire before `start` itself resolves, since the
  // promise keeps the value until it is awaited. If the callback never comes, the await hangs
  // until the test times out.
  let resolveFinal!: (value: T) => void;
  const final = new Promise<T>((r) => (resolveFinal = r));
  const immediate = await start(resolveFinal);
  return { immediate, final: await final };
}

/**
 * Drops the immediate code and gives the one from the callback. It suits calls that do report
 * through their callback; a call refused without one would leave it waiting.
 */
const codeOf = (start: (cb: (code: number) => void) => Promise<number>) => both<number>(start).then((r) => r.final);

/**
 * For the calls that bring a value. An error code becomes a rejected promise with the code in its
 * text, so a failing read ends the test there instead of returning something empty; the immediate
 * code is ignored.
 */
function read<T>(start: (cb: ImResultCallback<T>) => Promise<number>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    void start({ onSuccess: resolve, onError: (code) => reject(new Error(`code ${code}`)) });
  });
}

/**
 * The default argument is evaluated on each call, so every call without `c` gets a fresh engine,
 * including a second one for the same user. It returns as soon as the connect callback has come;
 * messages that waited for the user may arrive later, so callers wait for them.
 */
async function connected(user: TestUser, c = client()): Promise<Client> {
  const { final } = await both<{ code: number; userId: string | null }>((done) => c.engine.connect(user.token, 0, { onConnected: (code, userId) => done({ code, userId }) }));
  expect(final).toEqual({ code: 0, userId: user.userId });
  return c;
}

/**
 * Returns the code without checking it, so that refusals can be tested with the same helper; a
 * test that relies on delivery must look at the code or at the receiver. The message returned is
 * the one from the callback, which carries the id, the unique id and the sent time once it has
 * been accepted.
 */
async function send(c: Client, type: ImConversationType, targetId: string, text: string): Promise<{ code: number; message: ImSdkMessage }> {
  const message = (await c.engine.createTextMessage(type, targetId, null, text))!;
  return (await both<{ code: number; message: ImSdkMessage }>((done) => c.engine.sendMessage(message, { onMessageSent: (code, m) => done({ code, message: m }) }))).final;
}

beforeAll(async () => {
  // The server asks this function for the time on every use, so a test can hold or advance its
  // clock just by assigning `clock`. Real timers and sockets keep running meanwhile, which is why
  // `vi.waitFor` still works while the server's time stands still.
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock ?? Date.now() });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  // Keeps just the path of the configured socket address and points it at the port that was
  // picked. It has to come after `listen`, since there is no address before that.
  url = `ws://127.0.0.1:${(server.app.server.address() as AddressInfo).port}${new URL(config.imSocketUrl).pathname}`;
});
afterAll(() => server.app.close());
// The clock is released before the reset, so a time held by the previous test does not reach the
// fresh state.
beforeEach(async () => {
  clock = undefined;
  await testRoute('POST', 'reset');
});
// Engines go one by one, newest first, until the list is empty. The last test destroys two of its
// engines itself and they are still listed here, so `destroy` has to accept a second call.
afterEach(async () => {
  while (engines.length) await engines.pop()!.destroy();
});

describe('signing in to IM', () => {
  it('connects with the user\'s token: database opened, connected with the user id, status connecting then connected', async () => {
    const user = await newUser();
    const c = client();
    const opened: number[] = [];
    // The callback's two arguments are packed into one tuple because `both` waits for a single
    // value. `opened` is filled on the side, and comparing it with `[0]` also shows that the
    // database callback came once and no later than the connected one.
    const { immediate, final } = await both<[number, string | null]>((done) =>
      c.engine.connect(user.token, 0, { onDatabaseOpened: (code) => opened.push(code), onConnected: (code, id) => done([code, id]) }),
    );
    expect([immediate, final, opened]).toEqual([0, [0, user.userId], [0]]);
    expect(c.statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected]);
    // The same token again on the same engine: already connected.
    expect((await both<number>((done) => c.engine.connect(user.token, 0, { onConnected: (code) => done(code) }))).final).toBe(ImErrorCode.connectionExists);
  });

  // The rows hold functions rather than tokens because the table is evaluated while the file
  // loads, before there is a server or a user. In the second row the comma expression first
  // expires the token on the server and then yields the same, now expired, string.
  it.each([
    ['an unknown token', async (_u: TestUser) => 'not-a-token'],
    ['an expired token', async (u: TestUser) => (await testRoute('POST', `im-expire-token?userId=${u.userId}`), u.token)],
  ])('refuses %s with tokenIncorrect and does not try again', async (_name, tokenOf) => {
    const user = await newUser();
    const c = client();
    const token = await tokenOf(user);
    const { final } = await both<number>((done) => c.engine.connect(token, 0, { onConnected: (code) => done(code) }));
    expect(final).toBe(ImErrorCode.tokenIncorrect);
    // The status may follow the connect callback slightly later, so it is waited for rather than
    // read at once.
    await vi.waitFor(() => expect(c.statuses.at(-1)).toBe(ImConnectionStatus.tokenIncorrect));
    // More than three times the reconnect delay: a retry would have added another `connecting` to
    // the list compared next.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.tokenIncorrect]);
    expect((await testRoute<{ users: string[] }>('GET', 'im-online')).users).toEqual([]);
  });

  it('"user/get_im_token" gives the signed-in user a new token that connects; the old one no longer does', async () => {
    const user = await newUser();
    const record = server.world.user(user.userId)!;
    // The API has its own conventions: 1 means success here, whereas the IM calls answer 0. The
    // user is identified by id and `uToken`, not by the IM token that is being replaced.
    const answer = await callApi<{ code: number; retData: unknown }>(server, config, 'user/get_im_token', { _userId_: user.userId, uToken: record.userToken });
    expect(answer.code).toBe(1);
    expect(typeof answer.retData).toBe('string');
    expect(answer.retData).not.toBe(user.token);
    await connected({ userId: user.userId, token: String(answer.retData) });
    // A new engine is needed for the old token, because an engine that is already connected
    // answers `connectionExists` whatever happened to the token.
    const old = client();
    expect((await both<number>((done) => old.engine.connect(user.token, 0, { onConnected: (code) => done(code) }))).final).toBe(ImErrorCode.tokenIncorrect);
    // Without a signed-in user there is no token.
    expect((await callApi<{ code: number }>(server, config, 'user/get_im_token', {})).code).toBe(44003);
  });

  it('a second client of the same user signs the first out with kickedOfflineByOtherClient; the first stays out', async () => {
    const user = await newUser();
    const first = await connected(user);
    // Joined only so that the effect of the takeover can be seen further down: the room must lose
    // the first client.
    expect((await codeOf((cb) => first.engine.joinChatRoom('700', -1, true, cb)))).toBe(0);
    const second = await connected(user);
    await vi.waitFor(() => expect(first.statuses.at(-1)).toBe(ImConnectionStatus.kickedOfflineByOtherClient));
    // The signed-out engine must not reconnect by itself, otherwise the two clients would keep
    // pushing each other out. The pause gives the 30 ms retry time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(first.statuses.at(-1)).toBe(ImConnectionStatus.kickedOfflineByOtherClient);
    expect((await testRoute<{ users: string[] }>('GET', 'im-online')).users).toEqual([user.userId]);
    // Membership belongs to the connection that joined, not to the user: the same user is online
    // through the second client, yet is no longer in the room.
    expect((await testRoute<{ members: string[] }>('GET', 'im-chatroom-members?roomId=700')).members).toEqual([]);
    expect(second.statuses.at(-1)).toBe(ImConnectionStatus.connected);
    // The signed-out engine answers its requests without a connection.
    expect(await codeOf((cb) => first.engine.joinChatRoom('700', -1, true, cb))).toBe(ImErrorCode.notConnected);
  });

  it('a dropped socket shows networkUnavailable, connecting and connected again, and the held chat rooms are joined again', async () => {
    const user = await newUser();
    const c = await connected(user);
    expect(await codeOf((cb) => c.engine.joinChatRoom('701', -1, true, cb))).toBe(0);
    // Ends every socket from the server's side without a closing handshake, which looks to the
    // client like a lost network. There is one client in this test, so its status list tells the
    // whole story.
    for (const socket of server.app.websocketServer.clients) socket.terminate();
    await vi.waitFor(() =>
      expect(c.statuses).toEqual([
        ImConnectionStatus.connecting,
        ImConnectionStatus.connected,
        ImConnectionStatus.networkUnavailable,
        ImConnectionStatus.connecting,
        ImConnectionStatus.connected,
      ]),
    );
    // The test never joins a second time, so the member can only be back because the engine
    // repeated the join itself. That happens after `connected` is reported, hence the wait.
    await vi.waitFor(async () => expect((await testRoute<{ members: string[] }>('GET', 'im-chatroom-members?roomId=701')).members).toEqual([user.userId]));
  });
});

describe('chat rooms', () => {
  it('are made on join, fan a message out to the other members only, keep no history and go when emptied', async () => {
    const [a, b, c] = [await newUser(), await newUser(), await newUser()];
    const [ca, cb, cc] = [await connected(a), await connected(b), await connected(c)];
    // The third argument decides whether a missing room is made. With `false` the join fails and
    // leaves no room behind; the loop below passes `true`, so `a` makes the room and `b` joins it.
    // Members are then listed in that order.
    expect(await codeOf((cb2) => ca.engine.joinChatRoom('555', -1, false, cb2))).toBe(ImErrorCode.chatRoomNotExist);
    for (const x of [ca, cb]) expect(await codeOf((done) => x.engine.joinChatRoom('555', -1, true, done))).toBe(0);
    expect((await testRoute<{ members: string[] }>('GET', 'im-chatroom-members?roomId=555')).members).toEqual([a.userId, b.userId]);

    expect((await send(ca, ImConversationType.chatroom, '555', 'hello room')).code).toBe(0);
    // `cc` is connected but never joined, which shows that a connection alone does not give the
    // right to write into a room.
    expect((await send(cc, ImConversationType.chatroom, '555', 'not a member')).code).toBe(ImErrorCode.notInChatRoom);
    await vi.waitFor(() => expect(cb.received).toHaveLength(1));
    expect(cb.received[0]).toMatchObject({
      offline: false,
      message: { conversationType: ImConversationType.chatroom, targetId: '555', senderUserId: a.userId, text: 'hello room', direction: ImMessageDirection.receive },
    });
    // Checked after `cb` has its copy, so the message has already been fanned out: the sender gets
    // its result through the send callback and no copy through the listener.
    expect(ca.received).toEqual([]);
    expect(cc.received).toEqual([]);
    // `cb` did receive the message live, yet its history is empty, so a chat room message cannot
    // be fetched again later.
    expect(await read<ImSdkMessage[]>((r) => cb.engine.getMessages(ImConversationType.chatroom, '555', null, 0, ImTimeOrder.before, 20, r))).toEqual([]);

    for (const x of [ca, cb]) expect(await codeOf((done) => x.engine.leaveChatRoom('555', (code) => done(code)))).toBe(0);
    expect(server.world.chatRooms.has('555')).toBe(false);
  });

  it('the official room "100" exists without being made, and a command posted to it reaches its members from the system sender', async () => {
    const user = await newUser();
    const c = await connected(user);
    expect(await codeOf((done) => c.engine.joinChatRoom('100', -1, false, done))).toBe(0);
    // The `data` object is posted as JSON and reaches the client as a string, `{"id":7}`, which
    // the receiver has to parse.
    expect(await testRoute('POST', 'im-command', { roomId: '100', name: 'broadcast', data: { id: 7 } })).toEqual({ code: 0 });
    await vi.waitFor(() => expect(c.received).toHaveLength(1));
    expect(c.received[0].message).toMatchObject({
      conversationType: ImConversationType.chatroom,
      messageType: ImMessageType.command,
      targetId: '100',
      senderUserId: SYSTEM,
      name: 'broadcast',
      data: '{"id":7}',
    });
    // Leaving the official room keeps it.
    await codeOf((done) => c.engine.leaveChatRoom('100', (code) => done(code)));
    expect(server.world.chatRooms.has('100')).toBe(true);
  });
});

describe('private and system messages', () => {
  it('a text between users is stored for both, counted unread, and read back from history as retrieved', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    // Each side files the message under the other person: the sender sees `targetId` b, the
    // receiver sees `targetId` a. The `messageUId` is the same on both sides and ties the two
    // copies together.
    const sent = await send(ca, ImConversationType.private, b.userId, 'salam');
    expect(sent.code).toBe(0);
    expect(sent.message).toMatchObject({ targetId: b.userId, senderUserId: a.userId, direction: ImMessageDirection.send, sentStatus: 2 });
    expect(sent.message.messageId).toBeGreaterThan(0);
    await vi.waitFor(() => expect(cb.received).toHaveLength(1));
    expect(cb.received[0].message).toMatchObject({ conversationType: ImConversationType.private, targetId: a.userId, text: 'salam', receivedStatus: ImReceivedStatus.unread, messageUId: sent.message.messageUId });

    const history = await read<ImSdkMessage[]>((r) => cb.engine.getMessages(ImConversationType.private, a.userId, null, 0, ImTimeOrder.before, 20, r));
    // The same message was `unread` when it was delivered live and is `retrieved` when it comes
    // from history. A reader can use the status to tell old messages from new ones.
    expect(history.map((m) => [m.text, m.receivedStatus])).toEqual([['salam', ImReceivedStatus.retrieved]]);
    const types = [ImConversationType.private, ImConversationType.group];
    // Still 1 after the history was read: fetching messages does not count as reading them. The
    // sender's own copy never counts, hence 0 for `ca`.
    expect(await read<number>((r) => cb.engine.getUnreadCountByConversationTypes(types, null, false, r))).toBe(1);
    expect(await read<number>((r) => ca.engine.getUnreadCountByConversationTypes(types, null, false, r))).toBe(0);

    // A read receipt reaches the sender.
    await codeOf((done) => cb.engine.sendPrivateReadReceiptMessage(a.userId, null, sent.message.sentTime!, done));
    await vi.waitFor(() => expect(ca.receipts).toEqual([b.userId]));
  });

  it('a message for a user who is not connected waits and comes after the next connect, flagged offline, in order', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const ca = await connected(a);
    // `b` has no connection yet. The three messages come from two conversations and are of two
    // kinds, and they must still arrive in the order they were sent rather than grouped.
    await send(ca, ImConversationType.private, b.userId, 'one');
    await testRoute('POST', 'im-message', { to: b.userId, text: 'from the system' });
    await testRoute('POST', 'im-message', { from: a.userId, to: b.userId, messageType: 'command', name: 'ping', data: { n: 1 } });
    const cb = await connected(b);
    await vi.waitFor(() => expect(cb.received).toHaveLength(3));
    // A command has no text, so its name stands in for it in the comparison. `left` runs 2, 1, 0,
    // which tells the app when the last waiting message has come.
    expect(cb.received.map((r) => [r.offline, r.left, r.message.offLine, r.message.text ?? r.message.name])).toEqual([
      [true, 2, true, 'one'],
      [true, 1, true, 'from the system'],
      [true, 0, true, 'ping'],
    ]);
    expect(cb.received[1].message).toMatchObject({ conversationType: ImConversationType.system, targetId: SYSTEM, senderUserId: SYSTEM });
  });

  it('the receiver\'s blacklist refuses a sender\'s private messages until the sender is taken off it', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    expect(await codeOf((done) => cb.engine.addToBlacklist(a.userId, done))).toBe(0);
    expect(await read<string[]>((r) => cb.engine.getBlacklist(r))).toEqual([a.userId]);
    expect((await send(ca, ImConversationType.private, b.userId, 'hi')).code).toBe(ImErrorCode.rejectedByBlacklist);
    expect(await codeOf((done) => cb.engine.removeFromBlacklist(a.userId, done))).toBe(0);
    expect((await send(ca, ImConversationType.private, b.userId, 'hi')).code).toBe(0);
    // Exactly one `hi` arrives although two were sent: the refused one is dropped, not kept for
    // the time after the sender is unblocked.
    await vi.waitFor(() => expect(cb.received.map((r) => r.message.text)).toEqual(['hi']));
  });

  it('a client cannot write into a system conversation, and its sender id is always its own', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    expect((await send(ca, ImConversationType.system, b.userId, 'fake notice')).code).toBe(ImErrorCode.invalidParameter);
    // The sender id is changed after the message has been created, just before it is sent. The
    // check is made on the receiver's side, where the server's own idea of the sender must show.
    const forged = { ...(await ca.engine.createTextMessage(ImConversationType.private, b.userId, null, 'x'))!, senderUserId: SYSTEM };
    await both<number>((done) => ca.engine.sendMessage(forged, { onMessageSent: (code) => done(code) }));
    await vi.waitFor(() => expect(cb.received).toHaveLength(1));
    expect(cb.received[0].message.senderUserId).toBe(a.userId);
  });

  it('custom messages keep their fields; an inserted message is stored without being sent', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    const custom = (await ca.engine.createCustomMessage(ImConversationType.private, b.userId, null, ImCustomMessagePolicy.normal, 'id-1', { customImMessageType: '2', giftId: '9' }))!;
    await both<number>((done) => ca.engine.sendMessage(custom, { onMessageSent: (code) => done(code) }));
    await vi.waitFor(() => expect(cb.received).toHaveLength(1));
    expect(cb.received[0].message).toMatchObject({ messageType: ImMessageType.custom, fields: { customImMessageType: '2', giftId: '9' }, messageIdentifier: 'id-1' });

    // Unlike the message above, this one goes to `insertMessage`, which stores it for `ca` and
    // gives it a real id without telling the other user.
    const voice = (await ca.engine.createCustomMessage(ImConversationType.private, b.userId, null, ImCustomMessagePolicy.normal, 'v-1', { customImMessageType: '4', localPath: '/a.aac', duration: '3' }))!;
    const inserted = await both<[number, ImSdkMessage | null]>((done) => ca.engine.insertMessage(voice, (code, m) => done([code, m])));
    expect(inserted.final[0]).toBe(0);
    expect(inserted.final[1]).toMatchObject({ fields: { localPath: '/a.aac' }, direction: ImMessageDirection.send });
    expect(inserted.final[1]!.messageId).toBeGreaterThan(0);
    // Absence cannot be waited for, so the test allows 50 ms for a wrong delivery to show before
    // it counts again. The one message counted is the custom one sent earlier.
    await new Promise((r) => setTimeout(r, 50));
    expect(cb.received).toHaveLength(1);
  });
});

describe('pushes posted by a test', () => {
  // The user is connected in all three cases. `delivery` therefore sets how the message is marked
  // for the client, through its received status and its offline flag, and not whether it had to
  // wait.
  it.each([
    ['live', 'live', ImReceivedStatus.unread, false],
    ['offline', 'offline', ImReceivedStatus.unread, true],
    ['retrieved', 'retrieved', ImReceivedStatus.retrieved, false],
  ])('reach a user %s as a "pb" text from the system sender', async (_name, delivery, receivedStatus, offline) => {
    const user = await newUser();
    const c = await connected(user);
    // Two pushes go into one message. The second gives its bytes as base64, because JSON cannot
    // carry raw bytes, and leaves out `toUid`, which reads back as an empty string.
    const answer = await testRoute<{ text: string }>('POST', 'im-push', {
      userId: user.userId,
      delivery,
      pushContent: 'You have a new follower',
      pushes: [
        { pushEvent: PushEvent.FOLLOW, toUid: user.userId, timestamp: 5 },
        { pushEvent: PushEvent.WALLET_CHANGE, data: Buffer.from([8, 1]).toString('base64') },
      ],
    });
    await vi.waitFor(() => expect(c.received).toHaveLength(1));
    const { message } = c.received[0];
    expect(c.received[0].offline).toBe(offline);
    expect(message).toMatchObject({
      conversationType: ImConversationType.system,
      messageType: ImMessageType.text,
      senderUserId: SYSTEM,
      targetId: SYSTEM,
      extra: '{"type":"pb"}',
      receivedStatus,
      pushOptions: { pushContent: 'You have a new follower' },
      text: answer.text,
    });
    // Decoding gives one entry per push in the order posted. Comparing the bytes `[8, 1]` below
    // shows that the data came through the whole path unchanged.
    const pushes = decodePushText(message.text!).map((d) => d.push);
    expect(pushes.map((p) => [p?.pushEvent, p?.toUid])).toEqual([
      [PushEvent.FOLLOW, user.userId],
      [PushEvent.WALLET_CHANGE, ''],
    ]);
    expect([...pushes[1]!.data]).toEqual([8, 1]);
  });

  it('reach every member of a chat room, each in their own system conversation; a raw text goes as it is', async () => {
    const [a, b, outsider] = [await newUser(), await newUser(), await newUser()];
    const [ca, cb, co] = [await connected(a), await connected(b), await connected(outsider)];
    for (const x of [ca, cb]) await codeOf((done) => x.engine.joinChatRoom('808', -1, true, done));
    // With `text` the route sends the string as given instead of encoding pushes, so a test can
    // hand the app text that does not decode. `roomId` picks the recipients only: the message type
    // seen below is `system`, not `chatroom`.
    const answer = await testRoute<{ recipients: string[] }>('POST', 'im-push', { roomId: '808', text: 'AAA,junk' });
    expect(answer.recipients).toEqual([a.userId, b.userId]);
    for (const x of [ca, cb]) await vi.waitFor(() => expect(x.received.map((r) => [r.message.conversationType, r.message.text])).toEqual([[ImConversationType.system, 'AAA,junk']]));
    // The third user is connected but not in the room, so this shows that the push follows
    // membership and not the list of connected users.
    expect(co.received).toEqual([]);
  });
});

describe('conversations, quiet hours', () => {
  it('list by operation time with pinned first on request, count unread without do-not-disturb, clear, remove', async () => {
    const [a, b, c] = [await newUser(), await newUser(), await newUser()];
    const [ca, cb, cc] = [await connected(a), await connected(b), await connected(c)];
    await send(cb, ImConversationType.private, a.userId, 'from b');
    // Puts a little time between the two messages so that they do not share a millisecond; the
    // order checked below depends on c's being the later one.
    await new Promise((r) => setTimeout(r, 5));
    await send(cc, ImConversationType.private, a.userId, 'from c');
    await vi.waitFor(() => expect(ca.received).toHaveLength(2));
    const types = [ImConversationType.private];
    // Calls the same query with and without pinning taken into account, so the same data can be
    // compared in both orders.
    const list = (topPriority: boolean) => read<ImSdkConversation[]>((r) => ca.engine.getConversationsWithPriority(types, null, 0, 10, topPriority, r));
    expect((await list(false)).map((x) => [x.targetId, x.unreadCount])).toEqual([
      [c.userId, 1],
      [b.userId, 1],
    ]);
    expect(await codeOf((done) => ca.engine.changeConversationTopStatus(ImConversationType.private, b.userId, null, true, done))).toBe(0);
    expect((await list(true)).map((x) => [x.targetId, x.top])).toEqual([
      [b.userId, true],
      [c.userId, false],
    ]);
    // Pinning b changed nothing here: without `topPriority` the later conversation, c, still comes
    // first.
    expect((await list(false))[0].targetId).toBe(c.userId);

    // From here on c is blocked while its one message stays unread. The count that leaves out
    // do-not-disturb is then 1, from b alone, and the one that includes it is 2.
    await codeOf((done) => ca.engine.changeConversationNotificationLevel(ImConversationType.private, c.userId, null, ImPushNotificationLevel.blocked, done));
    expect((await read<ImSdkConversation[]>((r) => ca.engine.getBlockedConversations(types, null, r))).map((x) => x.targetId)).toEqual([c.userId]);
    expect(await read<number>((r) => ca.engine.getUnreadCountByConversationTypes(types, null, false, r))).toBe(1);
    expect(await read<number>((r) => ca.engine.getUnreadCountByConversationTypes(types, null, true, r))).toBe(2);

    expect(await codeOf((done) => ca.engine.clearUnreadCount(ImConversationType.private, b.userId, null, 0, done))).toBe(0);
    // With b cleared, the 1 that remains belongs to the blocked c. The `false` variant would not
    // show it.
    expect(await read<number>((r) => ca.engine.getUnreadCountByConversationTypes(types, null, true, r))).toBe(1);
    expect(await codeOf((done) => ca.engine.removeConversation(ImConversationType.private, c.userId, null, done))).toBe(0);
    // Removing is not silent about a missing conversation: the second attempt answers `notFound`,
    // where the first answered 0.
    expect(await codeOf((done) => ca.engine.removeConversation(ImConversationType.private, c.userId, null, done))).toBe(ImErrorCode.notFound);
    expect(await codeOf((done) => ca.engine.clearMessages(ImConversationType.private, b.userId, null, 0, ImMessageOperationPolicy.local, done))).toBe(0);
    expect(await read<ImSdkMessage[]>((r) => ca.engine.getMessages(ImConversationType.private, b.userId, null, 0, ImTimeOrder.before, 10, r))).toEqual([]);
    // Clearing the messages keeps the conversation itself: b is still listed, just without a last
    // message, while the removed c is gone.
    expect((await list(false)).map((x) => [x.targetId, x.lastMessage ?? null])).toEqual([[b.userId, null]]);
  });

  it('quiet hours are kept per user until removed; a span outside 1..1439 minutes is refused at once', async () => {
    const c = await connected(await newUser());
    const quiet = () => read<{ startTime: string; spanMinutes: number; level: number }>((r) => c.engine.getNotificationQuietHours(r));
    expect(await quiet()).toEqual({ startTime: '', spanMinutes: 0, level: 0 });
    expect(await codeOf((done) => c.engine.changeNotificationQuietHours('00:00:00', 1439, ImPushNotificationLevel.none, done))).toBe(0);
    expect(await quiet()).toEqual({ startTime: '00:00:00', spanMinutes: 1439, level: 0 });
    // Called without a callback, and the returned promise is read directly: the bad span is
    // reported as the immediate code. 1440 minutes would be a full day, and 1439, one less, was
    // accepted above.
    expect(await c.engine.changeNotificationQuietHours('00:00:00', 1440, ImPushNotificationLevel.none)).toBe(ImErrorCode.invalidParameter);
    expect(await codeOf((done) => c.engine.removeNotificationQuietHours(done))).toBe(0);
    expect(await quiet()).toEqual({ startTime: '', spanMinutes: 0, level: 0 });
  });
});

describe('unread notice counts and the app\'s own message kinds', () => {
  it('"message/notice_unread_count" answers the counts a test set, and the set pushes them to the app as commands', async () => {
    const user = await newUser();
    const c = await connected(user);
    const record = server.world.user(user.userId)!;
    const ask = () => callApi<{ code: number; retData: Record<string, unknown> }>(server, config, 'message/notice_unread_count', { _userId_: user.userId, uToken: record.userToken });
    expect((await ask()).retData).toEqual({ systemNoRead: 0, officialNewsNoRead: 0, totalNoRead: 0, clanNotifyNoRead: 0 });
    const lastClanNotify = { type: 7, targetName: 'Lina', clanId: 31 };
    expect(await testRoute('POST', 'notice-unread', { userId: user.userId, systemNoRead: 3, clanNotifyNoRead: 2, lastClanNotify })).toEqual({ code: 0 });
    // The total is not posted but worked out: 3 system plus 0 official news plus 2 clan notices
    // gives 5.
    expect((await ask()).retData).toEqual({ systemNoRead: 3, officialNewsNoRead: 0, totalNoRead: 5, clanNotifyNoRead: 2, lastClanNotify });
    await vi.waitFor(() => expect(c.received).toHaveLength(2));
    // `lastNotice` is JSON inside JSON: the command's data is parsed once here, and the notice
    // within it is still a string that the app has to parse again.
    expect(c.received.map((r) => [r.message.conversationType, r.message.senderUserId, r.message.name, JSON.parse(r.message.data ?? '')])).toEqual([
      [ImConversationType.system, SYSTEM, 'systemUnreadPush', { count: 3 }],
      [ImConversationType.system, SYSTEM, 'ClanNoticeUnreadPush', { count: 2, lastNotice: JSON.stringify(lastClanNotify) }],
    ]);
    expect((await callApi<{ code: number }>(server, config, 'message/notice_unread_count', {})).code).toBe(44003);
  });

  it('a custom payload text reads back as its type and payload; an unknown type or field is refused', async () => {
    const [a, b] = [await newUser(), await newUser()];
    const cb = await connected(b);
    const invite = { roomId: '55', gameInfo: '{"game_id":3}', betLevel: 2, gameRoomId: 'g-9' };
    // `a` never connects; the route writes in that user's name. The message still lands in the
    // private conversation with `a`, as one sent by a client would.
    expect(await testRoute('POST', 'im-custom', { from: a.userId, to: b.userId, customType: 'CustomImType_GAME_INVITE', payload: invite })).toEqual({ code: 0 });
    expect(await testRoute('POST', 'im-custom', { to: b.userId, customType: 'CustomImType_SYSTEM', payload: { type: 'SystemMsgType_BE_BLOCKED', content: 'x' } })).toEqual({ code: 0 });
    await vi.waitFor(() => expect(cb.received).toHaveLength(2));
    const [first, second] = cb.received.map((r) => r.message);
    expect([first.conversationType, first.targetId, first.extra]).toEqual([ImConversationType.private, a.userId, '{"type":"customIm"}']);
    const decoded = decodeCustomImText(first.text ?? '');
    // The type is posted by its name and compared with the enum value after decoding, so a name
    // that was stored unconverted would fail here.
    expect([decoded.message.type, (decoded.payload as GameInviteMsg).gameRoomId, (decoded.payload as GameInviteMsg).betLevel]).toEqual([CustomImType.CustomImType_GAME_INVITE, 'g-9', 2]);
    expect((decodeCustomImText(second.text ?? '').payload as ImSystem).type).toBe(SystemMsgType.SystemMsgType_BE_BLOCKED);
    expect(await testRoute<{ code: number }>('POST', 'im-custom', { to: b.userId, customType: 'CustomImType_NOPE' })).toMatchObject({ code: -1 });
    // The type is valid this time and only the field is unknown, so a mistyped field in a test
    // shows up as an error instead of vanishing from the payload.
    expect(await testRoute<{ code: number }>('POST', 'im-custom', { to: b.userId, customType: 'CustomImType_STICKER', payload: { nope: 1 } })).toMatchObject({ code: -1 });
  });

  it('a global notice goes to the official room as "broadcast"; a user command to the user\'s system conversation', async () => {
    const user = await newUser();
    const c = await connected(user);
    // The notice is sent to the room and not to the user, so without this join only the second of
    // the two messages would arrive.
    await codeOf((done) => c.engine.joinChatRoom('100', -1, false, done));
    expect(await testRoute('POST', 'im-global-notice', { type: 3, info: { username: 'Sara', extra: { grade: 5 } } })).toEqual({ code: 0 });
    expect(await testRoute('POST', 'im-user-command', { userId: user.userId, name: 'onLogPush', data: { remark: 'r' } })).toEqual({ code: 0 });
    await vi.waitFor(() => expect(c.received).toHaveLength(2));
    // `data` is compared as a string, so the order of the keys counts as well as their values.
    expect(c.received.map((r) => [r.message.conversationType, r.message.targetId, r.message.name, r.message.data])).toEqual([
      [ImConversationType.chatroom, '100', 'broadcast', JSON.stringify({ type: 3, info: { username: 'Sara', extra: { grade: 5 } } })],
      [ImConversationType.system, SYSTEM, 'onLogPush', '{"remark":"r"}'],
    ]);
  });
});

/** Calls the API as the user, with the user's session. */
function api(user: TestUser, path: string, params: Record<string, unknown> = {}): Promise<{ code: number; retData?: Record<string, unknown> }> {
  // The `uToken` is looked up on each call, so a renewed session is picked up. `params` is spread
  // last and may override the two identity fields.
  return callApi(server, config, path, { _userId_: user.userId, uToken: server.world.user(user.userId)!.userToken, ...params });
}

const enter = (user: TestUser, roomId: string) => api(user, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
const chatRoomMembers = async (roomId: string) => (await testRoute<{ members: string[] }>('GET', `im-chatroom-members?roomId=${roomId}`)).members;
/**
 * Keeps the named messages addressed to this room, which leaves out plain texts and anything from
 * the system conversation. A command without data counts as an empty object, so parsing does not
 * throw.
 */
const commandsIn = (c: Client, roomId: string) => c.received.filter((r) => r.message.targetId === roomId && r.message.name).map((r) => [r.message.name, JSON.parse(r.message.data ?? '{}') as Record<string, unknown>] as const);

/** The owner of a new own room, in it and in its chat room. */
async function ownerInOwnRoom(): Promise<{ owner: TestUser; client: Client; roomId: string }> {
  // The order matters: the room must exist before its id can be asked for, and the owner must be
  // in the voice room before joining its chat room, because that join is refused to anyone
  // outside. The id is turned into a string since the chat room calls use it as one.
  const owner = await newUser();
  const c = await connected(owner);
  expect((await api(owner, 'room/create_own_room')).code).toBe(1);
  const roomId = String((await api(owner, 'home/get_mine_room_info')).retData!.roomId);
  expect((await enter(owner, roomId)).code).toBe(1);
  expect(await codeOf((done) => c.engine.joinChatRoom(roomId, -1, true, done))).toBe(0);
  return { owner, client: c, roomId };
}

describe('voice rooms\' chat rooms', () => {
  it('take only users in the room', async () => {
    const user = await newUser();
    const c = await connected(user);
    // Refused even though the call allows making a missing room. For the id of a voice room, being
    // in that room decides, and the refusal leaves no member behind.
    expect(await codeOf((done) => c.engine.joinChatRoom('5001', -1, true, done))).toBe(ImRefusal.kickedFromChatRoom);
    expect(await chatRoomMembers('5001')).toEqual([]);
    expect((await enter(user, '5001')).code).toBe(1);
    expect(await codeOf((done) => c.engine.joinChatRoom('5001', -1, true, done))).toBe(0);
    expect(await chatRoomMembers('5001')).toEqual([user.userId]);
  });

  it.each([
    ['a kick', 'room/kick_out_room', { kickTime: '60' }],
    ['a block', 'room/operate_room_block', { type: '1' }],
  ])('%s takes the user out of the chat room and keeps the user out', async (_name, path, params) => {
    const { owner, roomId } = await ownerInOwnRoom();
    const guest = await newUser();
    const c = await connected(guest);
    expect((await enter(guest, roomId)).code).toBe(1);
    expect(await codeOf((done) => c.engine.joinChatRoom(roomId, -1, true, done))).toBe(0);
    expect((await api(owner, path, { roomId, touid: guest.userId, ...params })).code).toBe(1);
    // Read straight after the API's answer without waiting: by then the guest is already out of
    // the chat room. The client has not been asked to leave.
    expect(await chatRoomMembers(roomId)).toEqual([owner.userId]);
    expect(await codeOf((done) => c.engine.joinChatRoom(roomId, -1, true, done))).toBe(ImRefusal.kickedFromChatRoom);
    // Writing is refused because the guest is no longer a member, so it is enough to remove the
    // membership to silence a kicked user.
    expect((await send(c, ImConversationType.chatroom, roomId, 'still here?')).code).toBe(ImErrorCode.notInChatRoom);
  });
});

describe('bounds per user', () => {
  it(`a user makes at most ${CHAT_ROOMS_MADE_MAX} chat rooms at a time; joining others' is not making`, async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    const join = (c: Client, roomId: string) => codeOf((done) => c.engine.joinChatRoom(roomId, -1, true, done));
    for (let i = 0; i < CHAT_ROOMS_MADE_MAX; i++) expect(await join(ca, `a-${i}`)).toBe(0);
    // The refusal uses the same code as a join to a room that does not exist, since the room was
    // indeed not made.
    expect(await join(ca, 'a-more')).toBe(ImErrorCode.chatRoomNotExist);
    expect(server.world.chatRooms.has('a-more')).toBe(false);
    // `b-0` counts against `b`, who made it, and the official room against nobody. That is why
    // `ca`, already at the limit, can still join both.
    expect(await join(cb, 'b-0')).toBe(0);
    expect(await join(ca, 'b-0')).toBe(0);
    expect(await join(ca, '100')).toBe(0);
    // One of them gone (emptied), another may be made.
    expect(await codeOf((done) => ca.engine.leaveChatRoom('a-0', (code) => done(code)))).toBe(0);
    expect(await join(ca, 'a-more')).toBe(0);
  });

  it(`a message carries at most ${MESSAGE_MAX_CHARS} characters (an emoji counts once), in a private chat and in a chat room`, async () => {
    const [a, b] = [await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    await codeOf((done) => ca.engine.joinChatRoom('909', -1, true, done));
    // An emoji such as the one used here takes two UTF-16 units, so a check on `length` would see
    // twice the limit in the second row and refuse it. The last row shows that emoji one over the
    // limit are refused too.
    const cases: [string, ImConversationType, string, string, number][] = [
      ['private, at the bound', ImConversationType.private, b.userId, 'x'.repeat(MESSAGE_MAX_CHARS), 0],
      ['private, emoji at the bound', ImConversationType.private, b.userId, '😀'.repeat(MESSAGE_MAX_CHARS), 0],
      ['private, one more', ImConversationType.private, b.userId, 'x'.repeat(MESSAGE_MAX_CHARS + 1), ImRefusal.messageTooLong],
      ['private, 100,000', ImConversationType.private, b.userId, 'x'.repeat(100_000), ImRefusal.messageTooLong],
      ['chat room, one more', ImConversationType.chatroom, '909', '😀'.repeat(MESSAGE_MAX_CHARS + 1), ImRefusal.messageTooLong],
    ];
    // The name is part of the compared pair, so a failure says which row it was.
    for (const [name, type, target, text, code] of cases) expect([name, (await send(ca, type, target, text)).code]).toEqual([name, code]);
    // Of the four private messages only the two at the bound arrive. Their length is measured by
    // spreading the string, which counts code points as the limit does.
    await vi.waitFor(() => expect(cb.received).toHaveLength(2));
    expect(cb.received.map((r) => [...(r.message.text ?? '')].length)).toEqual([MESSAGE_MAX_CHARS, MESSAGE_MAX_CHARS]);
  });

  it(`at most ${OFFLINE_MAX_PER_SENDER} messages of one sender wait for a receiver who is not connected`, async () => {
    const [a, b, receiver] = [await newUser(), await newUser(), await newUser()];
    const [ca, cb] = [await connected(a), await connected(b)];
    for (let i = 0; i < OFFLINE_MAX_PER_SENDER; i++) expect((await send(ca, ImConversationType.private, receiver.userId, `m${i}`)).code).toBe(0);
    expect((await send(ca, ImConversationType.private, receiver.userId, 'one more')).code).toBe(ImRefusal.sendOverrun);
    // The limit is kept per sender: a's full quota does not stop b from writing to the same
    // receiver.
    expect((await send(cb, ImConversationType.private, receiver.userId, 'from b')).code).toBe(0);
    // Once the receiver has them, the sender may write again.
    const cr = await connected(receiver);
    // The full quota from a plus the one from b. The refused message is not among them, and
    // delivery empties the queue, which is what lets `ca` write again below.
    await vi.waitFor(() => expect(cr.received).toHaveLength(OFFLINE_MAX_PER_SENDER + 1));
    expect((await send(ca, ImConversationType.private, receiver.userId, 'one more')).code).toBe(0);
  });
});

describe('a user gone without leaving the room', () => {
  it('stays in the room and on the seat for the grace period, then leaves both and the room is told; one back in time stays', async () => {
    const { client: owner, roomId } = await ownerInOwnRoom();
    const [gone, back] = [await newUser(), await newUser()];
    const [cg, cb] = [await connected(gone), await connected(back)];
    for (const [user, c] of [[gone, cg], [back, cb]] as const) {
      expect((await enter(user, roomId)).code).toBe(1);
      expect(await codeOf((done) => c.engine.joinChatRoom(roomId, -1, true, done))).toBe(0);
    }
    // `micPos` counts from 1 while the seat index counts from 0, so position 3 is the index 2
    // expected further down. An index of -1 means no seat.
    expect((await api(gone, 'room/sit_mic', { roomId, micPos: '3' })).code).toBe(1);
    const room = server.world.voiceRooms.room(roomId)!;
    const seated = () => server.world.roomSeats.seatIndexOf(room, gone.userId);

    // Both connections close; one comes back within the grace period.
    clock = Date.now();
    await cg.engine.destroy();
    await cb.engine.destroy();
    // The server must have noticed both closings before the clock moves; otherwise the absence
    // would be counted from a later moment and the sums below would be off.
    await vi.waitFor(() => expect(server.world.sessions.has(gone.userId) || server.world.sessions.has(back.userId)).toBe(false));
    // Two memberships end at different times: the chat room loses the user with the connection,
    // the voice room and the seat only after the grace period.
    expect(await chatRoomMembers(roomId)).not.toContain(gone.userId);
    clock += PRESENCE_GRACE_MS / 2;
    await connected(back);
    // Half the period has passed and now half less one millisecond, so the absence lasts the full
    // period minus 1 ms. At that point the sweep must still leave the user alone.
    clock += PRESENCE_GRACE_MS / 2 - 1;
    server.world.presence.sweep();
    expect([room.online.has(gone.userId), seated()]).toEqual([true, 2]);

    // Commands from entering and sitting down are thrown away, so that what is compared below
    // comes from the next sweep.
    owner.received.length = 0;
    // The absence now equals the grace period exactly, and that is enough to be removed. `back`
    // closed at the same held time but reconnected halfway, so the same sweep passes over that
    // user.
    clock += 1;
    server.world.presence.sweep();
    expect([room.online.has(gone.userId), seated(), room.online.has(back.userId)]).toEqual([false, -1, true]);
    // The seat is given up first and the room second, and the owner is told in that order.
    // `downUid` is sent as a number although user ids are strings elsewhere.
    await vi.waitFor(() => expect(commandsIn(owner, roomId).map(([name]) => name)).toEqual(['leaveMicPush', 'userLeaveRoomPush']));
    expect(commandsIn(owner, roomId)[0][1]).toMatchObject({ downUid: Number(gone.userId) });
  });
});
