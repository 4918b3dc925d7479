// The events of the account.

/** Event keys of the account. */
export enum AccountAction {
  bindAction = 'AccountAction.bindAction',
  loginSuccessfulAction = 'AccountAction.loginSuccessfulAction',
  logoutSuccessfulAction = 'AccountAction.logoutSuccessfulAction',
  restrictAction = 'AccountAction.restrictAction',
}

declare module '../../../core/events' {
  interface EventPayloads {
    /** The bound sign-in channels as the server listed them. */
    [AccountAction.bindAction]: unknown[];
    [AccountAction.loginSuccessfulAction]: string;
    [AccountAction.logoutSuccessfulAction]: string;
  }
}
