// The masking rules of logged values by their keys (`mask.ts` masks whole lines): the calls log their
// parameters through them as they are sent, before the log writer and its line masks have loaded.

export const SECRET_MASK = '******';

/**
 * Keys whose values are always masked, besides any key naming a token, secret or password: the named
 * credentials, and the sign-in members that name a person or prove who they are (phone numbers and
 * login codes, as "login/get_whatsapp_code", "login/phone_code_login" and "bind/bind_third_account"
 * send them, the sign-in platform's token that "login/third_party_login" sends as "openid", the
 * bound channel's "account" of "bind/third_account_info", the phone number of a bound phone), and a
 * locked room's password, which the room calls and the room record carry as "roomTypeVal".
 */
const NAMED_SECRET_KEYS = new Set(['utoken', 'user_token', 'imtoken', 'purchase_token', 'transaction_receipt', 'phone', 'mobile', 'code', 'openid', 'account', 'roomtypeval']);

/** Whether the value stored under this key must not be logged (any letter case). */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return NAMED_SECRET_KEYS.has(k) || k.includes('token') || k.includes('secret') || k.includes('password');
}

/**
 * Keys that hold a person's name or e-mail address, in the forms the server's records use; the bare
 * "name" among them, which the member lists use for their users (what else it names is no loss).
 */
const PERSONAL_KEYS = new Set([
  'name',
  'showname',
  'realname',
  'real_name',
  'firstname',
  'first_name',
  'lastname',
  'last_name',
  'fullname',
  'full_name',
  'givenname',
  'displayname',
  'targetname',
  'operatorname',
  'sendername',
  'receivername',
  'invitername',
  'anchorname',
  'ownername',
  'mail',
]);
const PERSONAL_ENDINGS = ['nickname', 'nick_name', 'username', 'user_name', 'email'];

/** Whether the value stored under this key names a person or is an e-mail address (any letter case). */
export function isPersonalKey(key: string): boolean {
  const k = key.toLowerCase();
  return PERSONAL_KEYS.has(k) || PERSONAL_ENDINGS.some((ending) => k.endsWith(ending));
}

/**
 * Keys that hold what a user wrote: message texts (as sent, checked and masked), captions, notes,
 * descriptions, signatures, announcements, the names users give their rooms and families (a room is
 * named after its owner until the owner names it), search words (often a person's name or number:
 * "keyWord" of the user, family and member searches, "fuid" of the room member search) and the
 * reason a report gives ("itemName", the reason picked, and "reason").
 */
const USER_TEXT_KEYS = new Set([
  'content',
  'rawcontent',
  'shieldcontent',
  'messagecontent',
  'reviewcontent',
  'reportcontent',
  'pushcontent',
  'text',
  'txt',
  'textdata',
  'caption',
  'remark',
  'note',
  'notes',
  'description',
  'desc',
  'signature',
  'intro',
  'notice',
  'lastnotice',
  'announcement',
  'clanannouncement',
  'title',
  'roomtitle',
  'roomname',
  'room_name',
  'clanname',
  'familyname',
  'keyword',
  'keywords',
  'fuid',
  'reason',
  'itemname',
]);

/** Whether the value stored under this key is a text a user wrote, logged by its length (any letter case). */
export function isUserTextKey(key: string): boolean {
  return USER_TEXT_KEYS.has(key.toLowerCase());
}

/** How a user's text is logged: its length. */
export function lengthText(text: string): string {
  return `${text.length} chars`;
}

export const LENGTH_TEXT = /^[0-9]+ chars$/;

/**
 * The value of `key` as a log line may show it: a secret masked; a name or an e-mail address masked
 * unless empty; a user's text by its length; anything else unchanged. Only the value itself is
 * looked at, not what it holds.
 */
export function maskedLogValue<V>(key: string, value: V): V | string {
  if (isSecretKey(key)) return SECRET_MASK;
  if (isPersonalKey(key) && (typeof value === 'string' || typeof value === 'number') && value !== '') return SECRET_MASK;
  if (isUserTextKey(key) && typeof value === 'string' && value !== '' && !LENGTH_TEXT.test(value) && value !== SECRET_MASK) return lengthText(value);
  return value;
}
