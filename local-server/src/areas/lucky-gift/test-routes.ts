// Test-only routes of the lucky-gift area: the draw's seed, and the records to read.
import { wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { luckyGiftArea, seedLuckyDraw } from './state';

export const luckyGiftTestRoutes: TestRouteTable = {
  /** Starts the draw again from "seed" (a whole number). */
  'POST lucky-gift-seed': ({ world, body }) => {
    const seed = wholeNumber(body && typeof body === 'object' ? (body as Record<string, unknown>).seed : undefined);
    if (seed === null) return { code: -1, msg: 'seed is needed' };
    seedLuckyDraw(world.state, seed);
    return { code: 0 };
  },
  /** Every lucky-gift send, oldest first. */
  'GET lucky-gift-records': ({ world }) => ({ records: luckyGiftArea(world.state).records }),
};
