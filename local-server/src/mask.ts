// What the server logs: secrets, names and e-mail addresses masked, users' texts by their length,
// and every line kept to one line.
import { isPersonalKey, isSecretKey as isAppSecretKey, isUserTextKey, lengthText } from '../../src/core/log/mask';
import { maskEmails } from '../../src/core/log/mask-text';

// Any value whose key names a token, secret or password is masked, and the sign-in members that name
// a person or prove who they are (phone numbers, login codes, the sign-in platform's token sent as
// "openid") and a locked room's password ("roomTypeVal"), in any letter case; so are names and
// e-mail addresses, by the app's rules.
const SECRET_KEY = /token|secret|password/i;
const SECRET_NAMES = new Set(['phone', 'mobile', 'code', 'openid', 'roomtypeval']);

/** Nesting the masking follows; the request data the server accepts is never deeper. */
const MAX_MASK_DEPTH = 64;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_NAMES.has(key.toLowerCase()) || isAppSecretKey(key) || isPersonalKey(key);
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskEmails(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_MASK_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(k) && v !== '' && v !== null && v !== undefined) out[k] = '***';
    else if (isUserTextKey(k) && typeof v === 'string' && v !== '') out[k] = lengthText(v);
    else out[k] = maskSecrets(v, depth + 1);
  }
  return out;
}

/**
 * The text with control characters (C0, DEL, C1) and the Unicode line separators escaped, so that a
 * path or a stack trace cannot start a line of its own.
 */
export function oneLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default: {
        const code = c.charCodeAt(0);
        return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
      }
    }
  });
}
