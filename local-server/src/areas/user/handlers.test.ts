/*
 * Checks the calls around a new user's profile: entering an invitation code, the inviter's counts
 * and list, the preset avatars and the profile update. All tests share one server whose state is
 * not reset between them. Each signs in with phone numbers of its own, so that the records of one
 * do not disturb the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => signInByPhone(server, config, phone);

describe('first profile calls', () => {
  it('take another user\'s invitation code (the user id, or the pretty number) once, and refuse unknown and own codes', async () => {
    const inviter = await signIn('777000444');
    // The user id serves as the code here; the lookup accepts it as well as a pretty number.
    const inviteCode = inviter._userId_;
    const me = await signIn('777000555');
    expect(await call('user/invite_code', { ...me, code: '12' })).toMatchObject({ code: 10010, msg: 'Invalid invitation code' });
    // The code is valid but belongs to the caller, which gets the same error code as an unknown
    // one.
    expect((await call('user/invite_code', { ...inviter, code: inviteCode })).code).toBe(10010);
    expect((await call('user/invite_code', { ...me, code: inviteCode })).code).toBe(1);
    // Refused because this user already has an inviter, not because of the code: the same code is
    // accepted from another user just below.
    expect((await call('user/invite_code', { ...me, code: '777777' })).code).toBe(10010);
    const other = await signIn('777000666');
    expect((await call('user/invite_code', { ...other, code: '777777' })).code).toBe(1);

    // Only one of the two accepted codes was this inviter's, so both counts are 1.
    expect((await call('user/invite_detail', inviter)).retData).toEqual({ monthInviteCnt: 1, todayInviteCnt: 1, monthRecharge: 0, dailyRecharge: 0 });
    const list = (await call('user/invite_list', { ...inviter, pageNum: '0', pageSize: '20' })).retList ?? [];
    // Name and avatar are empty because the record copies them when the code is entered, and this
    // user had set neither.
    expect(list).toEqual([{ userId: Number(me._userId_), nickname: '', avatar: '', createTime: expect.any(Number), totalRecharge: 0 }]);
    expect((await call('user/invite_list', { ...inviter, pageNum: '1', pageSize: '20' })).retList).toEqual([]);
    const detail = (await call('user/get_user_detail_info', { ...me, toUserId: me._userId_ })).retData as { userInfo: { pid: string } };
    // The profile of the invited user carries the inviter's id as text.
    expect(detail.userInfo.pid).toBe(inviteCode);
  });

  it('keep the avatar, name, birthday, sex and country a new user sends, and offer preset avatars by sex', async () => {
    await call('login/get_whatsapp_code', { phone: '777000333', smsRegion: '971' });
    // The login code is read through a test route, which is served only because the server runs in
    // test mode.
    const { code } = (await server.app.inject({ method: 'GET', url: '/__test__/login-code?phone=777000333' })).json<{ code: string }>();
    const login = (await call('login/phone_code_login', { mobile: '777000333', smsRegion: '971', code })).retData as { userInfo: { userId: number }; user_token: string };
    const me = { _userId_: String(login.userInfo.userId), uToken: login.user_token };

    const presets = (await call('user/get_avatar_list', me)).retList ?? [];
    expect(presets.length).toBeGreaterThan(1);
    // Without a `sex` parameter the presets of both sexes come in one list, numbered from 1 across
    // it.
    expect(new Set(presets.map((p) => p.sex))).toEqual(new Set(['1', '2']));
    expect(presets[0]).toEqual({ id: 1, avatarCode: 'preset_1', avatar: expect.any(String), sex: expect.any(String) });

    expect((await call('user/update_user_avatar', { ...me, dataReviewId: '1', dataType: '1', reviewContent: 'http://img/upload/a.jpg' })).code).toBe(1);
    // The place name is sent as `city` but is read back as `country` in the stored profile below.
    expect((await call('user/user_update', { ...me, username: 'Mona', sex: '2', birthday: '2000-02-03', city: 'Egypt', cityId: '12' })).code).toBe(1);
    const profile = (await server.app.inject({ method: 'GET', url: `/__test__/user-profile?userId=${me._userId_}` })).json();
    expect(profile).toMatchObject({ username: 'Mona', sex: '2', birthday: '2000-02-03', country: 'Egypt', cityId: '12', avatar: 'http://img/upload/a.jpg' });
  });
});
