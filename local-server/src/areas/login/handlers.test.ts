/*
 * Runs the sign-in endpoints against one real server held in memory, through the same request
 * helper for each API call. Codes that a phone would receive are read back through the test
 * routes, and provider tokens come from a helper that picks an account. The tests share the
 * server, the collected log lines and a clock they can move forward. Server state and log lines
 * are reset before each test, but the clock isn't, so a test may rely on time passing and not on
 * its absolute value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, pickAccount } from '../../test-client';
import { LoginError } from './handlers';
import { CODE_LIFETIME_MS } from './state';

const config = loadConfigFile('config/app.config.json');
/**
 * Receives what the server logs, so that tests can check that no secrets or phone numbers end up
 * there.
 */
const lines: string[] = [];
/**
 * The server reads this variable through a closure at each use, so adding to it lets codes and
 * tokens expire without waiting.
 */
let clock = 1_800_000_000_000;
let server: LocalServer;

/**
 * An answer carries retData or retList on success; the refusals tested here leave retData
 * undefined.
 */
interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}

const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

/**
 * The API answer to a code request holds no code, so this test route is the only way for the tests
 * to learn it.
 */
async function sentCode(phone: string): Promise<string | null> {
  const res = await server.app.inject({ method: 'GET', url: `/__test__/login-code?phone=${phone}` });
  return res.json<{ code: string | null }>().code;
}

/**
 * Asks for a code and spends it at once. The returned code is therefore already used, which the
 * single-use and binding tests build on. A missing code becomes an empty string and shows up as a
 * refused login.
 */
async function login(phone: string, smsRegion = '971') {
  expect((await call('login/get_whatsapp_code', { phone, smsRegion })).code).toBe(1);
  const code = (await sentCode(phone)) ?? '';
  return { code, answer: await call('login/phone_code_login', { mobile: phone, smsRegion, code }) };
}

beforeAll(async () => {
  // Test mode is needed for the routes under /__test__ that the helpers call.
  server = await createServer({ config, testMode: true, log: (l) => lines.push(l), now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  // Several tests sign in or bind the same Google account. Without the reset, the test that
  // expects isFirstLogin 1 would find the user left by the binding test.
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
  lines.length = 0;
});

describe('phone code login', () => {
  it('makes a new user on a new phone, then knows them as a returning user', async () => {
    const first = await login('777000111');
    expect(first.code).toMatch(/^[0-9]{6}$/);
    expect(first.answer.code).toBe(1);
    const data = first.answer.retData!;
    expect(data).toMatchObject({ isFirstLogin: 1, userInfo: { username: '' } });
    expect(String(data.user_token)).toMatch(/^[0-9a-f]{32}$/);
    const userId = (data.userInfo as { userId: number }).userId;

    const again = await login('777000111');
    expect(again.answer.retData).toMatchObject({ isFirstLogin: 0, userInfo: { userId } });
    // Each login replaces the user's token, so the second answer must differ from the first even
    // though the user is the same.
    expect(again.answer.retData!.user_token).not.toBe(data.user_token);
  });

  it('knows a seeded user on the first login', async () => {
    // The helper's default country code 971 is part of the match; the number alone would not find
    // the seeded user.
    const { answer } = await login('501234567');
    expect(answer.retData).toMatchObject({ isFirstLogin: 0, userInfo: { userId: 100001, username: 'Layla' } });
  });

  // Each row gives a name, a function that turns the sent code into the one tried, the wait in
  // milliseconds, the expected error and optionally another country code. The wrong code is the
  // next number, wrapped and padded to six digits: "000041" gives "000042" and "999999" gives
  // "000000".
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0, LoginError.wrongCode],
    ['an expired code', (code: string) => code, CODE_LIFETIME_MS + 1, LoginError.expiredCode],
    ['a code for another country code', (code: string) => code, 0, LoginError.wrongCode, '966'],
  ])('refuses %s with an error code and message', async (_name, pick, wait, expected, smsRegion = '971') => {
    // The code is requested for 971 in each row, so the row with 966 sends a correct code under a
    // key that has none.
    await call('login/get_whatsapp_code', { phone: '777000222', smsRegion: '971' });
    const code = pick((await sentCode('777000222'))!);
    // A code is still good at the exact moment of its expiry, hence the extra millisecond in the
    // expired row.
    clock += wait;
    const answer = await call('login/phone_code_login', { mobile: '777000222', smsRegion, code });
    expect(answer.code).toBe(expected);
    expect(answer.msg.length).toBeGreaterThan(0);
    expect(answer.retData).toBeUndefined();
  });

  it('takes a code only once for a login', async () => {
    const { code } = await login('777000333');
    const answer = await call('login/phone_code_login', { mobile: '777000333', smsRegion: '971', code });
    // A used code gets the same answer as a wrong one, not the expired error.
    expect(answer.code).toBe(LoginError.wrongCode);
  });

  it('refuses a code request without a phone number', async () => {
    expect((await call('login/get_whatsapp_code', { phone: '', smsRegion: '971' })).code).toBe(LoginError.noPhone);
  });

  it('writes no phone number, code or token in its log', async () => {
    const { code, answer } = await login('777000444');
    const log = lines.join('\n');
    // The log does show the last four digits, as "***0444", so only the full number can be checked
    // for.
    expect(log).not.toContain('777000444');
    expect(log).not.toContain(code);
    expect(log).not.toContain(String(answer.retData!.user_token));
  });
});

describe('quick users for tests', () => {
  it('come with a filled profile and a login code that signs them in as returning users', async () => {
    const named = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname: 'Dana' } })).json<Record<string, string>>();
    const generated = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: {} })).json<Record<string, string>>();
    expect(named).toMatchObject({ nickname: 'Dana', smsRegion: '971' });
    expect(generated.nickname).toMatch(/\S+ [0-9]+$/);
    expect(generated.userId).not.toBe(named.userId);
    expect(generated.phone).not.toBe(named.phone);
    // The quick-user answer already includes a code, so no code request comes before this login.
    const answer = await call('login/phone_code_login', { mobile: named.phone, smsRegion: named.smsRegion, code: named.code });
    // The test route gives the id as text and the login gives it as a number.
    expect(answer.retData).toMatchObject({ isFirstLogin: 0, userInfo: { userId: Number(named.userId), username: 'Dana' } });
    // A user made by a first login has an empty birthday, so a filled one shows that the profile
    // was prepared.
    expect((answer.retData!.userInfo as Record<string, string>).birthday).not.toBe('');
    // The same user once more: a fresh code.
    const again = (await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { userId: named.userId } })).json<Record<string, string>>();
    expect(again).toMatchObject({ userId: named.userId, phone: named.phone });
    // The first code was spent by the login above, so this succeeds only with a newly issued one.
    expect((await call('login/phone_code_login', { mobile: again.phone, smsRegion: again.smsRegion, code: again.code })).code).toBe(1);
  });
});

describe('signed-in calls', () => {
  // Logs in by phone and turns the answer into the two identifying parameters that signed-in calls
  // must carry.
  async function signIn(phone: string) {
    const { code, answer } = await login(phone);
    const data = answer.retData!;
    const who = { _userId_: String((data.userInfo as { userId: number }).userId), uToken: String(data.user_token) };
    return { code, who };
  }

  it('takes a heartbeat from a signed-in user and refuses one without a valid token', async () => {
    const { who } = await signIn('777000555');
    expect((await call('user/send_heart_beat', { ...who, roomId: '0', isBackground: '0', userSpeaking: '0' })).code).toBe(1);
    // A real user id with a wrong token gets the same code as a call that names no user at all.
    expect((await call('user/send_heart_beat', { ...who, uToken: 'x', roomId: '0' })).code).toBe(44003);
    expect((await call('user/send_heart_beat', { roomId: '0' })).code).toBe(44003);
  });

  it('binds the phone of a first login without a country code, and refuses a phone of another account', async () => {
    const { code, who } = await signIn('777000666');
    // This code was already spent by the login. Binding accepts it again because it checks codes
    // without the single-use rule, and the empty country code makes the handler look up the region
    // for which the code was sent.
    const bound = await call('bind/bind_third_account', { ...who, type: '3', phone: '777000666', code, smsRegion: '' });
    expect(bound.code).toBe(1);

    // The code for the seeded user's phone is a valid one, so the refusal below comes from the
    // ownership check and not from the code check.
    await call('login/get_whatsapp_code', { phone: '501234567', smsRegion: '971' });
    const other = (await sentCode('501234567'))!;
    const taken = await call('bind/bind_third_account', { ...who, type: '3', phone: '501234567', code: other, smsRegion: '971' });
    expect(taken.code).toBe(LoginError.phoneTaken);
  });

  it('binds a Google account by its checked ID token, and refuses an unverified one and one bound to another user', async () => {
    const { who } = await signIn('777000777');
    const bind = (code: string, user = who) => call('bind/bind_third_account', { ...user, type: '1', nickname: 'Sara', avatar: 'a.png', email: 's@example.com', code, phone: '', smsRegion: '' });
    expect((await bind('')).code).toBe(LoginError.providerRefused);
    const idToken = String((await pickAccount(server, config, 'google', GOOGLE_SUB)).id_token);
    // The nickname and avatar in the answer are those of the request, not those of the Google
    // account.
    expect(await bind(idToken)).toMatchObject({ code: 1, retData: { nickname: 'Sara', avatar: 'a.png' } });

    const other = await signIn('777000888');
    // The token itself is still valid here; what blocks the second user is that the account is
    // already bound to the first.
    expect((await bind(idToken, other.who)).code).toBe(LoginError.accountTaken);
  });
});

/**
 * The binding test above can use this constant because its body runs only after the whole module
 * has been evaluated.
 */
const GOOGLE_SUB = '104728365019283746501';
const FACEBOOK_ID = '10228374650192837';

describe('Google and Facebook login', () => {
  // The provider token travels in the "openid" parameter. The nickname "X" is sent along but
  // doesn't become the user's name, as the empty username in the first test shows.
  const providerLogin = (type: string, openid: string, language = 'en') =>
    call('login/third_party_login', { nickname: 'X', openid, type, sex: '0', appVersion: '1.0.0', language });

  // Google is proven by its ID token and Facebook by its access token, hence the last column. The
  // const assertion keeps the provider and key names as literal types.
  it.each([
    ['Google', '5', 'google', GOOGLE_SUB, 'id_token'],
    ['Facebook', '6', 'facebook', FACEBOOK_ID, 'access_token'],
  ] as const)('makes a new user with the first-login flag on the first %s login, then knows them', async (_name, type, provider, account, tokenKey) => {
    const token = String((await pickAccount(server, config, provider, account))[tokenKey]);
    const first = await providerLogin(type, token);
    expect(first.code).toBe(1);
    expect(first.retData).toMatchObject({ isFirstLogin: 1, userInfo: { username: '' } });
    const userId = (first.retData!.userInfo as { userId: number }).userId;
    // New ids lie above those of seeded users such as 100001.
    expect(userId).toBeGreaterThanOrEqual(100100);

    // A newly picked token finds the same user, because the match is on the account and not on the
    // token text.
    const again = await providerLogin(type, String((await pickAccount(server, config, provider, account))[tokenKey]));
    expect(again.retData).toMatchObject({ isFirstLogin: 0, userInfo: { userId } });
    expect(again.retData!.user_token).not.toBe(first.retData!.user_token);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('keeps one user per provider account: a Google and a Facebook account are two users', async () => {
    const google = await providerLogin('5', String((await pickAccount(server, config, 'google', GOOGLE_SUB)).id_token));
    const facebook = await providerLogin('6', String((await pickAccount(server, config, 'facebook', FACEBOOK_ID)).access_token));
    expect((facebook.retData!.userInfo as { userId: number }).userId).not.toBe((google.retData!.userInfo as { userId: number }).userId);
  });

  // The last column holds functions because picking an account needs the running server, which
  // doesn't exist yet when the table is built. The forged Google token keeps its content and loses
  // only the end of its signature; the forged Facebook token names the right app and user but
  // carries a made-up signature.
  it.each([
    ['an access-token-only Google result (empty openid)', '5', async () => ''],
    ['a Google access token', '5', async () => String((await pickAccount(server, config, 'google', GOOGLE_SUB)).access_token)],
    ['a forged Google ID token', '5', async () => String((await pickAccount(server, config, 'google', GOOGLE_SUB)).id_token).replace(/.{4}$/, 'AAAA')],
    ['a Facebook token sent as a Google one', '5', async () => String((await pickAccount(server, config, 'facebook', FACEBOOK_ID)).access_token)],
    ['a forged Facebook token', '6', async () => `EAA${Buffer.from(JSON.stringify({ app_id: config.facebookLogin.appId, user_id: FACEBOOK_ID, exp: 9e9 })).toString('base64url')}.AAAA`],
    ['an expired Google ID token', '5', async () => {
      // The token has to be picked before the clock moves on by an hour, or it would be issued at
      // the later time and still be valid.
      const token = String((await pickAccount(server, config, 'google', GOOGLE_SUB)).id_token);
      clock += 3600 * 1000;
      return token;
    }],
  ])('refuses %s and signs nobody in', async (_name, type, token) => {
    const answer = await providerLogin(type, await token());
    expect(answer).toMatchObject({ code: LoginError.providerRefused });
    expect(answer.retData).toBeUndefined();
    expect(answer.msg).toMatch(/could not be verified/);
  });

  it('answers the refusal in Arabic to an Arabic app, and refuses an unknown type', async () => {
    // An empty token is refused before any provider check, which is enough to see the message
    // language.
    expect((await providerLogin('5', '', 'ar')).msg).toBe('تعذّر التحقق من تسجيل الدخول عبر Google، يرجى المحاولة مرة أخرى');
    expect((await providerLogin('7', 'x')).code).toBe(10010);
  });
});

describe('country lists', () => {
  it.each([
    ['en', 'United Arab Emirates'],
    ['ar', 'الإمارات العربية المتحدة'],
  ])('answers the phone codes with names in %s', async (language, name) => {
    const { retList } = await call('login/country_list', { language });
    expect(retList![0]).toMatchObject({ title: name, phoneCountryCode: '971' });
    // Id 1 belongs to the "All" entry, which only the tag list adds.
    expect(retList!.some((c) => c.id === 1)).toBe(false);
  });

  it('answers the country tags with the "All" entry first', async () => {
    const { retList } = await call('home/get_live_tag', { type: '2', language: 'en' });
    expect(retList![0]).toMatchObject({ id: 1, extra: 'All' });
    // Here "extra" holds the country's name, while the phone code list puts the country code
    // there.
    expect(retList![1]).toMatchObject({ extra: 'United Arab Emirates' });
  });
});

it('serves the login code only in test mode', async () => {
  // A second server is needed because the shared one runs in test mode.
  const plain = await createServer({ config, log: () => undefined });
  const res = await plain.app.inject({ method: 'GET', url: '/__test__/login-code?phone=1' });
  expect(res.statusCode).toBe(404);
  await plain.app.close();
});
