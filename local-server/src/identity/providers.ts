// The identity-provider stand-ins: Google's accounts service and Facebook's login dialog and Graph
// service, each on its own host name (a subdomain of "localhost" on the server's port, so that the
// app talks to another origin, as it does with the real services). The person picks one of a few
// fixture accounts or cancels; the answer page hands a signed ID token (Google) or an access token
// (Facebook) to the app's window. Only the app's registered client id and an app origin on this
// machine are served.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AppConfigFile } from '../../../config/types';
import { readFixture } from '../seed';
import { answerPage, chooserPage, pageLanguage, refusedPage, type PageAccount } from './consent-page';
import {
  FACEBOOK_TOKEN_LIFETIME_S,
  ID_TOKEN_LIFETIME_S,
  issueFacebookToken,
  issueIdToken,
  verifyFacebookToken,
  verifyIdToken,
  type FacebookTokenClaims,
  type IdTokenClaims,
  type TokenCheck,
} from './tokens';

export interface GoogleAccount {
  sub: string;
  name: string;
  givenName: string;
  email: string;
  /** Under the image host. */
  picture: string;
}

export interface FacebookAccount {
  id: string;
  name: string;
  email: string;
  gender: string;
  picture: string;
}

export const googleAccounts = (): GoogleAccount[] => readFixture<GoogleAccount[]>('identity/google-accounts.json');
export const facebookAccounts = (): FacebookAccount[] => readFixture<FacebookAccount[]>('identity/facebook-accounts.json');

/** The issuer named in the stand-in's ID tokens: its accounts address without the trailing "/". */
export function googleIssuer(config: AppConfigFile): string {
  return config.googleSignIn.accountsUrl.replace(/\/$/, '');
}

export function checkGoogleIdToken(config: AppConfigFile, token: string, nowMs: number): TokenCheck<IdTokenClaims> {
  return verifyIdToken(token, { issuer: googleIssuer(config), audience: config.googleSignIn.clientId, nowMs });
}

export function checkFacebookToken(config: AppConfigFile, token: string, nowMs: number): TokenCheck<FacebookTokenClaims> {
  return verifyFacebookToken(token, { appId: config.facebookLogin.appId, nowMs });
}

export function findFacebookAccount(id: string): FacebookAccount | undefined {
  return facebookAccounts().find((a) => a.id === id);
}

const STATE = /^[A-Za-z0-9_-]{8,128}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app origin the answer goes to, when it is an origin of this machine; null otherwise. */
export function appOriginOf(value: string): string | null {
  try {
    const url = new URL(value);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value || !LOOPBACK_HOSTS.has(url.hostname)) return null;
    return url.origin;
  } catch {
    return null;
  }
}

type Fields = Record<string, string>;

/** The first value of each member of a query or form, as text. */
function fieldsOf(source: unknown): Fields {
  const out: Fields = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

function hostnameOf(request: FastifyRequest): string {
  return (request.headers.host ?? '').replace(/:[0-9]+$/, '').toLowerCase();
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').header('x-frame-options', 'DENY').send(body);
}

export interface IdentityOptions {
  config: AppConfigFile;
  now: () => number;
  log: (line: string) => void;
}

/** Adds the two stand-ins' pages and services to the server. */
export function registerIdentityProviders(app: FastifyInstance, { config, now, log }: IdentityOptions): void {
  const imageBase = config.imageBaseUrl.replace(/\/$/, '');
  const pictureUrl = (path: string) => `${imageBase}/${path}`;
  const google = new URL(config.googleSignIn.accountsUrl);
  const facebook = new URL(config.facebookLogin.baseUrl);

  /** The checked request of a chooser page or of its form: the app origin and the fields to carry on. */
  function checkRequest(fields: Fields, clientId: string, carried: string[]): { origin: string; carry: Fields } | null {
    const origin = appOriginOf(fields.redirect_uri ?? '');
    if (fields.client_id !== clientId || !origin || !STATE.test(fields.state ?? '')) return null;
    if (carried.includes('nonce') && fields.nonce !== undefined && !STATE.test(fields.nonce)) return null;
    const carry: Fields = {};
    for (const name of carried) if (fields[name] !== undefined) carry[name] = fields[name].slice(0, 256);
    return { origin, carry };
  }

  // Google's accounts service.
  const googleFields = ['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'nonce', 'hl'];
  app.get(`${google.pathname}authorize`, async (request, reply) => {
    if (hostnameOf(request) !== google.hostname) return reply.code(404).send();
    const fields = fieldsOf(request.query);
    const lang = pageLanguage(fields.hl);
    const checked = checkRequest(fields, config.googleSignIn.clientId, googleFields);
    if (!checked) {
      log('[idp] google: sign-in request refused');
      return html(reply, 400, refusedPage(lang));
    }
    const accounts: PageAccount[] = googleAccounts().map((a) => ({ id: a.sub, name: a.name, email: a.email, pictureUrl: pictureUrl(a.picture) }));
    return html(reply, 200, chooserPage({ provider: 'google', lang, appName: config.appName, accounts, fields: checked.carry }));
  });

  app.post(`${google.pathname}consent`, async (request, reply) => {
    if (hostnameOf(request) !== google.hostname) return reply.code(404).send();
    const fields = fieldsOf(request.body);
    const lang = pageLanguage(fields.hl);
    const checked = checkRequest(fields, config.googleSignIn.clientId, googleFields);
    if (!checked) return html(reply, 400, refusedPage(lang));
    const state = fields.state;
    if (fields.cancel !== undefined) {
      log('[idp] google: the person cancelled');
      return html(reply, 200, answerPage(lang, checked.origin, { state, error: 'access_denied' }));
    }
    const account = googleAccounts().find((a) => a.sub === fields.account);
    if (!account) return html(reply, 400, refusedPage(lang));
    const scopes = (fields.scope ?? '').split(' ');
    const message: Record<string, unknown> = {
      state,
      access_token: `ya29.${randomBytes(24).toString('base64url')}`,
      token_type: 'Bearer',
      expires_in: ID_TOKEN_LIFETIME_S,
      scope: fields.scope ?? '',
    };
    if (scopes.includes('openid')) {
      message.id_token = issueIdToken(
        {
          iss: googleIssuer(config),
          aud: config.googleSignIn.clientId,
          azp: config.googleSignIn.clientId,
          sub: account.sub,
          email: account.email,
          email_verified: true,
          name: account.name,
          given_name: account.givenName,
          picture: pictureUrl(account.picture),
          nonce: fields.nonce,
        },
        now(),
      );
    }
    log('[idp] google: account chosen, tokens issued');
    return html(reply, 200, answerPage(lang, checked.origin, message));
  });

  // Facebook's login dialog and Graph service.
  const facebookFields = ['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'locale'];
  app.get(`${facebook.pathname}dialog/oauth`, async (request, reply) => {
    if (hostnameOf(request) !== facebook.hostname) return reply.code(404).send();
    const fields = fieldsOf(request.query);
    const lang = pageLanguage(fields.locale);
    const checked = checkRequest(fields, config.facebookLogin.appId, facebookFields);
    if (!checked) {
      log('[idp] facebook: login request refused');
      return html(reply, 400, refusedPage(lang));
    }
    const accounts: PageAccount[] = facebookAccounts().map((a) => ({ id: a.id, name: a.name, email: a.email, pictureUrl: pictureUrl(a.picture) }));
    return html(reply, 200, chooserPage({ provider: 'facebook', lang, appName: config.appName, accounts, fields: checked.carry }));
  });

  app.post(`${facebook.pathname}dialog/consent`, async (request, reply) => {
    if (hostnameOf(request) !== facebook.hostname) return reply.code(404).send();
    const fields = fieldsOf(request.body);
    const lang = pageLanguage(fields.locale);
    const checked = checkRequest(fields, config.facebookLogin.appId, facebookFields);
    if (!checked) return html(reply, 400, refusedPage(lang));
    const state = fields.state;
    if (fields.cancel !== undefined) {
      log('[idp] facebook: the person cancelled');
      return html(reply, 200, answerPage(lang, checked.origin, { state, error: 'access_denied', error_reason: 'user_denied' }));
    }
    const account = findFacebookAccount(fields.account ?? '');
    if (!account) return html(reply, 400, refusedPage(lang));
    const scopes = (fields.scope ?? '').split(',').filter((s) => s !== '');
    const token = issueFacebookToken({ app_id: config.facebookLogin.appId, user_id: account.id, scopes }, now());
    log('[idp] facebook: account chosen, token issued');
    return html(reply, 200, answerPage(lang, checked.origin, { state, access_token: token, expires_in: FACEBOOK_TOKEN_LIFETIME_S, user_id: account.id }));
  });

  app.get(`${facebook.pathname}me`, async (request, reply) => {
    if (hostnameOf(request) !== facebook.hostname) return reply.code(404).send();
    void reply.header('access-control-allow-origin', '*');
    const fields = fieldsOf(request.query);
    const check = checkFacebookToken(config, fields.access_token ?? '', now());
    const account = check.ok ? findFacebookAccount(check.claims.user_id) : undefined;
    if (!account) {
      return reply.code(400).send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    }
    // "picture.width(800)" asks for the picture; modifiers only change its size.
    const wanted = new Set((fields.fields ?? '').split(',').map((f) => f.trim().replace(/[.(].*$/, '')));
    const answer: Record<string, unknown> = { id: account.id };
    if (wanted.has('name')) answer.name = account.name;
    if (wanted.has('email')) answer.email = account.email;
    if (wanted.has('gender')) answer.gender = account.gender;
    if (wanted.has('picture')) answer.picture = { data: { height: 800, width: 800, is_silhouette: false, url: pictureUrl(account.picture) } };
    return reply.send(answer);
  });
}
