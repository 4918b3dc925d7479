// How the search compares names: the same letters match whatever their case, width or Arabic
// spelling variant (hamza seats of alef, alef maqsura, teh marbuta, vowel marks and the tatweel).

/** The text folded for matching. */
export function foldForSearch(value: string): string {
  return value
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .trim();
}
