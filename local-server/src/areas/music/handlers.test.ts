// The room music of the local server: the library's pages and search, the song files it serves, and
// the music-player application heard in the room.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { RoomError } from '../room/state';

/**
 * The server and callApi are given this same config, and the song addresses are built from its
 * "imageBaseUrl".
 */
const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}

/**
 * "retList" is optional because refusals and the application call answer without it.
 */
type Answer = { code: number; msg: string; retList?: { id: number; name: string; author: string; musicUrl: string }[] };

/**
 * Makes a user with a listening session but enters no room, so a test can check what happens
 * before entry as well as after.
 */
async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });

/**
 * Picks the named commands out of the frames and parses their JSON data. Other frames are skipped,
 * so the position in this list is not the position in "frames".
 */
function commands(m: Member): { name: string; data: Record<string, unknown> }[] {
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    return message?.name ? [{ name: message.name, data: JSON.parse(message.data ?? '{}') as Record<string, unknown> }] : [];
  });
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());
// Applications are kept in the server state, so each test starts from a reset one.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('the music library', () => {
  // Columns are the search text, the page, the number of songs and the first id. With pages of 20,
  // page 1 starts at song 21, id 121, and holds the last 5 of 25. The ten titles repeat, so
  // "desert" finds ids 103, 113 and 123, while the Arabic word finds only 108 and 118, as the
  // library ends at 125.
  it.each([
    ['the first page', '', '0', 20, 101],
    ['the second page', '', '1', 5, 121],
    ['a search in English, any case', 'desert', '0', 3, 103],
    ['a search in Arabic', 'النهر', '0', 2, 108],
    ['a search past its results', 'desert', '1', 0, 0],
  ])('answers %s', async (_case, name, pageIndex, count, firstId) => {
    const a = await member('Amal');
    const answer = await call(a, 'room/get_music_list', { name, pageIndex, pageSize: '20' });
    expect(answer.code).toBe(1);
    expect(answer.retList).toHaveLength(count);
    // An empty page has no first song, so the 0 in the last row is never compared.
    if (count > 0) expect(answer.retList![0].id).toBe(firstId);
  });

  it('serves each song as a WAV file of its own, and nothing else under its path', async () => {
    const a = await member('Amal');
    const [song] = (await call(a, 'room/get_music_list', { name: '', pageIndex: '0', pageSize: '20' })).retList!;
    // Only the path is requested, because the address carries the image host's origin and inject
    // calls this server directly.
    const file = await server.app.inject({ method: 'GET', url: new URL(song.musicUrl).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('audio/wav');
    expect(file.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // The first name is well formed but no song has that id. The other two do not fit the
    // digits-then-".wav" pattern, so they never reach the library.
    for (const bad of ['/music/999.wav', '/music/..%2Fseed.ts', '/music/101.mp3']) expect((await server.app.inject({ method: 'GET', url: bad })).statusCode).toBe(404);
  });

  it('is for signed-in users only', async () => {
    // Sent without any member's credentials. Any code but 1 passes, so the test does not fix which
    // refusal is given.
    const answer = await callApi<Answer>(server, config, 'room/get_music_list', { name: '', pageIndex: '0', pageSize: '20' });
    expect(answer.code).not.toBe(1);
  });
});

describe('the music-player application', () => {
  it('tells the room who applied; refused outside the room', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    await call(a, 'room/create_own_room');
    const roomId = String(((await callApi<{ retData: { roomId: number } }>(server, config, 'home/get_mine_room_info', a.who)).retData).roomId);
    // Tried before Badr enters. The membership check comes before the application is stored, so
    // this attempt must leave nothing behind.
    expect((await call(b, 'room/applyMusicPermission', { roomId })).code).toBe(RoomError.notEntered);
    await call(a, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
    await call(b, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
    // Only Amal joins the chat room, since only Amal's frames are read for the push.
    server.world.joinChatRoom(roomId, a.userId, true);
    expect((await call(b, 'room/applyMusicPermission', { roomId })).code).toBe(1);
    expect(commands(a)).toContainEqual({ name: 'applyMusicPermissionPush', data: { userId: Number(b.userId), userName: 'Badr' } });
    const listed = await server.app.inject({ method: 'GET', url: `/__test__/music-applications?roomId=${roomId}` });
    // The exact match shows that just the accepted application was kept. Ids are stored as text,
    // though the push carries the same id as a number.
    expect(listed.json()).toEqual({ applicants: [b.userId] });
    // An unknown room is refused as missing, not as "not entered", because the room is looked up
    // first.
    expect((await call(b, 'room/applyMusicPermission', { roomId: '424242' })).code).toBe(RoomError.missing);
  });
});
