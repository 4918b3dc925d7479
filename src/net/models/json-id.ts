// Ids and other 64-bit integers of the server's JSON, kept as decimal text: a JS number holds integers
// exactly only up to 2^53, and the server's ids are 64-bit. They read like integers (a number is
// truncated, a text is parsed, anything else is 0) and are written as JSON numbers while that is exact,
// as their text beyond.
import { isIntegerText, isRealText } from '../api/json';

/** The decimal text of an integer value read the tolerant way; "0" for anything unreadable. */
export function idTextOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string') {
    const text = value.trim();
    if (isIntegerText(text)) return BigInt(text).toString();
    if (isRealText(text)) {
      const real = Number(text);
      return Number.isFinite(real) ? BigInt(Math.trunc(real)).toString() : '0';
    }
  }
  return '0';
}

/** The JSON value of an id: a number while exact, else the decimal text. */
export function idJson(id: string): number | string {
  const n = Number(id);
  return Number.isSafeInteger(n) && String(n) === id ? n : id;
}
