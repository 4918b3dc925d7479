// The routes of the voice room, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const roomRoutes: Readonly<Record<string, PageLoader>> = {
  '/room': () => import('./RoomPage').then((m) => m.RoomPage), // RoomPage: the voice room
};
