// The login area's keys in the main box.

export const LoginStoreKeys = {
  /** "yyyy-MM-dd": the day the first-login profile form was shown. */
  myRegisterDate: (userId: string): string => `drosk_my_register_date_${userId}`,
  countryPhoneCode: 'drosk_country_phone_code',
} as const;

export const LoginStoreDefaults = {
  countryPhoneCode: '971',
} as const;
