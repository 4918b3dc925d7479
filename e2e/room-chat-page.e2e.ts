import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from '../src/testing/test-hooks';
import type { RoomChatTestHooks } from '../src/testing/pages/room-chat-test-page';
import { screenshot, useBrowser } from './browser';
import { signIn } from './sign-in';
import { openRoomInput } from './room-input';
import { userText } from './user-text';

declare global {
  interface Window {
    __qelvorRoomChat?: RoomChatTestHooks;
  }
}

async function openTestRoom(page: Page): Promise<void> {
  await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/room-chat', {}));
  await page.getByTestId('room-chat-test-page').waitFor();
  await page.waitForFunction(() => window.__qelvorRoomChat !== undefined);
}

describe('the public screen on its test page', () => {
  const { open, baseUrl } = useBrowser();

  it.each([['en-US'], ['ar-EG']])('shows lines of every kind in %s', async (locale) => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    await openTestRoom(page);
    await page.evaluate((uid) => window.__qelvorRoomChat!.addLines(30, [uid]), me.userId);
    await expect.poll(() => page.evaluate(() => window.__qelvorRoomChat!.shown())).toBe(30);
    await page.waitForTimeout(800);
    await screenshot(page, `room-chat-test-${locale}`);
    await openRoomInput(page);
    await page.keyboard.type(userText(locale === 'ar-EG' ? 'مرحبا بالجميع hello' : 'Hello everyone مرحبا', 'room chat'));
    await screenshot(page, `room-chat-input-${locale}`);
    await page.getByTestId('room-input-send').click();
    await page.getByTestId('room-input-dialog').waitFor({ state: 'hidden' });
    await page.waitForTimeout(900);
    await screenshot(page, `room-chat-sent-${locale}`);
    await page.getByTestId('bar-more').click();
    await page.getByTestId('room-tools-panel').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `room-chat-tools-${locale}`);
    // A name and a text that run long are cut at two and sixty lines; the other rows have no cut.
    const long = await page.evaluate(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('[data-chat-scroller] [data-index]')];
      const row = rows.findLast((r) => r.querySelector('.room-row__name-text') && r.querySelector('.room-line__text--chat'))!;
      row.querySelector('.room-row__name-text')!.textContent = 'Name '.repeat(60);
      row.querySelector('.room-line__text--chat')!.textContent = 'line\n'.repeat(80);
      return row.dataset.index!;
    });
    const cuts = () =>
      page.evaluate((index) => {
        const row = document.querySelector<HTMLElement>(`[data-chat-scroller] [data-index="${index}"]`)!;
        return {
          cut: row.dataset.cut !== undefined,
          rows: document.querySelectorAll('[data-chat-scroller] [data-cut]').length,
          name: row.querySelector<HTMLElement>('.room-row__name-text')!.offsetHeight,
          text: row.querySelector<HTMLElement>('.room-line__text--chat')!.offsetHeight,
        };
      }, long);
    await expect.poll(async () => (await cuts()).cut).toBe(true);
    const after = await cuts();
    expect(after.rows).toBe(1);
    expect(after.name).toBeLessThanOrEqual(2 * 16 + 1);
    expect(after.text).toBeLessThanOrEqual(Math.ceil(60 * 14 * 1.4) + 1);
    expect(errors).toEqual([]);
  });

  it.each([['en-US'], ['ar-EG']])('follows the newest line until the user reads back, then offers it (%s)', async (locale) => {
    const { page, errors } = await open({ locale });
    const me = await signIn(page, baseUrl);
    await openTestRoom(page);
    const add = async (count: number, total: number) => {
      await page.evaluate(([uid, n]) => window.__qelvorRoomChat!.addLines(n, [uid]), [me.userId, count] as const);
      await expect.poll(() => page.evaluate(() => window.__qelvorRoomChat!.shown())).toBe(total);
    };
    const scroller = page.getByTestId('room-chat-area').locator('[data-chat-scroller]');
    const fromEnd = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await add(60, 60);
    await expect.poll(fromEnd).toBeLessThanOrEqual(4);
    // The list has settled on its newest line (it places it again while its first rows are measured):
    // the same height and place twice in a row.
    const placed = () => scroller.evaluate((el) => `${el.scrollHeight} ${el.scrollTop}`);
    await expect
      .poll(async () => {
        const first = await placed();
        await page.waitForTimeout(300);
        return first === (await placed()) && (await fromEnd()) <= 4;
      })
      .toBe(true);
    // The user reads back (a wheel turn, then the scroll it makes): new lines neither move the list nor
    // hide where the user is.
    await scroller.evaluate((el) => {
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: -900, bubbles: true }));
      el.scrollTop -= 900;
    });
    await expect.poll(fromEnd).toBeGreaterThan(400);
    // The line in the middle of the list, and where it is: the list measures the lines it has just
    // drawn there and may set its offset again, keeping them where they are.
    const lineInSight = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-index]');
        return { index: row?.getAttribute('data-index') ?? '', top: Math.round(row?.getBoundingClientRect().top ?? NaN) };
      });
    // Settled: the list has drawn the lines the scroll brought into view.
    await expect
      .poll(async () => {
        const first = await lineInSight();
        await page.waitForTimeout(150);
        const again = await lineInSight();
        return first.index !== '' && first.index === again.index && first.top === again.top;
      })
      .toBe(true);
    const read = await lineInSight();
    await add(10, 70);
    const latest = page.getByTestId('back-to-latest');
    await latest.waitFor();
    const after = await lineInSight();
    expect(after.index).toBe(read.index);
    expect(Math.abs(after.top - read.top)).toBeLessThan(4);
    await screenshot(page, `room-chat-back-to-latest-${locale}`);
    // "Back to Latest News" goes to the newest line, which the list follows again.
    await latest.click();
    await expect.poll(fromEnd).toBeLessThanOrEqual(4);
    await latest.waitFor({ state: 'detached' });
    await add(5, 75);
    await expect.poll(fromEnd).toBeLessThanOrEqual(4);
    // And stays there, with no button to go back.
    await page.waitForTimeout(700);
    expect(await fromEnd()).toBeLessThanOrEqual(4);
    expect(await latest.count()).toBe(0);
    // The newest line grows later (its picture arrives): the list keeps it in sight.
    await scroller.evaluate((el) => {
      const rows = el.querySelectorAll('[data-index]');
      const grown = document.createElement('div');
      grown.style.blockSize = '240px';
      rows[rows.length - 1].firstElementChild!.append(grown);
    });
    await expect.poll(fromEnd).toBeLessThanOrEqual(4);
    await page.waitForTimeout(300);
    expect(await fromEnd()).toBeLessThanOrEqual(4);
    // Reading back to the first line: the older lines are drawn as the view comes near them.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: -600, bubbles: true }));
          el.scrollTop -= 600;
          return el.scrollTop === 0 && el.querySelector('[data-index="0"]') !== null;
        }),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});
