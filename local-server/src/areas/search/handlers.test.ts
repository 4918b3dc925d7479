/*
 * Runs the user search against one running server: a phone sign-in yields the parameters sent with
 * each search, and the answers are checked for who is found and in which room. Room presence is
 * set directly on the server's world, not through a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => signInByPhone(server, config, phone);

/**
 * An unknown room id is passed over silently, so a test has to name a room the world holds.
 */
const inRoom = (roomId: string, userId: string) => {
  const room = server.world.voiceRooms.room(roomId);
  if (room) server.world.voiceRooms.enter(room, userId);
};

describe('the user search', () => {
  it('finds users by id and by part of the name in either script, and rooms by id or title as their owner', async () => {
    const me = await signIn('770400020');
    const search = async (keyWord: string) => ((await call('user/search', { ...me, keyWord, page: '0', pageSize: '50', type: '1' })).retList ?? []) as { uid: number; roomId: number; nickname: string; islive: number; sex: number }[];
    expect((await search('100002')).map((r) => r.uid)).toEqual([100002]);
    // "عمر" matches with and without a vowel mark; Latin names match whatever their case.
    expect((await search('عُمر')).map((r) => r.nickname)).toContain('عمر');
    expect((await search('LAYLA')).map((r) => r.uid)).toContain(100001);
    // 5003 equals a room id, so the hit is exact, carries the owner's uid 200003 and sorts ahead
    // of partial matches.
    const byRoom = await search('5003');
    expect(byRoom[0]).toMatchObject({ uid: 200003, roomId: 5003 });
    expect((await search('ديوانية')).map((r) => r.roomId)).toContain(5003);
    const someone = await signIn('770400021');
    inRoom('5004', someone._userId_);
    // The key matches a user here, not a room, so roomId 5004 comes from the room that user is
    // online in.
    expect((await search(someone._userId_))[0]).toMatchObject({ islive: 1, roomId: 5004 });
    expect(await search('<b>x</b>'.repeat(1250))).toEqual([]);
    // An empty key returns early; as a substring it would match every name.
    expect(await search('')).toEqual([]);
  });
});
