/*
 * Runs the profile calls end to end against a local server, from a fresh login to the answers and
 * the pushes they cause. Users are made through test routes and then log in as ordinary phone
 * users, and the token from that login goes with their later calls. Gifts are also fed in through
 * a test route, while follows, visits, reports and feedback go through the calls under test.
 * Results are read from later answers, from the offline message store, or from a test route that
 * lists the stored feedback. All tests share one server and its state, so each makes its own users
 * and checks only what concerns them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import protobuf from 'protobufjs';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../../seed';
import { imStoreOf } from '../../im/im-store';

const config = loadConfigFile('config/app.config.json');
/**
 * Created once before the tests and closed after the last one. Nothing resets its state in
 * between, so a count such as fansNum starts from zero only because the user is new.
 */
let server: LocalServer;

interface Env {
  code: number;
  msg?: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
type Me = { _userId_: string; uToken: string };
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);
const post = (route: string, body: unknown) => server.app.inject({ method: 'POST', url: `/__test__/${route}`, payload: body as Record<string, unknown> });

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

/**
 * Works in two steps: the test route hands out a phone number with a login code, and the normal
 * phone login turns them into a token. `_userId_` and `uToken` are the parameter names the calls
 * expect, so a test can spread the whole result into its parameters.
 */
async function newUser(nickname: string): Promise<Me & { id: string }> {
  const quick = (await post('quick-user', { nickname })).json<{ userId: string; phone: string; smsRegion: string; code: string }>();
  const login = (await call('login/phone_code_login', { mobile: quick.phone, smsRegion: quick.smsRegion, code: quick.code })).retData as { user_token: string };
  return { _userId_: quick.userId, uToken: login.user_token, id: quick.userId };
}

/** The follow notices that waited for a user who is not connected, decoded. */
function followPushesOf(userId: string): { type: number; uid: string }[] {
  const root = protobuf.loadSync('src/net/proto/app.proto');
  const Push = root.lookupType('com.drosk.BizDataPush');
  const Notice = root.lookupType('com.drosk.SocialTypeNotice');
  // One stored message can hold several pushes as base64 pieces joined by commas, hence the split
  // and the flatMap. Each piece is decoded twice: first the outer push, then the notice carried as
  // bytes in its `data`.
  return imStoreOf(server.world.state, userId).offline.flatMap((entry) =>
    (entry.message.text ?? '').split(',').map((b64) => {
      const push = Push.decode(Buffer.from(b64, 'base64')) as unknown as { pushEvent: number; data: Uint8Array };
      const notice = Notice.decode(push.data) as unknown as { type: number; otherUser: { uid: string } };
      // Event 2 is the follow event. Another event gets type -1, which matches no expected value,
      // so a push sent under the wrong event fails the comparison.
      return { type: push.pushEvent === 2 ? notice.type : -1, uid: notice.otherUser.uid };
    }),
  );
}

describe('profiles and follows', () => {
  it('a follow sends the followed user a FOLLOW push and shows in both users\' details and counters', async () => {
    const a = await newUser('Ali');
    const b = await newUser('Bana');
    expect((await call('user/set_attention', { ...a, touid: b.id, isAtten: '1' })).code).toBe(1);
    // Following again changes nothing and sends nothing.
    await call('user/set_attention', { ...a, touid: b.id, isAtten: '1' });
    // The whole list is compared, not just its last entry, which is what proves that the repeated
    // follow sent no second push.
    expect(followPushesOf(b.id)).toEqual([{ type: 1, uid: a.id }]);
    const detail = (await call('user/get_user_detail_info', { ...a, toUserId: b.id })).retData!;
    // The two flags are seen from the caller, Ali, while fansNum belongs to the user being looked
    // at.
    expect(detail).toMatchObject({ isAttentionUser: 1, isPullBlack: 0, fansNum: 1, userInfo: { userId: Number(b.id), username: 'Bana' } });
    const head = (await call('user/get_user_head_info', b)).retData!;
    expect(head).toMatchObject({ fansNum: 1, followNum: 0, friendNum: 0 });
    await call('user/set_attention', { ...a, touid: b.id, isAtten: '0' });
    // Unfollowing is also announced, as type 2. The earlier follow notice is still in the store,
    // so only the last entry is checked.
    expect(followPushesOf(b.id).at(-1)).toEqual({ type: 2, uid: a.id });
    expect(await call('user/set_attention', { ...a, touid: a.id, isAtten: '1' })).toMatchObject({ code: 10010, msg: 'You cannot follow yourself' });
  });

  it("a fixture room's owner, who never signed up, has the profile the search shows, and can be followed", async () => {
    const a = await newUser('Searcher');
    // The owner comes from the server's fixtures, not from newUser, so the test takes the id from
    // the search answer and compares the profile with that same row.
    const [found] = ((await call('user/search', { ...a, keyWord: '5001', page: '0', pageSize: '50', type: '1' })).retList ?? []) as { uid: number; nickname: string; avatar: string; sex: number }[];
    const detail = (await call('user/get_user_detail_info', { ...a, toUserId: String(found.uid) })).retData!;
    // The search answers 0 for a woman; the profile 2.
    expect(detail.userInfo).toMatchObject({ userId: found.uid, username: found.nickname, avatar: found.avatar, sex: found.sex === 0 ? 2 : 1 });
    expect(found.nickname).not.toBe('');
    expect((await call('user/set_attention', { ...a, touid: String(found.uid), isAtten: '1' })).code).toBe(1);
    expect((await call('user/record_visitor', { ...a, toUserId: String(found.uid) })).code).toBe(1);
    // This id belongs neither to a signed-up user nor to a room's owner, so both lookups fail and
    // the call is refused.
    expect(await call('user/get_user_detail_info', { ...a, toUserId: '299999' })).toMatchObject({ code: 10010, msg: 'User does not exist' });
  });

  it('an update without a nickname keeps it; the signature and the limits', async () => {
    const a = await newUser('Kareem');
    // An empty username means "leave it as it is". The second update likewise sends no sex, and
    // the check below expects the 2 from the first one to have stayed.
    expect((await call('user/user_update', { ...a, username: '', sex: '2' })).code).toBe(1);
    expect((await call('user/user_update', { ...a, username: '', signature: 'hello' })).code).toBe(1);
    const info = (await call('user/get_user_detail_info', { ...a, toUserId: a.id })).retData!.userInfo as Record<string, unknown>;
    expect(info).toMatchObject({ username: 'Kareem', sex: 2, signature: 'hello' });
    expect((await call('user/user_update', { ...a, username: 'x'.repeat(31) })).code).toBe(10010);
    // Spaces alone are refused, unlike the empty text above, which counts as no change.
    expect((await call('user/user_update', { ...a, username: '   ' })).code).toBe(10010);
  });

  it('visits are listed newest first, once per visitor, page by page, and clear the unread count', async () => {
    const me = await newUser('Host');
    const visitors = await Promise.all(['V1', 'V2', 'V3'].map((n) => newUser(n)));
    // The visits are awaited one at a time because their order is what is tested: V1, V2, V3, then
    // V1 again. That makes four visits by three visitors, and the repeat moves V1 to the front,
    // giving V1, V3, V2.
    for (const v of [...visitors, visitors[0]]) await call('user/record_visitor', { ...v, toUserId: me.id });
    expect((await call('user/get_user_head_info', me)).retData).toMatchObject({ visitorNum: 3, visitorUnreadNum: 3 });
    const first = (await call('user/browseAllRecord', { ...me, pageIndex: '0', pageSize: '2' })).retList!;
    expect(first.map((r) => r.username)).toEqual(['V1', 'V3']);
    expect((await call('user/browseAllRecord', { ...me, pageIndex: '1', pageSize: '2' })).retList!.map((r) => r.username)).toEqual(['V2']);
    // Reading page 0 above stored the time of reading, and a visit counts as unread only when it
    // is later than that.
    expect((await call('user/get_user_head_info', me)).retData).toMatchObject({ visitorUnreadNum: 0 });
    // The same visits from the other side: V1 came twice, but the visited user is listed once.
    expect((await call('user/MyBrowseAllRecord', { ...visitors[0], pageIndex: '0', pageSize: '20' })).retList!.map((r) => r.uid)).toEqual([Number(me.id)]);
  });

  it('supporters are ranked by coins, the gift wall counts gifts, the levels follow the coins', async () => {
    const star = await newUser('Star');
    const [x, y] = await Promise.all([newUser('X'), newUser('Y')]);
    // X spends 2 × 10 = 20 coins and Y spends 10 + 500 = 510, so Y ranks first although both gave
    // two items.
    await post('user-gift', { from: x.id, to: star.id, giftId: 1, giftname: 'Rose', count: 2, price: 10 });
    await post('user-gift', { from: y.id, to: star.id, giftId: 1, giftname: 'Rose', count: 1, price: 10 });
    await post('user-gift', { from: y.id, to: star.id, giftId: 2, giftname: 'Car', count: 1, price: 500 });
    const ranked = (await call('user/getSupporterList', { ...x, userId: star.id, day: '7', pageIndex: '0', pageSize: '30' })).retList!;
    expect(ranked.map((s) => [(s.userInfo as { username: string }).username, (s.rankInfo as { totalPrice: number }).totalPrice])).toEqual([
      ['Y', 510],
      ['X', 20],
    ]);
    expect((await call('user/gift_wall_list', { ...x, userId: star.id })).retList).toEqual([
      expect.objectContaining({ giftId: 1, totalNum: 3 }),
      expect.objectContaining({ giftId: 2, totalNum: 1 }),
    ]);
    // Star received 20 + 510 = 530 coins. Grade 2 starts at 100 × 2² = 400 and grade 3 at 900, so
    // 530 falls in grade 2.
    expect((await call('user/charm_level', star)).retData).toMatchObject({ currentVal: 530, currentLevel: { grade: 2, startVal: 400 }, nextLevel: { startVal: 900 } });
    expect((await call('user/wealth_level', y)).retData).toMatchObject({ currentVal: 510, currentLevel: { gradeName: 'LV.2' } });
    // Each reward of the level page has a picture on the image host.
    const rewards = (await call('user/wealth_level', y)).retData!.rewards as { icon: string }[];
    expect(rewards).toHaveLength(4);
    // The icon path starts with a slash, but `join` simply appends it, so the file is looked for
    // below the fixtures' img folder.
    for (const { icon } of rewards) expect(existsSync(join(FIXTURES_DIR, 'img', icon))).toBe(true);
  });

  it("answers my page's balance in the wallet's own keys", async () => {
    const me = await newUser('Wallet');
    // Only the type of the two balances is checked, so the test does not depend on what a new user
    // starts with.
    expect((await call('recharge/get_balance', me)).retData).toMatchObject({ goldCoins: expect.any(Number), enterCoin: 0, diamond: expect.any(Number) });
  });

  it('a report needs a user; feedback needs content', async () => {
    const a = await newUser('R1');
    const b = await newUser('R2');
    expect((await call('user/report_list', { ...a, language: 'ar' })).retList![0]).toMatchObject({ id: 1, appealTypeName: 'رسائل مزعجة أو إعلانات' });
    expect((await call('user/report_user', { ...a, toUserId: b.id, itemId: '2', itemName: 'Abuse', reportContent: 'rude', reportImage: '' })).code).toBe(1);
    expect((await call('user/report_user', { ...a, toUserId: '', itemId: '2' })).code).toBe(10010);
    // The made-up user id passes, since it is not empty; the refusal comes from the text, which is
    // one character over the limit of 200.
    expect((await call('user/report_user', { ...a, toUserId: 'x'.repeat(3), reportContent: 'y'.repeat(201) })).code).toBe(10010);
    expect((await call('user/feedback', { ...a, type: '1', content: '' })).code).toBe(10010);
    expect((await call('user/feedback', { ...a, type: '2', content: 'no sound', imgPath: 'http://x/1.png', logPath: 'http://x/l.zip' })).code).toBe(1);
    const stored = (await server.app.inject({ method: 'GET', url: '/__test__/user-feedback' })).json<Record<string, string>[]>();
    // The list holds feedback from every user of this server, so it is filtered by sender. Exactly
    // one entry remains, which also shows that the empty feedback above was not stored.
    expect(stored.filter((f) => f.from === a.id)).toEqual([expect.objectContaining({ type: '2', imgPath: 'http://x/1.png', logPath: 'http://x/l.zip' })]);
  });
});
