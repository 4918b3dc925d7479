// Test-only routes of the home area: a free game coin offer, a noted room visit, and the coins claimed.
import { noteRoomVisit } from '../rooms/state';
import type { TestRouteTable } from '../shared/types';
import { homeArea, type EnterCoinOffer } from './state';

export const homeTestRoutes: TestRouteTable = {
  /** Offers `coins` free game coins (100 unless given) to the user with id `userId`. */
  'POST enter-coin-offer': ({ state, query }) => {
    const area = homeArea(state);
    const coins = Number.parseInt(query.coins ?? '100', 10);
    const offer: EnterCoinOffer = { recordId: area.nextRecordId++, enterCoin: Number.isSafeInteger(coins) && coins > 0 ? coins : 100, url: '{{h5}}games/ludo/index.html?from=free' };
    area.offers.set(query.userId ?? '', offer);
    return offer;
  },
  /** Notes that the user `userId` entered room `roomId`, as the room entry does. */
  'POST room-visit': ({ state, query }) => {
    noteRoomVisit(state, query.userId ?? '', Number.parseInt(query.roomId ?? '', 10));
    return { ok: true };
  },
  /** The free game coins a user claimed. */
  'GET enter-coins': ({ state, query }) => ({ enterCoins: homeArea(state).enterCoins.get(query.userId ?? '') ?? 0 }),
};
