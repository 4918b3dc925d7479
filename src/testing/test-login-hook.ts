// Browser-test builds only (the configuration's testHooks): signs a test user in through the real
// phone-code login of the account service and opens the page the phone login page would, so that
// browser tests with several users need not type through the login screens each time.
import { RouterUtils } from '../core/router/router-utils';
import { findRequired } from '../core/service-locator';
import { AccountServiceKey, type AccountService } from '../features/base/account/account-types';
import { exposeForTests } from '../platform/dom';

export type TestPhoneLogin = (code: string, phone: string, smsRegion: string) => Promise<number>;

declare global {
  interface Window {
    __qelvorTestLogin?: TestPhoneLogin;
    /** The account service, for tests that log out or send a heartbeat through it. */
    __qelvorAccount?: AccountService;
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

/** Lends the tests the account service and the quick sign-in. */
export function installTestLogin(): void {
  const account = findRequired(AccountServiceKey);
  exposeForTests('__qelvorAccount', account);
  exposeForTests('__qelvorTestLogin', testPhoneLogin(account, { push: (path) => void RouterUtils.push(path), pushAndClearStack: (path) => void RouterUtils.pushAndClearStack(path) }));
}
