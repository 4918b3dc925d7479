// Router log lines carry paths and argument maps; a game link passed as an argument carries the
// user's token, so token values are masked wherever they sit before anything is written.
import { maskSecrets, maskUrlTokens } from '../log';

function maskStrings(value: unknown): unknown {
  if (typeof value === 'string') return maskUrlTokens(value);
  if (Array.isArray(value)) return value.map(maskStrings);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskStrings(v)]));
  }
  return value;
}

/** The text of a path or argument map for a log line, with token values masked. */
export function maskForLog(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return maskUrlTokens(value);
  const masked = maskStrings(maskSecrets(value));
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}
