// The game area at the local server: the game list, the version checks, the package host's ranges
// and CORS, new versions, and the committed packages that the script rebuilds byte for byte.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { imStoreOf } from '../../im/im-store';
import { buildTestGamePackage, committedTestGamePackage, testGameNames } from './package-builder';

/**
 * Calls the server in process through `inject`, so no port is opened. Before each test the state
 * is reset and a new user is signed in; `who` holds that user's credentials, `call` adds them to
 * every request, and `check` builds the version check on top of it. Some tests assign another
 * caller to `who`, which lasts until the next test begins. Package answers are compared with the
 * bytes of the committed zips.
 */
const config = loadConfigFile('config/app.config.json');
const APP_ORIGIN = new URL(config.apiBaseUrl).origin;
let server: LocalServer;
let who: { _userId_: string; uToken: string };
type Answer = { code: number; msg: string; retData?: Record<string, unknown>; retList?: Record<string, unknown>[] };

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  // The tests count on untouched state: game 1 at version 3, coin type 0, empty match queues and
  // no running game.
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
  const { userId } = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname: 'Gamer' } })).json<{ userId: string }>();
  who = { _userId_: userId, uToken: server.world.user(userId)!.userToken };
});

/**
 * `who` is read at the moment of the call, so assigning it switches the caller. `params` is spread
 * last and wins over the credentials.
 */
const call = (path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...who, ...params });
const check = (gameId: string, gameVersion: string) => call('home/game/game_action', { action: 'version_check', game_id: gameId, game_version: gameVersion });
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/**
 * Only the path of the address is used, so a URL on the package host is answered by this same
 * server.
 */
function get(url: string, headers: Record<string, string> = {}, method: 'GET' | 'OPTIONS' = 'GET') {
  return server.app.inject({ method, url: new URL(url).pathname, headers });
}

describe('the game list', () => {
  it('lists the games by their order, named in the request\'s language, with their package and card', async () => {
    const en = (await call('home/game/get_game_list')).retList!;
    const ar = (await call('home/game/get_game_list', { language: 'ar' })).retList!;
    expect(en.map((g) => [g.gameId, g.name])).toEqual([
      [1, 'Tic-Tac-Toe'],
      [2, 'Connect Four'],
    ]);
    expect(ar.map((g) => g.name)).toEqual(['إكس أو', 'أربعة في صف']);
    // The list gives the version as text, while the version check below gives it as a number.
    expect(en[0]).toMatchObject({
      version: '3',
      downloadUrl: `${config.gamePackageBaseUrls[0]}1/3.zip`,
      checkSum: md5(committedTestGamePackage('tic-tac-toe')),
      gameConfig: { home_page: { tab_bg: '/games/tic_tac_toe_card.png', card_w: 295, card_h: 341 }, hall_page: { tab: [{ bet_level: 1 }, { bet_level: 2 }, { bet_level: 3 }] } },
      gameExtra: { wsDomain: { socket_url: expect.stringMatching(/^ws:\/\/.*\/game-socket$/) } },
    });
  });
});

describe('the version check', () => {
  it('names the package only when the device\'s version is not the one handed out', async () => {
    // Versions are compared for equality, not order: a device that reported 4 would be handed
    // version 3 as well.
    const outdated = (await check('1', '0')).retData!;
    expect(outdated).toMatchObject({ download_url: `${config.gamePackageBaseUrls[0]}1/3.zip`, game_version: 3, check_sum: md5(committedTestGamePackage('tic-tac-toe')), uid: who._userId_ });
    // The token is 16 random bytes in hex, hence 32 digits.
    expect(outdated.token).toMatch(/^[0-9a-f]{32}$/);
    // A device that is up to date still learns the version number, but gets an empty address and
    // so has nothing to download.
    expect((await check('1', '3')).retData).toMatchObject({ download_url: '', game_version: 3 });
  });

  it('refuses an unknown game and a caller who is not signed in', async () => {
    expect((await check('99', '0')).code).not.toBe(1);
    // The id stays valid and only the token is wrong. The sign-in is checked before the game is
    // looked up, so the answer is the not-signed-in code.
    who = { _userId_: who._userId_, uToken: 'wrong' };
    expect((await check('1', '0')).code).toBe(44003);
  });

  it('hands out a published version with its own package, once per publication', async () => {
    // Without a `userId` the version is published for everyone. Game 2 goes from version 1 to 2,
    // and the new number appears in the address, in the check and inside the zip.
    const published = (await server.app.inject({ method: 'POST', url: '/__test__/game-publish', payload: { gameId: 2 } })).json<{ version: number; checkSum: string }>();
    const answer = (await check('2', '1')).retData!;
    expect(answer).toMatchObject({ game_version: 2, check_sum: published.checkSum, download_url: `${config.gamePackageBaseUrls[0]}2/2.zip` });
    const zip = (await get(answer.download_url as string)).rawPayload;
    expect(md5(zip)).toBe(published.checkSum);
    expect(new TextDecoder().decode(unzipSync(zip)['web-mobile/version.json'])).toBe('{"version":2}');
    // Once the device reports version 2, the same publication is not offered again.
    expect((await check('2', '2')).retData?.download_url).toBe('');
  });

  it('hands a version published for one user to that user only, in the version check and the list', async () => {
    // `seen` assigns `who`, so the publishing user's credentials are kept here for the calls that
    // follow.
    const mine = who;
    const published = (await server.app.inject({ method: 'POST', url: '/__test__/game-publish', payload: { gameId: 1, userId: mine._userId_ } })).json<{ version: number }>();
    const { userId } = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname: 'Other' } })).json<{ userId: string }>();
    const other = { _userId_: userId, uToken: server.world.user(userId)!.userToken };
    const seen = async (caller: typeof who) => {
      who = caller;
      return { checked: (await check('1', '3')).retData?.game_version, listed: (await call('home/game/get_game_list')).retList![0].version };
    };
    // The two callers must run one after the other: `seen` makes two requests with the shared
    // `who`, and side by side the second request of one could go out as the other user.
    expect(await seen(mine)).toEqual({ checked: published.version, listed: String(published.version) });
    expect(await seen(other)).toEqual({ checked: 3, listed: '3' });
  });
});

describe('the package host', () => {
  const url = `${config.gamePackageBaseUrls[0]}1/3.zip`;
  const zip = committedTestGamePackage('tic-tac-toe');

  // The end of a range is inclusive and the end of `subarray` is not: bytes 0-101 are 102 bytes,
  // `subarray(0, 102)`. The second range starts at 102, so the two parts join into the whole file
  // without gap or overlap.
  it.each([
    ['the first bytes', 'bytes=0-101', 206, `bytes 0-101/${zip.length}`, zip.subarray(0, 102)],
    ['the rest', 'bytes=102-', 206, `bytes 102-${zip.length - 1}/${zip.length}`, zip.subarray(102)],
    ['the whole file without a range', undefined, 200, undefined, zip],
  ])('answers %s', async (_case, range, status, contentRange, body) => {
    const res = await get(url, range ? { range } : {});
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(Number(res.headers['content-length'])).toBe(body.length);
    expect(Buffer.compare(res.rawPayload, Buffer.from(body))).toBe(0);
  });

  it('misbehaves towards the one client a fault names, and towards every client without a name', async () => {
    // The `x-test-client` header is the name by which a fault picks its client. Both clients send
    // the same range, so a difference in status can only come from the fault.
    const answered = async () => Promise.all(['mine', 'other'].map(async (client) => (await get(url, { range: 'bytes=0-101', 'x-test-client': client })).statusCode));
    const fault = (payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/__test__/game-package-fault', payload });
    await fault({ kind: 'status', status: 503, client: 'mine' });
    expect(await answered()).toEqual([503, 206]);
    // The named fault is lifted first, so that both 500s below come from the fault without a name.
    await fault({ kind: 'none', client: 'mine' });
    await fault({ kind: 'status', status: 500 });
    expect(await answered()).toEqual([500, 500]);
    await fault({ kind: 'none' });
  });

  it('answers 416 past the end and 404 for a package it does not have', async () => {
    // Offsets run from 0 to length - 1, so a range that starts at the length itself is the first
    // one that cannot be answered.
    expect((await get(url, { range: `bytes=${zip.length}-` })).statusCode).toBe(416);
    expect((await get(`${config.gamePackageBaseUrls[0]}1/2.zip`)).statusCode).toBe(404);
    expect((await get(`${config.gamePackageBaseUrls[0]}9/1.zip`)).statusCode).toBe(404);
  });

  it('lets the app\'s origin read the range headers and send a Range, and no other origin', async () => {
    const ranged = await get(url, { range: 'bytes=0-101', origin: APP_ORIGIN });
    expect(ranged.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // A browser hides Content-Range from a page of another origin unless this header names it.
    expect(String(ranged.headers['access-control-expose-headers'])).toMatch(/Content-Range/);
    const preflight = await get(url, { origin: APP_ORIGIN, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' }, 'OPTIONS');
    expect([preflight.statusCode, preflight.headers['access-control-allow-headers']]).toEqual([204, 'range']);
    // The GET of a foreign origin merely lacks the allow header, which makes the browser withhold
    // the answer from the page; the preflight is refused outright with 403.
    const stranger = await get(url, { origin: 'https://evil.example' });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get(url, { origin: 'https://evil.example' }, 'OPTIONS')).statusCode).toBe(403);
  });
});

describe('the test games\' packages', () => {
  it.each(testGameNames())('%s is committed as the script builds it, with its page and the bridge', (name) => {
    const built = buildTestGamePackage(name);
    // The build has to give the same bytes on every run, so nothing that varies, such as the
    // current time in a zip entry, may get into it.
    expect(Buffer.compare(Buffer.from(built), Buffer.from(committedTestGamePackage(name)))).toBe(0);
    expect(Object.keys(unzipSync(built))).toEqual(expect.arrayContaining(['web-mobile/index.html', 'web-mobile/bridge.js', 'web-mobile/main.js', 'web-mobile/sounds/move.wav']));
  });
});

describe('matching', () => {
  it('seats the players of a bet level together once enough wait, tells each his seat, and refuses a player still in the game', async () => {
    const { userId: other } = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname: 'Rival' } })).json<{ userId: string }>();
    const otherWho = { _userId_: other, uToken: server.world.user(other)!.userToken };
    // Takes the caller as an argument, since two users take turns here and `call` would always
    // send `who`.
    const match = (as: typeof who, betLevel: string) => callApi<Answer>(server, config, 'home/game/game_action', { ...as, action: 'match', game_id: '1', bet_level: betLevel });
    // Reads the match commands waiting among the user's offline IM messages; their `data` is JSON
    // text.
    const commands = (uid: string) =>
      imStoreOf(server.world.state, uid)
        .offline.map((e) => e.message)
        .filter((m) => m.name === 'GAME_MATCH_SUCCESS')
        .map((m) => JSON.parse(String(m.data)) as Record<string, unknown>);

    // Code 1 means only that the user is queued; the match itself arrives as a command.
    expect((await match(who, '1')).code).toBe(1);
    // Another bet level is another queue: no match yet.
    expect((await match(otherWho, '2')).code).toBe(1);
    expect(commands(who._userId_)).toEqual([]);
    // Queueing at level 1 takes the rival out of level 2, as a user waits in one queue at a time.
    // The level 1 queue is now the first user, then the rival, which makes a full table.
    expect((await match(otherWho, '1')).code).toBe(1);
    const [mine] = commands(who._userId_);
    const [theirs] = commands(other);
    expect(mine).toMatchObject({ mic_num: 1, roomId: expect.stringMatching(/^g-/) });
    // Both get the same game room and voice room; only the seat differs, numbered from 1 in the
    // order of waiting.
    expect(theirs).toEqual({ ...mine, mic_num: 2 });
    expect(mine.app_room_id).toEqual(expect.any(Number));

    const again = await match(who, '1');
    expect(again.code).toBe(10008);
    // The refusal carries the running game, so the user can go back to it. It gives the voice room
    // as text, where the command gave a number.
    expect(again.retData).toMatchObject({ room_id: mine.roomId, app_room_id: String(mine.app_room_id) });
  });
});

describe('the H5 games\' coin type and the game ranks', () => {
  it('starts a duel against the computer in the user\'s own voice room, and refuses another while it runs', async () => {
    const answer = await call('home/game/game_action', { action: 'ai_play', game_id: '2' });
    expect(answer).toMatchObject({ code: 1, retData: { room_id: expect.stringMatching(/^g-/), app_room_id: expect.stringMatching(/^\d+$/), uid: who._userId_, token: expect.stringMatching(/^[0-9a-f]{32}$/), game_info: { game_id: 2 } } });
    // The user had made no voice room before; the action creates one when it is lacking.
    expect(answer.retData!.app_room_id).toBe(server.world.voiceRooms.ownRoomOf(who._userId_)!.roomId);
    expect(await call('home/game/game_action', { action: 'ai_play', game_id: '2' })).toMatchObject({ code: 10008, retData: { room_id: answer.retData!.room_id } });
    // Left, the duel is over: the next one starts afresh.
    await call('home/game/game_action', { action: 'leave', room_id: answer.retData!.room_id });
    // The computer is not counted among the room's players, so the user's leaving empties the room
    // and removes it. The next duel gets a new random id.
    expect((await call('home/game/game_action', { action: 'ai_play', game_id: '2' })).retData!.room_id).not.toBe(answer.retData!.room_id);
    expect((await call('home/game/game_action', { action: 'ai_play', game_id: '99' })).code).not.toBe(1);
  });

  it('keeps the coin kind the user set, 1 or 2 only', async () => {
    const coinType = async () => (await server.app.inject({ method: 'GET', url: `/__test__/coin-type?userId=${who._userId_}` })).json<{ coinType: number }>().coinType;
    expect(await coinType()).toBe(0);
    expect((await call('recharge/setCoinType', { coinType: '2' })).code).toBe(1);
    expect(await coinType()).toBe(2);
    // A refused value must leave the stored one alone, so the 2 set before is still there
    // afterwards.
    expect((await call('recharge/setCoinType', { coinType: '3' })).code).not.toBe(1);
    expect(await coinType()).toBe(2);
  });

  // Each of the six lists multiplies the contributions by its own scale, from 1 for primary/day to
  // 40 for middle/week, so their top values all differ.
  it('ranks the players per level and period, best first, with the user\'s own place and the winner\'s pictures', async () => {
    const lists = [];
    for (const rank_type of ['primary', 'middle']) {
      for (const sub_type of ['day', 'yesterday', 'week']) {
        const answer = await call('room/global_ranking_funny', { rank_type, sub_type });
        expect(answer.code).toBe(1);
        const data = answer.retData as { list: { rank: number; contribution: number; uid: string }[]; my_rank: { uid: string; rank: number }; top_one_data: { effects: string } };
        expect(data.list.map((r) => r.rank)).toEqual(data.list.map((_, i) => i + 1));
        // The values are copied before sorting, because `sort` works in place and would otherwise
        // compare the list with itself.
        expect(data.list.map((r) => r.contribution)).toEqual([...data.list.map((r) => r.contribution)].sort((a, b) => b - a));
        expect(data.my_rank.uid).toBe(who._userId_);
        // The list holds at most 50 players while the own rank is taken from the full ranking, so
        // this match needs the user to be among the first 50.
        expect(data.list.find((r) => r.uid === who._userId_)?.rank).toBe(data.my_rank.rank);
        expect(data.top_one_data.effects).not.toBe('');
        lists.push(data.list[0].contribution);
      }
    }
    expect(new Set(lists).size).toBe(6);
    expect((await call('room/global_ranking_funny', { rank_type: 'top', sub_type: 'day' })).code).not.toBe(1);
  });
});
