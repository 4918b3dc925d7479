// The events of the account.

/** Event keys of the account. */
export enum AccountAction {
  bindAction = 'AccountAction.bindAction',
  loginSuccessfulAction = 'AccountAction.loginSuccessfulAction',
  logoutSuccessfulAction = 'AccountAction.logoutSuccessfulAction',
  restrictAction = 'AccountAction.restrictAction',
}

declare module '../../core/events' {
  interface EventPayloads {
    [AccountAction.loginSuccessfulAction]: string;
    [AccountAction.logoutSuccessfulAction]: string;
  }
}
