// The first screens as a new user finds them, in English and in Arabic: the Message tab's entries and
// the family notices show what they hold (no endless spinner), and every list there, the friend list
// and the visitors refresh when pulled down; a tab opened offline shows its own retry state under the
// bar and loads once the network is back, as does a room list; the retry pictures show offline; the
// user page's cover fills the page; the avatar page shows the current and the chosen avatar; every
// control uses the app's fonts; the chat's gift count in digit pictures. Signed out: the phone page's
// countdown and the login agreement in the app's language; the settings' cache size too. In a room:
// the voice button says the mic is on, and the minimised room's card lies at the end side where it
// covers no control, and under a dialog.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { postTestApi, screenshot, testApi, topRoute, useBrowser } from './browser';
import { expectNothingCovered } from './mini-room';
import { quickUser, signIn } from './sign-in';
import { speechLikeWav } from './wav';

const work = resolve('.e2e', `new-user-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());

/** How long a step that waits for the network may take on a busy machine. */
const WAIT = { timeout: 20_000 };

interface Call {
  path: string;
  params: Record<string, unknown>;
}

const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
const pop = (page: Page) => page.evaluate(() => window.__qelvorTest!.router.pop());
/** The page on top of the app's stack (pages below stay in the document). */
const top = (page: Page) => page.locator('[data-route]').last();
const shownTab = (page: Page) => page.locator('[data-tab][data-shown="true"]');
const toastText = (page: Page) => page.locator('.app-toast').innerText();

/** Pulls the scroller down with a finger by `distance` pixels; with `hold` the finger stays down (for a picture). */
async function pull(list: Locator, distance: number, hold = false): Promise<void> {
  await list.evaluate(
    async (element, [travel, keep]) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const at = (y: number) => [new Touch({ identifier: 1, target: element, clientX: x, clientY: y })];
      const send = (type: string, y: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : at(y),
            changedTouches: at(y),
            bubbles: true,
            cancelable: true,
          }),
        );
      const start = box.top + 40;
      send('touchstart', start);
      for (let step = 1; step <= 8; step++) {
        send('touchmove', start + (travel * step) / 8);
        await new Promise((done) => requestAnimationFrame(done));
      }
      if (!keep) send('touchend', start + travel);
    },
    [distance, hold] as const,
  );
}

/** Lets go of a pull made with `hold`. */
const release = (list: Locator) =>
  list.evaluate((element) =>
    element.dispatchEvent(
      new TouchEvent('touchend', { touches: [], changedTouches: [], bubbles: true, cancelable: true }),
    ),
  );

/** The states the refresh header of `list` goes through from now on. */
async function watchHeader(list: Locator): Promise<() => Promise<string[]>> {
  await list.evaluate((element) => {
    const header = element.querySelector('[data-testid="refresh-header"]')!;
    const seen: string[] = [header.getAttribute('data-state') ?? ''];
    new MutationObserver(() => {
      const state = header.getAttribute('data-state') ?? '';
      if (seen.at(-1) !== state) seen.push(state);
    }).observe(header, { attributes: true });
    (element as unknown as { __headerStates: string[] }).__headerStates = seen;
  });
  return () => list.evaluate((element) => (element as unknown as { __headerStates: string[] }).__headerStates);
}

/** A pull past the trigger refreshes: the spinner, the finished refresh held, then rest; `calls` counts the requests. */
async function pullToRefresh(list: Locator, calls: () => Promise<number>): Promise<void> {
  const before = await calls();
  const states = await watchHeader(list);
  await pull(list, 240);
  await expect.poll(calls, WAIT).toBeGreaterThan(before);
  await expect.poll(states, WAIT).toEqual(['idle', 'refreshing', 'completed', 'idle']);
}

/** Whether every picture in `scope` has loaded. */
const picturesLoaded = (scope: Locator) =>
  scope
    .locator('img')
    .evaluateAll(
      (images) =>
        images.length > 0 &&
        images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );

const WORDS = {
  'en-US': {
    dir: 'ltr',
    checkNetwork: 'Please check your network connection and try again',
    tryAgain: 'Try again',
    micOn: 'The mic is on, can not send voice',
    countdown: /^\d\ds$/,
    joiner: ' & ',
    size: /^\d+\.\d\d[BKMG]$/,
    takeMic: 'Take a seat',
    room: '5021',
  },
  ar: {
    dir: 'rtl',
    checkNetwork: 'يرجى التحقق من اتصال الشبكة والمحاولة مرة أخرى',
    tryAgain: 'حاول مرة أخرى',
    micOn: 'المايك مفتوح، لا يمكن إرسال رسالة صوتية',
    countdown: /^\d\d ث$/,
    joiner: ' و ',
    size: /^\d+\.\d\d (بايت|كيلوبايت|ميغابايت|غيغابايت)$/,
    takeMic: 'اجلس على مقعد',
    room: '5022',
  },
} as const;

describe.each(['en-US', 'ar'] as const)("a new user's screens (%s)", (locale) => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const w = WORDS[locale];
  // Pages and dialogs come in with a short animation: the picture waits for it.
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(600);
    await screenshot(page, `new-user-${locale}-${name}`);
  };
  const callsOf = async (path: string, userId: string) =>
    (await testApi<Call[]>(baseUrl, `calls?path=${path}`)).filter((c) => String(c.params._userId_) === userId).length;

  it(
    'the Message tab, its pages and lists, the tabs offline, the profile pages and the fonts',
    async () => {
      const { page } = await open({ locale });
      const me = await signIn(page, baseUrl);
      const friend = await quickUser(baseUrl, { nickname: locale === 'ar' ? 'سامي' : 'Sami' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(w.dir);
      // A friend (both follow), a message and a gift from the friend, and a system notice.
      for (const [from, to] of [
        [me.userId, friend.userId],
        [friend.userId, me.userId],
      ])
        expect(await postTestApi(baseUrl, 'follow', { userId: from, toUserId: to })).toEqual({ ok: true });
      await postTestApi(baseUrl, 'im-message', { from: friend.userId, to: me.userId, text: 'hello' });
      await postTestApi(baseUrl, 'im-message', {
        from: friend.userId,
        to: me.userId,
        messageType: 'custom',
        fields: {
          customImMessageType: '2',
          giftId: '3',
          giftName: 'Rose',
          giftIcon: '/avatar/preset_f1.png',
          giftCount: '12',
        },
      });
      await postTestApi(baseUrl, 'chat-system-notice', {
        userId: me.userId,
        content: locale === 'ar' ? 'مرحبًا بك' : 'Welcome aboard',
      });

      // Every control uses the app's fonts (the Arabic face for Arabic words).
      const fonts = await page.getByTestId('main-tab-0').evaluate((button) => getComputedStyle(button).fontFamily);
      expect(fonts).toContain('Noto Sans');
      if (locale === 'ar')
        await expect
          .poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Arabic"', 'الرسائل')))
          .toBe(true);

      // The Message tab: the conversation list refreshes when pulled down.
      await page.getByTestId('main-tab-2').click();
      const conversations = shownTab(page).getByTestId('chat-conversations');
      await expect.poll(() => conversations.getByTestId('chat-conversation').count(), WAIT).toBe(1);
      await pull(conversations, 150, true);
      await shot(page, 'message-pulled');
      await release(conversations);
      // The refresh that release made has ended: the header is closed again.
      const header = conversations.getByTestId('refresh-header');
      await expect.poll(async () => [await header.getAttribute('data-state'), await header.getAttribute('aria-hidden')], WAIT).toEqual(['idle', 'true']);
      const states = await watchHeader(conversations);
      await pull(conversations, 240);
      await expect.poll(states).toEqual(['idle', 'refreshing', 'completed', 'idle']);
      await shot(page, 'message');

      // The chat shows the friend's gift with the digit pictures.
      await conversations.getByTestId('chat-conversation').click();
      await expect.poll(() => topRoute(page)).toBe('/chat/detail');
      const gift = top(page).getByTestId('gift-count-digits');
      await gift.waitFor(WAIT);
      expect(await gift.getAttribute('aria-label')).toBe('x12');
      await expect.poll(() => picturesLoaded(gift)).toBe(true);
      await shot(page, 'chat-gift');
      await pop(page);

      // System messages: the notice, not a spinner; a pull loads the list again.
      await shownTab(page).getByTestId('chat-entry-system').click();
      await expect.poll(() => top(page).getByTestId('system-notice').count(), WAIT).toBe(1);
      expect(await top(page).getByTestId('loading-spinner').count()).toBe(0);
      await pullToRefresh(top(page).getByTestId('notice-list'), () =>
        callsOf('message/get_system_message_list', me.userId),
      );
      await shot(page, 'system-messages');
      await pop(page);
      // The activity helper lists the same notices; the assistant and the family notices show their empty state.
      await shownTab(page).getByTestId('chat-entry-activity').click();
      await expect.poll(() => top(page).getByTestId('notice-list').count(), WAIT).toBe(1);
      await pop(page);
      await shownTab(page).getByTestId('chat-entry-official').click();
      await top(page).getByTestId('empty-view').waitFor(WAIT);
      await shot(page, 'assistant');
      await pop(page);
      await push(page, '/family_notice');
      await top(page).getByTestId('empty-view').waitFor(WAIT);
      expect(await top(page).getByTestId('loading-spinner').count()).toBe(0);
      await pop(page);

      // The friend list refreshes when pulled down.
      await shownTab(page).getByTestId('chat-friends').click();
      await expect.poll(() => top(page).getByTestId('relation-row').count(), WAIT).toBe(1);
      await pullToRefresh(top(page).getByTestId('friend-list'), () => callsOf('commerce/relation_list', me.userId));
      await shot(page, 'friends');
      await pop(page);

      // The friend's page records the visit; the visitors list whom I have seen, and a pull loads the tab again.
      await push(page, '/user_info', { opposite_id: friend.userId });
      await expect.poll(() => top(page).getByTestId('uinfo-name').textContent(), WAIT).toBe(friend.nickname);
      await pop(page);
      await push(page, '/visitors');
      await top(page).getByRole('tab').nth(1).click();
      await expect.poll(() => top(page).getByTestId('visitor-row').count(), WAIT).toBe(1);
      await pullToRefresh(top(page).getByTestId('visitors-list'), () => callsOf('user/MyBrowseAllRecord', me.userId));
      await shot(page, 'visitors');
      await pop(page);

      // The avatar page: the placeholder while I have none, the tapped preset, and after saving my avatar.
      await push(page, '/edit_avatar');
      const big = () => top(page).getByTestId('eavatar-big');
      await big().getByTestId('eavatar-placeholder').waitFor(WAIT);
      const preset = top(page).getByTestId('eavatar-preset').last();
      await expect.poll(() => picturesLoaded(preset), WAIT).toBe(true);
      await preset.click();
      const chosen = await preset.locator('img[data-source-url]').getAttribute('data-source-url');
      await expect.poll(() => big().locator('img[data-source-url]').getAttribute('data-source-url')).toBe(chosen);
      await top(page).getByTestId('eavatar-save').click();
      await expect
        .poll(
          async () => (await testApi<Record<string, string>>(baseUrl, `user-profile?userId=${me.userId}`)).avatar,
          WAIT,
        )
        .toBeTruthy();
      // The app's answer to the save (its toast) before the page is left: the server keeps the avatar
      // before it answers, and a page opened again meanwhile would show the one before.
      await page.locator('.app-toast').waitFor(WAIT);
      await pop(page);
      await push(page, '/edit_avatar');
      await expect.poll(() => big().locator('img[data-source-url]').getAttribute('data-source-url'), WAIT).toBe(chosen);
      await expect.poll(() => picturesLoaded(big())).toBe(true);
      expect(await big().getByTestId('eavatar-placeholder').count()).toBe(0);
      await shot(page, 'avatar');
      await pop(page);

      // My page: the cover fills the page's width and its top 300 units.
      await push(page, '/user_info', { opposite_id: me.userId });
      const cover = top(page).getByTestId('uinfo-cover');
      await expect.poll(() => picturesLoaded(cover), WAIT).toBe(true);
      const coverBox = (await cover.locator('img').boundingBox())!;
      expect([Math.round(coverBox.x), Math.round(coverBox.width), Math.round(coverBox.height)]).toEqual([0, 375, 300]);
      await shot(page, 'user-page');
      await pop(page);

      // The settings' cache size in the app's language.
      await push(page, '/setting');
      await expect.poll(() => top(page).getByTestId('setting-cache-size').innerText(), WAIT).toMatch(w.size);
      await pop(page);

      // Offline (last, as pictures caught on their way by the drop may keep the image cache busy): the
      // Related room list and the Me tab (never opened before) show their retry state in their own
      // place, with its picture, the tab bar staying; back online, "Try again" loads them.
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('tab-related').waitFor(WAIT);
      await page.context().setOffline(true);
      await page.getByTestId('tab-related').click();
      const failedGrid = shownTab(page)
        .locator('[data-testid="relation-room-list"]')
        .first()
        .getByTestId('grid-failed');
      await failedGrid.waitFor(WAIT);
      expect(await failedGrid.innerText()).toContain(w.checkNetwork);
      expect(await picturesLoaded(failedGrid)).toBe(true);
      await shot(page, 'related-offline');
      await page.getByTestId('main-tab-3').click();
      const failedTab = shownTab(page).getByTestId('retry-state');
      await failedTab.waitFor(WAIT);
      expect(await failedTab.getByTestId('empty-view').innerText()).toContain(w.checkNetwork);
      expect(await picturesLoaded(failedTab.getByTestId('empty-view'))).toBe(true);
      expect(await page.getByTestId('main-bottom-bar').isVisible()).toBe(true);
      expect(await page.getByTestId('main-page').count()).toBe(1);
      await shot(page, 'me-tab-offline');
      await page.context().setOffline(false);
      await failedTab.getByTestId('empty-retry').click();
      await expect.poll(() => shownTab(page).getByTestId('mine-name').textContent(), WAIT).toBe(me.nickname);
      await page.getByTestId('main-tab-0').click();
      await shownTab(page).locator('[data-testid="relation-room-list"]').first().getByTestId('empty-retry').click();
      await expect.poll(() => shownTab(page).getByTestId('grid-failed').count(), WAIT).toBe(0);
    },
  );

  it("signed out: the login agreement and the phone page's countdown in the app's language", async () => {
    const { page } = await open({ locale });
    await expect.poll(() => topRoute(page), WAIT).toBe('/login');
    const agreement = page.locator('.login__agreement');
    await expect.poll(() => agreement.innerText()).toContain(w.joiner.trim());
    if (locale === 'ar') expect(await agreement.innerText()).not.toContain('&');
    await shot(page, 'login');
    await page.getByTestId('login-phone').click();
    const dialog = page.getByTestId('policy-dialog');
    await dialog.waitFor();
    if (locale === 'ar') expect(await dialog.innerText()).not.toContain('&');
    await page.getByTestId('policy-agree').click();
    await expect.poll(() => topRoute(page)).toBe('/login/phone_login');
    await page.getByTestId('phone-input').fill(`5077${String(Date.now()).slice(-5)}`);
    await page.getByTestId('send-code').click();
    await expect.poll(() => page.getByTestId('send-code').innerText()).toMatch(w.countdown);
    expect(Number(/\d+/.exec(await page.getByTestId('send-code').innerText())?.[0])).toBeGreaterThan(50);
    await shot(page, 'phone-countdown');
  });

  it(
    'in a room the voice button says the mic is on; minimised, the card lies at the end side where it covers nothing, and under a dialog',
    async () => {
      const { page } = await open({ locale });
      const me = await signIn(page, baseUrl);
      const friend = await quickUser(baseUrl, { nickname: locale === 'ar' ? 'ليلى' : 'Laila' });
      for (const [from, to] of [
        [me.userId, friend.userId],
        [friend.userId, me.userId],
      ])
        await postTestApi(baseUrl, 'follow', { userId: from, toUserId: to });
      await postTestApi(baseUrl, 'im-message', { from: friend.userId, to: me.userId, text: 'hi' });

      // In the room, on a seat with the mic on: the chat's voice button refuses to record.
      await page.evaluate(
        (id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }),
        w.room,
      );
      await expect.poll(() => topRoute(page), WAIT).toBe('/room');
      const seat = page.locator('[data-testid="mic-seat"][data-position="4"]');
      await expect.poll(() => seat.getAttribute('data-state'), WAIT).toBe('empty');
      await seat.click();
      await page.getByTestId('action-sheet').locator('.app-action-sheet__item', { hasText: w.takeMic }).click();
      await expect.poll(() => seat.getAttribute('data-state'), WAIT).toBe('user');
      await expect.poll(() => seat.getByTestId('mic-seat-muted').count(), WAIT).toBe(0);
      await page.getByTestId('bar-messages').click();
      const panel = page.getByTestId('room-message-panel');
      await panel.getByTestId('chat-conversation').first().click();
      const voice = top(page).getByTestId('chat-action-voice');
      await voice.waitFor(WAIT);
      await expect.poll(() => voice.isEnabled(), WAIT).toBe(true);
      await voice.click();
      await expect.poll(() => toastText(page)).toBe(w.micOn);
      expect(await top(page).getByTestId('chat-voice-panel').count()).toBe(0);
      await shot(page, 'mic-on');
      while ((await topRoute(page)) !== '/room') await pop(page);

      // Minimised: the card lies 12 units from the end side's edge, 360 above the bottom, where no
      // control is in its way (the Message tab's conversation rows leave that spot free).
      await page.getByTestId('room-exit').click();
      await page.getByTestId('room-menu-keep').click();
      const card = page.getByTestId('mini-room');
      await card.waitFor();
      await page.getByTestId('main-tab-2').click();
      const endEdge = async () => {
        const b = (await card.boundingBox())!;
        return [Math.round(w.dir === 'rtl' ? b.x : 375 - b.x - b.width), Math.round(812 - b.y - b.height)];
      };
      await expect.poll(endEdge, WAIT).toEqual([12, 360]);
      // On the friend list it leaves the rows' names uncovered, and a dialog lies above it.
      await shownTab(page).getByTestId('chat-friends').click();
      await top(page).getByTestId('relation-row').first().waitFor(WAIT);
      await expectNothingCovered(page);
      const box = (await card.boundingBox())!;
      const names = await top(page)
        .locator('.chat-relation__name')
        .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().toJSON() as DOMRect));
      const overlaps = (a: DOMRect, b: { x: number; y: number; width: number; height: number }) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      expect(names.some((n) => overlaps(n, box))).toBe(false);
      await top(page).getByTestId('relation-button').first().click();
      await page.getByTestId('alert-dialog').waitFor();
      const hit = await page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x, y)
            ?.closest('[data-testid="mini-room"], [role="dialog"], .route-barrier')
            ?.getAttribute('class') ?? 'none',
        [box.x + box.width / 2, box.y + box.height / 2] as const,
      );
      expect(hit).toMatch(/route-barrier|route-modal-body/);
      await shot(page, 'mini-under-dialog');
      await pop(page);
      await expect.poll(() => page.getByTestId('alert-dialog').count()).toBe(0);
      const uncovered = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="mini-room"]') !== null,
        [box.x + box.width / 2, box.y + box.height / 2] as const,
      );
      expect(uncovered).toBe(true);
      await shot(page, 'mini-friends');
      await page.getByTestId('mini-room-close').click();
      await expect.poll(() => card.count()).toBe(0);
    },
  );
});
