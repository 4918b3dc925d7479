// The games: the home page's game list ("home/game/get_game_list", names in the request's language)
// and the game actions ("home/game/game_action"): "version_check" against the version the server
// hands out, with the package's address and MD5 when the device's is another; "prepare" and
// "cancel_prepare" on a game room's seats (the world's seats tell the room); the other actions keep
// their fixture answers.
import { randomBytes } from 'node:crypto';
import type { AppConfigFile } from '../../../../config/types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import type { SeatRefusal } from '../../world/room-seats';
import { fixtureAnswer, fixtureEntries, type FixtureEntry } from '../fixture-answers/state';
import type { LoginUser } from '../login/state';
import { RoomError } from '../room/state';
import { intParam, textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { findGame, gameArea, type PublishedGame } from './state';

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

function listItem(config: AppConfigFile, game: PublishedGame, language: 'en' | 'ar') {
  const f = game.fixture;
  const current = game.packages.get(game.current)!;
  return {
    name: f.name[language],
    type: f.type,
    imgUrl: f.picture,
    gameConfig: {
      hall_page: { user_module: { need_show_total: true, need_show_win_rate: true }, tab: f.bets, func_module: [], rule_page: [], bg: f.hallBackground },
      home_page: { name: f.name[language], tab_bg: f.card, tag: '', x_count: 0, card_w: CARD_W, card_h: CARD_H },
      lang: language,
      logo: f.picture,
    },
    gameExtra: { wsDomain: { socket_url: gameSocketUrl(config), backup_address: [] }, openRtc: f.openRtc },
    version: String(game.current),
    downloadUrl: packageUrl(config, f.gameId, game.current),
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
  const current = textParam(ctx.params, 'game_version').trim() === String(game.current);
  const published = game.packages.get(game.current)!;
  return {
    retData: {
      download_url: current ? '' : packageUrl(ctx.config, game.fixture.gameId, game.current),
      game_version: game.current,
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

let fixtureActions: FixtureEntry | undefined;

export const gameHandlers: HandlerTable = {
  'home/game/get_game_list': (ctx) => {
    const language = requestLanguage(ctx.params);
    const games = [...gameArea(ctx.state).games].sort((a, b) => a.fixture.sort - b.fixture.sort);
    return { retList: games.map((game) => listItem(ctx.config, game, language)) };
  },
  'home/game/game_action': (ctx) => {
    const action = textParam(ctx.params, 'action');
    if (action === 'version_check') return versionCheck(ctx);
    if (action === 'prepare' || action === 'cancel_prepare') return prepare(ctx, action === 'prepare');
    fixtureActions ??= fixtureEntries()['home/game/game_action'];
    return fixtureActions ? fixtureAnswer(fixtureActions, ctx.params) : fail(ErrorCode.unknownPath, 'unknownPath', { path: 'home/game/game_action' });
  },
};
