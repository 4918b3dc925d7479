// For the server's own tests: calls the API door the way the app does (encrypted, signed form).
import { createCipheriv } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AppConfigFile } from '../../config/types';
import { expectedSign } from './crypto';
import type { LocalServer } from './server';

export function encryptRequestData(json: string, keyId: number, keys: Record<string, string>): string {
  const keyBytes = Buffer.from(keys[String(keyId)], 'utf8');
  const data = Buffer.from(json, 'utf8');
  const filled = Buffer.concat([data, Buffer.alloc((16 - (data.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(filled), cipher.final(), Buffer.from([keyId])]).toString('base64');
}

/** Posts `params` to an API path and answers the envelope. */
export async function callApi<T = Record<string, unknown>>(server: LocalServer, config: AppConfigFile, path: string, params: Record<string, unknown>): Promise<T> {
  const requestData = encryptRequestData(JSON.stringify(params), 1, config.requestKeys);
  const form = { app_name: config.appName, request_data: requestData };
  const res = await server.app.inject({
    method: 'POST',
    url: `${new URL(config.apiBaseUrl).pathname}${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...form, sign: expectedSign(form, config.signSalt) }).toString(),
  });
  return res.json<T>();
}

/** The message a sign-in stand-in's answer page posts to the app (from its JSON data block). */
export function answerMessage(page: string): Record<string, unknown> {
  const json = /<script type="application\/json" id="answer">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!json) throw new Error('no answer on the page');
  return (JSON.parse(json) as { message: Record<string, unknown> }).message;
}

/**
 * Picks `account` on a stand-in's consent page (or cancels with the account "cancel") the way the
 * browser's form does, and answers the message the answer page posts.
 */
export async function pickAccount(server: LocalServer, config: AppConfigFile, provider: 'google' | 'facebook', account: string): Promise<Record<string, unknown>> {
  const base = new URL(provider === 'google' ? config.googleSignIn.accountsUrl : config.facebookLogin.baseUrl);
  const fields: Record<string, string> =
    provider === 'google'
      ? { client_id: config.googleSignIn.clientId, redirect_uri: 'http://127.0.0.1:8610', response_type: 'id_token token', scope: 'openid email profile', state: 'state-0001', nonce: 'nonce-0001', hl: 'en' }
      : { client_id: config.facebookLogin.appId, redirect_uri: 'http://127.0.0.1:8610', response_type: 'token', scope: 'email,public_profile', state: 'state-0001', locale: 'en' };
  const choice: Record<string, string> = account === 'cancel' ? { cancel: '1' } : { account };
  const res = await server.app.inject({
    method: 'POST',
    url: `${base.pathname}${provider === 'google' ? 'consent' : 'dialog/consent'}`,
    headers: { host: base.host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, ...choice }).toString(),
  });
  return answerMessage(res.body);
}

/** Posts `params` to an API path of a running server over HTTP, as the app does, and answers the envelope. */
export async function postApi<T = Record<string, unknown>>(baseUrl: string, config: AppConfigFile, path: string, params: Record<string, unknown>): Promise<T> {
  const requestData = encryptRequestData(JSON.stringify(params), 2, config.requestKeys);
  const form = { app_name: config.appName, request_data: requestData };
  const res = await fetch(new URL(`${new URL(config.apiBaseUrl).pathname.slice(1)}${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, sign: expectedSign(form, config.signSalt) }).toString(),
  });
  return (await res.json()) as T;
}

/**
 * A request to a running server on 127.0.0.1 under another host name (the storage host
 * "<bucket>.localhost", which Node does not resolve by itself).
 */
export function requestAsHost(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Uint8Array } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: u.port, path: `${u.pathname}${u.search}`, method: options.method ?? 'GET', headers: { ...options.headers, host: u.host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body ? Buffer.from(options.body) : undefined);
  });
}

/** The parameters that sign a call as a user, as the app sends them. */
export type SignedInUser = { _userId_: string; uToken: string };

/**
 * Signs a user in through the phone-code login the way the app does (a new phone makes a new user):
 * the signing parameters of their calls, the code sent and whether it was their first login.
 */
export async function phoneLogin(server: LocalServer, config: AppConfigFile, phone: string, smsRegion = '971'): Promise<SignedInUser & { code: string; isFirstLogin: number }> {
  await callApi(server, config, 'login/get_whatsapp_code', { phone, smsRegion });
  const { code } = (await server.app.inject({ method: 'GET', url: `/__test__/login-code?phone=${phone}` })).json<{ code: string }>();
  const answer = await callApi<{ retData?: { userInfo: { userId: number }; user_token: string; isFirstLogin: number } }>(server, config, 'login/phone_code_login', { mobile: phone, smsRegion, code });
  if (!answer.retData) throw new Error(`phone ${phone} could not sign in`);
  return { _userId_: String(answer.retData.userInfo.userId), uToken: answer.retData.user_token, code, isFirstLogin: answer.retData.isFirstLogin };
}

/** Signs a user in by phone (see `phoneLogin`): the signing parameters of their calls alone. */
export async function signInByPhone(server: LocalServer, config: AppConfigFile, phone: string, smsRegion = '971'): Promise<SignedInUser> {
  const { _userId_, uToken } = await phoneLogin(server, config, phone, smsRegion);
  return { _userId_, uToken };
}
