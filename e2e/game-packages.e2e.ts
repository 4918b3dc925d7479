// The game cards of the home page and the games' packages: a tap downloads the game with its progress
// on the card, unpacks it and opens the game; a reload keeps the unpacked game; a new version on the
// server is downloaded once. English and Arabic.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

interface PackageRequest {
  gameId: number;
  version: number;
  range: string | null;
  status: number;
  client: string | null;
}

/**
 * This test's requests of a game's packages. Other files running beside it download the same games:
 * the slow host and the new versions are this test's own (its client, its user).
 */
const packageRequests = async (baseUrl: string, gameId: number) =>
  (await testApi<PackageRequest[]>(baseUrl, 'game-package-requests')).filter((r) => r.gameId === gameId && r.client === CLIENT);

const CLIENT = `game-packages-${process.pid}`;
/** Marks the context's package requests as this test's. */
async function markPackageRequests(page: Page): Promise<void> {
  await page.route('**/game-packages/**', (route) => route.continue({ headers: { ...route.request().headers(), 'x-test-client': CLIENT } }));
}

/** The unpacked games' record file and whether the game's entry page is there, from the origin private file system. */
function unpacked(page: Page, gameId: number): Promise<{ records: string | null; page: boolean }> {
  return page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const games = await root
      .getDirectoryHandle('documents')
      .then((d) => d.getDirectoryHandle('cocos_game'))
      .catch(() => null);
    if (!games) return { records: null, page: false };
    const records = await games
      .getFileHandle('cocos_game_file_config.json')
      .then(async (f) => (await f.getFile()).text())
      .catch(() => null);
    const entry = await games
      .getDirectoryHandle(String(id))
      .then((d) => d.getDirectoryHandle('web-mobile'))
      .then((d) => d.getFileHandle('index.html'))
      .then(() => true)
      .catch(() => false);
    return { records, page: entry };
  }, gameId);
}

// The cards sit in the swiper, which takes the pointer for its drag: they are tapped, as on a phone.
const card = (page: Page, gameId: number) => page.locator(`[data-testid="home-game"][data-game-id="${gameId}"]`);

async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __qelvorTest: { router: { pop(): void } } }).__qelvorTest.router.pop());
  await expect.poll(() => topRoute(page)).toBe('/main');
}

const activeCard = (page: Page) => page.getByTestId('home-games').getByTestId('card-swiper').getAttribute('data-active');

/**
 * Swipes the game swiper to its second card, towards the start edge as a finger does, until that card
 * is the active one (the page may still be built again while the app settles after the sign-in).
 */
async function showSecondCard(page: Page, rtl: boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await activeCard(page)) === '1') return '1';
        const box = (await page.getByTestId('home-games').boundingBox())!;
        const y = box.y + box.height / 3;
        const from = box.x + box.width / 2;
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(from + (rtl ? 220 : -220), y, { steps: 8 });
        await page.mouse.up();
        await page.waitForTimeout(500);
        return activeCard(page);
      },
      { timeout: 10_000 },
    )
    .toBe('1');
}

async function openGameTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-1').click();
  await expect.poll(() => page.getByTestId('home-game').count()).toBeGreaterThan(1);
}

describe('game packages from the home page', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en', 'en-US', 1],
    ['ar', 'ar', 2],
  ] as const)('download, unpack, keep across a reload and take a new version once (%s)', async (shot, locale, gameId) => {
    const { page, errors } = await open({ locale, beforeOpen: markPackageRequests });
    const user = await signIn(page, baseUrl);
    await openGameTab(page);
    await page.waitForTimeout(400);
    await screenshot(page, `game-cards-${shot}`);
    if (gameId === 2) await showSecondCard(page, locale === 'ar');

    // Slowly, so the card shows its progress.
    await postTestApi(baseUrl, 'game-package-fault', { kind: 'slow', bytesPerSecond: 2500, client: CLIENT });
    const before = (await packageRequests(baseUrl, gameId)).length;
    await card(page, gameId).tap();
    await expect.poll(() => card(page, gameId).getByTestId('game-card-progress').textContent()).toMatch(/^\d+(\.\d)?[BK]\/\d+\.\dK$/);
    await screenshot(page, `game-card-downloading-${shot}`);
    await expect.poll(() => card(page, gameId).getAttribute('data-card-state'), { timeout: 15_000 }).toBe('completed');
    await screenshot(page, `game-card-complete-${shot}`);
    await postTestApi(baseUrl, 'game-package-fault', { kind: 'none', client: CLIENT });
    // Ready: the card opens the game's hall.
    await expect.poll(() => topRoute(page)).toBe('/game/game_center');
    expect((await packageRequests(baseUrl, gameId)).slice(before).map((r) => [r.range, r.status])).toEqual([
      ['bytes=0-101', 206],
      [expect.stringMatching(/^bytes=102-\d+$/), 206],
    ]);
    const first = await unpacked(page, gameId);
    expect(first.page).toBe(true);
    const version = (JSON.parse(first.records!) as { list: { gameId: number; version: number }[] }).list.find((r) => r.gameId === gameId)!.version;

    // After a reload the game is still there: the tap opens it without a download.
    await page.reload();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/main');
    await openGameTab(page);
    if (gameId === 2) await showSecondCard(page, locale === 'ar');
    const kept = (await packageRequests(baseUrl, gameId)).length;
    await card(page, gameId).tap();
    await expect.poll(() => topRoute(page)).toBe('/game/game_center');
    expect((await packageRequests(baseUrl, gameId)).length).toBe(kept);
    expect(await card(page, gameId).getAttribute('data-card-state')).toBe('none');
    await backToMain(page);

    // A new version at the server is fetched once, then kept.
    const published = await postTestApi<{ version: number }>(baseUrl, 'game-publish', { gameId, userId: user.userId });
    expect(published.version).toBe(version + 1);
    await card(page, gameId).tap();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/game/game_center');
    await backToMain(page);
    await card(page, gameId).tap();
    await expect.poll(() => topRoute(page)).toBe('/game/game_center');
    const fetched = (await packageRequests(baseUrl, gameId)).slice(kept);
    expect(fetched.map((r) => [r.version, r.range])).toEqual([
      [published.version, 'bytes=0-101'],
      [published.version, expect.stringMatching(/^bytes=102-\d+$/)],
    ]);
    expect(JSON.parse((await unpacked(page, gameId)).records!)).toMatchObject({ list: [{ gameId, version: published.version }] });
    await backToMain(page);
    if (gameId === 2) await showSecondCard(page, locale === 'ar');

    // "Match Play" on the current package: the bet options.
    await card(page, gameId).getByTestId('game-card-match').tap();
    await expect.poll(() => page.getByTestId('bet-option').count()).toBeGreaterThan(1);
    await page.waitForTimeout(400);
    await screenshot(page, `game-bet-options-${shot}`);
    await page.evaluate(() => (window as unknown as { __qelvorTest: { router: { pop(): void } } }).__qelvorTest.router.pop());
    await expect.poll(() => page.getByTestId('bet-option').count()).toBe(0);

    // A package that does not match its check sum fails on the card; the older version went before the download.
    await postTestApi(baseUrl, 'game-publish', { gameId, checkSum: '0'.repeat(32), userId: user.userId });
    await card(page, gameId).tap();
    await expect.poll(() => card(page, gameId).getAttribute('data-card-state'), { timeout: 10_000 }).toBe('failed');
    await screenshot(page, `game-card-failed-${shot}`);
    expect(await topRoute(page)).toBe('/main');
    expect((await unpacked(page, gameId)).page).toBe(false);
    // Every version this road published was this user's own: the other roads, which share the server and
    // play this game, keep the version they fetched (a new one for all would turn a room's creation
    // under way on another road into a download).
    expect(errors).toEqual([]);
  });
});

/** Longer than the package transfer's idle time-out (15 s), with the busy machine's margin. */
const QUIET_GIVEN_UP_MS = 45_000;

describe('a package download that goes quiet', () => {
  const { open, baseUrl } = useBrowser();

  it.each([
    ['en', 'en-US', 1],
    ['ar', 'ar', 2],
  ] as const)('ends as "Download Failed" on the card and as a gone overlay on the invitation, and starts afresh (%s)', async (shot, locale, gameId) => {
    const { page, errors } = await open({ locale, beforeOpen: markPackageRequests });
    const user = await signIn(page, baseUrl);
    await openGameTab(page);
    if (gameId === 2) await showSecondCard(page, locale === 'ar');

    // Half the package, then nothing: the card shows the progress, then gives up.
    await postTestApi(baseUrl, 'game-package-fault', { kind: 'stall', client: CLIENT });
    await card(page, gameId).tap();
    await expect.poll(() => card(page, gameId).getByTestId('game-card-progress').textContent()).toMatch(/^\d+(\.\d)?[BK]\/\d+\.\dK$/);
    await screenshot(page, `game-card-stalled-${shot}`);
    await expect.poll(() => card(page, gameId).getAttribute('data-card-state'), { timeout: QUIET_GIVEN_UP_MS }).toBe('failed');
    await expect.poll(() => card(page, gameId).getByTestId('game-card-failed').textContent()).toBe(locale === 'ar' ? 'فشل التنزيل' : 'Download Failed');
    await screenshot(page, `game-card-stalled-failed-${shot}`);

    // The invitation road shows the global progress while the package comes, and ends it as well.
    const inviter = await postTestApi<{ userId: string }>(baseUrl, 'quick-user', {});
    await postTestApi(baseUrl, 'im-custom', {
      from: inviter.userId,
      to: user.userId,
      customType: 'CustomImType_GAME_INVITE',
      payload: { roomId: '', gameInfo: JSON.stringify({ game_id: gameId }), betLevel: 1, gameRoomId: 'g-stalled' },
    });
    await page.evaluate((id) => void window.__qelvorTest!.router.push('/chat/detail', { params: { opposite_id: id, session_type: 'IMChatType.privateChatType' } }), inviter.userId);
    const invitation = page.locator('[data-route="/chat/detail"]').last().locator('.chat-game');
    await invitation.waitFor({ timeout: 10_000 });
    await invitation.click();
    const overlay = page.getByTestId('download-progress');
    await expect.poll(() => overlay.getAttribute('aria-valuenow')).toMatch(/^[1-9]\d?$/);
    await screenshot(page, `game-invitation-stalled-${shot}`);
    await expect.poll(() => overlay.count(), { timeout: QUIET_GIVEN_UP_MS }).toBe(0);
    await expect.poll(() => page.getByTestId('toast').count()).toBe(1);
    await screenshot(page, `game-invitation-stalled-gone-${shot}`);
    expect(await topRoute(page)).toBe('/chat/detail');
    await backToMain(page);

    // The fault is gone: a tap on "Download Failed" downloads the package afresh and opens the hall.
    await postTestApi(baseUrl, 'game-package-fault', { kind: 'none', client: CLIENT });
    if (gameId === 2) await showSecondCard(page, locale === 'ar');
    const before = (await packageRequests(baseUrl, gameId)).length;
    await card(page, gameId).getByTestId('game-card-failed').tap();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/game/game_center');
    expect((await packageRequests(baseUrl, gameId)).slice(before).map((r) => [r.range, r.status])).toEqual([
      ['bytes=0-101', 206],
      [expect.stringMatching(/^bytes=102-\d+$/), 206],
    ]);
    expect((await unpacked(page, gameId)).page).toBe(true);
    expect(errors).toEqual([]);
  });
});
