// The login and the binding with a sign-in platform: the platform's sign-in (Google Sign-In with
// Firebase, or Facebook Login with its user data), the server login with that account and the
// reports of each attempt. Loaded with the first provider login or binding.
import { ThirdLoginPlatform } from '../base/index';
import { logError } from '../../core/log';
import { FirebaseAuthError } from '../../platform/firebase-auth';
import { GoogleSignInError, SIGN_IN_CANCELED } from '../../platform/google-sign-in';
import type { IAPService } from '../../platform/platform-sdk';
import type { LoginDeviceFacts } from './login-device-facts';
import type { AccountApi } from './calls';
import { FACEBOOK_PERMISSIONS, FACEBOOK_USER_FIELDS, FacebookUserData } from './facebook-user-data';
import type { LoginResult } from '../base/index';
import type { UserInfo } from '../../net/models/user-info';

const TAG = 'AccountService';

/** What these steps use of the account service. */
export interface ProviderLoginHost extends Pick<typeof AccountApi, 'thirdPartyLogin'> {
  sdk: () => IAPService;
  report: (eventId: string, content: Record<string, unknown>) => void;
  now: () => number;
  deviceFacts: () => LoginDeviceFacts;
  texts: () => { canceled: string; pleaseTryAgain: string };
  saveUserInfo: (user: UserInfo) => Promise<void>;
  /** The login follow-up; may wait for the rest of the first start before the login event. */
  onLoginSuccess: () => void | Promise<void>;
}

/** What a sign-in platform gave for the person, or how its sign-in ended without them. */
export type ProviderSignIn =
  | { ok: true; name?: string; picture?: string; email?: string; token?: string; gender?: string }
  | { ok: false; reportCode: number; errorMsg: string; msg: string };

const REPORT_TYPE: Partial<Record<ThirdLoginPlatform, string>> = {
  [ThirdLoginPlatform.google]: 'GOOGLE',
  [ThirdLoginPlatform.facebook]: 'FACE_BOOK',
};

const LOGIN_TYPE: Partial<Record<ThirdLoginPlatform, string>> = {
  [ThirdLoginPlatform.google]: '5',
  [ThirdLoginPlatform.facebook]: '6',
};

function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Signs in with Google or Facebook, logs in at the server with the platform's account and, on
 * success, makes the answer the signed-in user. Every attempt and its outcome are reported.
 */
export async function runThirdPartyLogin(host: ProviderLoginHost, platform: ThirdLoginPlatform): Promise<LoginResult> {
  const startedAt = host.now();
  const type = REPORT_TYPE[platform] ?? '';
  host.report('login', { pageTag: 'LOGIN_PAGE', type });
  const reportResult = (firstLogin: number, code: number, errorMsg: string | undefined) =>
    host.report('login_result', { first_login: firstLogin, code, type, errorMsg: errorMsg ?? null, distance: host.now() - startedAt });

  const signIn = await providerSignIn(host, platform);
  if (!signIn.ok) {
    reportResult(2, signIn.reportCode, signIn.errorMsg);
    return { code: -1, msg: signIn.msg, isFirstLogin: false };
  }
  const facts = host.deviceFacts();
  const answer = await host.thirdPartyLogin({
    nickname: signIn.name ?? '',
    openid: signIn.token ?? '',
    pic: present(signIn.picture),
    type: LOGIN_TYPE[platform] ?? '',
    ...facts,
  });
  const user = answer.data;
  const hasUser = user !== undefined && user.userId !== '';
  if (answer.code !== 1 || !hasUser) {
    reportResult(2, answer.code, answer.msg);
    // A success without a readable user cannot sign anybody in: it counts as a failed login.
    if (answer.code === 1) {
      logError(TAG, 'third party login answer without a user');
      return { code: -1, msg: undefined, isFirstLogin: false };
    }
    return { code: answer.code, msg: answer.msg, isFirstLogin: user?.isFirstLogin === 1 };
  }
  const profileHints: Record<string, string> = {};
  if (present(signIn.name)) profileHints.first_name = signIn.name!;
  if (present(signIn.picture)) profileHints.avatar = signIn.picture!;
  if (present(signIn.gender)) profileHints.sex = signIn.gender!;
  const isFirstLogin = user.isFirstLogin === 1;
  void host.saveUserInfo(user);
  await host.onLoginSuccess();
  reportResult(isFirstLogin ? 1 : 0, 0, answer.msg);
  return { code: 1, msg: answer.msg, profileHints, isFirstLogin };
}

/** The platform's sign-in: the person's name, picture, address, token and gender hint. */
export async function providerSignIn(host: ProviderLoginHost, platform: ThirdLoginPlatform): Promise<ProviderSignIn> {
  const texts = host.texts();
  const cancelled: ProviderSignIn = { ok: false, reportCode: -1, errorMsg: 'user cancelled', msg: texts.canceled };
  try {
    if (platform === ThirdLoginPlatform.google) {
      const google = await host.sdk().googleSignIn();
      if (!google) return cancelled;
      return { ok: true, name: google.displayName, picture: google.photoUrl, email: google.email, token: google.idToken };
    }
    if (platform === ThirdLoginPlatform.facebook) {
      const facebook = host.sdk().facebookLogin;
      const login = await facebook.logIn(FACEBOOK_PERMISSIONS);
      if (login.status === 'cancelled') return cancelled;
      if (login.status !== 'success') return { ok: false, reportCode: -2, errorMsg: 'unknown', msg: texts.pleaseTryAgain };
      const data = FacebookUserData.fromJson(await facebook.getUserData(FACEBOOK_USER_FIELDS));
      return { ok: true, name: data.name, picture: data.pictureUrl, email: data.email, token: login.accessToken, gender: data.gender };
    }
    return { ok: false, reportCode: -2, errorMsg: 'unknown', msg: texts.pleaseTryAgain };
  } catch (e) {
    if (e instanceof GoogleSignInError) {
      if (e.code === SIGN_IN_CANCELED) return cancelled;
      return { ok: false, reportCode: -2, errorMsg: e.code, msg: e.message };
    }
    // Firebase, the Facebook user data or the host's plugin failed: the attempt ends with a retry hint.
    const errorMsg = e instanceof FirebaseAuthError ? e.code : 'unknown';
    logError(TAG, `${platform} sign-in failed: ${errorMsg}`);
    return { ok: false, reportCode: -2, errorMsg, msg: texts.pleaseTryAgain };
  }
}
