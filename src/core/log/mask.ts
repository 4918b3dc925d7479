// Masking of secrets in logged data: log files are uploaded to the server, so no line may carry a
// token, key, secret or password in the clear.

export const SECRET_MASK = '******';

/** Keys whose values are always masked, besides any key naming a token, secret or password. */
const NAMED_SECRET_KEYS = new Set(['utoken', 'user_token', 'imtoken', 'purchase_token', 'transaction_receipt', 'openid']);

/** Whether the value stored under this key must not be logged. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return NAMED_SECRET_KEYS.has(k) || k.includes('token') || k.includes('secret') || k.includes('password');
}

/**
 * A copy of the value for logging, with the value of every secret key masked at any depth (plain
 * objects, records, maps and lists). The value itself is not changed.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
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
      for (const [k, v] of value) out.set(k, typeof k === 'string' && isSecretKey(k) ? SECRET_MASK : maskValue(v, seen));
      return out;
    }
    if (value instanceof Set) return new Set([...value].map((v) => maskValue(v, seen)));
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    const source = typeof toJSON === 'function' ? (toJSON as () => unknown).call(value) : value;
    if (source === null || typeof source !== 'object') return source;
    if (source !== value) return maskValue(source, seen);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = isSecretKey(k) ? SECRET_MASK : maskValue(v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

// A query parameter whose name contains "token": the separator, the name, "=", the value.
const URL_TOKEN_PARAM = /([?&])([^=&#?\s]*token[^=&#?\s]*)=([^&#\s]*)/gi;

/** The link (or a text holding links) with the value of every query parameter naming a token masked. */
export function maskUrlTokens(url: string): string {
  return url.replace(URL_TOKEN_PARAM, (_m, sep: string, name: string, v: string) => `${sep}${name}=${v === '' ? '' : SECRET_MASK}`);
}
