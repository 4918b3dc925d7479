import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../server';
import { pickAccount } from '../test-client';
import { checkFacebookToken, checkGoogleIdToken, googleAccounts } from './providers';
import { FACEBOOK_TOKEN_LIFETIME_S, ID_TOKEN_LIFETIME_S, issueIdToken } from './tokens';

const config = loadConfigFile('config/app.config.json');
/**
 * Milliseconds, while the token lifetimes are in seconds; hence the factor of 1000 in the expiry
 * cases.
 */
const clock = 1_800_000_000_000;
/**
 * Collects what the server logs, so that a test can look for personal data in it.
 */
const lines: string[] = [];
let server: LocalServer;

/**
 * The configured addresses supply both the path prefix and the host name for the injected
 * requests.
 */
const google = new URL(config.googleSignIn.accountsUrl);
const facebook = new URL(config.facebookLogin.baseUrl);

/**
 * A complete, valid request. The overrides are spread last, so they replace the defaults, and a
 * case can spoil a single parameter while the rest stays valid.
 */
const googleQuery = (overrides: Record<string, string> = {}) =>
  new URLSearchParams({
    client_id: config.googleSignIn.clientId,
    redirect_uri: 'http://127.0.0.1:8610',
    response_type: 'id_token token',
    scope: 'openid email profile',
    state: 'state-0001',
    nonce: 'nonce-0001',
    hl: 'en-US',
    ...overrides,
  }).toString();

/**
 * The host is sent as a header because an injected request opens no connection to the address.
 * Passing another one tests that the pages are bound to their host name.
 */
function getPage(base: URL, path: string, query: string, host = base.host) {
  return server.app.inject({ method: 'GET', url: `${base.pathname}${path}?${query}`, headers: { host } });
}

/** Flips one character of a token's signature part. */
function forged(token: string): string {
  // The last character of a base64url text may carry unused bits, and changing it could leave the
  // decoded bytes the same; a character further in avoids that. The replacement always differs:
  // 'A' becomes 'B' and anything else becomes 'A'.
  const i = token.length - 5;
  return token.slice(0, i) + (token[i] === 'A' ? 'B' : 'A') + token.slice(i + 1);
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: (l) => lines.push(l), now: () => clock });
});
afterAll(() => server.app.close());

describe('the Google accounts stand-in', () => {
  it('shows the fixture accounts in the asked language, escaping what it echoes', async () => {
    const en = await getPage(google, 'authorize', googleQuery());
    expect(en.statusCode).toBe(200);
    expect(en.headers['x-frame-options']).toBe('DENY');
    expect(en.body).toContain('Choose an account');
    // One button for each fixture account.
    expect(en.body.match(/data-testid="idp-account"/g)).toHaveLength(googleAccounts().length);
    // The scope tries to close the attribute it is echoed in. Looking for the escaped form as well
    // shows that the value was written into the page and not just dropped.
    const ar = await getPage(google, 'authorize', googleQuery({ hl: 'ar', scope: 'openid "><script>' }));
    expect(ar.body).toContain('dir="rtl"');
    expect(ar.body).toContain('اختر حسابًا');
    expect(ar.body).not.toContain('"><script>');
    expect(ar.body).toContain('&quot;&gt;&lt;script&gt;');
  });

  // Each row changes one parameter of the valid query, so a refusal can only come from that
  // parameter.
  it.each([
    ['another client id', googleQuery({ client_id: 'someone-else' })],
    ['an app origin off this machine', googleQuery({ redirect_uri: 'https://evil.example' })],
    ['an origin with a path', googleQuery({ redirect_uri: 'http://127.0.0.1:8610/cb' })],
    ['a state that is no token', googleQuery({ state: '<x>' })],
  ])('refuses a request with %s', async (_name, query) => {
    const res = await getPage(google, 'authorize', query);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('idp-refused');
  });

  it('answers only on its own host name', async () => {
    // The same path and query as an accepted request, but with the host of the app's origin.
    expect((await getPage(google, 'authorize', googleQuery(), '127.0.0.1:8610')).statusCode).toBe(404);
  });

  it('answers a chosen account with an ID token for the app, which the server accepts, and a cancel with access_denied', async () => {
    const account = googleAccounts()[0];
    const message = await pickAccount(server, config, 'google', account.sub);
    expect(message).toMatchObject({ state: 'state-0001', token_type: 'Bearer', expires_in: ID_TOKEN_LIFETIME_S });
    // Checked at the very time of issue, so expiry plays no part.
    const check = checkGoogleIdToken(config, String(message.id_token), clock);
    expect(check).toMatchObject({ ok: true, claims: { sub: account.sub, aud: config.googleSignIn.clientId, email: account.email, nonce: 'nonce-0001' } });
    // The state comes back after a cancel too, which lets the app match the answer to its request.
    expect(await pickAccount(server, config, 'google', 'cancel')).toEqual({ state: 'state-0001', error: 'access_denied' });
    // Covers everything logged so far, including the sign-in just made with this account.
    expect(lines.join('\n')).not.toContain(account.email);
  });
});

describe('checking a Google ID token', () => {
  // Claims that pass the check when signed unchanged. A new object is made per call, so no case
  // can affect another. The issuer is the accounts address without its trailing slash.
  const claims = () => ({
    iss: config.googleSignIn.accountsUrl.replace(/\/$/, ''),
    aud: config.googleSignIn.clientId,
    azp: config.googleSignIn.clientId,
    sub: '1001',
    email: 'a@example.com',
    email_verified: true,
    name: 'A',
    given_name: 'A',
    picture: '',
  });

  // The tokens are given as functions, so each is issued when its case runs. The expiry row checks
  // at exactly the end of the lifetime: a token is already refused at that moment, not just after
  // it.
  it.each([
    ['a forged signature', () => forged(issueIdToken(claims(), clock)), clock, 'signature'],
    ['another audience', () => issueIdToken({ ...claims(), aud: 'other-client' }, clock), clock, 'audience'],
    ['another issuer', () => issueIdToken({ ...claims(), iss: 'https://elsewhere.example' }, clock), clock, 'issuer'],
    ['an expired token', () => issueIdToken(claims(), clock), clock + ID_TOKEN_LIFETIME_S * 1000, 'expired'],
    ['no JSON Web Token', () => 'g-access-token', clock, 'malformed'],
  ])('refuses %s', (_name, token, now, reason) => {
    expect(checkGoogleIdToken(config, token(), now)).toEqual({ ok: false, reason });
  });

  it('refuses a token whose payload was changed under the old signature', () => {
    const [h, , s] = issueIdToken(claims(), clock).split('.');
    // The expiry is set far ahead, so the changed payload cannot be refused for its age, and the
    // expected reason has to be the signature.
    const payload = Buffer.from(JSON.stringify({ ...claims(), sub: '666', iat: 0, exp: 9_999_999_999 })).toString('base64url');
    expect(checkGoogleIdToken(config, `${h}.${payload}.${s}`, clock)).toEqual({ ok: false, reason: 'signature' });
  });
});

describe('the Facebook stand-in', () => {
  it('answers a chosen account with an access token whose user data the Graph service gives, with the asked fields only', async () => {
    const message = await pickAccount(server, config, 'facebook', '10228374650192837');
    expect(message).toMatchObject({ state: 'state-0001', expires_in: FACEBOOK_TOKEN_LIFETIME_S, user_id: '10228374650192837' });
    const token = String(message.access_token);
    // The token defaults to the one just issued; the refusal below passes a forged one instead.
    const me = (fields: string, accessToken = token) =>
      server.app.inject({ method: 'GET', url: `${facebook.pathname}me?${new URLSearchParams({ fields, access_token: accessToken })}`, headers: { host: facebook.host } });
    const full = await me('name,email,picture.width(800),gender');
    expect(full.headers['access-control-allow-origin']).toBe('*');
    // An exact comparison, so a field that was not asked for would fail the test.
    expect(full.json()).toEqual({
      id: '10228374650192837',
      name: 'Omar Khalil',
      email: 'omar.khalil@example.com',
      gender: 'male',
      picture: { data: { height: 800, width: 800, is_silhouette: false, url: `${config.imageBaseUrl}/avatar/preset_m1.png` } },
    });
    // The id is returned even though only the name was asked for.
    expect((await me('name')).json()).toEqual({ id: '10228374650192837', name: 'Omar Khalil' });
    const refused = await me('name', forged(token));
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ error: { code: 190 } });
  });

  it('answers a cancel with access_denied and shows the dialog in Arabic', async () => {
    expect(await pickAccount(server, config, 'facebook', 'cancel')).toMatchObject({ error: 'access_denied' });
    // This dialog takes its language from `locale`, where the Google page takes it from `hl`.
    const query = new URLSearchParams({ client_id: config.facebookLogin.appId, redirect_uri: 'http://localhost:5173', state: 'state-0002', scope: 'email', locale: 'ar' });
    const page = await getPage(facebook, 'dialog/oauth', query.toString());
    expect(page.body).toContain('المتابعة باسم Omar Khalil');
  });

  // The first row leaves the token alone and changes the checking side: it was issued for the
  // configured app and is checked with another app id. The second keeps the configuration and
  // moves the time to the exact end of the lifetime.
  it.each([
    ['another app', { ...config, facebookLogin: { ...config.facebookLogin, appId: '1' } }, clock, 'audience'],
    ['an expired token', config, clock + FACEBOOK_TOKEN_LIFETIME_S * 1000, 'expired'],
  ])('refuses a token checked for %s', async (_name, checkedWith, now, reason) => {
    const token = String((await pickAccount(server, config, 'facebook', '10219283746501928')).access_token);
    expect(checkFacebookToken(checkedWith, token, now)).toEqual({ ok: false, reason });
  });
});
