/*
 * Checks four steps on the way into a game: the package check before play, the byte counts shown
 * for a download, the opening of a match and the layout of the bet option cards. The preparation
 * and the match opening receive plain functions in place of the app's services, and the functions
 * with an effect add a line to one array. Comparing that array shows which calls were made and in
 * what order. The other two are calculations, checked against worked numbers, including values on
 * both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { openGameMatch } from '../match/open-game-match';
import { GameBetOption, GameInfo, GamePackageInfo } from '../records';
import { placeOptions } from './CreateGameRoomSheet';
import { formatByteSize, prepareGame, type PreparationEnv } from './game-preparation';

/**
 * localVersion answers without adding an entry, so a recorded run begins with showLoading although
 * prepareGame asks for the local version before that.
 */
function env(local: number | null, answer: Answer) {
  const calls: string[] = [];
  const fake: PreparationEnv = {
    localVersion: async () => local,
    checkGameVersion: async (gameId, version) => {
      calls.push(`check ${gameId} ${version}`);
      return answer;
    },
    downloadGame: (checkSum, url, gameId, version, showProgress) => void calls.push(`download ${checkSum} ${url} ${gameId} ${version} ${showProgress}`),
    showLoading: () => void calls.push('showLoading'),
    hideLoading: () => void calls.push('hideLoading'),
    showToast: (text) => void calls.push(`toast ${text}`),
  };
  return { fake, calls };
}

const game = GameInfo.fromJson({ game_id: 7 });
const pkg = (json: Record<string, unknown>) => GamePackageInfo.fromJson(json);
type Answer = DKHttpResponse<GamePackageInfo | undefined>;
/**
 * Leaving out the second argument gives an answer whose data is undefined. prepareGame treats that
 * like a package without a download address and lets the game go on.
 */
const answerOf = (code: number, data?: GamePackageInfo): Answer => new DKHttpResponse<GamePackageInfo | undefined>(code, '', data);

describe('the preparation before play', () => {
  it.each([
    ['no package on the device asks with version 0', null, answerOf(1, pkg({})), 'current', ['check 7 0']],
    ['a package of version 7 asks with 7', 7, answerOf(1, pkg({})), 'current', ['check 7 7']],
    ['an answer without data goes on', 7, answerOf(1), 'current', ['check 7 7']],
    [
      'a download address starts the download',
      3,
      answerOf(1, pkg({ download_url: 'https://g/7.zip', game_version: 4, check_sum: 'ab' })),
      'downloading',
      ['check 7 3', 'download ab https://g/7.zip 7 4 true'],
    ],
  ] as const)('%s', async (_case, local, answer, result, expected) => {
    const { fake, calls } = env(local, answer);
    expect(await prepareGame(game, true, fake)).toBe(result);
    // The loading indicator shows for the check and is gone before anything goes on.
    expect(calls).toEqual(['showLoading', expected[0], 'hideLoading', ...expected.slice(1)]);
  });

  it('a refused check shows the server\'s message in place of the loading indicator and downloads nothing', async () => {
    const { fake, calls } = env(null, new DKHttpResponse<GamePackageInfo | undefined>(10010, 'No such game'));
    expect(await prepareGame(game, false, fake)).toBe('failed');
    // There is no hideLoading entry because prepareGame returns right after the toast when the
    // code is not 1. The exact comparison also proves that no download was started.
    expect(calls).toEqual(['showLoading', 'check 7 0', 'toast No such game']);
  });
});

// The unit is chosen from the raw count before rounding. 1048575 is one below the limit for M, so
// it is divided by 1024 to give 1023.999, which toFixed(1) turns into 1024.0K.
describe('formatByteSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0K'],
    [1048575, '1024.0K'],
    [1048576, '1.0M'],
    [5 * 1048576 + 524288, '5.5M'],
    [1073741824, '1.0G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('openGameMatch', () => {
  // Runs openGameMatch once and returns what it asked of its surroundings. A null for coins makes
  // the balance itself null, which differs from a balance of 0 coins.
  async function open(coins: number | null, requireCoin: number) {
    const calls: string[] = [];
    const option = GameBetOption.fromJson({ bet_level: 2, require_coin: requireCoin, user_num: 4 });
    await openGameMatch(GameInfo.fromJson({ game_id: 7, check_sum: 'ab', config_pic_url: 'p', player_num: 2, version: 3 }), option, {
      balance: async () => (coins === null ? null : { goldCoins: coins }),
      openRecharge: (needed) => void calls.push(`recharge ${needed}`),
      push: (path, params) => void calls.push(`${path} ${JSON.stringify({ ...params, data: (params.data as GameInfo).toJson() })}`),
    });
    return calls;
  }

  it('opens the match page with the game trimmed for the pages, the bet level and the player number', async () => {
    const [opened] = await open(0, 0);
    expect(opened.split(' ')[0]).toBe('/game/game_match');
    // The path holds no space, so everything after the first space is the JSON text. toMatchObject
    // compares the named keys and ignores others. The call above used 0 coins against a required
    // 0, so an equal balance is enough to open the match.
    expect(JSON.parse(opened.slice(opened.indexOf(' ') + 1))).toMatchObject({ data: { game_id: 7, version: 3, check_sum: '', config_pic_url: '', player_num: 0 }, game_bet_level: 2, game_user_number: 4 });
  });

  it('sends a user with fewer coins than the option asks to the recharge, and does nothing without a balance', async () => {
    // The recharge receives the missing amount, 100 - 99 = 1, not the full price.
    expect(await open(99, 100)).toEqual(['recharge 1']);
    expect(await open(null, 100)).toEqual([]);
  });
});

describe('the bet-option sheet\'s grid', () => {
  it('puts one-column cards into the shorter column and the others across the row below both', () => {
    const option = (card_type: number, card_w: number, card_h: number) => GameBetOption.fromJson({ card_type, card_w, card_h });
    const { placed, height } = placeOptions([option(1, 100, 100), option(1, 100, 50), option(1, 100, 50), option(2, 100, 0), option(2, 343, 100)]);
    // The expected numbers follow from columns 166 wide with a gap of 11, so the right one starts
    // at 177. The third card goes right because 83 is less than 166, and its top is 83 + 11 = 94.
    // That column ends at 177, so the first wide card starts at 188. It has no height, yet the gap
    // still counts: the last card starts at 199 and ends at 299.
    expect(placed.map((p) => [p.start, p.top, Math.round(p.height)])).toEqual([
      [0, 0, 166],
      [177, 0, 83],
      [177, 94, 83],
      [0, 188, 0],
      [0, 199, 100],
    ]);
    expect(height).toBe(299);
  });
});
