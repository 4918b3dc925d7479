/*
 * Drives two browser apps, one in the default language and one in Arabic, against one local server
 * and checks what server-sent notices and unread commands do on screen. Both tests sign the two
 * users in and wait until room 100 lists them before posting, since the notices travel through
 * that room. The first test records banner texts inside each page, because a banner can come and
 * go between two polls, then compares the list and reads the unread counters. The second opens a
 * room on each page and measures the lucky gift banner's layout while it is up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, useBrowser } from './browser';
import { signIn } from './sign-in';

/**
 * The notices' effect file, an SVGA movie of the image host. One file for all: a notice whose file is
 * fetched first may be queued behind a later one whose file is already cached.
 */
const EFFECT = '/effect/gift_glow.svga';

/** The texts of the banners shown so far, in the order they appeared. */
async function recordBanners(page: Page): Promise<void> {
  // The list lives in the page's window, so it lasts until the page loads anew. It starts empty
  // and must be set up before the first notice is posted, or early banners are missed.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __banners: string[] }).__banners = seen;
    const note = () => {
      const banner = document.querySelector('[data-testid="vip-noble-banner"]');
      const text = banner?.textContent ?? '';
      // The observer fires many times for one banner, so a text equal to the last one noted is
      // skipped, as is the empty text between banners. Two notices in a row with the same text
      // would therefore count as one; the notices posted below all differ.
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const banners = (page: Page) => page.evaluate(() => (window as unknown as { __banners: string[] }).__banners);
const counts = (page: Page) => page.evaluate(() => {
  const c = window.__qelvorIm?.counts;
  // Null while the page has no counts yet; a poll simply goes on, but a plain expect fails on it.
  return c ? { system: c.systemUnread, family: c.familyNoticeUnread, total: c.total } : null;
});

describe('global notices and unread counts in the browser', () => {
  const { open, baseUrl } = useBrowser();
  const members = async () => (await testApi<{ members: string[] }>(baseUrl, 'im-chatroom-members?roomId=100')).members;

  it('notices posted to the official room show as top banners one after another, in English and in Arabic; a system unread push sets the badge count', async () => {
    const en = await open();
    const ar = await open({ locale: 'ar' });
    const [userEn, userAr] = await Promise.all([signIn(en.page, baseUrl), signIn(ar.page, baseUrl)]);
    // Checks only that both users are among the members, as other tests may have users in the same
    // room.
    await expect.poll(members, { timeout: 10_000 }).toEqual(expect.arrayContaining([userEn.userId, userAr.userId]));
    for (const app of [en, ar]) await recordBanners(app.page);

    // How the fields reach the text: type 3 with grade 5 reads "VIP5"; type 2 puts gradeName into
    // the sentence and turns "buy" into "Activated" and "renew" into "Renewed".
    const notices = [
      { type: 3, info: { username: 'Sara', effectUrl: EFFECT, stayTime: 1200, extra: { grade: 5 } } },
      { type: 2, info: { username: 'Omar', effectUrl: EFFECT, stayTime: 1200, extra: { action: 'buy', gradeName: 'Duke' } } },
      { type: 2, info: { username: 'Lina', effectUrl: EFFECT, stayTime: 1200, extra: { action: 'renew', gradeName: 'King' } } },
    ];
    // Each post is awaited before the next, so the order the list is checked against is fixed.
    for (const notice of notices) await postTestApi(baseUrl, 'im-global-notice', notice);

    await expect.poll(() => banners(en.page), { timeout: 15_000 }).toEqual([
      'Congratulations, Sara has activated VIP5! Rejoice!',
      'Congratulations, Omar has Activated Duke aristocracy! Rejoice!',
      'Congratulations, Lina has Renewed King aristocracy! Rejoice!',
    ]);
    await expect.poll(async () => (await banners(ar.page)).length, { timeout: 15_000 }).toBe(3);
    const arabic = await banners(ar.page);
    expect(arabic[0]).toContain('VIP5');
    expect(arabic[1]).toContain('Omar');
    expect(arabic[2]).toContain('Lina');
    // The range is the Arabic Unicode block: names and "VIP5" stay in Latin letters, so the
    // sentence around them must supply the match.
    for (const text of arabic) expect(text).toMatch(/[\u0600-\u06ff]/);
    expect(arabic.join()).not.toContain('Congratulations');

    // One more, to look at: a banner over the main page in each language.
    await postTestApi(baseUrl, 'im-global-notice', { type: 3, info: { username: 'Sara', effectUrl: EFFECT, stayTime: 3000, extra: { grade: 7 } } });
    for (const [app, name] of [[en, 'global-notice-en'], [ar, 'global-notice-ar']] as const) {
      // All three must hold at the same moment: the new text, the banner at rest and the effect's
      // first frame drawn. Otherwise the picture could catch a banner still moving or an empty
      // canvas.
      await app.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="vip-noble-banner"]')?.textContent?.includes('VIP7') &&
          document.querySelector('[data-phase]')?.getAttribute('data-phase') === 'shown' &&
          document.querySelector('[data-testid="banner-effect"] canvas')?.hasAttribute('data-first-frame'),
        undefined,
        { timeout: 10_000 },
      );
      await screenshot(app.page, name);
    }

    // The server's unread commands set the counters the main page's badge shows.
    expect(await counts(en.page)).toEqual({ system: 0, family: 0, total: 0 });
    await postTestApi(baseUrl, 'notice-unread', { userId: userEn.userId, systemNoRead: 4 });
    await expect.poll(() => counts(en.page), { timeout: 10_000 }).toEqual({ system: 4, family: 0, total: 4 });
    await postTestApi(baseUrl, 'notice-unread', { userId: userEn.userId, clanNotifyNoRead: 2, lastClanNotify: { type: 7, targetName: 'Lina', clanId: 31 } });
    // This command carries no systemNoRead, and the 4 set before must stay: 4 + 2 = 6.
    await expect.poll(() => counts(en.page), { timeout: 10_000 }).toEqual({ system: 4, family: 2, total: 6 });
    // The commands name one user, so the other app's counters stay at zero.
    expect(await counts(ar.page)).toEqual({ system: 0, family: 0, total: 0 });
    expect([...en.errors, ...ar.errors]).toEqual([]);
  });

  it('a lucky gift banner says its line as one sentence beside the avatar, in English and in Arabic', async () => {
    const en = await open();
    const ar = await open({ locale: 'ar' });
    const [userEn, userAr] = await Promise.all([signIn(en.page, baseUrl), signIn(ar.page, baseUrl)]);
    await expect.poll(members, { timeout: 10_000 }).toEqual(expect.arrayContaining([userEn.userId, userAr.userId]));
    // The notice banners show over a room.
    for (const [app, roomId] of [[en, '5025'], [ar, '5026']] as const) {
      await app.page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
      await app.page.getByTestId('room-page').waitFor({ timeout: 10_000 });
    }
    // Asked again after entering: being in a voice room must not take a user out of room 100, or
    // the notices below would not arrive.
    await expect.poll(members, { timeout: 10_000 }).toEqual(expect.arrayContaining([userEn.userId, userAr.userId]));
    for (const [app, line, name] of [
      [en, 'Get Lucky Gift Reward', 'global-notice-lucky-gift-en'],
      [ar, 'ربح مكافأة هدية الحظ', 'global-notice-lucky-gift-ar'],
    ] as const) {
      // A notice for each look (a banner stays 4 s), sent again until the room's gifts, which let lucky
      // gift notices in, have come.
      const banner = app.page.locator('[data-testid="global-notice-banner"][data-type="6"]');
      await expect
        .poll(
          async () => {
            // Posts only while no banner is up. Asking every 2500 ms is shorter than the 4000 ms
            // stay, so a banner that shows is seen before it leaves.
            if ((await banner.count()) === 0) await postTestApi(baseUrl, 'im-global-notice', { type: 6, info: { username: 'Sara Haddad', avatar: '/rooms/cover_03.png', effectUrl: EFFECT, stayTime: 4000, extra: { times: 5 } } });
            return banner.count();
          },
          { timeout: 20_000, interval: 2500 },
        )
        .toBe(1);
      await expect.poll(() => banner.locator('.global-banner__line').innerText()).toBe(line);
      // Once the banner stands still: the line starts after the avatar and ends inside the banner.
      await expect.poll(() => app.page.getByTestId('top-banner').locator('[data-phase]').first().getAttribute('data-phase')).toBe('shown');
      // All boxes are read in one call and taken from the banner's left edge, so they belong to
      // one layout and the banner's place on the page drops out: a banner at 10 with its name at
      // 102 gives 92. The same left offsets are expected in Arabic. A missing element throws here.
      const boxes = await banner.evaluate((el) => {
        const box = (node: Element | null) => node!.getBoundingClientRect();
        const whole = box(el);
        const line = box(el.querySelector('.global-banner__line'));
        const name = box(el.querySelector('.global-banner__name'));
        return { avatarEnd: box(el.querySelector('.global-banner__at img')).right - whole.left, line: [line.left - whole.left, line.right - whole.left], name: name.left - whole.left, width: whole.width };
      });
      // The name and the line both start at the column's left edge, 92 units in.
      expect([Math.round(boxes.name), Math.round(boxes.line[0])]).toEqual([92, 92]);
      expect(boxes.line[0]).toBeGreaterThanOrEqual(boxes.avatarEnd);
      expect(boxes.line[1]).toBeLessThanOrEqual(boxes.width);
      await app.page.waitForTimeout(600);
      await screenshot(app.page, name);
    }
    expect([...en.errors, ...ar.errors]).toEqual([]);
  });
});
