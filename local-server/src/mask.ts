// Masks secrets in what the server logs: any value whose key names a token, secret or password, and
// the sign-in members that name a person or prove who they are (phone numbers, login codes, the
// sign-in platform's token sent as "openid").
const SECRET_KEY = /token|secret|password/i;
const SECRET_NAMES = new Set(['phone', 'mobile', 'code', 'openid']);

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = (SECRET_KEY.test(k) || SECRET_NAMES.has(k)) && v !== '' && v !== null && v !== undefined ? '***' : maskSecrets(v, depth + 1);
  }
  return out;
}
