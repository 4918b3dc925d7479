/*
 * Checks how the app starts: the launch page's look, the move to the login or main page, and what
 * stored data does to that path. Most cases with stored data follow one order: let the launch page
 * appear, write a value into the app's IndexedDB store from outside, then reload so that the start
 * reads it. The signed-in case first gets a real session from the local server through encrypted,
 * signed calls. Routes are read from the document, and the stored values are read back where the
 * start is expected to drop them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadConfigFile } from '../config/load';
import { expectedSign } from '../local-server/src/crypto';
import { encryptRequestData } from '../local-server/src/test-client';
import { stableHash32 } from '../src/net/api/request-cache-options';
import { screenshot, testApi, useBrowser } from './browser';

const config = loadConfigFile();

/** Calls the local server's API the way the app does (encrypted, signed form) and answers the envelope. */
async function callApi(
  baseUrl: string,
  path: string,
  params: Record<string, unknown>,
): Promise<{ code: number; retData?: Record<string, unknown> }> {
  // The parameters are encrypted first, because the sign is computed over these two finished
  // fields. A field added to the form after signing would not be covered by it.
  const form = {
    app_name: config.appName,
    request_data: encryptRequestData(JSON.stringify(params), 2, config.requestKeys),
  };
  // The path of the configured API address is kept, but the host becomes the local server's. With
  // a configured path of /x/ and the call login/a, the request goes to x/login/a under baseUrl, so
  // the configured path has to end with a slash.
  const res = await fetch(new URL(`${new URL(config.apiBaseUrl).pathname.slice(1)}${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, sign: expectedSign(form, config.signSalt) }).toString(),
  });
  return (await res.json()) as { code: number; retData?: Record<string, unknown> };
}

/** Signs a fixture user in by phone code at the local server; answers the record the app keeps. */
async function signedInRecord(baseUrl: string): Promise<Record<string, string>> {
  // The code has to be requested before it can be read back through the test API, and both calls
  // must name the same phone and region. The login call then carries the number as "mobile", not
  // "phone".
  const phone = { phone: '551234567', smsRegion: '966' };
  await callApi(baseUrl, 'login/get_whatsapp_code', phone);
  const { code } = await testApi<{ code: string }>(
    baseUrl,
    `login-code?phone=${phone.phone}&smsRegion=${phone.smsRegion}`,
  );
  const answer = await callApi(baseUrl, 'login/phone_code_login', {
    code,
    mobile: phone.phone,
    smsRegion: phone.smsRegion,
  });
  const data = answer.retData ?? {};
  const user = data.userInfo as Record<string, unknown>;
  // The server's username is stored as nickname, and each value is turned into a string.
  return {
    userId: String(user.userId),
    nickname: String(user.username),
    user_token: String(data.user_token),
    imToken: String(data.imToken),
  };
}

/** Writes one value of the app's main box straight into its IndexedDB store (the app is then reloaded). */
async function putGlobal(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('drosk_global', 1);
        // Runs when the database does not exist yet. The store has no key path, so each write
        // below passes its key separately.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, `drosk_global.${k}`);
          // Waits for the whole transaction, not just the put, so a reload right after this call
          // finds the value committed.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        };
      }),
    [key, value] as const,
  );
}

/** Reads one value of the app's main box straight from its IndexedDB store. */
function getGlobal(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('drosk_global', 1);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const get = open.result.transaction('entries', 'readonly').objectStore('entries').get(`drosk_global.${k}`);
          // A key with no record gives undefined rather than an error, which lets a test tell a
          // removed entry from one that is still there.
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
      }),
    key,
  );
}

/**
 * Answers the whole stack in document order, not just its top: callers take the last entry for the
 * page on top, or compare the full list to prove that a page below has gone.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')));

describe('the launch page in the browser', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ])('in %s shows (dir=%s), then after one second pushes "/login" and leaves view', async (locale, dir) => {
    const { page, errors } = await open({ locale });
    const launch = page.getByTestId('launch-page');
    await launch.waitFor();
    // Read once, without polling: at this moment the launch page must still be alone on the stack.
    expect(await topRoute(page)).toEqual(['/']);
    // The launch page drawn from the page itself has given way to the app's own.
    await expect.poll(() => page.getByTestId('launch-shell').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
    await screenshot(page, `launch-page-${locale}`);
    // The login page itself takes the launch page off the stack once it has drawn its first frame.
    await expect.poll(async () => (await topRoute(page)).at(-1)).toBe('/login');
    await expect.poll(() => launch.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('draws the launch page with its pictures before any of the app\'s code has run', async () => {
    const { page } = await open({
      beforeOpen: async (p) => {
        // With the main script aborted, whatever is visible comes from the document itself.
        await p.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      },
    });
    const shell = page.getByTestId('launch-shell');
    await shell.waitFor();
    // A natural width above zero means the picture was loaded and decoded, not merely present as
    // an element.
    await expect
      .poll(() => shell.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    expect(await shell.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    expect(await page.getByTestId('launch-page').count()).toBe(0);
  });

  it.each([
    ['en-US', ' Skip 5 '],
    ['ar-EG', ' تخطي 5 '],
  ])('in %s shows a stored launch effect with its skip button 24 units from the right edge', async (locale, label) => {
    const { page, errors } = await open({ locale });
    await page.getByTestId('launch-page').waitFor();
    // The stored answer of the launch effects, under the key of a signed-out call.
    const apiBase = new URL(new URL(config.apiBaseUrl).pathname, baseUrl).toString();
    const effect = { effects: '/effect/gift_glow.svga', hasJump: 0, jumpType: 0, jumpContent: '', duration: 5 };
    // The key is a hash over the full address of the call, so it is built from the local server's
    // address and the configured path. Another base would give another key, and the start would
    // not find the effect.
    await putGlobal(page, stableHash32(`-${apiBase}launch/launch_effects-`), JSON.stringify([effect]));
    await page.reload();
    const skip = page.getByTestId('launch-skip');
    await skip.waitFor();
    expect(await skip.textContent()).toBe(label);
    const box = await skip.boundingBox();
    // The right edge is expected at 375 - 24 = 351 in both languages, so the button is not
    // mirrored in Arabic. A missing box gives null and fails here too.
    expect(box && Math.round(box.x + box.width)).toBe(375 - 24);
    await screenshot(page, `launch-skip-${locale}`);
    expect(errors).toEqual([]);
  });

  it('a stored launch effect answer that is no JSON is dropped and the start still reaches "/login"', async () => {
    const { page, errors } = await open();
    await page.getByTestId('launch-page').waitFor();
    const apiBase = new URL(new URL(config.apiBaseUrl).pathname, baseUrl).toString();
    const key = stableHash32(`-${apiBase}launch/launch_effects-`);
    await putGlobal(page, key, '[{"effects": "a.svga", broken');
    await page.reload();
    await page.getByTestId('launch-page').waitFor();
    await expect.poll(async () => (await topRoute(page)).at(-1)).toBe('/login');
    // Checked after the login page is on top, when a skip button would have had its chance to
    // show.
    expect(await page.getByTestId('launch-skip').count()).toBe(0);
    expect(errors).toEqual([]);
    await expect.poll(() => getGlobal(page, key)).toBe('');
  });

  it('a stored user that cannot be read is removed and the start still reaches "/login"', async () => {
    const { page, errors } = await open();
    await page.getByTestId('launch-page').waitFor();
    await putGlobal(page, 'save_user_info', '{"userId": "1001", broken');
    await page.reload();
    await page.getByTestId('launch-page').waitFor();
    await expect.poll(async () => (await topRoute(page)).at(-1)).toBe('/login');
    // Polled because the removal may finish after the login page has appeared; undefined means
    // that the record itself is gone, not just emptied.
    await expect.poll(() => getGlobal(page, 'save_user_info')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('with a stored signed-in user opens "/main", which takes the launch page off the stack', async () => {
    const { page, errors } = await open();
    await page.getByTestId('launch-page').waitFor();
    // The record comes from a real login, so its tokens are ones the local server issued.
    await putGlobal(page, 'save_user_info', JSON.stringify(await signedInRecord(baseUrl)));
    await page.reload();
    await page.getByTestId('launch-page').waitFor();
    // Comparing the full list makes this pass only once the launch page has left the stack, not as
    // soon as "/main" lies on top of it.
    await expect.poll(() => topRoute(page)).toEqual(['/main']);
    // The session goes on: the stored user is not sent back to the login page.
    await page.waitForTimeout(1500);
    expect(await topRoute(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});
