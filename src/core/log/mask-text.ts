// The line maskers the log writer runs on every line it writes: secret and personal JSON members and
// users' texts in them, e-mail addresses, and the whole line (`maskLogText`). Apart from the key rules
// and the value maskers (`mask.ts`) that the start's calls use, so that the start carries none of them:
// they load with the writer. Each reads every character a bounded number of times.
import { isPersonalKey, isSecretKey, isUserTextKey, lengthText, LENGTH_TEXT, maskUrlTokens, PERCENT, SECRET_MASK } from './mask';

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
