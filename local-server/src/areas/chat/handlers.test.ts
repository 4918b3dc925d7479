/*
 * Checks that the stickers listed for tag 4 have whole addresses on the configured image host,
 * that the server serves those paths, and that the first address is accepted when sent to a second
 * user. One test-mode server, started before the suite and closed after it, takes the calls
 * through injected requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, signInByPhone } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  retList?: Record<string, unknown>[];
  retData?: unknown;
}
/**
 * Reads "server" when it is called, so it works inside the tests but not before beforeAll has run.
 */
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

/**
 * The result is spread into call parameters, and its _userId_ names the receiver.
 */
const signIn = (phone: string) => signInByPhone(server, config, phone);

describe('chat stickers', () => {
  it('are listed by their whole address on the image host, which the sticker notice takes', async () => {
    const me = await signIn('500700101');
    const partner = await signIn('500700102');
    const stickers = (await call('room/get_emoji_list', { ...me, stickerTag: '4' })).retList!;
    expect(stickers.length).toBeGreaterThan(0);
    for (const sticker of stickers) {
      expect(sticker.url).toMatch(new RegExp(`^${config.imageBaseUrl}/sticker/sticker_\\d\\.png$`));
      const served = await server.app.inject({ method: 'GET', url: new URL(sticker.url as string).pathname });
      expect(served.statusCode).toBe(200);
    }
    expect(
      (await call('chatRoom/sendPrivateEmojiChatMsg', { ...me, toUid: partner._userId_, imageUrl: stickers[0].url }))
        .code,
    ).toBe(1);
  });
});
