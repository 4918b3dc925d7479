// The routes of the private chat area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const chatRoutes = {
  '/chat/detail': () => import('./ChatDetailPage').then((m) => m.ChatDetailPage), // ChatDetailPage: one conversation
  '/chat/list': () => import('./ChatListPage').then((m) => m.ChatListPage), // ChatListPage: the conversation list
  '/chat/setting': () => import('./ChatSettingPage').then((m) => m.ChatSettingPage), // ChatSettingPage: settings of a conversation
  '/chat/friend_list': () => import('./FriendListPage').then((m) => m.FriendListPage), // FriendListPage: friends, fans, following
  '/system_message': () => import('./NoticePages').then((m) => m.SystemMessagePage), // SystemMessagePage: system messages
  '/official_message': () => import('./NoticePages').then((m) => m.OfficialMessagePage), // OfficialMessagePage: official messages
  '/activity_helper': () => import('./NoticePages').then((m) => m.ActivityHelperPage), // ActivityHelperPage: activity notices
  '/family_notice': () => import('./NoticePages').then((m) => m.FamilyNoticePage), // FamilyNoticePage: family notices
} satisfies Readonly<Record<string, PageLoader>>;
