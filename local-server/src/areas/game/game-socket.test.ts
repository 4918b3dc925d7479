// The two-player game's table at the local server, over a real WebSocket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { messageText } from '../../websocket';
import { computerMove } from './game-socket';

/**
 * Runs one local server on a real port for the whole suite and plays the table through WebSockets.
 * `user` makes a signed-in player over the HTTP test route, `join` opens a socket and sends the
 * join message, and the tests then wait for numbered table states instead of sleeping. Nothing is
 * reset between the tests, so each works with a room id of its own.
 */
const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let url: string;

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  // Port 0 lets the system pick a free port; the address that `listen` returns carries it, so only
  // the scheme has to change.
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  url = `${address.replace('http', 'ws')}/game-socket`;
});
afterAll(() => server.app.close());

async function user(nickname: string): Promise<{ uid: string; token: string }> {
  const { userId } = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } })).json<{ userId: string }>();
  return { uid: userId, token: server.world.user(userId)!.userToken };
}

/**
 * `states` keeps every message since the join, and `next(count)` counts from that start, beginning
 * at 1: it gives message number `count`, at once if it is already there.
 */
interface Seat {
  socket: WebSocket;
  states: Record<string, unknown>[];
  next(count: number): Promise<Record<string, unknown>>;
}

async function join(rid: string, who: { uid: string; token: string }): Promise<Seat> {
  const socket = new WebSocket(url);
  const states: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  socket.on('message', (raw) => {
    states.push(JSON.parse(messageText(raw)) as Record<string, unknown>);
    // The list is emptied before the waiters wake, so one that still lacks messages can queue
    // itself again for the next.
    waiting.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'join', rid, uid: who.uid, token: who.token }));
  const next = async (count: number) => {
    while (states.length < count) await new Promise<void>((wake) => waiting.push(wake));
    return states[count - 1];
  };
  return { socket, states, next };
}

describe('the game socket', () => {
  it('seats the first two users as X and O and applies only the moves of the player whose turn it is', async () => {
    const [a, b] = [await user('Ali'), await user('Badr')];
    const x = await join('g-1', a);
    // The first join must be through before the second socket joins, because the seats go by
    // arrival.
    await x.next(1);
    const o = await join('g-1', b);
    expect(await o.next(1)).toMatchObject({ players: [a.uid, b.uid], turn: 'X' });
    o.socket.send(JSON.stringify({ type: 'move', cell: 0 }));
    x.socket.send(JSON.stringify({ type: 'move', cell: 4 }));
    expect(await o.next(2)).toMatchObject({ board: ['', '', '', '', 'X', '', '', '', ''], turn: 'O' });
    // X has three states by now: his join, O's join and the move on 4. Waiting for his next state
    // after each move keeps the moves of two sockets in order.
    let seen = 3;
    for (const [seat, cell] of [[o, 0], [x, 3], [o, 1], [x, 5]] as const) {
      seat.socket.send(JSON.stringify({ type: 'move', cell }));
      await x.next(++seen);
    }
    expect(x.states.at(-1)).toMatchObject({ board: ['O', 'O', '', 'X', 'X', 'X', '', '', ''], winner: 'X' });
    x.socket.close();
    o.socket.close();
  });

  it('answers each move of a duel against the computer with the computer\'s, which wins when the user lets it', async () => {
    const a = await user('Dina');
    const answer = await callApi<{ code: number; retData: { room_id: string } }>(server, config, 'home/game/game_action', { _userId_: a.uid, uToken: a.token, action: 'ai_play', game_id: '1' });
    const x = await join(answer.retData.room_id, a);
    expect(await x.next(1)).toMatchObject({ players: [a.uid, '90001'], turn: 'X' });
    let seen = 1;
    for (const cell of [0, 1, 8]) {
      x.socket.send(JSON.stringify({ type: 'move', cell }));
      // One move brings two states, the user's and the computer's, so the count goes 1, 3, 5, 7.
      seen += 2;
      await x.next(seen);
    }
    // The computer took the middle, blocked 0-1-2 and finished 2-4-6.
    expect(x.states.at(-1)).toMatchObject({ board: ['X', 'X', 'O', '', 'O', '', 'O', '', 'X'], winner: 'O' });
    x.socket.close();
  });

  // In the first row both sides have two in a line: 5 would only block X, while 2 wins for O.
  it.each([
    ['finishes its own line first', ['O', 'O', '', 'X', 'X', '', '', '', ''], 2],
    ['blocks the user\'s line', ['X', 'X', '', '', 'O', '', '', '', ''], 2],
    ['takes the middle, then a corner', ['X', '', '', '', '', '', '', '', ''], 4],
    ['has no cell on a full board', ['X', 'O', 'X', 'X', 'O', 'O', 'O', 'X', 'X'], -1],
  ])('the computer %s', (_case, board, cell) => {
    expect(computerMove(board, 'O')).toBe(cell);
  });

  it('refuses a join with a token that is not the user\'s', async () => {
    const a = await user('Cala');
    const seat = await join('g-2', { uid: a.uid, token: 'forged' });
    expect(await seat.next(1)).toEqual({ type: 'refused' });
    await new Promise((resolve) => seat.socket.once('close', resolve));
  });
});
