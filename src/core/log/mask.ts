// Masking of what logged data must not show: log files are uploaded to the server, so no line may
// carry a token, key, secret or password, a phone number or a login code in the clear, nor a person's
// name or e-mail address; what users write (messages, captions, notes) is logged by its length only.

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

/** A value already logged by its length. */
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

/**
 * A copy of the value for logging, with the value of every key masked by its rule (`maskedLogValue`)
 * at any depth (plain objects, records, maps and lists). The value itself is not changed.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

/** A member's value for logging: by its key's rule, or, for a key without one, with its own members masked. */
function maskedMember(key: string, value: unknown, seen: WeakSet<object>): unknown {
  const shown = maskedLogValue(key, value);
  return shown === value ? maskValue(value, seen) : shown;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date || ArrayBuffer.isView(value)) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) out.set(k, typeof k === 'string' ? maskedMember(k, v, seen) : maskValue(v, seen));
      return out;
    }
    if (value instanceof Set) return new Set([...value].map((v) => maskValue(v, seen)));
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    const source = typeof toJSON === 'function' ? (toJSON as () => unknown).call(value) : value;
    if (source === null || typeof source !== 'object') return source;
    if (source !== value) return maskValue(source, seen);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = maskedMember(k, v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

// The text maskers below read each character a bounded number of times, so a long line costs in
// proportion to its length whatever it holds.

export const PERCENT = 37; // "%"
const EQUALS = 61; // "="

/** The character a "%XX" at `i` stands for when it is one of the link separators or "=", else "". */
function encodedSeparator(text: string, i: number): string {
  if (text.charCodeAt(i) !== PERCENT || i + 2 >= text.length) return '';
  switch (text.slice(i + 1, i + 3).toUpperCase()) {
    case '3F':
      return '?';
    case '26':
      return '&';
    case '23':
      return '#';
    case '3D':
      return '=';
    default:
      return '';
  }
}

/** White space, quotes, angle brackets and the backslash end a parameter name or value. */
function endsParameter(c: number): boolean {
  return c <= 32 || c === 34 || c === 39 || c === 60 || c === 62 || c === 92 || c === 127;
}

function isSeparator(c: number): boolean {
  return c === 63 || c === 38 || c === 35; // "?", "&", "#"
}

/** A parameter name with its percent escapes read (one level, as a server reads it). */
function decodedName(name: string): string {
  return name.includes('%') ? name.replace(/%([0-9a-fA-F]{2})/g, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16))) : name;
}

/** Whether a link parameter of this name is masked: secrets, names, e-mail addresses and users' texts alike. */
function masksInLinks(name: string): boolean {
  return isSecretKey(name) || isPersonalKey(name) || isUserTextKey(name);
}

/**
 * The text with the value of every link parameter whose name is secret, personal or a user's text masked: in
 * the query and the fragment, with percent-encoded names, and inside a link carried percent-encoded
 * in another link's parameter. An empty value stays empty.
 */
export function maskUrlTokens(text: string): string {
  // A parameter has a value only after "=" (or "%3D"): a line with neither has none to mask.
  if (!text.includes('=') && !text.includes('%')) return text;
  const n = text.length;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    let sepLength = 0;
    if (isSeparator(c)) sepLength = 1;
    else if (c === PERCENT && encodedSeparator(text, i) !== '' && encodedSeparator(text, i) !== '=') sepLength = 3;
    if (sepLength === 0) {
      i++;
      continue;
    }
    // The name runs to "=" (or "%3D"); another separator or an end character means there is no value.
    const nameStart = i + sepLength;
    let j = nameStart;
    let equalsLength = 0;
    while (j < n) {
      const d = text.charCodeAt(j);
      if (d === EQUALS) {
        equalsLength = 1;
        break;
      }
      if (isSeparator(d) || endsParameter(d)) break;
      if (d === PERCENT) {
        const e = encodedSeparator(text, j);
        if (e === '=') equalsLength = 3;
        if (e !== '') break;
      }
      j++;
    }
    if (equalsLength === 0) {
      i = j;
      continue;
    }
    // A parameter of an encoded link ends at an encoded separator too.
    const encoded = sepLength === 3 || equalsLength === 3;
    const valueStart = j + equalsLength;
    let k = valueStart;
    while (k < n) {
      const d = text.charCodeAt(k);
      if (d === 38 || d === 35 || endsParameter(d)) break;
      if (encoded && d === PERCENT) {
        const e = encodedSeparator(text, k);
        if (e === '&' || e === '#') break;
      }
      k++;
    }
    if (k > valueStart && masksInLinks(decodedName(text.slice(nameStart, j)))) {
      parts.push(text.slice(copied, valueStart), SECRET_MASK);
      copied = k;
      i = k;
    } else {
      // The value is read on: it may carry an encoded link of its own.
      i = valueStart;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}
