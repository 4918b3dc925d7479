// The search feature's public face: what other features may use of it.
export { SEARCH_HISTORY_KEY } from './search-history';
