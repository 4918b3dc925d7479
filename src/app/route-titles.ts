// The titles of the app's routes in the current language: the document's title while a page is on top,
// and the accessible name of the dialogs and sheets that do not carry a title of their own.
import type { RouteTitles } from '../core/router/NavigatorView';
import { texts, type Texts } from '../l10n/texts';

type Title = (t: Texts) => string;

/** Every page's title by route name (a page whose title is a record's, a user's or a room's, names its kind). */
export const pageTitles: Readonly<Record<string, Title>> = {
  '/': (t) => t.home,
  '/activity_helper': (t) => t.activityHelper,
  '/chat/detail': (t) => t.chat,
  '/chat/friend_list': (t) => t.friends,
  '/chat/list': (t) => t.message,
  '/chat/setting': (t) => t.chatSettings,
  '/config_game_rank': (t) => t.rank,
  '/dispatch_center': (t) => t.titleDispatchCenter,
  '/dispatch_center/exchange_history': (t) => t.historyRecord,
  '/dispatch_center/history': (t) => t.history,
  '/dispatch_center/send': (t) => t.send,
  '/edit_avatar': (t) => t.editProfile,
  '/edit_info': (t) => t.editProfile,
  '/family_notice': (t) => t.familyNotice,
  '/game/game_center': (t) => t.games,
  '/game/game_create_room': (t) => t.createRoom,
  '/game/game_match': (t) => t.matchPlay,
  '/game/game_room': (t) => t.game,
  '/gift_wall_list': (t) => t.giftWall,
  '/home': (t) => t.home,
  '/home/activity_list': (t) => t.activities,
  '/join_room_list': (t) => t.relatedRoom,
  '/level': (t) => t.level,
  '/login': (t) => t.titleLogin,
  '/login/phone_login': (t) => t.phoneNumber,
  '/login/register_edit_info': (t) => t.editProfileTitle,
  '/main': (t) => t.home,
  '/mine': (t) => t.me,
  '/mine/feedback': (t) => t.feedback,
  '/mine/feedback/detail': (t) => t.feedback,
  '/noble_list': (t) => t.aristocracy,
  '/noble_list/get_return': (t) => t.getReturnTitle,
  '/official_message': (t) => t.officialMessage,
  '/package': (t) => t.myDecoration,
  '/profile_setting': (t) => t.profileSetting,
  '/report': (t) => t.report,
  '/room': (t) => t.room,
  '/room/background': (t) => t.background,
  '/room/black_lit': (t) => t.blackList,
  '/room/list': (t) => t.rooms,
  '/room/member_list': (t) => t.members,
  '/room/rank': (t) => t.rank,
  '/room/revenue': (t) => t.roomRevenue,
  '/room/search': (t) => t.search,
  '/room/setting': (t) => t.roomSetting,
  '/setting': (t) => t.settings,
  '/setting/about': (t) => t.about,
  '/setting/account_manage': (t) => t.accountManagement,
  '/setting/delete_account': (t) => t.deleteAccount,
  '/setting/delete_account_asset_confirm': (t) => t.deleteAccount,
  '/setting/delete_account_confirm': (t) => t.deleteAccount,
  '/setting/invitation_code': (t) => t.invitationCode,
  '/setting/invitation_list': (t) => t.inviteRecord,
  '/setting/language': (t) => t.language,
  '/setting/message_notification': (t) => t.messageNotifications,
  '/setting/privacy_settings': (t) => t.privacySettings,
  '/shop': (t) => t.shop,
  '/supporter': (t) => t.supporter,
  '/system_message': (t) => t.systemMessage,
  '/user_info': (t) => t.profile,
  '/user_recharge': (t) => t.myWallet,
  '/user_recharge/flow': (t) => t.record,
  '/vip': (t) => t.titleVip,
  '/visitors': (t) => t.visitors,
  '/web': (t) => t.home,
  family_create_page: (t) => t.createFamily,
  family_home_page: (t) => t.family,
  family_label_page: (t) => t.familyLabel,
  family_list_page: (t) => t.family,
  family_manage_page: (t) => t.familyManage,
  family_member_list_page: (t) => t.familyMembers,
  family_rule_page: (t) => t.familyDesc,
  room_lucky_bag_details: (t) => t.luckyBag,
  room_music_pick_page: (t) => t.addMusic,
};

/** The names of the dialogs and sheets, by their route names. */
export const modalTitles: Readonly<Record<string, Title>> = {
  '/recharge_bottom_dialog': (t) => t.recharge,
};

/** The route titles the root navigator's view reads. */
export const appRouteTitles: RouteTitles = {
  byName(name) {
    const title = pageTitles[name] ?? modalTitles[name];
    return title ? title(texts()) : null;
  },
  fallback: () => texts().home,
};
