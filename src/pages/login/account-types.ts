// What other parts of the app read of the signed-in account. The account service implements it.
import type { UserInfo } from './user-info';

export interface AccountService {
  /** The signed-in user's record; an empty record (empty user id and token) while nobody is signed in. */
  readonly currentUser: Pick<UserInfo, 'userId' | 'user_token'>;
  /** Logs the signed-in user out; does nothing when nobody is signed in. */
  logout(): Promise<void>;
}
