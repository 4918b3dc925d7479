// Test-only routes of the gift area: a user's coins (the wallet's) to set and read with the gifts sent, and a vehicle to wear.
import { paramText as text, wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { coinsOf, diamondsOf, setCoins } from '../wallet/state';
import { giftArea } from './state';

type JsonMap = Record<string, unknown>;

function bodyOf(body: unknown): JsonMap {
  return body && typeof body === 'object' ? (body as JsonMap) : {};
}

export const giftTestRoutes: TestRouteTable = {
  /** Sets user "userId"'s coins to "coins". */
  'POST gift-coins': ({ world, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    const coins = wholeNumber(b.coins);
    if (!world.user(userId) || coins === null) return { code: -1, msg: 'userId and coins are needed' };
    setCoins(world.state, userId, coins);
    return { code: 0 };
  },
  /** User "userId"'s coins and diamonds, and the gifts the user sent. */
  'GET gift-coins': ({ world, query }) => {
    const userId = query.userId ?? '';
    const area = giftArea(world.state);
    return { coins: coinsOf(world.state, userId), diamonds: diamondsOf(world.state, userId), sent: area.sent.filter((s) => s.from === userId) };
  },
  /** User "userId" wears a vehicle ("carSwf", "noticeThumb"; the fixture's when not given; both empty to take it off). */
  'POST gift-vehicle': ({ world, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!world.user(userId)) return { code: -1, msg: 'unknown userId' };
    const area = giftArea(world.state);
    const vehicle = { carSwf: typeof b.carSwf === 'string' ? b.carSwf : area.fixture.vehicle.carSwf, noticeThumb: typeof b.noticeThumb === 'string' ? b.noticeThumb : area.fixture.vehicle.noticeThumb };
    if (vehicle.carSwf === '' && vehicle.noticeThumb === '') area.vehicles.delete(userId);
    else area.vehicles.set(userId, vehicle);
    return { code: 0 };
  },
};
