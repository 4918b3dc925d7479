// The enumerations of the account.

/** How the user signed in. */
export enum ThirdLoginPlatform {
  apple = 'ThirdLoginPlatform.apple',
  facebook = 'ThirdLoginPlatform.facebook',
  google = 'ThirdLoginPlatform.google',
  none = 'ThirdLoginPlatform.none',
  phone = 'ThirdLoginPlatform.phone',
}
