// Browser-test builds only (the configuration's testHooks): signs a test user in through the real
// phone-code login of the account service and opens the page the phone login page would, so that
// browser tests with several users need not type through the login screens each time.
import type { AccountService } from '../features/account/account-types';

export type TestPhoneLogin = (code: string, phone: string, smsRegion: string) => Promise<number>;

declare global {
  interface Window {
    __qelvorTestLogin?: TestPhoneLogin;
  }
}

export function testPhoneLogin(account: AccountService, open: { push: (path: string) => void; pushAndClearStack: (path: string) => void }): TestPhoneLogin {
  return async (code, phone, smsRegion) => {
    const result = await account.phoneCodeLogin(code, phone, smsRegion);
    if (result.code === 1) {
      if (result.isFirstLogin) open.push('/login/register_edit_info');
      else open.pushAndClearStack('/main');
    }
    return result.code;
  };
}
