// The enumerations of the login pages: the sign-in platforms belong to the account.
export { ThirdLoginPlatform } from '../../base/index';
