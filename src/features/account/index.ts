// The account feature's public face: what other features may use of it.
export { AccountApi, AccountCalls } from './calls';
export type { BindThirdAccountArgs, ThirdPartyLoginArgs } from './calls';
export { showCountryPickerDialog } from './login/CountryPickerDialog';
export { showBirthdayPickerDialog } from './login/register/BirthdayPickerSheet';
export { formatDateEn, updateMyAvatar, updateMyProfile } from './login/register/profile-updates';
export type { ProfileFields } from './login/register/profile-updates';
export { FocusHandle, TextInputController } from './login/text-input';
