// The routes of the game pages, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const gameRoutes = {
  '/game/game_center': () => import('./hall/GameCenterPage').then((m) => m.GameCenterPage), // GameCenterPage: a game's hall
  '/game/game_create_room': () => import('./create-room/GameCreateRoomPage').then((m) => m.GameCreateRoomPage), // GameCreateRoomPage: players gather and prepare
  '/game/game_room': () => import('./room/GameRoomPage').then((m) => m.GameRoomPage), // GameRoomPage: the game runs
  '/game/game_match': () => import('./match/GameMatchPage').then((m) => m.GameMatchPage), // GameMatchPage: waiting for a match
  '/config_game_rank': () => import('./rank/GameRankPage').then((m) => m.GameRankPage), // GameRankPage: the game players' ranks
} satisfies Readonly<Record<string, PageLoader>>;
