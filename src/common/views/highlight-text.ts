// The cutting of a text around a search keyword: matches of the keyword (any case) become marked
// parts, the rest plain parts.
import { logError } from '../../core/log';

export interface TextPart {
  text: string;
  marked: boolean;
}

/**
 * The parts of `text` with every match of `keyword`, compiled as a case-insensitive pattern, marked.
 * A marked part starts at its match and is as long as the keyword, cut at the end of the text; an
 * empty match marks nothing and the walk moves on by one character. A keyword that is no valid
 * pattern leaves the text unmarked and is logged.
 */
export function highlightParts(text: string, keyword: string): TextPart[] {
  const plain = text.length > 0 ? [{ text, marked: false }] : [];
  if (keyword.length === 0) return plain;
  let pattern: RegExp;
  try {
    pattern = new RegExp(keyword, 'gi');
  } catch (e) {
    logError('HighlightTextWidget', `\nerror: ${e instanceof Error ? e.message : String(e)}, \nkeyword: ${keyword}`);
    return plain;
  }
  const parts: TextPart[] = [];
  let rest = 0;
  let from = 0;
  while (from <= text.length) {
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    if (!match) break;
    const start = match.index;
    const end = Math.min(text.length, start + keyword.length);
    if (match[0].length === 0 || end <= start) {
      from = start + 1;
      continue;
    }
    if (start > rest) parts.push({ text: text.slice(rest, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    rest = end;
    from = end;
  }
  if (rest < text.length) parts.push({ text: text.slice(rest), marked: false });
  return parts;
}
