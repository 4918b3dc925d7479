/*
 * Calls the home lists and room requests over the local server's API and checks the answers a
 * client would get. One server, started before the tests and closed after them, serves them all,
 * so visits, rooms and offers made in one test are still there in the next. The tests that sign in
 * therefore use different phone numbers. Where a test needs a crowd or a visit, it writes straight
 * into the server's world or state, then reads the effect back through the API.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { FIXTURES_DIR } from '../../seed';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { noteRoomVisit } from '../rooms/state';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown> | null;
  retList?: Record<string, unknown>[];
}
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => signInByPhone(server, config, phone);

/**
 * Needs no sign-in. The list's handler reads only the channel, page index, page size and language;
 * the other parameters do not change its answer.
 */
const page = (channelId: string, pageIndex: string, language = 'en') =>
  call('home/get_home_data_list', { pageIndex, pageSize: '20', channelId, hotType: '-1', isLive: '-1', isRecommend: '-1', isLiveBuy: '-1', liveType: '1', sex: '-1', tabIds: '1', subTabId: '-1', language });

describe('home room lists', () => {
  it('pages every room by 20, most popular first, with the pictures the image host serves', async () => {
    const pages = await Promise.all(['0', '1', '2'].map((index) => page('-1', index)));
    const sizes = pages.map((p) => p.retList!.length);
    // Two full pages and a short third hold only while the fixtures have 40 to 59 rooms.
    expect(sizes.slice(0, 2)).toEqual([20, 20]);
    expect(sizes[2]).toBeLessThan(20);
    const all = pages.flatMap((p) => p.retList!);
    const online = all.map((room) => room.nums as number);
    // The copy matters because sort reorders in place. Rooms with equal counts pass in either
    // order.
    expect(online).toEqual([...online].sort((a, b) => b - a));
    expect(new Set(all.map((room) => room.roomId)).size).toBe(all.length);
    for (const room of all.slice(0, 3)) {
      expect(existsSync(join(FIXTURES_DIR, 'img', room.sourceCover as string))).toBe(true);
      // Compares the keys in order too, so adding, dropping or moving a field of the card fails
      // here.
      expect(Object.keys(room)).toEqual(['roomId', 'userId', 'title', 'liveType', 'sourceCover', 'tabName', 'nums', 'channelColour', 'roomOwnerAvatar', 'notice', 'phaseIcon', 'redPacketCount']);
    }
  });

  it('a card counts the users in its room, as the room does: the fullest room comes first', async () => {
    const [a, b] = await Promise.all([signIn('777100011'), signIn('777100012')]);
    const room = server.world.voiceRooms.room('5030')!;
    for (const who of [a, b]) server.world.voiceRooms.enter(room, who._userId_);
    const cards = (await page('-1', '0')).retList!;
    // Two listeners lift 5030 to the top because the live count is compared before the fixtures'
    // standing and the room id.
    expect(cards[0]).toMatchObject({ roomId: 5030, nums: room.online.size });
    // Pins the number itself, as the line above would also pass with both counts at 0.
    expect(room.online.size).toBe(2);
    // Rooms nobody is in show nobody.
    expect(cards.find((card) => card.roomId === 5001)).toMatchObject({ nums: 0 });
    // Type "3" reads the noted visits, not who is in the room, so the visit is recorded
    // separately.
    noteRoomVisit(server.state.current, a._userId_, 5030);
    const recent = (await call('home/related_room', { ...a, type: '3', toUserId: a._userId_, pageIndex: '0', pageSize: '20' })).retList!;
    expect(recent[0]).toMatchObject({ roomId: 5030, num: 2 });
    // Leaves the shared server's room empty for the later tests.
    for (const who of [a, b]) server.world.voiceRooms.exit(room, who._userId_);
  });

  it('a country channel lists only that country\'s rooms, named in the request language; names come in English and Arabic', async () => {
    const egypt = [...(await page('4', '0', 'ar')).retList!, ...(await page('4', '1', 'ar')).retList!];
    expect(egypt.length).toBeGreaterThan(20);
    // A single name proves both the country filter and the language, since each card's name is
    // looked up from its own room's country.
    expect(new Set(egypt.map((room) => room.tabName))).toEqual(new Set(['مصر']));
    expect(egypt.some((room) => /[\u0600-\u06ff]/.test(room.title as string))).toBe(true);
    expect(egypt.some((room) => /^[A-Za-z]/.test(room.title as string))).toBe(true);
  });

  it('the recent rooms are the ones the user entered, newest first; the own room is made once on request', async () => {
    const me = await signIn('777100001');
    const related = (type: string) => call('home/related_room', { ...me, type, toUserId: me._userId_, pageIndex: '0', pageSize: '20' });
    expect((await related('3')).retList).toEqual([]);
    noteRoomVisit(server.state.current, me._userId_, 5003);
    noteRoomVisit(server.state.current, me._userId_, 5010);
    // Entering 5003 again moves it to the front without a second entry: 5003, 5010, 5003 reads
    // back as 5003, 5010.
    noteRoomVisit(server.state.current, me._userId_, 5003);
    expect((await related('3')).retList!.map((room) => room.roomId)).toEqual([5003, 5010]);
    expect(Object.keys((await related('3')).retList![0])).toEqual(['roomId', 'type', 'title', 'thumb', 'num', 'notice', 'roomOwnerAvatar', 'phaseIcon']);

    // Room id 0 means the user has no room yet.
    expect((await call('home/get_mine_room_info', me)).retData).toMatchObject({ roomId: 0 });
    expect((await call('room/create_own_room', me)).code).toBe(1);
    expect((await call('room/create_own_room', me)).code).toBe(1);
    const own = (await call('home/get_mine_room_info', me)).retData!;
    expect(own.roomId).not.toBe(0);
    expect((await call('home/get_mine_room_info', { ...me, toUserId: '100001' })).retData).toMatchObject({ roomId: 5101 });
  });

  it('a free game coin offer is fetched and claimed once', async () => {
    const me = await signIn('777100002');
    expect((await call('room/fetch_enter_coin', me)).retData).toBeNull();
    const offer = (await server.app.inject({ method: 'POST', url: `/__test__/enter-coin-offer?userId=${me._userId_}&coins=300` })).json<{ recordId: number }>();
    const fetched = (await call('room/fetch_enter_coin', me)).retData!;
    expect(fetched).toMatchObject({ recordId: offer.recordId, enterCoin: 300, url: `${config.h5BaseUrl}games/ludo/index.html?from=free` });
    expect((await call('room/claim_enter_coin', { ...me, recordId: String(offer.recordId) })).code).toBe(1);
    // The first claim deleted the offer, so the same record id now finds nothing.
    expect(await call('room/claim_enter_coin', { ...me, recordId: String(offer.recordId), language: 'en' })).toMatchObject({ code: 10010, msg: 'This offer has already been claimed or is no longer available' });
  });

  it('activities come with their times around now; other notice types are empty', async () => {
    // Taken before the request, so the handler's own clock, to which it adds each activity's hour
    // offsets, is never behind it.
    const before = Date.now();
    const activities = (await call('home/notice_list', { type: '1', pageNum: '0', pageSize: '20' })).retList!;
    expect(activities.some((a) => (a.startTime as number) > before)).toBe(true);
    expect(activities.some((a) => (a.endTime as number) < before)).toBe(true);
    expect((await call('home/notice_list', { type: '5', pageNum: '0', pageSize: '20' })).retList).toEqual([]);
  });
});
