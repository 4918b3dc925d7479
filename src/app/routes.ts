// The app's route table: the 74 route names the app opens, and the page each one shows. The pages
// come from the areas' route modules; a name whose area is not built yet shows the blank page. A new
// feature names its route areas in its module; its names must be among the 74. The start
// bundle holds only the areas' names: each area's page loaders are a chunk of their own, loaded with
// its first page; the launch page loads those of the pages a start leads to while it shows, the others
// follow the main page (`loadRouteAreas`).
// The family pages and the two room activity pages use bare names without a leading "/".
import type { ReactNode } from 'react';
import { TableRouteModule, type PageLoader, type RouteArea } from '../core/router/route-registry';
import { loadWholeTexts } from '../l10n/message-table';
import { loadRouteTitles } from './first-view-titles';
import { appFeatures } from './features';

export const appRouteNames: readonly string[] = [
  '/', // SplashPage: the launch page (also the application view's home page)
  '/activity_helper', // ActivityHelperPage: activity notices
  '/chat/detail', // ChatDetailPage: one conversation
  '/chat/friend_list', // FriendListPage: friends
  '/chat/list', // ChatListPage: the conversation list
  '/chat/setting', // ChatSettingPage: settings of a conversation
  '/config_game_rank', // GameRankPage: a game's rank board
  '/dispatch_center', // DispatchCenterPage: coin dispatch centre
  '/dispatch_center/exchange_history', // ExchangeHistoryPage: exchange history
  '/dispatch_center/history', // DispatchHistoryPage: dispatch history
  '/dispatch_center/send', // DispatchSendPage: send coins
  '/edit_avatar', // EditAvatarPage: avatar editing
  '/edit_info', // EditInfoPage: profile editing
  '/family_notice', // FamilyNoticePage: family notices
  '/game/game_center', // GameCenterPage: game centre
  '/game/game_create_room', // GameCreateRoomPage: create a game room
  '/game/game_match', // GameMatchPage: game matching
  '/game/game_room', // GameRoomPage: game room
  '/gift_wall_list', // GiftWallListPage: gift wall
  '/home', // HomePage: home room lists
  '/home/activity_list', // ActivityListPage: activity list
  '/join_room_list', // JoinRoomListPage: rooms the user joined
  '/level', // LevelPage: charm and wealth levels
  '/login', // LoginPage: login choices
  '/login/phone_login', // PhoneLoginPage: phone code login
  '/login/register_edit_info', // RegisterEditInfoPage: first-login profile form
  '/main', // MainPage: the main tab page
  '/mine', // MinePage: my page
  '/mine/feedback', // FeedbackPage: feedback
  '/mine/feedback/detail', // FeedbackDetailPage: one feedback
  '/noble_list', // NobleListPage: aristocracy grades
  '/noble_list/get_return', // NobleReturnPage: aristocracy coin rebates
  '/official_message', // OfficialMessagePage: official messages
  '/package', // PackagePage: my decorations
  '/profile_setting', // ProfileSettingPage: profile settings
  '/report', // ReportPage: report a user or room
  '/room', // RoomPage: the voice room
  '/room/background', // RoomBackgroundPage: room backgrounds
  '/room/black_lit', // RoomBlackListPage: the room's black list (spelt "black_lit")
  '/room/list', // RoomListPage: room list
  '/room/member_list', // RoomMemberListPage: room members
  '/room/rank', // RoomRankPage: room rank board
  '/room/revenue', // RoomRevenuePage: room gift revenue
  '/room/search', // RoomSearchPage: room search
  '/room/setting', // RoomSettingPage: room settings
  '/setting', // SettingPage: settings
  '/setting/about', // AboutPage: about
  '/setting/account_manage', // AccountManagePage: account management
  '/setting/delete_account', // DeleteAccountPage: account deletion
  '/setting/delete_account_asset_confirm', // DeleteAccountAssetConfirmPage: deletion: assets confirmation
  '/setting/delete_account_confirm', // DeleteAccountConfirmPage: deletion: final confirmation
  '/setting/invitation_code', // InvitationCodePage: invitation code
  '/setting/invitation_list', // InvitationListPage: invited users
  '/setting/language', // LanguageSettingPage: language
  '/setting/message_notification', // MessageNotificationSettingPage: message notification settings
  '/setting/privacy_settings', // PrivacySettingsPage: privacy switches
  '/shop', // ShopPage: shop
  '/supporter', // SupporterPage: supporters
  '/system_message', // SystemMessagePage: system messages
  '/user_info', // UserInfoPage: a user's profile
  '/user_recharge', // UserRechargePage: recharge
  '/user_recharge/flow', // RechargeFlowPage: recharge bills
  '/vip', // VipPage: VIP
  '/visitors', // VisitorsPage: visitors
  '/web', // WebPage: H5 page
  'family_create_page', // FamilyCreatePage: create a family
  'family_home_page', // FamilyHomePage: family home
  'family_label_page', // FamilyLabelPage: family labels
  'family_list_page', // FamilyListPage: family list
  'family_manage_page', // FamilyManagePage: family management
  'family_member_list_page', // FamilyMemberListPage: family members
  'family_rule_page', // FamilyRulePage: family rules
  'room_lucky_bag_details', // RoomLuckyBagDetailsPage: lucky bag details
  'room_music_pick_page', // RoomMusicPickPage: pick room music
];

/** The route areas of the built features. */
const areaRoutes: readonly RouteArea[] = appFeatures.flatMap((f) => f.routes ?? []);

/**
 * The pages that show only first-view texts (the launch and login pages; `npm run gen:texts` takes
 * their part of the message tables from the code they stand on). Every other page is drawn once its
 * language's whole table is loaded, so no page ever shows a text that is not there yet.
 */
export const FIRST_VIEW_PAGES: readonly string[] = ['/', '/login', '/login/phone_login'];

function withWholeTexts(page: PageLoader): PageLoader {
  return () => {
    const wholeTexts = loadWholeTexts();
    // The titles of the routes outside the first view come with the whole table: the page waits for them too.
    return Promise.all([page(), wholeTexts, loadRouteTitles(() => wholeTexts)]).then(([component]) => component);
  };
}

function assemble(): Readonly<Record<string, PageLoader | null>> {
  const table: Record<string, PageLoader | null> = Object.fromEntries(appRouteNames.map((name) => [name, null]));
  for (const area of areaRoutes) {
    for (const [name, page] of Object.entries(area.loaders)) {
      if (!Object.hasOwn(table, name)) throw new Error(`route ${name} is not one of the app's routes`);
      if (table[name] !== null) throw new Error(`two pages for route ${name}`);
      table[name] = FIRST_VIEW_PAGES.includes(name) ? page : withWholeTexts(page);
    }
  }
  return table;
}

/** Every route name with its page loader, or null while its page is not built. */
export const appRouteTable: Readonly<Record<string, PageLoader | null>> = assemble();

/**
 * The pages a start leads to: the login pages of a signed-out start, the main page of a signed-in one.
 * Their areas' page loaders load while the launch page shows; the other areas' once the main page is
 * first built (the user has signed in), in a moment when the page is idle, or with their first page.
 */
export const START_PAGES: readonly string[] = ['/login', '/login/phone_login', '/login/register_edit_info', '/main'];

/**
 * Loads the page loaders of the areas holding any of `names` (of every area when none are given), so
 * that the page opened next waits for its own code only. A failed area is loaded again with its first page.
 */
export function loadRouteAreas(names?: readonly string[]): Promise<void> {
  const areas = names ? areaRoutes.filter((area) => area.names.some((name) => names.includes(name))) : areaRoutes;
  return Promise.all(areas.map((area) => area.load().catch(() => undefined))).then(() => undefined);
}

type IdleScheduler = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

/** The longest the other areas wait for an idle moment after the main page was first built. */
const OTHER_AREAS_IDLE_WAIT_MS = 2000;

/** Loads the other areas' page loaders in the page's next idle moment. */
function loadOtherAreasWhenIdle(): void {
  const idle = globalThis as IdleScheduler;
  const load = () => void loadRouteAreas();
  if (typeof idle.requestIdleCallback === 'function')
    idle.requestIdleCallback(load, { timeout: OTHER_AREAS_IDLE_WAIT_MS });
  else setTimeout(load, 0);
}

/** The app's route module over the table above. */
export class AppRouteModule extends TableRouteModule {
  private othersAsked = false;

  constructor(private readonly loadOthers: () => void = loadOtherAreasWhenIdle) {
    super(appRouteTable);
  }

  override createPage(name: string): ReactNode | null {
    // The main page is built once the user is signed in: the other areas follow it.
    if (name === '/main' && !this.othersAsked) {
      this.othersAsked = true;
      this.loadOthers();
    }
    return super.createPage(name);
  }
}
