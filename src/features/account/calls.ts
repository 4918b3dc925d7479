// The server calls of signing in: the phone code login, the login with a sign-in platform's account,
// the WhatsApp code, and the sign-in channels bound to the account. Each is declared once in
// `AccountCalls`; `AccountApi` holds the positional operations over them.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, optional, param, positional } from '../../net/api/define-call';
import { ThirdAccountList } from '../../net/models/third-account';
import { UserInfo } from '../../net/models/user-info';

const tag = 'AccountApi';
const userInfo = objectReader<UserInfo>((map) => UserInfo.fromJson(map));

export const AccountCalls = {
  /** Logs in with a WhatsApp code; "smsRegion" is left out when none is given. */
  phoneCodeLogin: defineCall(
    'login/phone_code_login',
    [param('mobile'), optional('smsRegion'), param('code')],
    userInfo,
    { tag },
  ),
  /** The nickname is required; pic is the only value left out when absent, and sex is always "0". */
  thirdPartyLogin: defineCall(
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
    userInfo,
    { tag },
  ),
  getWhatsappCode: defineCall('login/get_whatsapp_code', [param('phone'), param('smsRegion')], 'raw', {
    tag,
    form: 'callback',
  }),
  getThirdAccountInfo: defineCall(
    'bind/third_account_info',
    [],
    listReader<ThirdAccountList>((list) => ThirdAccountList.fromJson(list)),
    { tag },
  ),
  /** Every value is sent, empty texts included. */
  bindThirdAccount: defineCall(
    'bind/bind_third_account',
    [
      param('type'),
      param('code'),
      param('nickname'),
      param('avatar'),
      param('email'),
      param('smsRegion'),
      param('phone'),
    ],
    'raw',
    { tag },
  ),
};

const C = AccountCalls;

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

export const AccountApi = {
  phoneCodeLogin: (code: string, mobile: string, smsRegion?: string) => C.phoneCodeLogin({ mobile, smsRegion, code }),
  thirdPartyLogin: (args: ThirdPartyLoginArgs) => C.thirdPartyLogin(args),
  getWhatsappCode: positional(C.getWhatsappCode, 'callback', 'phone', 'smsRegion'),
  getThirdAccountInfo: positional(C.getThirdAccountInfo),
  bindThirdAccount: ({
    avatar = '',
    type,
    code = '',
    email = '',
    nickname = '',
    phone = '',
    smsRegion = '',
  }: BindThirdAccountArgs) => C.bindThirdAccount({ type, code, nickname, avatar, email, smsRegion, phone }),
};
