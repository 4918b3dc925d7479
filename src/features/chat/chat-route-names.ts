// The route names of the private chat area, known from the start; their page loaders (chat-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const chatRouteNames = [
  '/chat/detail',
  '/chat/list',
  '/chat/setting',
  '/chat/friend_list',
  '/system_message',
  '/official_message',
  '/activity_helper',
  '/family_notice',
] as const;

export const chatRouteArea = routeArea(chatRouteNames, () => import('./chat-routes').then((m) => m.chatRoutes));
