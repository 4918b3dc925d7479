// The game area's records: the games the home page lists (fixtures/games/games.json), every
// published version of each game's package with its MD5, the package requests the package host
// answered, the fault the tests may ask the package host to play, and the two-player game's tables.
import { createHash } from 'node:crypto';
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';
import type { WebSocket } from 'ws';
import { buildTestGamePackage, committedTestGamePackage } from './package-builder';

export interface BetOptionFixture {
  bg: string;
  bet_level: number;
  game_mode: number;
  require_coin: number;
  user_num: number;
  card_type: number;
  card_w: number;
  card_h: number;
}

export interface GameFixture {
  gameId: number;
  /** The folder of its web bundle under fixtures/games/. */
  bundle: string;
  name: Record<Language, string>;
  type: number;
  sort: number;
  playerNum: number;
  /** The version of the committed package. */
  version: number;
  openRtc: number;
  /** Image-host paths: the list picture, the home card and the hall's background. */
  picture: string;
  card: string;
  hallBackground: string;
  bets: BetOptionFixture[];
}

export interface GamePackage {
  version: number;
  bytes: Uint8Array;
  /** Lowercase hexadecimal MD5 of the bytes, unless a test published a wrong one. */
  checkSum: string;
}

export interface PublishedGame {
  fixture: GameFixture;
  packages: Map<number, GamePackage>;
  /** The version the server hands out. */
  current: number;
  /**
   * Versions published for one user only, by uid: that user is handed its own, everybody else
   * `current` (a browser test publishing a version leaves the files running beside it alone).
   */
  currentOf: Map<string, number>;
}

/** How the package host misbehaves, for the tests of the app's download. */
export type PackageFault =
  | { kind: 'ignoreRange' }
  | { kind: 'badRange' }
  /** Answers requests for bytes after the first ones with half the body, then nothing more. */
  | { kind: 'stall' }
  | { kind: 'status'; status: number }
  /** Sends bodies in small pieces at about this rate. */
  | { kind: 'slow'; bytesPerSecond: number };

export interface PackageRequest {
  gameId: number;
  version: number;
  range: string | null;
  status: number;
  /** The "x-test-client" header a browser test's context adds, so it can tell its own requests. */
  client: string | null;
}

/** A table of the two-player game: the board, X and O by uid (joining order) and the sockets told. */
export interface GameTable {
  board: string[];
  players: string[];
  turn: 'X' | 'O';
  winner: '' | 'X' | 'O' | 'draw';
  sockets: Set<WebSocket>;
  /** The computer player's uid at a table of a duel against the computer: the server moves for it. */
  computer?: string;
}

/** The computer player of the duels against the computer (the in-page games name it too). */
export const COMPUTER_PLAYER_UID = '90001';

/** A room of the hall: the game's own room id, its voice room, its owner and whether it plays. */
export interface GameRoom {
  roomId: string;
  appRoomId: string;
  gameId: number;
  betLevel: number;
  ownerId: string;
  started: boolean;
  /** The users still in the started game. */
  players: Set<string>;
  /** The computer player of a duel against the computer. */
  computer?: string;
}

export interface GameArea {
  games: PublishedGame[];
  /** The rooms the hall made, by game room id. */
  rooms: Map<string, GameRoom>;
  /** The host's misbehaviour towards every client. */
  fault: PackageFault | null;
  /** Its misbehaviour towards one client only, by the "x-test-client" header: before `fault`. */
  clientFaults: Map<string, PackageFault>;
  requests: PackageRequest[];
  /** The two-player game's tables, by game room id. */
  tables: Map<string, GameTable>;
  /** The users waiting for a match, by "game id:bet level", in the order they asked. */
  matchQueues: Map<string, string[]>;
  /** The coin kind each user plays the H5 games with (1 gold coins, 2 free game coins), by uid. */
  coinTypes: Map<string, number>;
}

export function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

export function gameArea(state: ServerState): GameArea {
  const existing = state.areas.game as GameArea | undefined;
  if (existing) return existing;
  const games = readFixture<GameFixture[]>('games/games.json').map((fixture): PublishedGame => {
    const bytes = committedTestGamePackage(fixture.bundle);
    return { fixture, packages: new Map([[fixture.version, { version: fixture.version, bytes, checkSum: md5Hex(bytes) }]]), current: fixture.version, currentOf: new Map() };
  });
  const area: GameArea = { games, rooms: new Map(), fault: null, clientFaults: new Map(), requests: [], tables: new Map(), matchQueues: new Map(), coinTypes: new Map() };
  state.areas.game = area;
  return area;
}

export function findGame(area: GameArea, gameId: number): PublishedGame | undefined {
  return area.games.find((g) => g.fixture.gameId === gameId);
}

/** The version of the game handed out to the user `userId` (to everybody when null). */
export function currentVersionFor(game: PublishedGame, userId: string | null): number {
  return (userId === null ? undefined : game.currentOf.get(userId)) ?? game.current;
}

/** How the package host treats a request from `client` (its "x-test-client" header, null without). */
export function packageFaultFor(area: GameArea, client: string | null): PackageFault | null {
  return (client === null ? undefined : area.clientFaults.get(client)) ?? area.fault;
}

/**
 * Publishes the next version of a game: its bundle with a "web-mobile/version.json" naming the
 * version, so the unpacked files differ from the last version's, or the given bytes. `checkSum`
 * replaces the true MD5. With `userId` the version is handed out to that user only.
 */
export function publishGameVersion(game: PublishedGame, options: { checkSum?: string; bytes?: Uint8Array; userId?: string } = {}): GamePackage {
  const version = Math.max(...game.packages.keys()) + 1;
  const bytes = options.bytes ?? buildTestGamePackage(game.fixture.bundle, { 'web-mobile/version.json': new TextEncoder().encode(JSON.stringify({ version })) });
  const checkSum = options.checkSum;
  const published: GamePackage = { version, bytes, checkSum: checkSum ?? md5Hex(bytes) };
  game.packages.set(version, published);
  if (options.userId === undefined) game.current = version;
  else game.currentOf.set(options.userId, version);
  return published;
}

/** The started game the user is still in, if any. */
export function runningGameOf(area: GameArea, userId: string): GameRoom | undefined {
  return [...area.rooms.values()].find((room) => room.started && room.players.has(userId));
}
