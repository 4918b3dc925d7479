// The tokens the sign-in stand-ins issue and the checks the server runs on them before it signs anyone
// in. Google ID tokens are JSON Web Tokens signed with RS256 under the stand-in's key pair (made once
// per process, as a provider's signing key is its own); Facebook access tokens are opaque to the app
// and carry their app id, user and expiry under an HMAC of the stand-in's key, which the server checks
// as the provider's token inspection would.
import { createHmac, generateKeyPairSync, randomBytes, sign, timingSafeEqual, verify, type KeyObject } from 'node:crypto';

/** Google's ID tokens last an hour. */
export const ID_TOKEN_LIFETIME_S = 60 * 60;
/** The stand-in's short-lived Facebook access tokens last two hours. */
export const FACEBOOK_TOKEN_LIFETIME_S = 2 * 60 * 60;

interface ProviderKeys {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The Facebook stand-in's token key. */
  facebookKey: Buffer;
}

let keys: ProviderKeys | undefined;

function providerKeys(): ProviderKeys {
  if (!keys) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    keys = { kid: randomBytes(8).toString('hex'), privateKey, publicKey, facebookKey: randomBytes(32) };
  }
  return keys;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function readJsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export type TokenCheck<T> = { ok: true; claims: T } | { ok: false; reason: 'malformed' | 'signature' | 'issuer' | 'audience' | 'expired' };

export interface IdTokenClaims {
  iss: string;
  aud: string;
  azp: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  given_name: string;
  picture: string;
  nonce?: string;
  iat: number;
  exp: number;
}

export function issueIdToken(claims: Omit<IdTokenClaims, 'iat' | 'exp'>, nowMs: number): string {
  const { kid, privateKey } = providerKeys();
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ ...claims, iat, exp: iat + ID_TOKEN_LIFETIME_S }));
  const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), privateKey);
  return `${header}.${payload}.${b64url(signature)}`;
}

/** Checks an ID token: its form, its RS256 signature under the stand-in's key, issuer, audience and expiry. */
export function verifyIdToken(token: string, expected: { issuer: string; audience: string; nowMs: number }): TokenCheck<IdTokenClaims> {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [h, p, s] = parts;
  const header = readJsonPart(h);
  const payload = readJsonPart(p);
  if (!header || !payload || header.alg !== 'RS256') return { ok: false, reason: 'malformed' };
  const { kid, publicKey } = providerKeys();
  if (header.kid !== kid || !verify('RSA-SHA256', Buffer.from(`${h}.${p}`), publicKey, Buffer.from(s, 'base64url'))) {
    return { ok: false, reason: 'signature' };
  }
  if (payload.iss !== expected.issuer) return { ok: false, reason: 'issuer' };
  if (payload.aud !== expected.audience) return { ok: false, reason: 'audience' };
  const now = Math.floor(expected.nowMs / 1000);
  if (typeof payload.exp !== 'number' || now >= payload.exp) return { ok: false, reason: 'expired' };
  if (typeof payload.sub !== 'string' || payload.sub === '') return { ok: false, reason: 'malformed' };
  return { ok: true, claims: payload as unknown as IdTokenClaims };
}

export interface FacebookTokenClaims {
  app_id: string;
  user_id: string;
  scopes: string[];
  iat: number;
  exp: number;
}

const FACEBOOK_PREFIX = 'EAA';

function facebookMac(payload: string): Buffer {
  return createHmac('sha256', providerKeys().facebookKey).update(payload).digest();
}

export function issueFacebookToken(claims: Omit<FacebookTokenClaims, 'iat' | 'exp'>, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = b64url(JSON.stringify({ ...claims, iat, exp: iat + FACEBOOK_TOKEN_LIFETIME_S }));
  return `${FACEBOOK_PREFIX}${payload}.${b64url(facebookMac(payload))}`;
}

/** Checks a Facebook access token: its form, its MAC, the app it was issued to and its expiry. */
export function verifyFacebookToken(token: string, expected: { appId: string; nowMs: number }): TokenCheck<FacebookTokenClaims> {
  const match = /^EAA([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) return { ok: false, reason: 'malformed' };
  const [, payloadPart, macPart] = match;
  const given = Buffer.from(macPart, 'base64url');
  const wanted = facebookMac(payloadPart);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, reason: 'signature' };
  const payload = readJsonPart(payloadPart);
  if (!payload || typeof payload.user_id !== 'string' || payload.user_id === '') return { ok: false, reason: 'malformed' };
  if (payload.app_id !== expected.appId) return { ok: false, reason: 'audience' };
  if (typeof payload.exp !== 'number' || Math.floor(expected.nowMs / 1000) >= payload.exp) return { ok: false, reason: 'expired' };
  return { ok: true, claims: payload as unknown as FacebookTokenClaims };
}
