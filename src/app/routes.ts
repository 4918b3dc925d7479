// The app's route table: every route name the app opens and the page it shows. A page that is not
// built yet is null and shows the blank page. Each area plugs its page in with one line, loaded on
// first use so that it is bundled apart from the start of the app:
//   '/user_info': () => import('../../pages/mine/user-info-page').then((m) => m.UserInfoPage),
// The family pages and the two room activity pages use bare names without a leading "/".
import { TableRouteModule, type PageLoader } from '../core/router/route-registry';

export const appRouteTable: Readonly<Record<string, PageLoader | null>> = {
  '/': null, // SplashPage: the launch page (also the application view's home page)
  '/activity_helper': null, // ActivityHelperPage: activity notices
  '/chat/detail': null, // ChatDetailPage: one conversation
  '/chat/friend_list': null, // FriendListPage: friends
  '/chat/list': null, // ChatListPage: the conversation list
  '/chat/setting': null, // ChatSettingPage: settings of a conversation
  '/config_game_rank': null, // GameRankPage: a game's rank board
  '/dispatch_center': null, // DispatchCenterPage: coin dispatch centre
  '/dispatch_center/exchange_history': null, // ExchangeHistoryPage: exchange history
  '/dispatch_center/history': null, // DispatchHistoryPage: dispatch history
  '/dispatch_center/send': null, // DispatchSendPage: send coins
  '/edit_avatar': null, // EditAvatarPage: avatar editing
  '/edit_info': null, // EditInfoPage: profile editing
  '/family_notice': null, // FamilyNoticePage: family notices
  '/game/game_center': null, // GameCenterPage: game centre
  '/game/game_create_room': null, // GameCreateRoomPage: create a game room
  '/game/game_match': null, // GameMatchPage: game matching
  '/game/game_room': null, // GameRoomPage: game room
  '/gift_wall_list': null, // GiftWallListPage: gift wall
  '/home': null, // HomePage: home room lists
  '/home/activity_list': null, // ActivityListPage: activity list
  '/join_room_list': null, // JoinRoomListPage: rooms the user joined
  '/level': null, // LevelPage: charm and wealth levels
  '/login': () => import('../pages/login/LoginPage').then((m) => m.LoginPage), // LoginPage: login choices
  '/login/phone_login': () => import('../pages/login/PhoneLoginPage').then((m) => m.PhoneLoginPage), // PhoneLoginPage: phone code login
  '/login/register_edit_info': () => import('../pages/login/register/RegisterEditInfoPage').then((m) => m.RegisterEditInfoPage), // RegisterEditInfoPage: first-login profile form
  '/main': null, // MainPage: the main tab page
  '/mine': null, // MinePage: my page
  '/mine/feedback': null, // FeedbackPage: feedback
  '/mine/feedback/detail': null, // FeedbackDetailPage: one feedback
  '/noble_list': null, // NobleListPage: aristocracy grades
  '/noble_list/get_return': null, // NobleReturnPage: aristocracy coin rebates
  '/official_message': null, // OfficialMessagePage: official messages
  '/package': null, // PackagePage: my decorations
  '/profile_setting': null, // ProfileSettingPage: profile settings
  '/report': null, // ReportPage: report a user or room
  '/room': null, // RoomPage: the voice room
  '/room/background': null, // RoomBackgroundPage: room backgrounds
  '/room/black_lit': null, // RoomBlackListPage: the room's black list (spelt "black_lit")
  '/room/list': null, // RoomListPage: room list
  '/room/member_list': null, // RoomMemberListPage: room members
  '/room/rank': null, // RoomRankPage: room rank board
  '/room/revenue': null, // RoomRevenuePage: room gift revenue
  '/room/search': null, // RoomSearchPage: room search
  '/room/setting': null, // RoomSettingPage: room settings
  '/setting': null, // SettingPage: settings
  '/setting/about': null, // AboutPage: about
  '/setting/account_manage': null, // AccountManagePage: account management
  '/setting/delete_account': null, // DeleteAccountPage: account deletion
  '/setting/delete_account_asset_confirm': null, // DeleteAccountAssetConfirmPage: deletion: assets confirmation
  '/setting/delete_account_confirm': null, // DeleteAccountConfirmPage: deletion: final confirmation
  '/setting/invitation_code': null, // InvitationCodePage: invitation code
  '/setting/invitation_list': null, // InvitationListPage: invited users
  '/setting/language': null, // LanguageSettingPage: language
  '/setting/message_notification': null, // MessageNotificationSettingPage: message notification settings
  '/setting/privacy_settings': null, // PrivacySettingsPage: privacy switches
  '/shop': null, // ShopPage: shop
  '/supporter': null, // SupporterPage: supporters
  '/system_message': null, // SystemMessagePage: system messages
  '/user_info': null, // UserInfoPage: a user's profile
  '/user_recharge': null, // UserRechargePage: recharge
  '/user_recharge/flow': null, // RechargeFlowPage: recharge bills
  '/vip': null, // VipPage: VIP
  '/visitors': null, // VisitorsPage: visitors
  '/web': null, // WebPage: H5 page
  'family_create_page': null, // FamilyCreatePage: create a family
  'family_home_page': null, // FamilyHomePage: family home
  'family_label_page': null, // FamilyLabelPage: family labels
  'family_list_page': null, // FamilyListPage: family list
  'family_manage_page': null, // FamilyManagePage: family management
  'family_member_list_page': null, // FamilyMemberListPage: family members
  'family_rule_page': null, // FamilyRulePage: family rules
  'room_lucky_bag_details': null, // RoomLuckyBagDetailsPage: lucky bag details
  'room_music_pick_page': null, // RoomMusicPickPage: pick room music
};

/** The app's route module over the table above. */
export class AppRouteModule extends TableRouteModule {
  constructor() {
    super(appRouteTable);
  }
}
