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

const LENGTH_TEXT = /^[0-9]+ chars$/;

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

const PERCENT = 37; // "%"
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

const QUOTE = 34; // '"'
const BACKSLASH = 92;

/** Whether the string last read by `closingQuote` holds a backslash (an escape). */
let lastStringEscaped = false;

/** The index of the quote that closes the JSON string opened at `open`, or -1 when none does. */
function closingQuote(text: string, open: number): number {
  lastStringEscaped = false;
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) {
      lastStringEscaped = true;
      i++;
    } else if (c === QUOTE) return i;
  }
  return -1;
}

/**
 * The content of the JSON string from the quote at `open` to the one at `close`, or null when it is
 * no string; `escaped` when it holds a backslash. Most hold none: their content is taken as it stands.
 */
function stringAt(text: string, open: number, close: number, escaped: boolean): string | null {
  return escaped ? stringContent(text.slice(open, close + 1)) : text.slice(open + 1, close);
}

const SECRET = 1;
const PERSONAL = 2;
const USER_TEXT = 4;

/**
 * The rules of each member name met in log lines, worked out once: the lines of one kind carry the
 * same few names, some hundred lines a second in a busy room. Names are few; the table is emptied
 * should it ever grow large.
 */
const keyRules = new Map<string, number>();

function rulesOf(name: string): number {
  let rules = keyRules.get(name);
  if (rules === undefined) {
    rules = (isSecretKey(name) ? SECRET : 0) | (isPersonalKey(name) ? PERSONAL : 0) | (isUserTextKey(name) ? USER_TEXT : 0);
    if (keyRules.size >= 512) keyRules.clear();
    keyRules.set(name, rules);
  }
  return rules;
}

function skipSpaces(text: string, i: number): number {
  while (i < text.length && (text.charCodeAt(i) === 32 || text.charCodeAt(i) === 9)) i++;
  return i;
}

/** The content of a JSON string literal, or null when it is not one. */
function stringContent(literal: string): string | null {
  if (!literal.includes('\\')) return literal.slice(1, -1);
  try {
    const value: unknown = JSON.parse(literal);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The text with the value of every JSON member whose name is secret masked, in JSON text anywhere in
 * the line and in JSON text carried as a string inside it. A string value becomes the mask in quotes,
 * as do numbers and other bare values; null, empty strings, objects and lists are left as they are
 * (the members inside are masked by their own names).
 */
function maskJsonMembers(text: string): string {
  const n = text.length;
  const parts: string[] = [];
  let copied = 0;
  let i = text.indexOf('"');
  while (i >= 0 && i < n) {
    const close = closingQuote(text, i);
    // Nothing after an unclosed string can be read as JSON.
    if (close < 0) break;
    const escaped = lastStringEscaped;
    const colon = skipSpaces(text, close + 1);
    if (colon < n && text.charCodeAt(colon) === 58 /* ":" */) {
      const name = stringAt(text, i, close, escaped);
      const rules = name === null ? 0 : rulesOf(name);
      const valueStart = skipSpaces(text, colon + 1);
      if ((rules & USER_TEXT) !== 0 && (rules & SECRET) === 0 && valueStart < n && text.charCodeAt(valueStart) === QUOTE) {
        // A user's text is given by its length (a text cut short is masked to the end of the line).
        const valueEnd = closingQuote(text, valueStart);
        const content = valueEnd < 0 ? null : stringAt(text, valueStart, valueEnd, lastStringEscaped);
        if (content === '' || (content !== null && (LENGTH_TEXT.test(content) || content === SECRET_MASK))) {
          i = text.indexOf('"', valueEnd + 1);
          continue;
        }
        parts.push(text.slice(copied, valueStart), content === null ? `"${SECRET_MASK}` : `"${lengthText(content)}"`);
        copied = valueEnd < 0 ? n : valueEnd + 1;
        if (valueEnd < 0) break;
        i = text.indexOf('"', valueEnd + 1);
        continue;
      }
      if ((rules & (SECRET | PERSONAL)) !== 0 && valueStart < n) {
        const v = text.charCodeAt(valueStart);
        if (v === QUOTE) {
          const valueEnd = closingQuote(text, valueStart);
          if (valueEnd === valueStart + 1) {
            i = text.indexOf('"', valueEnd + 1);
            continue;
          }
          // A value cut short is masked to the end of the line.
          parts.push(text.slice(copied, valueStart), `"${SECRET_MASK}`, valueEnd < 0 ? '' : '"');
          copied = valueEnd < 0 ? n : valueEnd + 1;
          if (valueEnd < 0) break;
          i = text.indexOf('"', valueEnd + 1);
          continue;
        }
        if (v !== 123 && v !== 91 /* "{", "[" */) {
          let end = valueStart;
          while (end < n && !',}] \t"'.includes(text[end])) end++;
          if (text.slice(valueStart, end) !== 'null' && end > valueStart) {
            parts.push(text.slice(copied, valueStart), `"${SECRET_MASK}"`);
            copied = end;
          }
          i = text.indexOf('"', end);
          continue;
        }
      }
      i = text.indexOf('"', close + 1);
      continue;
    }
    // A string that is no member name: JSON text inside it is masked in its own right.
    if (escaped && text.slice(i, close + 1).includes('\\"')) {
      const content = stringContent(text.slice(i, close + 1));
      if (content !== null) {
        const masked = maskJsonMembers(content);
        if (masked !== content) {
          parts.push(text.slice(copied, i), JSON.stringify(masked));
          copied = close + 1;
        }
      }
    }
    i = text.indexOf('"', close + 1);
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

const AT = 64; // "@"

/** A character of an address's local part (before the "@"), as addresses are commonly written. */
function isLocalChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 46 || c === 95 || c === 43 || c === 45; // digits, letters, ".", "_", "+", "-"
}

/** A character of a domain name. */
function isDomainChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 46 || c === 45;
}

/** The length of the "@" at `i`: 1, 3 for a percent-encoded one ("%40"), or 0 when there is none. */
function atSignLength(text: string, i: number): number {
  if (text.charCodeAt(i) === AT) return 1;
  return text.charCodeAt(i) === PERCENT && text.charCodeAt(i + 1) === 52 && text.charCodeAt(i + 2) === 48 ? 3 : 0; // "%40"
}

/**
 * The text with every e-mail address masked, whatever carries it (a member, a link parameter, plain
 * text, a percent-encoded "@"). Each character is read a bounded number of times.
 */
export function maskEmails(text: string): string {
  // An address needs its "@" (or "%40"): most lines have neither.
  if (!text.includes('@') && !text.includes('%40')) return text;
  const n = text.length;
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < n; i++) {
    const at = atSignLength(text, i);
    if (at === 0) continue;
    let start = i;
    while (start > copied && isLocalChar(text.charCodeAt(start - 1))) start--;
    let end = i + at;
    while (end < n && isDomainChar(text.charCodeAt(end))) end++;
    // A domain ends in a label of at least two letters, after a dot.
    while (end > i + at && (text.charCodeAt(end - 1) === 46 || text.charCodeAt(end - 1) === 45)) end--;
    const domain = text.slice(i + at, end);
    const lastDot = domain.lastIndexOf('.');
    if (start === i || lastDot <= 0 || !/^[A-Za-z]{2,}$/.test(domain.slice(lastDot + 1))) {
      i += at - 1;
      continue;
    }
    parts.push(text.slice(copied, start), SECRET_MASK);
    copied = end;
    i = end - 1;
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * The line as it may be written: secret and personal JSON members and link parameters masked, users'
 * texts in them given by their length, and e-mail addresses masked wherever they stand.
 */
export function maskLogText(text: string): string {
  return maskEmails(maskUrlTokens(maskJsonMembers(text)));
}
