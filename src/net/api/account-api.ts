// Server calls of signing in: the phone code login, the login with a sign-in platform's account, the
// WhatsApp code, and the sign-in channels bound to the account.
import { ThirdAccountList } from '../models/third-account';
import { UserInfo } from '../models/user-info';
import { listReader, objectReader } from './call-forms';
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import {
  awaitedRaw,
  awaitedTyped,
  callbackPassThrough,
  EndpointGroup,
  fixed,
  optional,
  param,
  type ModelAnswer,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';

export const AccountApiReaders = {
  userInfo: objectReader<UserInfo>((map) => UserInfo.fromJson(map)),
  thirdAccountList: listReader<ThirdAccountList>((list) => ThirdAccountList.fromJson(list)),
};

export const AccountApiEndpoints = {
  phoneCodeLogin: awaitedTyped(
    'login/phone_code_login',
    [param('mobile'), optional('smsRegion'), param('code')],
    AccountApiReaders.userInfo,
  ),
  thirdPartyLogin: awaitedTyped(
    'login/third_party_login',
    [
      param('nickname'),
      param('openid'),
      optional('pic'),
      fixed('sex', '0'),
      param('type'),
      param('appVersion'),
      param('appVersionCode'),
      param('mobileFirm'),
      param('mobileModel'),
      param('mobileUuid'),
    ],
    AccountApiReaders.userInfo,
  ),
  getWhatsappCode: callbackPassThrough('login/get_whatsapp_code', [param('phone'), param('smsRegion')]),
  getThirdAccountInfo: awaitedTyped('bind/third_account_info', [], AccountApiReaders.thirdAccountList),
  bindThirdAccount: awaitedRaw('bind/bind_third_account', [
    param('type'),
    param('code'),
    param('nickname'),
    param('avatar'),
    param('email'),
    param('smsRegion'),
    param('phone'),
  ]),
};

const E = AccountApiEndpoints;
const api = new EndpointGroup('AccountApi', findNetworkService);

export interface BindThirdAccountArgs {
  avatar?: string;
  type: string;
  code?: string;
  email?: string;
  nickname?: string;
  phone?: string;
  smsRegion?: string;
}

/** What the login with a sign-in platform sends: the platform's account, the app and the device. */
export interface ThirdPartyLoginArgs {
  appVersion: string;
  appVersionCode: string;
  /** The picture, left out when the platform has none. */
  pic?: string;
  mobileFirm: string;
  mobileModel: string;
  mobileUuid: string;
  nickname: string;
  openid: string;
  type: string;
}

type UserAnswer = ModelAnswer<typeof AccountApiReaders.userInfo>;

export const AccountApi = {
  /** Logs in with a WhatsApp code; "smsRegion" is left out when none is given. */
  phoneCodeLogin(code: string, mobile: string, smsRegion?: string): UserAnswer {
    return api.typed(E.phoneCodeLogin, { mobile, smsRegion, code });
  },

  /** The nickname is required; pic is the only value left out when absent, and sex is always "0". */
  thirdPartyLogin({
    appVersion,
    appVersionCode,
    pic,
    mobileFirm,
    mobileModel,
    mobileUuid,
    nickname,
    openid,
    type,
  }: ThirdPartyLoginArgs): UserAnswer {
    return api.typed(E.thirdPartyLogin, {
      nickname,
      openid,
      pic,
      type,
      appVersion,
      appVersionCode,
      mobileFirm,
      mobileModel,
      mobileUuid,
    });
  },

  getWhatsappCode(callback: EndpointCallback, phone: string, smsRegion: string): void {
    api.passThrough(E.getWhatsappCode, { phone, smsRegion }, callback);
  },

  getThirdAccountInfo(): ModelAnswer<typeof AccountApiReaders.thirdAccountList> {
    return api.typed(E.getThirdAccountInfo);
  },

  /** Every value is sent, empty texts included. */
  bindThirdAccount({
    avatar = '',
    type,
    code = '',
    email = '',
    nickname = '',
    phone = '',
    smsRegion = '',
  }: BindThirdAccountArgs): Promise<DKHttpResponse> {
    return api.raw(E.bindThirdAccount, { type, code, nickname, avatar, email, smsRegion, phone });
  },
};
