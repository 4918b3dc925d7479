/*
 * Runs the global rank boards end to end on one test-mode server, with the time under the test's
 * control. Users sign in through the login calls, gifts and grades are planted through the test
 * routes, and the boards are then read through the same API calls a client makes. The server reads
 * its time from a variable here, so moving that variable before planting a gift decides which
 * periods the gift falls in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
/**
 * The server gets a closure over this variable, so a reassignment takes effect at its next reading
 * of the time. The resets before each test leave it alone, so a test that moves it must move it
 * back.
 */
let clock = Date.UTC(2026, 5, 1, 12);
type Who = { _userId_: string; uToken: string };
type Json = Record<string, unknown>;
const call = (path: string, params: Json) => callApi<{ code: number; retData?: Json }>(server, config, path, params);
const post = (url: string, payload: Json) => server.app.inject({ method: 'POST', url: `/__test__/${url}`, payload });

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(() => {
  server.state.reset();
  server.world.reset();
});

/**
 * The code is requested first, then read back from a test route, since the login call needs it.
 * The returned pair is spread into later calls as the caller's identity.
 */
async function signIn(phone: string): Promise<Who> {
  await call('login/get_whatsapp_code', { phone, smsRegion: '971' });
  const { code } = (await server.app.inject({ method: 'GET', url: `/__test__/login-code?phone=${phone}` })).json<{ code: string }>();
  const login = (await call('login/phone_code_login', { mobile: phone, smsRegion: '971', code })).retData as { userInfo: { userId: number }; user_token: string };
  return { _userId_: String(login.userInfo.userId), uToken: login.user_token };
}

describe('the global rank boards', () => {
  it('rank senders and receivers by value for the period, with the caller placed and the grade badges shown', async () => {
    const [a, b, c] = [await signIn('502000001'), await signIn('502000002'), await signIn('502000003')];
    const gift = (from: Who, to: Who, price: number) => post('user-gift', { from: from._userId_, to: to._userId_, price, count: 1 });
    // Three days back puts C's 500 outside the one-day board but inside the seven-day one: the
    // first lists two senders, the second three.
    clock -= 3 * 24 * 3600 * 1000;
    await gift(c, a, 500);
    clock += 3 * 24 * 3600 * 1000;
    await gift(a, b, 100);
    await gift(b, a, 300);
    await post('noble-grade', { userId: b._userId_, grade: 3 });

    const board = async (path: string, cycleType: string, who = a) => (await call(path, { ...who, cycleType })).retData as { currentUser: Json; ranks: Json[] };
    const today = await board('home/global_wealth_rank', '1');
    expect(today.ranks.map((r) => [r.userId, r.index, r.value])).toEqual([[Number(b._userId_), 1, 300], [Number(a._userId_), 2, 100]]);
    expect(today.ranks[0].icons).toEqual([expect.objectContaining({ type: 15, icon: '/noble/grade_tag_3.png' })]);
    expect(today.currentUser).toMatchObject({ userId: Number(a._userId_), index: 2, value: 100 });
    expect((await board('home/global_wealth_rank', '2')).ranks).toHaveLength(3);
    const stars = await board('home/global_charm_rank', '2', c);
    // A received 500 from C and 300 from B, hence 800. C received nothing and so gets index 0.
    expect(stars.ranks.map((r) => r.value)).toEqual([800, 100]);
    expect(stars.currentUser).toMatchObject({ index: 0, value: 0 });
    expect((await call('home/global_charm_rank', { ...a, cycleType: '9' })).code).toBe(10010);
  });
});
