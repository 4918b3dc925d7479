// The signed-in session as the rest of the app reads it: who is signed in, with which token. The
// account service writes it; the app information, the request pipeline, the link router and the views
// read it (it is observable, so views that show it follow it).
import { action, computed, makeObservable, observable } from 'mobx';

export class SessionState {
  userId = '';
  userToken = '';

  constructor() {
    makeObservable(this, { userId: observable, userToken: observable, signedIn: computed, set: action, clear: action });
  }

  /** True when a user id and a token are held. */
  get signedIn(): boolean {
    return this.userId !== '' && this.userToken !== '';
  }

  set(userId: string, userToken: string): void {
    this.userId = userId;
    this.userToken = userToken;
  }

  clear(): void {
    this.set('', '');
  }
}

/** The app's one session. */
export const appSession = new SessionState();

let logoutHandler: () => void = () => undefined;

/** The account lends the session its logout, for a refusal of the login by the server. */
export function setSessionLogout(handler: () => void): void {
  logoutHandler = handler;
}

/** Logs the signed-in user out, as the account does it. */
export function endSession(): void {
  logoutHandler();
}
