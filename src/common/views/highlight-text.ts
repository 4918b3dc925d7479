// The cutting of a text around a search keyword: matches of the keyword (any case) become marked
// parts, the rest plain parts.

export interface TextPart {
  text: string;
  marked: boolean;
}

/** The text in small letters, with, for each of its code units, where it came from in the text. */
function folded(text: string): { text: string; from: number[] } {
  let out = '';
  const from: number[] = [];
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i) ?? 0;
    const width = cp > 0xffff ? 2 : 1;
    const lower = String.fromCodePoint(cp).toLowerCase();
    out += lower;
    for (let k = 0; k < lower.length; k++) from.push(i);
    i += width;
  }
  from.push(text.length);
  return { text: out, from };
}

/** The end in the text of a part whose folded form ends at `end`: never inside a character. */
function endIn(text: string, map: number[], end: number): number {
  const start = map[end - 1];
  const cp = text.codePointAt(start) ?? 0;
  return start + (cp > 0xffff ? 2 : 1);
}

/**
 * The parts of `text` with every occurrence of `keyword` marked, compared letter by letter in any
 * case. The keyword is plain text: no character in it has a meaning of its own.
 */
export function highlightParts(text: string, keyword: string): TextPart[] {
  const plain = text.length > 0 ? [{ text, marked: false }] : [];
  if (keyword.length === 0 || text.length === 0) return plain;
  const hay = folded(text);
  const needle = folded(keyword).text;
  const parts: TextPart[] = [];
  let rest = 0;
  let from = 0;
  while (from <= hay.text.length - needle.length) {
    const at = hay.text.indexOf(needle, from);
    if (at < 0) break;
    const start = hay.from[at];
    const end = endIn(text, hay.from, at + needle.length);
    // A match that begins inside a character already marked moves on.
    if (start < rest) {
      from = at + 1;
      continue;
    }
    if (start > rest) parts.push({ text: text.slice(rest, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    rest = end;
    from = at + needle.length;
  }
  if (rest < text.length) parts.push({ text: text.slice(rest), marked: false });
  return parts;
}
