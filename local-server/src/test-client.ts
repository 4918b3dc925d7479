// For the server's own tests: calls the API door the way the app does (encrypted, signed form).
import { createCipheriv } from 'node:crypto';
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
