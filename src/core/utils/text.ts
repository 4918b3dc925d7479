// Small text helpers.

const SIZE_UNITS = ['B', 'K', 'M', 'G'];

/** The size with two decimals and its unit: 1024 gives "1024.00B", 1572864 gives "1.50M". */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let step = 0;
  // Units stop at "G": larger sizes stay in gigabytes.
  while (value > 1024 && step < SIZE_UNITS.length - 1) {
    value /= 1024;
    step++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[step]}`;
}

const ARABIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xfb50, 0xfc3f],
  [0xfe70, 0xfefc],
];

/** Whether any UTF-16 code unit of the text is an Arabic letter or sign. */
export function containsArabic(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (ARABIC_RANGES.some(([lo, hi]) => c >= lo && c <= hi)) return true;
  }
  return false;
}

/** Whether the text is not empty after trimming white space at both ends. */
export function isNotBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim().length > 0;
}

/** The embeddings, overrides and isolates of the bidirectional text algorithm, and their ends. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * The text without the controls that change the direction of what follows them (embeddings,
 * overrides, isolates): what a user writes for others to read never turns the text after it around.
 * The direction marks (U+200E, U+200F, U+061C) stay: they affect only their neighbours.
 */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A user's text set into a longer text: its direction controls dropped and the whole between a
 * first-strong isolate and its end, so that it is laid out in its own direction and changes nothing
 * around it.
 */
export function isolatedText(text: string): string {
  return `\u2068${stripBidiControls(text)}\u2069`;
}

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The text's user-perceived characters (grapheme clusters): an emoji with its modifiers is one. */
export function graphemesOf(text: string): string[] {
  if (!graphemes) return Array.from(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The number of user-perceived characters of the text: what every length limit counts. */
export function graphemeCount(text: string): number {
  if (!graphemes) return Array.from(text).length;
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The text cut to at most `max` user-perceived characters, never inside one. */
export function limitGraphemes(text: string, max: number): string {
  // Every grapheme has at least one code unit: a short text needs no segmenting.
  if (text.length <= max) return text;
  if (!graphemes) return Array.from(text).slice(0, max).join('');
  let count = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, end);
    count++;
    end += segment.length;
  }
  return text;
}

/** The text when it has at most `length` user-perceived characters, else its first `length` of them and "...". */
export function truncateWithEllipsis(text: string, { length = 15 }: { length?: number } = {}): string {
  // Every grapheme has at least one code unit: a short text needs no segmenting.
  if (text.length <= length) return text;
  const parts = graphemesOf(text);
  return parts.length <= length ? text : `${parts.slice(0, length).join('')}...`;
}
