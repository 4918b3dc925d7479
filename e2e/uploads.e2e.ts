// Uploaded files never run as pages of the app, and the app's own pages run scripts from the app only.
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../config/load';
import { OssToken } from '../src/net/models/oss-token';
import { signature, StorageClient, stringToSign } from '../src/common/media/upload/upload-file-storage';
import { postApi, requestAsHost } from '../local-server/src/test-client';
import { testApi, topRoute, useBrowser } from './browser';

// The keys and the salt; the browser tests only change the configuration's addresses.
const config = loadConfigFile();

interface Env {
  code: number;
  retData?: Record<string, unknown>;
}

/**
 * Logs in over the API alone, without a browser page. The code has to be requested first, because
 * the test API then looks up the login code for that same phone and region. The result is the
 * `_userId_` and `uToken` pair that the caller spreads into its next request.
 */
async function signIn(baseUrl: string, phone: string): Promise<Record<string, string>> {
  await postApi(baseUrl, config, 'login/get_whatsapp_code', { phone, smsRegion: '971' });
  const { code } = await testApi<{ code: string }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`);
  const login = await postApi<Env>(baseUrl, config, 'login/phone_code_login', { mobile: phone, smsRegion: '971', code });
  const data = login.retData as { userInfo: { userId: number }; user_token: string };
  return { _userId_: String(data.userInfo.userId), uToken: data.user_token };
}

/** Stores `body` under `key` with the content type the uploader chose (and signed). */
async function upload(token: OssToken, key: string, contentType: string, body: string): Promise<void> {
  const bytes = new TextEncoder().encode(body);
  const client = new StorageClient(token, Date.now);
  // The signature covers the content type, so the client's own Authorization header is dropped,
  // the type is swapped and the changed list is signed again. Authorization is pushed last because
  // the string to sign is built from the list without it.
  const headers = client.headers(key, bytes.length).filter(([n]) => n !== 'Authorization');
  const typed = headers.map(([n, v]): [string, string] => [n, n === 'content-type' ? contentType : v]);
  typed.push(['Authorization', `OSS ${token.accessKeyId}:${signature(token.accessKeySecret, stringToSign(typed, token.bucketName, key))}`]);
  const res = await requestAsHost(client.objectUrl(key), { method: 'PUT', headers: Object.fromEntries(typed), body: bytes });
  expect(res.status).toBe(200);
}

// What a hostile page would do first: mark that it ran and read the app's stores.
const HOSTILE_PAGE = '<!doctype html><title>page</title><script>window.ran = location.origin; document.title = "ran"; indexedDB.open("drosk_global");</script>';

describe('uploads and scripts', () => {
  const { open, baseUrl } = useBrowser();

  it('an uploaded HTML file cannot run as a page of the app', async () => {
    const who = await signIn(baseUrl, '509990011');
    const env = await postApi<Env>(baseUrl, config, 'home/get_oss_token', { ...who, type: '7', sufix: '' });
    const token = OssToken.fromJson(env.retData ?? {});
    expect(new URL(token.fileUrl).origin).not.toBe(new URL(baseUrl).origin);
    // Each pair is a name suffix and a declared content type, while the body is HTML every time.
    // `_1.png` has a type that contradicts its name; `_2.png` declares the HTML to be an image.
    const uploads: [string, string][] = [
      ['.html', 'text/html'],
      ['_1.png', 'text/html'],
      ['_2.png', 'image/png'],
      ['_3.svg', 'image/svg+xml'],
    ];
    // The title becomes the suffix, so a page that merely renders shows `_1.png`, say, and its
    // script would change that to `ran`.
    for (const [suffix, type] of uploads) await upload(token, `${token.fileName}${suffix}`, type, HOSTILE_PAGE.replace('<title>page', `<title>${suffix}`));

    const { page, context } = await open();
    await expect.poll(() => topRoute(page)).toBe('/login');
    for (const [suffix] of uploads) {
      const tab = await context.newPage();
      // A navigation that turns into a download rejects. It becomes null here, which skips the
      // header check, while the title and script checks still run on the tab.
      const response = await tab.goto(`${token.fileUrl}${suffix}`).catch(() => null);
      if (response) expect(response.headers()['x-content-type-options']).toBe('nosniff');
      await tab.waitForTimeout(200);
      // The suffix stands on both sides so that a failure names the file.
      expect([suffix, await tab.title(), await tab.evaluate(() => (window as { ran?: string }).ran ?? null)]).toEqual([suffix, expect.not.stringMatching(/^ran$/), null]);
      await tab.close();
    }
    // Nothing uploaded is served from the app's own origin.
    const onAppOrigin = await fetch(new URL(`img/${token.fileName}.html`, baseUrl));
    expect(onAppOrigin.status).toBe(404);
  });

  it("the app's pages run scripts from the app only", async () => {
    const { page, errors } = await open();
    await expect.poll(() => topRoute(page)).toBe('/login');
    // `foreign` has the app's port but another host name, which makes it another origin.
    const outcome = await page.evaluate(async (foreign) => {
      const blocked: string[] = [];
      // Listening starts before either script is added, so that no violation is missed.
      document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true;';
      document.body.append(inline);
      const external = document.createElement('script');
      external.src = foreign;
      // Both outcomes resolve, so a refusal comes back as a value to compare instead of an
      // exception.
      const loaded = new Promise<string>((resolve) => {
        external.onload = () => resolve('loaded');
        external.onerror = () => resolve('refused');
      });
      document.body.append(external);
      const state = await loaded;
      // Violation events are dispatched asynchronously; the pause lets them arrive before
      // `blocked` is returned.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { inline: (window as { inlineRan?: boolean }).inlineRan ?? false, external: state, blocked };
    }, `http://drosk-local.localhost:${new URL(baseUrl).port}/upload/x.js`);
    // The pattern has no end anchor, so a report of `script-src-elem` matches as well as plain
    // `script-src`.
    expect(outcome).toEqual({ inline: false, external: 'refused', blocked: expect.arrayContaining([expect.stringMatching(/^script-src/)]) });
    // The refusals are the browser's own report of the policy; nothing else went wrong.
    expect(errors.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
  });
});
