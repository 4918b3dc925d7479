// The lucky bags' page, loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const luckyBagRoutes = {
  room_lucky_bag_details: () => import('./detail/RoomLuckyBagDetailsPage').then((m) => m.RoomLuckyBagDetailsPage), // RoomLuckyBagDetailsPage: one bag's details
} satisfies Readonly<Record<string, PageLoader>>;
