// The search history of the room search page: the keywords, newest first, kept in the main box under
// "room_search_history" as one text joined with "<split>". The list always carries one empty element
// after the keywords, so a history that is not empty ends with the separator. A keyword is kept once,
// trimmed and without the separator (which would split it in two); a blank one is not kept. The
// history has no size limit; clearing stores the empty text.

export const SEARCH_HISTORY_KEY = 'room_search_history';
export const SEARCH_HISTORY_SEPARATOR = '<split>';

/** Where the history text is kept. */
export interface SearchHistoryStore {
  /** The stored text; the empty text when none is stored. */
  read(): string;
  write(text: string): void;
}

/** The keywords of a stored history text, newest first (blank ones left out). */
export function historyKeywords(stored: string): string[] {
  return stored.split(SEARCH_HISTORY_SEPARATOR).filter((keyword) => keyword.trim() !== '');
}

/** A keyword as the history keeps it: without the separator, trimmed; empty for a blank one. */
export function historyEntry(keyword: string): string {
  return keyword.split(SEARCH_HISTORY_SEPARATOR).join('').trim();
}

/** The stored text after a search of `keyword`: the keyword moves (or goes) to the front; a blank one changes nothing. */
export function historyWith(stored: string, keyword: string): string {
  const entry = historyEntry(keyword);
  if (entry === '') return stored;
  const list = stored.split(SEARCH_HISTORY_SEPARATOR);
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
  list.unshift(entry);
  return list.join(SEARCH_HISTORY_SEPARATOR);
}
