/*
 * Runs the aristocracy, coin return and VIP endpoints against one in-process server and checks
 * what a signed-in user gets back. Requests go through the encoded client call, while the
 * `/__test__/` routes set up what the app itself cannot, such as extra coins or a grade held
 * without paying. The server reads its time from the `clock` variable, so a test lets days pass by
 * adding milliseconds to it. Clock, state and world are put back before each test, and the
 * expected balances and expiry times rely on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';
import { DAY_SECONDS } from './state';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
/**
 * Milliseconds, as the server's `now` option returns them; expiry times in the answers are epoch
 * seconds, so compare those with `now()` below.
 */
let clock = Date.UTC(2026, 5, 1, 12);

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Who = { _userId_: string; uToken: string };
type Json = Record<string, unknown>;
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);
const post = (url: string, payload: Json) => server.app.inject({ method: 'POST', url: `/__test__/${url}`, payload });

beforeAll(async () => {
  // The arrow function reads `clock` at each call, so assigning to the variable moves the server's
  // time without fake timers.
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 12);
  server.state.reset();
  server.world.reset();
});

const signIn = (phone: string) => signInByPhone(server, config, phone);

function listen(userId: string): string[] {
  const heard: string[] = [];
  server.world.sessions.set(userId, {
    userId,
    close: () => undefined,
    send: (frame: ImServerFrame) => {
      // Frames without a named message are skipped, so the array holds command names alone, in the
      // order sent.
      const name = (frame as { message?: { name?: string } }).message?.name;
      if (name) heard.push(name);
    },
  });
  return heard;
}

const now = () => Math.floor(clock / 1000);
const coins = async (who: Who) => (await call('recharge/get_balance', who)).retData?.goldCoins;
const grades = async (who: Who, language = 'en') => (await call('home/noble_grade', { ...who, language })).retData as Json;
const owned = async (who: Who) => ((await call('privilege/own', { ...who, uid: who._userId_ })).retData?.ownPrivileges as Json[]).map((p) => p.identification);
/**
 * The grade goes out as a string because the handler compares it with the grade number turned into
 * text.
 */
const buy = (who: Who, grade: number) => call('home/noble/buy', { ...who, nobleGrade: String(grade) });
const rebates = async (who: Who) => (await call('home/noble/rebates', who)).retData as { unclaimed: number; nobleName: string; actives: Json[]; claimeds: Json[]; frozens: Json[] };

describe('aristocracy grades', () => {
  it('list every grade with its privileges, the locked ones badged, and no grade of the user at first', async () => {
    const me = await signIn('501000001');
    const data = await grades(me, 'ar');
    const list = data.nobleGrades as Json[];
    expect(list.map((g) => g.grade)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Without a held grade the row carries expiry 0, and `valid` is false because 0 is not later
    // than the present time.
    expect(list[0]).toMatchObject({ id: 101, name: 'فارس', totalCoin: 3000, expireTime: 0, valid: false, cycle: 30 });
    const first = list[0].privileges as Json[];
    // A missing `badge` means the privilege is granted, so the rows without one must add up to the
    // grade's own `active` count.
    expect(first.filter((p) => !('badge' in p)).length).toBe(list[0].active);
    expect(first.length).toBe(list[0].total);
    expect((list[6].privileges as Json[]).every((p) => !('badge' in p))).toBe(true);
    // No grade held is answered as an empty object, not as null.
    expect([data.currentNobleGrade, data.hasRebate]).toEqual([{}, 0]);
  });

  it('buy, renew and upgrade for coins; the app hears the coins and the privileges; 7101 when short', async () => {
    const me = await signIn('501000002');
    const heard = listen(me._userId_);
    // Checked before paying, so that finding the code afterwards proves the purchase granted it.
    expect(await owned(me)).not.toContain('GZLW');

    const bought = await buy(me, 1);
    expect(bought).toMatchObject({ code: 1, retData: { expireTime: now() + 30 * DAY_SECONDS } });
    // A new user starts with 5000 coins; grade 1 costs 3000, which leaves 2000.
    expect(await coins(me)).toBe(2000);
    // Exact equality fixes the order and also fails if a payment sends a further named message.
    expect(heard).toEqual(['refreshWallet', 'refreshPrivilege']);
    expect(await owned(me)).toEqual(expect.arrayContaining(['GZLW', 'GZSTK', 'MFRC']));
    expect(await grades(me)).toMatchObject({ currentNobleGrade: { id: 101, expireTime: now() + 30 * DAY_SECONDS, valid: true } });
    // Others see the grade on the user's profile: the name's grade, the badge and the grade's frame.
    const other = await signIn('501000012');
    const seen = ((await call('user/get_user_detail_info', { ...other, toUserId: me._userId_ })).retData as { userInfo: Json }).userInfo;
    expect(seen).toMatchObject({ nobleGrade: 1, avatarFrame: '/noble/grade_frame_1.png', icons: [{ name: 'Knight', type: 15, icon: '/noble/grade_tag_1.png', expireTime: now() + 30 * DAY_SECONDS }] });

    // Short of coins: nothing changes.
    expect((await buy(me, 2)).code).toBe(7101);
    // Grade 2 costs 8000 against the 2000 left, and the refusal must not take any part of them.
    expect(await coins(me)).toBe(2000);

    // The total expected further down starts from 20000 and not 22000: this route sets the balance
    // instead of adding to it.
    await post('gift-coins', { userId: me._userId_, coins: 20000 });
    clock += 10 * DAY_SECONDS * 1000;
    // A renewal extends the old expiry: 10 of 30 days have passed, 20 remain, and 30 more make 50
    // days from now.
    expect((await buy(me, 1)).retData).toEqual({ expireTime: now() + 50 * DAY_SECONDS });
    // An upgrade counts from now, so the 50 days left on grade 1 are not carried over.
    expect((await buy(me, 2)).retData).toEqual({ expireTime: now() + 30 * DAY_SECONDS });
    expect(await coins(me)).toBe(20000 - 3000 - 8000);
    expect((await grades(me)).currentNobleGrade).toMatchObject({ id: 102 });
    // A lower grade and an unknown grade both answer 10010, so the message is what shows that this
    // refusal is about the higher grade held.
    expect(await buy(me, 1)).toMatchObject({ code: 10010, msg: 'You already hold a higher aristocracy' });
    expect((await buy(me, 9)).code).toBe(10010);
  });

  it('a grade that ran out grants nothing and shows no more', async () => {
    const me = await signIn('501000003');
    await buy(me, 1);
    // Lands exactly on the expiry second, which already counts as expired.
    clock += 30 * DAY_SECONDS * 1000;
    expect((await grades(me)).currentNobleGrade).toEqual({});
    expect(await owned(me)).not.toContain('GZLW');
  });
});

describe('coin returns', () => {
  it('claim what is due once; returns of an expired grade freeze until a grade is held again', async () => {
    const me = await signIn('501000004');
    await buy(me, 1);
    let r = await rebates(me);
    expect(r.nobleName).toBe('Knight');
    // Status 1 is claimable now and 2 is still to come; on the day of purchase just the return of
    // day 0 is due.
    const due = r.actives.filter((a) => a.status === 1);
    expect(due).toHaveLength(1);
    expect(r.actives.filter((a) => a.status === 2).length).toBeGreaterThan(3);
    expect(r.unclaimed).toBe(due[0].coin);
    expect((await grades(me)).hasRebate).toBe(1);

    expect((await call('home//noble/rebate/claimed', { ...me, id: String(due[0].id) })).code).toBe(1);
    expect(await coins(me)).toBe(2000 + (due[0].coin as number));
    // The claimed return is still found but now has status 3, hence this message and not the one
    // for an unknown id.
    expect((await call('home//noble/rebate/claimed', { ...me, id: String(due[0].id) })).msg).toBe('This return cannot be claimed now');
    const locked = r.actives.find((a) => a.status === 2)!;
    expect((await call('home//noble/rebate/claimed', { ...me, id: String(locked.id) })).code).toBe(10010);
    r = await rebates(me);
    expect([r.claimeds.length, r.unclaimed]).toEqual([1, 0]);

    // The grade ended a day ago, so unclaimed returns freeze. They stay listed, since clearing
    // takes 60 days from the time each became claimable.
    clock += 31 * DAY_SECONDS * 1000;
    r = await rebates(me);
    expect([r.nobleName, r.actives.length, r.frozens.length > 0]).toEqual(['', 0, true]);
    expect((await call('home//noble/rebate/claimed', { ...me, id: String(r.frozens[0].id) })).code).toBe(10010);
    // Sets the grade without a payment, so no returns are added; the old ones thaw because status
    // depends on holding a grade at the moment of asking.
    await post('noble-grade', { userId: me._userId_, grade: 1 });
    expect((await rebates(me)).frozens).toEqual([]);
  });

  it('another user cannot claim them; the rates come per level and kind', async () => {
    const me = await signIn('501000005');
    const other = await signIn('501000006');
    await buy(me, 1);
    const id = (await rebates(me)).actives[0].id;
    // The lookup covers the caller's own returns, so another user's id reads as one that does not
    // exist.
    expect((await call('home//noble/rebate/claimed', { ...other, id: String(id) })).msg).toBe('This return does not exist');
    const rates = (await call('home/noble/rebate/detail', me)).retList ?? [];
    expect(rates.map((x) => [x.gradeLevel, x.type]).slice(0, 2)).toEqual([[1, 1], [1, 2]]);
  });
});

describe('VIP levels', () => {
  it('follow the coins recharged, with the privileges of the level', async () => {
    const me = await signIn('501000007');
    let info = (await call('user/vip_level', me)).retData as { vipGrade: Json; allVipDetailList: Json[] };
    expect(info.vipGrade).toMatchObject({ currentCoin: 0, currentLevel: { grade: 0 } });
    expect(info.allVipDetailList).toHaveLength(10);
    expect(await owned(me)).not.toContain('VIPLW');
    // 3500 coins reach level 2 but not level 3, and no recharge bill is needed.
    await post('noble-vip-coins', { userId: me._userId_, coins: 3500 });
    info = (await call('user/vip_level', me)).retData as typeof info;
    expect(info.vipGrade).toMatchObject({ currentCoin: 3500, currentLevel: { grade: 2 }, nextLevel: { grade: 3 } });
    const level2 = info.allVipDetailList[1].privileges as Json[];
    // Level 2 also includes what level 1 grants; index 1 of the list above is level 2.
    expect(level2.filter((p) => !('badge' in p)).map((p) => p.id)).toEqual([106, 107, 108, 109]);
    expect(await owned(me)).toEqual(expect.arrayContaining(['VIPLW', 'VIPSTK', 'CSWZ', 'LFJL']));
    const described = (await call('privilege/descriptions', me)).retData as { vipLackDescriptions: Json[]; nobleLackDescriptions: Json[] };
    expect(described.vipLackDescriptions.find((d) => d.id === 110)).toMatchObject({ grade: 4, type: 1 });
    expect(described.nobleLackDescriptions.find((d) => d.id === 103)).toMatchObject({ grade: 2, type: 2 });
  });
});
