// The web engine's own rules, over a scripted socket (its talk with the real server is tested with the
// local server's IM tests).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImConnectionStatus, ImConversationType, ImErrorCode } from './im-types';
import { WebImEngine, type WebSocketLike } from './web-im-engine';

/**
 * A socket with no network behind it: the test plays the server through open, answer and drop,
 * which call the engine's handlers directly, so their effects can be checked on the next line.
 */
class ScriptedSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Only marks the socket closed and fires no onclose; a loss of connection the engine should hear
   * of is played with drop().
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string goes through as it is, which lets a test send broken JSON; anything else is
   * serialized first.
   */
  answer(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

let sockets: ScriptedSocket[];
let lines: string[];
let statuses: ImConnectionStatus[];
let engine: WebImEngine;

beforeEach(() => {
  // The fake clock is installed before the engine exists, so the waits the engine starts run on it
  // and tests can step through them.
  vi.useFakeTimers();
  sockets = [];
  lines = [];
  statuses = [];
  engine = new WebImEngine({
    url: 'ws://127.0.0.1:1/im',
    appKey: 'key',
    options: { naviServer: '', statisticServer: '', areaCode: 'SG', pushOptions: { enableFCM: true } },
    log: (line) => lines.push(line),
    // Every socket the engine opens is kept in order, so the length of this list counts the
    // connection attempts.
    openSocket: () => {
      const s = new ScriptedSocket();
      sockets.push(s);
      return s;
    },
    reconnectDelaysMs: [100, 400],
  });
  engine.setListener({ onConnectionStatusChanged: (s) => statuses.push(s) });
});
afterEach(() => vi.useRealTimers());

/**
 * Brings the engine to the signed-in state and returns its socket. The immediate 0 comes while the
 * socket is still unopened; onConnected comes only after the server's answer.
 */
async function signIn(): Promise<ScriptedSocket> {
  const connected = vi.fn();
  expect(await engine.connect('tok', 0, { onConnected: connected })).toBe(0);
  const socket = sockets.at(-1)!;
  socket.open();
  expect(socket.sent[0]).toMatchObject({ op: 'connect', token: 'tok', appKey: 'key' });
  // The answer must repeat the id of the request it belongs to, so it is copied from the sent
  // frame.
  socket.answer({ re: socket.sent[0].id, code: 0, value: { userId: '7' } });
  expect(connected).toHaveBeenCalledWith(0, '7');
  return socket;
}

describe('the web IM engine', () => {
  it('answers a call it cannot carry out: immediate 0, then notConnected before the caller goes on; bad arguments at once and never again', async () => {
    const order: string[] = [];
    const immediate = await engine.joinChatRoom('55', -1, true, (code) => order.push(`callback ${code}`));
    order.push(`immediate ${immediate}`);
    // The callback stands first: it has already run when the awaiting caller resumes, so callers
    // cannot count on the immediate code coming first.
    expect(order).toEqual([`callback ${ImErrorCode.notConnected}`, 'immediate 0']);
    const never = vi.fn();
    expect(await engine.joinChatRoom('', -1, true, never)).toBe(ImErrorCode.invalidParameter);
    expect(await engine.connect('', 0, { onConnected: never })).toBe(ImErrorCode.invalidParameter);
    expect(await engine.changeNotificationQuietHours('25:00', 10, 0, never)).toBe(ImErrorCode.invalidParameter);
    // Gives a late callback time to appear, since a request refused at once must stay silent
    // afterwards too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(never).not.toHaveBeenCalled();
  });

  it('a connect with a time-out that does not succeed in time reports connectTimeout and stops trying', async () => {
    const connected = vi.fn();
    // The time-out is in seconds: 2 here matches the 2000 ms the clock is moved below.
    await engine.connect('tok', 2, { onConnected: connected });
    sockets[0].drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(connected).toHaveBeenCalledWith(ImErrorCode.connectTimeout, null);
    expect(statuses.at(-1)).toBe(ImConnectionStatus.timeout);
    const opened = sockets.length;
    // Far longer than both reconnect waits (100 and 400 ms), so a retry still pending would have
    // opened another socket by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets.length).toBe(opened);
  });

  it('a dropped socket fails what was asked on it, then reconnects with growing waits and signs in with the same token', async () => {
    const socket = await signIn();
    const done = vi.fn();
    // Left unanswered on purpose, so the request is still pending when the socket drops.
    await engine.leaveChatRoom('55', done);
    socket.drop();
    expect(done).toHaveBeenCalledWith(ImErrorCode.connectionLost, '55');
    expect(statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.connected, ImConnectionStatus.networkUnavailable]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets).toHaveLength(2);
    // This socket drops before it opens, so the attempt counts as failed and the second wait, 400
    // ms, applies: nothing at 399 ms, a third socket at 400.
    sockets[1].drop();
    await vi.advanceTimersByTimeAsync(399);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    sockets[2].open();
    expect(sockets[2].sent[0]).toMatchObject({ op: 'connect', token: 'tok' });
  });

  it('drops unreadable frames and survives a listener that throws', async () => {
    const socket = await signIn();
    engine.setListener({ onMessageReceived: () => { throw new Error('listener broke'); } });
    socket.answer('{not json');
    socket.answer({ ev: 'message', message: { conversationType: ImConversationType.private, text: 'x' }, offline: false, left: 0 });
    // The whole log is compared, so this also shows that signing in wrote no line.
    expect(lines).toEqual(['unreadable frame dropped', 'callback failed: listener broke']);
    const got = vi.fn();
    await engine.getUnreadCountByConversationTypes([ImConversationType.private], null, false, { onSuccess: got, onError: got });
    // The engine still matches an answer to its request after the bad frame and the throwing
    // listener, so neither broke its message handling.
    socket.answer({ re: socket.sent.at(-1)!.id, code: 0, value: 4 });
    expect(got).toHaveBeenCalledWith(4);
  });

  it('after a disconnect nothing reconnects and requests answer notConnected', async () => {
    const socket = await signIn();
    // Resolves although the scripted server never answers the disconnect frame.
    expect(await engine.disconnect(false)).toBe(0);
    expect(socket.sent.at(-1)).toMatchObject({ op: 'disconnect', receivePush: false });
    expect(statuses.at(-1)).toBe(ImConnectionStatus.unconnected);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(1);
    const done = vi.fn();
    await engine.removeNotificationQuietHours(done);
    // No clock step is needed: as before any connect, the callback has run by the time the call's
    // promise is awaited.
    expect(done).toHaveBeenCalledWith(ImErrorCode.notConnected);
  });
});
