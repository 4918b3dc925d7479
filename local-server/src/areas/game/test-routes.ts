// Test-only routes of the game area: a new version of a game, the package host's misbehaviour, and
// the package requests it answered.
import type { TestRouteTable } from '../shared/types';
import { findGame, gameArea, publishGameVersion, type PackageFault } from './state';

function faultOf(body: Record<string, unknown>): PackageFault | null {
  switch (body.kind) {
    case 'ignoreRange':
    case 'badRange':
    case 'stall':
      return { kind: body.kind };
    case 'status':
      return { kind: 'status', status: Number(body.status) || 500 };
    case 'slow':
      return { kind: 'slow', bytesPerSecond: Math.max(64, Number(body.bytesPerSecond) || 2048) };
    default:
      return null;
  }
}

const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' ? (body as Record<string, unknown>) : {});

export const gameTestRoutes: TestRouteTable = {
  /**
   * {gameId, checkSum?, packageBase64?}: publishes the game's next version, its bundle or the given
   * bytes as its package (with another MD5 when `checkSum` is given).
   */
  /** The coin kind the user `userId` set for the H5 games (0 when none), read by the local H5 game page. */
  'GET coin-type': ({ state, query }) => ({ coinType: gameArea(state).coinTypes.get(query.userId ?? '') ?? 0 }),
  /** The hall's and the matches' game rooms: their ids, voice rooms and players. */
  'GET game-rooms': ({ state }) => ({ rooms: [...gameArea(state).rooms.values()].map((r) => ({ roomId: r.roomId, appRoomId: r.appRoomId, started: r.started, players: [...r.players] })) }),
  'POST game-publish': ({ state, body }) => {
    const { gameId, checkSum, packageBase64, userId } = bodyOf(body);
    const game = findGame(gameArea(state), Number(gameId));
    if (!game) return { error: 'no such game' };
    const published = publishGameVersion(game, {
      checkSum: typeof checkSum === 'string' ? checkSum : undefined,
      bytes: typeof packageBase64 === 'string' ? new Uint8Array(Buffer.from(packageBase64, 'base64')) : undefined,
      userId: typeof userId === 'string' || typeof userId === 'number' ? String(userId) : undefined,
    });
    return { version: published.version, checkSum: published.checkSum, size: published.bytes.length };
  },
  /**
   * {kind: ignoreRange | badRange | stall | status | slow | none, status?, bytesPerSecond?, client?}:
   * towards the requests with that "x-test-client" header only when `client` is given.
   */
  'POST game-package-fault': ({ state, body }) => {
    const area = gameArea(state);
    const fields = bodyOf(body);
    const fault = faultOf(fields);
    if (typeof fields.client === 'string') {
      if (fault) area.clientFaults.set(fields.client, fault);
      else area.clientFaults.delete(fields.client);
      return { fault };
    }
    area.fault = fault;
    return { fault: area.fault };
  },
  /** The package requests answered so far, oldest first. */
  'GET game-package-requests': ({ state }) => gameArea(state).requests,
};
