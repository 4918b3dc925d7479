// The check at the end of a browser run: no token, phone number, login code or room password that went
// through the local server appears in its log, in the app's log files and archives the tests saved, or in the
// log archives the app uploaded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';

export const APP_LOGS_DIR = join('test-results', 'app-logs');

type Kind = 'token' | 'phone number' | 'login code' | 'room password';

/** Calls whose "code" is a login code. */
const CODE_PATHS = new Set(['login/phone_code_login', 'bind/bind_third_account']);
const SECRET_NAME = /token|secret|password/i;

/** A text that was written somewhere, with where it was. */
export interface WrittenText {
  where: string;
  text: string;
}

function escaped(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class SecretAudit {
  private readonly secrets = new Map<string, Kind>();
  private readonly uploads: WrittenText[] = [];

  private note(value: unknown, kind: Kind): void {
    const text = typeof value === 'number' ? String(value) : value;
    // Short values (an empty token, a two-digit test code) cannot be told from other text.
    if (typeof text === 'string' && text.length >= 6) this.secrets.set(text, kind);
  }

  private noteTokens(value: unknown, depth = 0): void {
    if (value === null || typeof value !== 'object' || depth > 16) return;
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET_NAME.test(key) && typeof v !== 'object') this.note(v, 'token');
      else this.noteTokens(v, depth + 1);
    }
  }

  /** An accepted call: its phone numbers, login code and tokens, sent or answered. */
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
      }
    }
    this.noteTokens(params);
    this.noteTokens(result);
    // The IM token comes back as the answer's data itself, under no key that names it.
    if (path === 'user/get_im_token') this.note((result as { retData?: unknown } | null)?.retData, 'token');
  }

  /** A stored object: a log archive's files are checked with the rest. */
  noteUpload(key: string, bytes: Uint8Array): void {
    if (key.endsWith('.zip')) this.uploads.push(...zipTexts(`uploaded ${key}`, bytes));
  }

  /** Where a secret appears in the texts, as "where: kind" (the secret itself is not repeated). */
  findLeaks(texts: readonly WrittenText[]): string[] {
    const leaks: string[] = [];
    const patterns = [...this.secrets].map(([value, kind]) => {
      const bounded = `(?<![0-9A-Za-z])${escaped(value)}(?![0-9A-Za-z])`;
      // A login code or a room password is a six-digit number: only as the value of the word that
      // names it ("code":"123456", code=123456, code: 123456) is it surely one — a user id that
      // happens to have the same digits elsewhere on the line is not.
      const near = kind === 'login code' ? 'code' : kind === 'room password' ? 'roomTypeVal' : null;
      return { kind, pattern: new RegExp(near ? `${near}["']?\\s*[:=]\\s*["']?${bounded}` : bounded, near ? 'i' : '') };
    });
    for (const { where, text } of [...texts, ...this.uploads]) {
      // The elapsed time of each app log line ends in six digits of its own.
      const plain = text.replace(/\(\+[0-9]+:[0-9]{2}:[0-9]{2}\.[0-9]{6}\)/g, '');
      for (const { kind, pattern } of patterns) if (pattern.test(plain)) leaks.push(`${where}: ${kind}`);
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
