// The routes of the profile area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const mineRoutes = {
  '/user_info': () => import('./UserInfoPage').then((m) => m.UserInfoPage), // UserInfoPage: a user's profile
  '/mine': () => import('./MinePage').then((m) => m.MinePage), // MinePage: my page
  '/level': () => import('./LevelPage').then((m) => m.LevelPage), // LevelPage: charm and wealth levels
  '/edit_info': () => import('./EditInfoPage').then((m) => m.EditInfoPage), // EditInfoPage: profile editing
  '/edit_avatar': () => import('./EditAvatarPage').then((m) => m.EditAvatarPage), // EditAvatarPage: avatar editing
  '/mine/feedback': () => import('./FeedbackPage').then((m) => m.FeedbackPage), // FeedbackPage: feedback
  '/mine/feedback/detail': () => import('./FeedbackPage').then((m) => m.FeedbackDetailPage), // FeedbackDetailPage: one feedback
  '/report': () => import('./ReportPage').then((m) => m.ReportPage), // ReportPage: report a user
  '/visitors': () => import('./VisitorsPage').then((m) => m.VisitorsPage), // VisitorsPage: visitors
  '/supporter': () => import('./SupporterPage').then((m) => m.SupporterPage), // SupporterPage: supporters
  '/gift_wall_list': () => import('./GiftWallListPage').then((m) => m.GiftWallListPage), // GiftWallListPage: gift wall
} satisfies Readonly<Record<string, PageLoader>>;
