// The server's messages in English. Every language has a table with these keys; "{name}" stands for
// a value the message is given.
export const en = {
  signatureFailed: 'Signature check failed',
  requestDataMissing: 'Missing request data',
  requestDataBad: 'Bad request data: {reason}',
  requestDataNotBase64: 'request_data is not Base64',
  requestDataWrongLength: 'request_data has a wrong length',
  requestDataUnknownKey: 'unknown key id {keyId}',
  requestDataNotDecrypting: 'request_data does not decrypt',
  requestDataNotUtf8: 'request_data does not decrypt to UTF-8 text',
  requestDataNotJson: 'request_data is not JSON',
  requestDataNotObject: 'request_data is not a JSON object',
  requestDataTooDeep: 'request_data is nested too deep',
  requestRefused: 'The request was refused: {reason}',
  unknownPath: 'Unknown path: {path}',
  internalError: 'Internal error',
  logInAgain: 'Please log in again',
  storageUnavailable: 'Storage is not available',
  enterPhone: 'Please enter your phone number',
  codeWrong: 'The verification code is wrong',
  codeExpired: 'The verification code has expired, please request a new one',
  phoneTaken: 'This phone number is already bound to another account',
  providerRefused: 'The {provider} sign-in could not be verified, please try again',
  providerAccountTaken: 'This {provider} account is already bound to another user',
  accountTypeUnknown: 'Unknown account type',
  userMissing: 'User does not exist',
  inviteCodeEmpty: 'Invitation code is empty',
  inviteCodeInvalid: 'Invalid invitation code',
  nicknameEmpty: 'Nickname is empty',
  pictureMissing: 'No picture',
} as const;

/**
 * The keys of the English table are the list of messages. `MESSAGE_TABLES` in index.ts needs a
 * text for every one of them in each language, so a key added here without an Arabic text fails
 * the type check there, and so does a `Message` with a key that is not in the table. The check
 * does not cover the placeholders: `messageText` leaves a name without a value as it stands, so
 * `unknownPath` without `path` reads 'Unknown path: {path}'.
 */
export type MessageKey = keyof typeof en;
