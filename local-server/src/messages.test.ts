// The server's messages come in the request's language, from one table per language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../config/load';
import { createServer, type LocalServer } from './server';
import { callApi, encryptRequestData } from './test-client';
import { MESSAGE_TABLES } from './messages';

const config = loadConfigFile('config/app.config.json');
/**
 * One server answers all the calls below. The language is read from each request's own parameters,
 * so no test depends on the language an earlier one used.
 */
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
}

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

describe('server messages', () => {
  it('name the same values in every language, and the Arabic table is Arabic', () => {
    // The placeholder names in a text, sorted because the two languages may put them in a
    // different order: 'Unknown path: {path}' gives ['path'].
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [key, english] of Object.entries(MESSAGE_TABLES.en)) {
      const arabic = MESSAGE_TABLES.ar[key as keyof typeof MESSAGE_TABLES.en];
      expect(names(arabic), key).toEqual(names(english));
      // One Arabic letter is enough to pass, which still catches an English text copied into the
      // Arabic table.
      expect(arabic, key).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it.each([
    ['a wrong code', 'login/phone_code_login', { mobile: '777000901', smsRegion: '971', code: '000000' }, 'رمز التحقق غير صحيح', 'The verification code is wrong'],
    ['a code request without a phone', 'login/get_whatsapp_code', { phone: '', smsRegion: '971' }, 'يرجى إدخال رقم هاتفك', 'Please enter your phone number'],
    ['a call that needs a login', 'user/get_im_token', {}, 'يرجى تسجيل الدخول مرة أخرى', 'Please log in again'],
    ['an unknown path', 'room/no_such_call', {}, 'مسار غير معروف: room/no_such_call', 'Unknown path: room/no_such_call'],
  ])('answer %s in Arabic to an Arabic request and in English otherwise', async (_case, path, params, arabic, english) => {
    // The same call is sent three times and only `language` changes. The last one leaves it out,
    // and `requestLanguage` then answers 'en'.
    expect((await callApi<Env>(server, config, path, { ...params, language: 'ar' })).msg).toBe(arabic);
    expect((await callApi<Env>(server, config, path, { ...params, language: 'en' })).msg).toBe(english);
    expect((await callApi<Env>(server, config, path, params)).msg).toBe(english);
  });

  it('answer a bad signature in the language of the data it came with', async () => {
    // The data is encrypted with the configured keys and only the signature is made up, so the
    // server can still read `language` from the data although it refuses the request.
    const data = encryptRequestData(JSON.stringify({ language: 'ar' }), 0, config.requestKeys);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/drosk/event/userAction',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ app_name: config.appName, request_data: data, sign: '0'.repeat(32) }).toString(),
    });
    expect(res.json<Env>()).toMatchObject({ code: 10001, msg: 'فشل التحقق من التوقيع' });
  });
});
