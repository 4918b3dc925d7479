// Quick sign-in for browser tests with several users: the local server makes a user whose first-login
// profile is filled and sends a login code to its phone; the app then signs in with that code through
// its real phone-code login (a test hook of test-hook builds), so the stored session is the real one,
// and lands on "/main".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { postTestApi, topRoute } from './browser';

export interface QuickUser {
  userId: string;
  nickname: string;
  phone: string;
  smsRegion: string;
  /** A login code for the phone, good for one login. */
  code: string;
}

/** A new user with a filled profile (the nickname given or generated), or a fresh code for an existing one. */
export function quickUser(baseUrl: string, options: { nickname?: string; userId?: string } = {}): Promise<QuickUser> {
  return postTestApi<QuickUser>(baseUrl, 'quick-user', options);
}

/**
 * Signs a freshly opened app in: waits for the signed-out start to reach "/login", logs in as the user
 * (a new quick user when none is given; an existing one gets a fresh code) and waits for "/main".
 */
export async function signIn(page: Page, baseUrl: string, user?: QuickUser): Promise<QuickUser> {
  const signedIn = user ? await quickUser(baseUrl, { userId: user.userId }) : await quickUser(baseUrl);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/login');
  await page.waitForFunction(() => window.__qelvorTestLogin !== undefined, undefined, { timeout: 10_000 });
  const code = await page.evaluate(
    ([c, phone, region]) => {
      const login = window.__qelvorTestLogin;
      if (!login) throw new Error('no test login hook: not a test-hook build');
      return login(c, phone, region);
    },
    [signedIn.code, signedIn.phone, signedIn.smsRegion] as const,
  );
  expect(code).toBe(1);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/main');
  return signedIn;
}
