// Helpers of the settings pages' browser tests: sign-in through the login pages, opening a route
// through the router's test hook, screenshots, the cache files and the server's call log.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, testApi, topRoute } from './browser';

export interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** A screenshot once the page transitions have ended. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** Signs a phone in through the login pages; answers the signed-in user's id. */
export async function signInByPhone(page: Page, baseUrl: string, phone: string): Promise<string> {
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.getByTestId('login-phone').click();
  await page.getByTestId('policy-agree').click();
  await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  // The countdown in the page's language: "60s", "60 ث" in Arabic.
  const seconds = (await page.evaluate(() => document.documentElement.lang)) === 'ar' ? ' ث' : 's';
  await expect.poll(() => page.getByTestId('send-code').textContent()).toMatch(new RegExp(`^(60|59)${seconds}$`));
  const { code } = await testApi<{ code: string | null }>(baseUrl, `login-code?phone=${phone}&smsRegion=971`);
  await page.getByTestId('code-input').fill(code!);
  await page.getByTestId('phone-login-main').click();
  await expect.poll(() => topRoute(page)).not.toBe('/login/phone_login');
  return page.evaluate(() => window.__qelvorAccount?.currentUser.userId ?? '');
}

/** Opens a route through the router's test hook and waits for it on top. */
export async function openRoute(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, a]) => void window.__qelvorTest?.router.push(p, { params: a ?? null }), [path, params] as const);
  await expect.poll(() => topRoute(page)).toBe(path);
}

/** Bytes of a size text such as "12.34K". */
/** The steps of 1024 of each unit the size shows, in English ("1.50M") and in Arabic ("1.50 ميغابايت"). */
const SIZE_UNITS: Record<string, number> = { B: 0, K: 1, M: 2, G: 3, بايت: 0, كيلوبايت: 1, ميغابايت: 2, غيغابايت: 3 };

export function bytesOf(text: string | null): number {
  const m = /^([0-9.]+) ?([^\s0-9.]+)$/.exec(text ?? '');
  const steps = m ? SIZE_UNITS[m[2]] : undefined;
  if (!m || steps === undefined) return Number.NaN;
  return Number(m[1]) * 1024 ** steps;
}

/** Writes files into two cache folders of the origin private file system, as downloads would. */
export function fillCaches(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const write = async (dir: FileSystemDirectoryHandle, name: string, size: number) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      await writable.close();
    };
    const image = await cache.getDirectoryHandle('image', { create: true });
    await write(image, 'a.jpg', 300_000);
    const music = await cache.getDirectoryHandle('music_cache', { create: true });
    await write(await music.getDirectoryHandle('album', { create: true }), 'song.mp3', 200_000);
  });
}

export const calls = async (baseUrl: string, path: string, userId: string) =>
  (await testApi<Call[]>(baseUrl, `calls?path=${path}`)).filter((c) => String(c.params._userId_) === userId);

