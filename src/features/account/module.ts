// The account: the account service (sign-in, the session, the heartbeat) and the login pages.
import type { FeatureModule } from '../../core/feature-module';
import { serviceEntry } from '../../core/service-locator';
import { setSessionLogout } from '../../core/session';
import { AccountServiceKey, findAccountService } from '../base/index';
import { createAccountService } from './create-account-service';
import { loginRouteArea } from './login/login-route-names';

export const accountModule: FeatureModule = {
  name: 'account',
  services: [serviceEntry(AccountServiceKey, 'AccountServiceImpl', createAccountService)],
  routes: [loginRouteArea],
  install: () => setSessionLogout(() => void findAccountService().logout()),
};
