// The routes of the settings area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const settingRoutes = {
  '/setting': () => import('./SettingPage').then((m) => m.SettingPage), // SettingPage: settings
  '/setting/about': () => import('./AboutPage').then((m) => m.AboutPage), // AboutPage: about
  '/setting/account_manage': () => import('./account/AccountManagePage').then((m) => m.AccountManagePage), // AccountManagePage: account management
  '/setting/delete_account': () => import('./delete/DeleteAccountPages').then((m) => m.DeleteAccountPage), // DeleteAccountPage: account deletion
  '/setting/delete_account_asset_confirm': () => import('./delete/DeleteAccountPages').then((m) => m.DeleteAccountAssetConfirmPage), // DeleteAccountAssetConfirmPage
  '/setting/delete_account_confirm': () => import('./delete/DeleteAccountPages').then((m) => m.DeleteAccountConfirmPage), // DeleteAccountConfirmPage
  '/setting/invitation_code': () => import('./invite/InvitationCodePage').then((m) => m.InvitationCodePage), // InvitationCodePage: invitation code
  '/setting/invitation_list': () => import('./invite/InvitationListPage').then((m) => m.InvitationListPage), // InvitationListPage: invited users
  '/setting/language': () => import('./LanguageSettingPage').then((m) => m.LanguageSettingPage), // LanguageSettingPage: language
  '/setting/message_notification': () => import('./MessageNotificationSettingPage').then((m) => m.MessageNotificationSettingPage), // MessageNotificationSettingPage
  '/setting/privacy_settings': () => import('./PrivacySettingsPage').then((m) => m.PrivacySettingsPage), // PrivacySettingsPage: privacy switches
  '/profile_setting': () => import('./profile/ProfileSettingPage').then((m) => m.ProfileSettingPage), // ProfileSettingPage: block, report, delete friend
} satisfies Readonly<Record<string, PageLoader>>;
