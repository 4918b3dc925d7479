// Server calls of signing in: the WhatsApp code, the phone code login and the binding of sign-in
// channels to the account.
import { UserInfo } from '../../pages/login/user-info';
import { ApiGroup, objectReader, paramsOf } from './call-forms';
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import { findNetworkService } from './network-service-locator';

const api = new ApiGroup('AccountApi', findNetworkService);

export const AccountApiReaders = {
  userInfo: objectReader<UserInfo>((map) => UserInfo.fromJson(map)),
};

export interface BindThirdAccountArgs {
  avatar?: string;
  type: string;
  code?: string;
  email?: string;
  nickname?: string;
  phone?: string;
  smsRegion?: string;
}

export const AccountApi = {
  /** Logs in with a WhatsApp code; "smsRegion" is left out when none is given. */
  phoneCodeLogin(code: string, mobile: string, smsRegion?: string): Promise<DKHttpResponse<UserInfo | undefined>> {
    const params = paramsOf([
      ['mobile', mobile],
      ['smsRegion', smsRegion],
      ['code', code],
    ]);
    return api.typed('login/phone_code_login', params, AccountApiReaders.userInfo);
  },

  getWhatsappCode(callback: EndpointCallback, phone: string, smsRegion: string): void {
    const params = paramsOf([
      ['phone', phone],
      ['smsRegion', smsRegion],
    ]);
    api.passThroughCallback('login/get_whatsapp_code', params, callback);
  },

  /** Every value is sent, empty texts included. */
  bindThirdAccount({ avatar = '', type, code = '', email = '', nickname = '', phone = '', smsRegion = '' }: BindThirdAccountArgs): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['type', type],
      ['code', code],
      ['nickname', nickname],
      ['avatar', avatar],
      ['email', email],
      ['smsRegion', smsRegion],
      ['phone', phone],
    ]);
    return api.raw('bind/bind_third_account', params);
  },
};
