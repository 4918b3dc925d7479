// JSON text decoded without losing digits: the server's ids are 64-bit integers, and a JS number
// holds integers exactly only up to 2^53. An integer literal beyond that range is decoded as its
// decimal text (the id readers take texts and numbers alike); every other value decodes as usual.

/** Sixteen digits in a row: no integer literal with fewer can leave the safe range. */
const LONG_DIGIT_RUN = /\d{16}/;

/** Decodes JSON text like `JSON.parse`, keeping integers beyond the safe range as their decimal text. */
export function parseJson(text: string): unknown {
  // Most answers hold no long number at all: they take the engine's parser directly.
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  return JSON.parse(quoteUnsafeIntegers(text));
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * The text with every integer literal outside strings that JS numbers cannot hold exactly put in
 * quotes. One pass; strings are skipped with their escapes. Only literals in JSON's own integer form
 * are touched, so text that is no JSON stays no JSON.
 */
function quoteUnsafeIntegers(text: string): string {
  const parts: string[] = [];
  let copiedTo = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < n) {
        const s = text.charCodeAt(i);
        if (s === 92 /* \ */) i += 2;
        else if (s === 34) break;
        else i++;
      }
      i++;
      continue;
    }
    if (c !== 45 /* - */ && !isDigit(c)) {
      i++;
      continue;
    }
    const start = i;
    if (c === 45) i++;
    const digitsStart = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    const digits = i - digitsStart;
    // A fraction or an exponent makes the literal a real: it stays a number.
    let real = false;
    while (i < n) {
      const r = text.charCodeAt(i);
      if (r === 46 /* . */ || r === 101 /* e */ || r === 69 /* E */ || r === 43 /* + */ || r === 45 || isDigit(r)) {
        real = true;
        i++;
      } else break;
    }
    const wellFormed = digits > 0 && (digits === 1 || text.charCodeAt(digitsStart) !== 48 /* 0 */);
    if (real || !wellFormed || digits < 16) continue;
    const literal = text.slice(start, i);
    if (Number.isSafeInteger(Number(literal))) continue;
    parts.push(text.slice(copiedTo, start), '"', literal, '"');
    copiedTo = i;
  }
  if (copiedTo === 0) return text;
  parts.push(text.slice(copiedTo));
  return parts.join('');
}
