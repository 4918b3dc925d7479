// The minimised room's card in browser tests: minimising a room, and which controls the card covers.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from '../src/testing/test-hooks';
import { topRoute } from './browser';
import { ANSWER_MS } from './waits';

/** Enters room `roomId` from a link and minimises it ("Keep"): the card shows over the pages. */
export async function minimiseRoom(page: Page, roomId: string): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate((id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }), roomId);
  await expect.poll(() => topRoute(page), { timeout: ANSWER_MS }).toBe('/room');
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-menu-keep').click();
  await page.getByTestId('mini-room').waitFor({ timeout: ANSWER_MS });
}

/**
 * The controls the minimised room's card covers now: each visible control of the page (not in an
 * inert page or a dialog) whose centre, or the centre of one of its pictures, lies under the card and
 * hits the card there. Named by test id, label or words; empty without a card.
 */
export function coveredByCard(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="mini-room"]');
    if (!card) return [];
    const r = card.getBoundingClientRect();
    const selector = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="menuitem"]';
    const points: [Element, number, number][] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (card.contains(control) || control.closest('[inert], [role="dialog"], [aria-hidden="true"]')) continue;
      for (const part of [control, ...control.querySelectorAll('img, svg, .app-tinted')]) {
        const box = part.getBoundingClientRect();
        if (box.width >= 1 && box.height >= 1) points.push([control, box.left + box.width / 2, box.top + box.height / 2]);
      }
    }
    const under = points.filter(([, x, y]) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
    // Visible: with the card looked through, the point hits the control itself.
    card.style.pointerEvents = 'none';
    const visible = under.filter(([control, x, y]) => control.contains(document.elementFromPoint(x, y)));
    card.style.pointerEvents = '';
    const covered = visible.filter(([, x, y]) => card.contains(document.elementFromPoint(x, y)));
    const name = (c: Element) => c.getAttribute('data-testid') ?? c.getAttribute('aria-label') ?? (c.textContent ?? '').trim().slice(0, 40) ?? c.tagName;
    return [...new Set(covered.map(([c]) => name(c)))];
  });
}

/** Waits until the card covers no control (it glides out of the way after a change of the page). */
export async function expectNothingCovered(page: Page): Promise<void> {
  await expect.poll(() => coveredByCard(page), { timeout: ANSWER_MS }).toEqual([]);
}
