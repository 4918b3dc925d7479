// The check at the end of a browser run: nothing private that went through the local server appears in
// its log, in the app's log files and archives the tests saved, or in the log archives the app
// uploaded: no token, provider id, phone number (however its digits are spaced), login code or room
// password, no text a user sent, no e-mail address and no user's name, and none of the markers the
// tests typed into the app's text fields (search words, chat lines, names, notes, reports; see
// user-text.ts). A value is found wherever it stands: glued to other characters, and inside Base64 or
// percent-encoded text.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { envelope } from '../local-server/src/envelope.ts';
import { markersIn } from './user-text.ts';

export const APP_LOGS_DIR = join('test-results', 'app-logs');

type Kind = 'token' | 'provider id' | 'phone number' | 'login code' | 'room password' | 'private text' | 'e-mail address' | 'user name' | 'typed text';

/** Calls whose "code" is a login code. */
const CODE_PATHS = new Set(['login/phone_code_login', 'bind/bind_third_account']);
const SECRET_NAME = /token|secret|password/i;
/** Keys of what users write to each other or to the service. */
const TEXT_NAME = /^(content|text|txt|textdata|messagecontent|reviewcontent|reportcontent|remark|note|caption|description|signature)$/i;
/** Keys of a person's name. */
const NAME_KEY = /(nickname|nick_name|username|user_name|^realname|^firstname|^lastname|^fullname)$/i;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

/** Calls whose "content" is no text of the user's: the user-action reports carry their fields there. */
const NOT_TEXTS = new Set(['event/userAction']);

/** An address or path, as a picture's "reviewContent" is: not a text the user wrote. */
function isAddress(value: unknown): boolean {
  return typeof value === 'string' && (/^https?:\/\//i.test(value) || value.startsWith('/'));
}

/** Shorter values cannot be told from other text (an empty token, a two-digit test code, "Hi"). */
const MIN_LENGTH = 6;

/** A text that was written somewhere, with where it was. */
export interface WrittenText {
  where: string;
  text: string;
}

/** A text as it is searched: as written and in small letters. */
interface Searched {
  where: string;
  text: string;
  lower: string;
}

type Matcher = (text: Searched) => boolean;

function escaped(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const isWordChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c);

/** Whether `needle` occurs in `hay` with no letter or digit right before or after it. */
function occursAsWord(hay: string, needle: string): boolean {
  for (let at = hay.indexOf(needle); at >= 0; at = hay.indexOf(needle, at + 1)) {
    if (!isWordChar(hay[at - 1]) && !isWordChar(hay[at + needle.length])) return true;
  }
  return false;
}

function matcherOf(value: string, kind: Kind): Matcher {
  switch (kind) {
    case 'phone number': {
      // The digits in order, with spaces, dashes, dots or brackets between them, and no digit glued on.
      const digits = value.replace(/\D/g, '').split('').join('[\\s\\-.()]*');
      const pattern = new RegExp(`(?<![0-9])${digits}(?![0-9])`);
      return (t) => pattern.test(t.text);
    }
    case 'login code':
    case 'room password': {
      // A six-digit number: only as the value of the word that names it ("code":"123456", code=123456,
      // code: 123456) is it surely one; a user id that happens to have the same digits is not.
      const near = kind === 'login code' ? 'code' : 'roomTypeVal';
      const pattern = new RegExp(`${near}["']?\\s*[:=]\\s*["']?(?<![0-9A-Za-z])${escaped(value)}(?![0-9A-Za-z])`, 'i');
      return (t) => pattern.test(t.text);
    }
    case 'user name':
      return (t) => occursAsWord(t.text, value);
    case 'e-mail address': {
      const lower = value.toLowerCase();
      return (t) => t.lower.includes(lower);
    }
    default: {
      // Tokens, provider ids and texts of some length are found glued to anything; a short one only
      // where no letter or digit is glued to it.
      if (value.length >= 8) return (t) => t.text.includes(value);
      const pattern = new RegExp(`(?<![0-9A-Za-z])${escaped(value)}(?![0-9A-Za-z])`);
      return (t) => pattern.test(t.text);
    }
  }
}

/** Runs of Base64 (either alphabet) long enough to carry a value, decoded as UTF-8. */
function base64Texts(text: string): string[] {
  const out: string[] = [];
  for (const run of text.match(/[A-Za-z0-9+/_-]{12,}={0,2}/g) ?? []) {
    const standard = run.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
    // A run may start inside the encoding: every offset of the three is tried.
    for (let skip = 0; skip < 4 && skip < standard.length; skip++) {
      const body = standard.slice(skip);
      const usable = body.slice(0, body.length - (body.length % 4 === 1 ? 1 : 0));
      const decoded = Buffer.from(usable, 'base64').toString('utf8');
      if (decoded.length > 0) out.push(decoded);
    }
  }
  return out;
}

/** The text with its percent escapes read, where they read as UTF-8. */
function percentDecoded(text: string): string | null {
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return null;
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export class SecretAudit {
  private readonly secrets = new Map<string, Kind>();
  private readonly uploads: WrittenText[] = [];
  /** The field each typed marker went into. */
  private readonly typedFields = new Map<string, string>();
  /** The typed markers the server was sent. */
  private readonly typedSent = new Set<string>();
  /** The messages the server answered with ("success"...): a text sent back as one is no user's text. */
  private readonly serverMessages = new Set<string>();

  private note(value: unknown, kind: Kind): void {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') return;
    const trimmed = text.trim();
    if (trimmed.length >= MIN_LENGTH && !this.secrets.has(trimmed)) this.secrets.set(trimmed, kind);
  }

  /** A marker a test typed into the app's field `field`. */
  noteTypedText(marker: string, field: string): void {
    this.secrets.set(marker, 'typed text');
    this.typedFields.set(marker, field);
  }

  /** How many typed markers there were, and how many of them the server was sent. */
  typedTexts(): { typed: number; sent: number } {
    return { typed: this.typedFields.size, sent: [...this.typedFields.keys()].filter((m) => this.typedSent.has(m)).length };
  }

  /** A secret of the configuration (a key of the local server's). */
  noteSetting(value: string): void {
    this.note(value, 'token');
  }

  /** Tokens, names, e-mail addresses and provider ids at any depth of a call's parameters or answer. */
  private noteValues(value: unknown, depth = 0): void {
    if (depth > 16) return;
    if (typeof value === 'string') {
      for (const email of value.match(EMAIL) ?? []) this.note(email, 'e-mail address');
      return;
    }
    if (value === null || typeof value !== 'object') return;
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET_NAME.test(key) && typeof v !== 'object') this.note(v, 'token');
      else if (key.toLowerCase() === 'openid') this.note(v, 'provider id');
      else if (NAME_KEY.test(key) && typeof v === 'string') this.note(v, 'user name');
      else this.noteValues(v, depth + 1);
    }
  }

  /** An accepted call: its phone numbers, login code, texts, names, e-mail addresses and tokens, sent or answered. */
  noteCall(path: string, params: Record<string, unknown>, result: unknown): void {
    for (const [key, value] of Object.entries(params)) {
      const name = key.toLowerCase();
      if (name === 'phone' || name === 'mobile') {
        this.note(value, 'phone number');
        if (typeof value === 'string' && typeof params.smsRegion === 'string') this.note(params.smsRegion + value, 'phone number');
      } else if (name === 'code' && CODE_PATHS.has(path)) {
        this.note(value, 'login code');
      } else if (name === 'roomtypeval') {
        this.note(value, 'room password');
      } else if (TEXT_NAME.test(key) && !NOT_TEXTS.has(path) && !isAddress(value)) {
        this.note(value, 'private text');
      }
    }
    this.noteValues(params);
    this.noteValues(result);
    for (const found of markersIn(JSON.stringify(params))) this.typedSent.add(found);
    if (result !== null && typeof result === 'object') this.serverMessages.add(envelope(result).msg.trim());
    // The IM token comes back as the answer's data itself, under no key that names it.
    if (path === 'user/get_im_token') this.note((result as { retData?: unknown } | null)?.retData, 'token');
  }

  /** A stored object: a log archive's files are checked with the rest. */
  noteUpload(key: string, bytes: Uint8Array): void {
    if (key.endsWith('.zip')) this.uploads.push(...zipTexts(`uploaded ${key}`, bytes));
  }

  /** Where a secret appears in the texts, as "where: kind" (the secret itself is not repeated). */
  findLeaks(texts: readonly WrittenText[]): string[] {
    // The app sends a server's message back as a description (the log upload the server asks for).
    const secrets = [...this.secrets].filter(([value, kind]) => kind !== 'private text' || !this.serverMessages.has(value));
    const matchers = secrets.map(([value, kind]) => ({
      kind: kind === 'typed text' ? `typed text (${this.typedFields.get(value)})` : kind,
      matches: matcherOf(value, kind),
    }));
    const leaks: string[] = [];
    for (const { where, text } of [...texts, ...this.uploads]) {
      // The elapsed time of each app log line ends in six digits of its own.
      const plain = text.replace(/\(\+[0-9]+:[0-9]{2}:[0-9]{2}\.[0-9]{6}\)/g, '');
      const forms = [plain, percentDecoded(plain), base64Texts(plain).join('\n')].filter((t): t is string => !!t);
      const searched: Searched[] = forms.map((t) => ({ where, text: t, lower: t.toLowerCase() }));
      for (const { kind, matches } of matchers) if (searched.some(matches)) leaks.push(`${where}: ${kind}`);
    }
    return [...new Set(leaks)];
  }
}

function zipTexts(where: string, bytes: Uint8Array): WrittenText[] {
  try {
    return Object.entries(unzipSync(bytes)).map(([name, data]) => ({ where: `${where} ${name}`, text: new TextDecoder().decode(data) }));
  } catch {
    return [{ where, text: new TextDecoder().decode(bytes) }];
  }
}

/** The app files the browser tests saved under test-results/app-logs, archives opened. */
export function savedAppTexts(dir = APP_LOGS_DIR): WrittenText[] {
  if (!existsSync(dir)) return [];
  const out: WrittenText[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const bytes = readFileSync(path);
    if (entry.name.endsWith('.zip')) out.push(...zipTexts(path, bytes));
    else out.push({ where: path, text: bytes.toString('utf8') });
  }
  return out;
}
