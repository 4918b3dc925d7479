// The account feature's public face: what other features may use of it.
export { AccountApi, AccountCalls } from './calls';
export type { BindThirdAccountArgs, ThirdPartyLoginArgs } from './calls';
export { AccountAction } from './account-events';
export { AccountServiceKey, findAccountService } from './account-types';
export type { BindResult } from './bind-result';
export { showCountryPickerDialog } from './login/CountryPickerDialog';
export { LoginStoreKeys } from './login/login-store-keys';
export { showBirthdayPickerDialog } from './login/register/BirthdayPickerSheet';
export { formatDateEn, updateMyAvatar, updateMyProfile } from './login/register/profile-updates';
export type { ProfileFields } from './login/register/profile-updates';
export { FocusHandle, TextInputController } from './login/text-input';
