/*
 * Signs a new user in by phone code against one test-mode server, then takes that user through the
 * avatar list, a picture change and a profile update. The result is read back through a test route
 * instead of being taken from the calls' own answers. The order matters: the login supplies the
 * user id and token that every later API call sends along.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../server';
import { callApi } from '../test-client';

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

describe('first profile calls', () => {
  it('keep the avatar, name, birthday, sex and country a new user sends, and offer preset avatars by sex', async () => {
    await call('login/get_whatsapp_code', { phone: '777000333', smsRegion: '971' });
    // The test route hands out the code sent for this phone, so it is read after the code was
    // requested and before the login that uses it.
    const { code } = (await server.app.inject({ method: 'GET', url: '/__test__/login-code?phone=777000333' })).json<{ code: string }>();
    const login = (await call('login/phone_code_login', { mobile: '777000333', smsRegion: '971', code })).retData as { userInfo: { userId: number }; user_token: string };
    const me = { _userId_: String(login.userInfo.userId), uToken: login.user_token };

    const presets = (await call('user/get_avatar_list', me)).retList ?? [];
    expect(presets.length).toBeGreaterThan(1);
    // No `sex` is sent, so the handler joins the lists of both sexes.
    expect(new Set(presets.map((p) => p.sex))).toEqual(new Set(['1', '2']));
    expect(presets[0]).toEqual({ id: 1, avatarCode: 'preset_1', avatar: expect.any(String), sex: expect.any(String) });

    expect((await call('user/update_user_avatar', { ...me, dataReviewId: '1', dataType: '1', reviewContent: 'http://img/upload/a.jpg' })).code).toBe(1);
    expect((await call('user/user_update', { ...me, username: 'Mona', sex: '2', birthday: '2000-02-03', city: 'Egypt', cityId: '12' })).code).toBe(1);
    const profile = (await server.app.inject({ method: 'GET', url: `/__test__/user-profile?userId=${me._userId_}` })).json();
    // The value sent as `city` comes back as `country`.
    expect(profile).toMatchObject({ username: 'Mona', sex: '2', birthday: '2000-02-03', country: 'Egypt', cityId: '12', avatar: 'http://img/upload/a.jpg' });
  });
});
