// Empty states that say what is empty, in English and in Arabic, as a new user meets them: each list of
// the Related tab (Friends, Following, Joined, Recent, Family), the Following page, My Decoration, a
// family search that finds nothing and an empty rank board; their words readable on the dark pages.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { screenshot, useBrowser } from './browser';
import { signIn } from './sign-in';
import { ANSWER_MS } from './waits';

const WAIT = { timeout: ANSWER_MS };

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
const top = (page: Page) => page.locator('[data-route]').last();
const shownTab = (page: Page) => page.locator('[data-tab][data-shown="true"]');

/** The words of an empty view and whether they stand out from the page: a light colour. */
async function emptyWords(view: Locator): Promise<{ text: string; light: boolean }> {
  return view.evaluate((element) => {
    const message = element.querySelector<HTMLElement>('.app-empty__message');
    const [r, g, b] = (getComputedStyle(message ?? element).color.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).map(Number);
    return { text: (message?.innerText ?? '').trim(), light: 0.2126 * r + 0.7152 * g + 0.0722 * b > 110 };
  });
}

const WORDS = {
  'en-US': {
    related: { '0': 'Your friends have no rooms yet', '1': 'You follow no rooms yet', '2': 'You have not joined any room yet', '3': 'No rooms visited recently', '4': 'You are not in a family yet' },
    following: 'You are not following anyone yet',
    noData: 'No data yet',
    noDecorations: 'No decorations yet',
    noResult: 'No relevant results',
  },
  ar: {
    related: { '0': 'ليس لدى أصدقائك غرف بعد', '1': 'لا تتابع أي غرفة بعد', '2': 'لم تنضم إلى أي غرفة بعد', '3': 'لم تزر أي غرفة مؤخرًا', '4': 'لست في أي عائلة بعد' },
    following: 'لا تتابع أحدًا بعد',
    noData: 'لا توجد بيانات بعد',
    noDecorations: 'لا توجد زينة بعد',
    noResult: 'لا توجد نتائج ذات صلة',
  },
} as const;

describe.each(['en-US', 'ar'] as const)('empty states in words (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = WORDS[locale];
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await screenshot(page, `empty-${locale}-${name}`);
  };

  it('every empty list of a new user says what is empty, readable on its page', async () => {
    const { page, errors } = await open({ locale });
    await signIn(page, baseUrl);

    // The Related tab: every relation's list, in the bar's order (the server's).
    await page.getByTestId('tab-related').click();
    const bar = shownTab(page).getByTestId('relation-bar');
    await bar.waitFor(WAIT);
    const tabs = await bar.getByRole('tab').count();
    const seen: string[] = [];
    for (let i = 0; i < tabs; i++) {
      await bar.getByRole('tab').nth(i).click();
      const list = shownTab(page).locator('[data-testid="relation-room-list"]').nth(i);
      const key = (await list.getAttribute('data-relation')) as keyof typeof w.related;
      seen.push(key);
      await expect.poll(async () => (await list.getByTestId('empty-view').count()) > 0 && emptyWords(list.getByTestId('empty-view')), WAIT).toEqual({ text: w.related[key], light: true });
      if (key === '0' || key === '4') await shot(page, `related-${key}`);
    }
    expect(seen.sort()).toEqual(['0', '1', '2', '3', '4']);

    // The Following page.
    await push(page, '/chat/friend_list', { type: 4 });
    const following = top(page).getByTestId('empty-view');
    await following.waitFor(WAIT);
    expect(await emptyWords(following)).toEqual({ text: w.following, light: true });
    await shot(page, 'following');
    await pop(page);

    // My Decoration: each tab that holds nothing says so.
    await push(page, '/package');
    const empty = top(page).getByTestId('load-state-empty').first();
    await empty.waitFor(WAIT);
    expect(await emptyWords(empty)).toEqual({ text: w.noDecorations, light: true });
    await shot(page, 'decorations');
    await pop(page);

    // A family search that finds nothing.
    await push(page, 'family_list_page');
    await top(page).getByTestId('family-search-input').fill(`zz${Date.now()}`);
    await top(page).getByTestId('family-search-button').click();
    const none = top(page).getByTestId('load-state-empty');
    await none.waitFor(WAIT);
    expect(await emptyWords(none)).toEqual({ text: w.noResult, light: true });
    await shot(page, 'family-search');
    await pop(page);

    // The global boards with nobody on them (other tests' gifts share the server: the answers are
    // emptied on their way).
    await page.route('**/home/global_*_rank*', async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { retData?: { ranks?: unknown[] } };
      if (envelope.retData) envelope.retData.ranks = [];
      await route.fulfill({ response, body: JSON.stringify(envelope) });
    });
    await push(page, '/room/rank');
    const rankEmpty = page.getByTestId('rank-list-gifters-1').getByTestId('load-state-empty');
    await rankEmpty.waitFor(WAIT);
    expect(await emptyWords(rankEmpty)).toEqual({ text: w.noData, light: true });
    await shot(page, 'ranks');
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
