// Test-only routes of the lucky-bag area: the delay of a later bag and the expiry time, a bag's shares
// as they were taken and left, the rooms world bags reach, and the expiry of a bag now.
import { wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { expireBag } from './handlers';
import { DEFAULT_DELAY_MS, DEFAULT_EXPIRE_MS, luckyBagArea } from './state';

type JsonMap = Record<string, unknown>;

const bodyOf = (body: unknown): JsonMap => (body && typeof body === 'object' ? (body as JsonMap) : {});

export const luckyBagTestRoutes: TestRouteTable = {
  /** Sets "delayMs" (a later bag's wait) and "expireMs"; each back to its default when not given. */
  'POST lucky-bag-timing': ({ world, body }) => {
    const b = bodyOf(body);
    const area = luckyBagArea(world.state);
    area.delayMs = wholeNumber(b.delayMs) ?? DEFAULT_DELAY_MS;
    area.expireMs = wholeNumber(b.expireMs) ?? DEFAULT_EXPIRE_MS;
    return { code: 0 };
  },
  /** The bags sent by "userId" (all without it), newest last: the shares taken with their takers and the shares left. */
  'GET lucky-bags': ({ world, query }) => {
    const bags = [...luckyBagArea(world.state).bags.values()].filter((b) => !query.userId || b.senderId === query.userId);
    return {
      bags: bags.map((b) => ({ id: b.id, range: b.range, type: b.type, totalValue: b.totalValue, count: b.count, startDate: b.startDate, expired: b.expired, taken: b.received.map((r) => ({ userId: r.userId, value: r.value })), left: [...b.shares] })),
    };
  },
  /** Lets world bags reach only the rooms "rooms" (a list of room ids); every room again without it. */
  'POST lucky-bag-world-rooms': ({ world, body }) => {
    const rooms = bodyOf(body).rooms;
    luckyBagArea(world.state).worldRooms = Array.isArray(rooms) ? new Set(rooms.map(String)) : null;
    return { code: 0 };
  },
  /** Expires bag "id" now. */
  'POST lucky-bag-expire': ({ world, body, now }) => {
    const id = wholeNumber(bodyOf(body).id);
    const bag = id === null ? undefined : luckyBagArea(world.state).bags.get(id);
    if (!bag) return { code: -1, msg: 'unknown bag' };
    expireBag(world, world.state, bag, now);
    return { code: 0 };
  },
};
