// The games: the home page's game list ("home/game/get_game_list", names in the request's language)
// and the game actions ("home/game/game_action"): "version_check" against the version the server
// hands out, with the package's address and MD5 when the device's is another; "prepare" and
// "cancel_prepare" on a game room's seats (the world's seats tell the room); "ai_play", a started
// duel against the computer player in the user's own voice room; the other actions keep their fixture
// answers.
import { randomBytes } from 'node:crypto';
import type { AppConfigFile } from '../../../../config/types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import type { SeatRefusal } from '../../world/room-seats';
import { fixtureAnswer, fixtureEntries, type FixtureEntry } from '../fixture-answers/state';
import { loginUsers, type LoginUser } from '../login/state';
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { RoomError } from '../room/state';
import { intParam, textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { createOwnRoom } from '../rooms/state';
import { COMPUTER_PLAYER_UID, currentVersionFor, findGame, gameArea, runningGameOf, type GameRoom, type PublishedGame } from './state';

/** The hall's one function entry: a new room of the game. */
const CREATE_NAME = { en: 'Create', ar: 'إنشاء' } as const;

/** The home card's size in the design (width × height): its picture's aspect. */
const CARD_W = 295;
const CARD_H = 341;

/** Where the packages are served: the first of the configured package bases. */
export function packageBaseUrl(config: AppConfigFile): string {
  const bases = config.gamePackageBaseUrls;
  if (!Array.isArray(bases) || typeof bases[0] !== 'string') throw new Error('configuration: gamePackageBaseUrls is missing');
  return bases[0];
}

export function packageUrl(config: AppConfigFile, gameId: number, version: number): string {
  return `${packageBaseUrl(config)}${gameId}/${version}.zip`;
}

/** The games' socket, on the server's own port beside the RTC signalling. */
export function gameSocketUrl(config: AppConfigFile): string {
  return new URL('/game-socket', config.rtcServerUrl).toString();
}

function listItem(config: AppConfigFile, game: PublishedGame, language: 'en' | 'ar', userId: string | null) {
  const f = game.fixture;
  const version = currentVersionFor(game, userId);
  const current = game.packages.get(version)!;
  return {
    name: f.name[language],
    type: f.type,
    imgUrl: f.picture,
    gameConfig: {
      hall_page: { user_module: { need_show_total: true, need_show_win_rate: true }, tab: f.bets, func_module: [{ tab: 'create', icon: '/games/create_room.png', name: CREATE_NAME[language] }], rule_page: [], bg: f.hallBackground },
      home_page: { name: f.name[language], tab_bg: f.card, tag: '', x_count: 0, card_w: CARD_W, card_h: CARD_H },
      lang: language,
      logo: f.picture,
    },
    gameExtra: { wsDomain: { socket_url: gameSocketUrl(config), backup_address: [] }, openRtc: f.openRtc },
    version: String(version),
    downloadUrl: packageUrl(config, f.gameId, version),
    sort: f.sort,
    gameId: f.gameId,
    playerNum: f.playerNum,
    checkSum: current.checkSum,
  };
}

const gameTokens = new WeakMap<LoginUser, string>();

/** The user's token for the game servers, made at the first version check. */
function gameTokenOf(user: LoginUser): string {
  let token = gameTokens.get(user);
  if (!token) {
    token = randomBytes(16).toString('hex');
    gameTokens.set(user, token);
  }
  return token;
}

function versionCheck(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const game = findGame(gameArea(ctx.state), intParam(ctx.params, 'game_id'));
  if (!game) return fail(ErrorCode.invalidArgument, 'gameMissing');
  const version = currentVersionFor(game, String(user.userId));
  const current = textParam(ctx.params, 'game_version').trim() === String(version);
  const published = game.packages.get(version)!;
  return {
    retData: {
      download_url: current ? '' : packageUrl(ctx.config, game.fixture.gameId, version),
      game_version: version,
      check_sum: current ? '' : published.checkSum,
      uid: String(user.userId),
      token: gameTokenOf(user),
    },
  };
}

function seatAnswer(result: { seat: Record<string, unknown> } | { ok: true } | SeatRefusal): HandlerResult {
  if ('code' in result) return fail(result.code, result.key);
  return { retData: 'seat' in result ? result.seat : {} };
}

/** "prepare" and "cancel_prepare": the readiness of the user's seat in the game's voice room. */
function prepare(ctx: HandlerContext, ready: boolean): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const room = ctx.world.voiceRooms.room(textParam(ctx.params, 'app_room_id').trim());
  if (!room) return fail(RoomError.missing, 'roomMissing');
  return seatAnswer(ctx.world.roomSeats.prepare(room, String(user.userId), textParam(ctx.params, 'position'), ready));
}

/** A game of the user is still running: "create_room" and "match" refuse with this. */
export const GAME_RUNNING = 10008;

/** The game record the pages pass around, as the hall's answers give it. */
function gameInfoJson(config: AppConfigFile, game: PublishedGame, language: 'en' | 'ar', userId: string) {
  const item = listItem(config, game, language, userId);
  return { check_sum: item.checkSum, config: item.gameConfig, config_pic_url: '', download_url: item.downloadUrl, game_id: item.gameId, open_rtc: item.gameExtra.openRtc, version: Number(item.version), ws_domain: item.gameExtra.wsDomain, player_num: item.playerNum };
}

function joinInfo(ctx: HandlerContext, room: GameRoom, user: LoginUser, game: PublishedGame) {
  return { room_id: room.roomId, app_room_id: room.appRoomId, bet_level: room.betLevel, uid: String(user.userId), token: gameTokenOf(user), game_info: gameInfoJson(ctx.config, game, requestLanguage(ctx.params), String(user.userId)) };
}

/** "create_room": a new room of the hall in the user's own voice room (made when the user has none). */
function createRoom(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const area = gameArea(ctx.state);
  const game = findGame(area, intParam(ctx.params, 'game_id'));
  if (!game) return fail(ErrorCode.invalidArgument, 'gameMissing');
  const uid = String(user.userId);
  const running = runningGameOf(area, uid);
  if (running) {
    const runningGame = findGame(area, running.gameId) ?? game;
    // The refusal carries the running game, so that the user can go back to it.
    return { ...fail(GAME_RUNNING, 'gameRunning'), retData: joinInfo(ctx, running, user, runningGame) };
  }
  createOwnRoom(ctx.state, uid, user.nickname);
  const voice = ctx.world.voiceRooms.ownRoomOf(uid);
  if (!voice) return fail(RoomError.missing, 'roomMissing');
  const room: GameRoom = { roomId: `g-${randomBytes(8).toString('hex')}`, appRoomId: voice.roomId, gameId: game.fixture.gameId, betLevel: intParam(ctx.params, 'bet_level'), ownerId: uid, started: false, players: new Set() };
  area.rooms.set(room.roomId, room);
  return { retData: joinInfo(ctx, room, user, game) };
}

/**
 * "match": the user waits at the bet level until the game's player number wait there; then the first
 * of them gets a started game room in his own voice room, and each player is told in a
 * GAME_MATCH_SUCCESS command with the voice room and his seat.
 */
function matchGame(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const area = gameArea(ctx.state);
  const game = findGame(area, intParam(ctx.params, 'game_id'));
  if (!game) return fail(ErrorCode.invalidArgument, 'gameMissing');
  const uid = String(user.userId);
  const running = runningGameOf(area, uid);
  if (running) return { ...fail(GAME_RUNNING, 'gameRunning'), retData: joinInfo(ctx, running, user, findGame(area, running.gameId) ?? game) };
  const betLevel = intParam(ctx.params, 'bet_level');
  const key = `${game.fixture.gameId}:${betLevel}`;
  // A user waits in one queue at a time.
  for (const queue of area.matchQueues.values()) queue.splice(0, queue.length, ...queue.filter((id) => id !== uid));
  const queue = area.matchQueues.get(key) ?? [];
  queue.push(uid);
  area.matchQueues.set(key, queue);
  if (queue.length >= game.fixture.playerNum) {
    const players = queue.splice(0, game.fixture.playerNum);
    const ownerId = players[0];
    const owner = loginUsers(ctx.state).find((u) => String(u.userId) === ownerId);
    createOwnRoom(ctx.state, ownerId, owner?.nickname ?? '');
    const voice = ctx.world.voiceRooms.ownRoomOf(ownerId);
    if (!voice) return fail(RoomError.missing, 'roomMissing');
    const room: GameRoom = { roomId: `g-${randomBytes(8).toString('hex')}`, appRoomId: voice.roomId, gameId: game.fixture.gameId, betLevel, ownerId, started: true, players: new Set(players) };
    area.rooms.set(room.roomId, room);
    players.forEach((player, i) => {
      const data = JSON.stringify({ roomId: room.roomId, app_room_id: Number(room.appRoomId), mic_num: i + 1 });
      ctx.world.im.sendSystem(player, { messageType: ImMessageType.command, name: 'GAME_MATCH_SUCCESS', data });
    });
  }
  return { retData: {} };
}

/**
 * "ai_play": a duel of the user against the computer player, started at once in the user's own voice
 * room (made when the user has none). The two-player game's table seats the user as X and the
 * computer as O, so the server moves for the computer.
 */
function aiPlay(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const area = gameArea(ctx.state);
  const game = findGame(area, intParam(ctx.params, 'game_id'));
  if (!game) return fail(ErrorCode.invalidArgument, 'gameMissing');
  const uid = String(user.userId);
  const running = runningGameOf(area, uid);
  if (running) return { ...fail(GAME_RUNNING, 'gameRunning'), retData: joinInfo(ctx, running, user, findGame(area, running.gameId) ?? game) };
  createOwnRoom(ctx.state, uid, user.nickname);
  const voice = ctx.world.voiceRooms.ownRoomOf(uid);
  if (!voice) return fail(RoomError.missing, 'roomMissing');
  const room: GameRoom = { roomId: `g-${randomBytes(8).toString('hex')}`, appRoomId: voice.roomId, gameId: game.fixture.gameId, betLevel: 0, ownerId: uid, started: true, players: new Set([uid]), computer: COMPUTER_PLAYER_UID };
  area.rooms.set(room.roomId, room);
  area.tables.set(room.roomId, { board: Array.from({ length: 9 }, () => ''), players: [uid, COMPUTER_PLAYER_UID], turn: 'X', winner: '', sockets: new Set(), computer: COMPUTER_PLAYER_UID });
  ctx.log(`[game] ${uid} plays game ${game.fixture.gameId} against the computer in room ${voice.roomId}`);
  return { retData: joinInfo(ctx, room, user, game) };
}

/** "start": the owner starts the room's game once enough seats are ready; the room hears it. */
function startGame(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const area = gameArea(ctx.state);
  const room = area.rooms.get(textParam(ctx.params, 'room_id').trim());
  const uid = String(user.userId);
  if (!room || room.appRoomId !== textParam(ctx.params, 'app_room_id').trim()) return fail(RoomError.missing, 'roomMissing');
  if (room.ownerId !== uid) return fail(ErrorCode.invalidArgument, 'gameNotOwner');
  const game = findGame(area, room.gameId);
  const voice = ctx.world.voiceRooms.room(room.appRoomId);
  if (!game || !voice) return fail(RoomError.missing, 'roomMissing');
  const ready = ctx.world.roomSeats.seats(voice).filter((seat) => seat.prepared && seat.uid !== '0');
  if (ready.length < game.fixture.playerNum) return fail(ErrorCode.invalidArgument, 'gameNotEnoughPlayers');
  room.started = true;
  room.players = new Set(ready.map((seat) => seat.uid));
  ctx.world.im.postCommandToChatRoom(room.appRoomId, 'ROOM_GAME_START_NOTICE', { game_room_id: room.roomId, app_room_id: Number(room.appRoomId) });
  return { retData: joinInfo(ctx, room, user, game) };
}

/** "leave": the user is out of the room's game; the game ends when nobody is left in it. */
function leaveGame(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const area = gameArea(ctx.state);
  const uid = String(user.userId);
  const named = textParam(ctx.params, 'room_id').trim();
  for (const room of area.rooms.values()) {
    if (room.roomId !== named && room.appRoomId !== named) continue;
    room.players.delete(uid);
    if (room.started && room.players.size === 0) area.rooms.delete(room.roomId);
  }
  return { retData: {} };
}

/** "recharge/setCoinType": the coin kind of the user's next H5 game, 1 or 2. */
function setCoinType(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const coinType = intParam(ctx.params, 'coinType');
  if (coinType !== 1 && coinType !== 2) return fail(ErrorCode.invalidArgument, 'requestDataBad', { reason: 'coinType' });
  gameArea(ctx.state).coinTypes.set(String(user.userId), coinType);
  return { retData: {} };
}

const RANK_LEVELS = ['primary', 'middle'];
const RANK_PERIODS = ['day', 'yesterday', 'week'];

/**
 * "room/global_ranking_funny": the game players of a level and period. The users the server knows
 * are ranked by a contribution that differs per list, so that each list reads differently; the
 * signed-in user's own place comes with it, and the day's winner's pictures.
 */
function gameRanking(ctx: HandlerContext): HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const level = RANK_LEVELS.indexOf(textParam(ctx.params, 'rank_type'));
  const period = RANK_PERIODS.indexOf(textParam(ctx.params, 'sub_type'));
  if (level < 0 || period < 0) return fail(ErrorCode.invalidArgument, 'requestDataBad', { reason: 'rank_type, sub_type' });
  const scale = [[1, 3, 9], [2, 5, 40]][level][period];
  const ranked = loginUsers(ctx.state)
    .map((u, i) => ({ u, contribution: Math.round(((u.userId % 97) + 13 * (i + 1)) * 1000 * scale + 999 * i) }))
    .sort((a, b) => b.contribution - a.contribution)
    .map(({ u, contribution }, i) => ({ coins: String(contribution), contribution, gender: u.sex === '2' ? 2 : 1, avatar: '', nickname: u.nickname, rank: i + 1, show_uid: String(u.userId), uid: String(u.userId) }));
  const mine = ranked.find((r) => r.uid === String(user.userId));
  return {
    retData: {
      list: ranked.slice(0, 50),
      my_rank: mine ?? { uid: String(user.userId), nickname: user.nickname, avatar: '', rank: -1, contribution: 0 },
      top_one_data: { effects: '/games/rank_top_one.png', effects_bg: '/games/rank_top_one_bg.png' },
    },
  };
}

let fixtureActions: FixtureEntry | undefined;

export const gameHandlers: HandlerTable = {
  'recharge/setCoinType': setCoinType,
  'room/global_ranking_funny': gameRanking,
  'home/game/get_game_list': (ctx) => {
    const language = requestLanguage(ctx.params);
    const games = [...gameArea(ctx.state).games].sort((a, b) => a.fixture.sort - b.fixture.sort);
    const user = signedInUser(ctx);
    return { retList: games.map((game) => listItem(ctx.config, game, language, user ? String(user.userId) : null)) };
  },
  'home/game/game_action': (ctx) => {
    const action = textParam(ctx.params, 'action');
    if (action === 'version_check') return versionCheck(ctx);
    if (action === 'prepare' || action === 'cancel_prepare') return prepare(ctx, action === 'prepare');
    if (action === 'create_room') return createRoom(ctx);
    if (action === 'match') return matchGame(ctx);
    if (action === 'start') return startGame(ctx);
    if (action === 'leave') return leaveGame(ctx);
    if (action === 'ai_play') return aiPlay(ctx);
    fixtureActions ??= fixtureEntries()['home/game/game_action'];
    return fixtureActions ? fixtureAnswer(fixtureActions, ctx.params) : fail(ErrorCode.unknownPath, 'unknownPath', { path: 'home/game/game_action' });
  },
};
