// The search history of the room search page: the keywords, newest first, kept in the main box under
// "room_search_history" as one text joined with "<split>". The list always carries one empty element
// after the keywords, so a history that is not empty ends with the separator. A keyword is kept once;
// the history has no size limit; clearing stores the empty text.

export const SEARCH_HISTORY_KEY = 'room_search_history';
export const SEARCH_HISTORY_SEPARATOR = '<split>';

/** Where the history text is kept. */
export interface SearchHistoryStore {
  /** The stored text; the empty text when none is stored. */
  read(): string;
  write(text: string): void;
}

/** The keywords of a stored history text, newest first. */
export function historyKeywords(stored: string): string[] {
  const list = stored.split(SEARCH_HISTORY_SEPARATOR);
  const empty = list.indexOf('');
  if (empty >= 0) list.splice(empty, 1);
  return list;
}

/** The stored text after a search of `keyword`: the keyword moves (or goes) to the front. */
export function historyWith(stored: string, keyword: string): string {
  const list = stored.split(SEARCH_HISTORY_SEPARATOR);
  const at = list.indexOf(keyword);
  if (at >= 0) list.splice(at, 1);
  list.unshift(keyword);
  return list.join(SEARCH_HISTORY_SEPARATOR);
}
