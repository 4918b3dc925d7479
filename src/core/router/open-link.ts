// Links carried as plain text by server data (banners, system messages, notices, activity entries):
// an in-app link ("router://...") enters a room or opens a page; a web link opens the H5 page, full
// screen or as a half-screen sheet, with the user's language and, for game pages, the user's identity.
// Any other text, and any other scheme, does nothing.
import { IMChatType } from '../enums/im-chat-type';
import { currentLanguageForm } from '../utils/locale';
import type { RouteArguments } from './route';

/** One H5 game entry of a room: its id and its link. */
export interface GameEntry {
  id: number | string;
  link: string;
  /** The entry's name, shown as its tab in the game sheet. */
  name?: string;
}

/** The configured hosts that decide whether a link may carry the user's id and token. */
export interface IdentityTargets {
  /** The H5 base URL: only pages under it get the identity. */
  h5BaseUrl: string;
  /** The image host's upload area, which holds files users uploaded: it never gets the identity. */
  uploadBaseUrl: string;
}

/** What the link router needs of the rest of the app. */
export interface LinkRouterDeps {
  /** The app's language code ("en", "ar", ...). */
  languageCode(): string;
  userId(): string;
  userToken(): string;
  /** The current room's id, or null when the user is in no room. */
  currentRoomId(): string | null;
  /** Where links may carry the user's identity, and where they never do. */
  identityTargets(): IdentityTargets;
  push(path: string, params: RouteArguments): void;
  enterVoiceRoom(roomId: string, from: string | undefined): void;
  showGiftPanel(tab: number): void;
  /** Shows "/web/dialog" with the url in the half-screen sheet. */
  openWebDialog(entries: readonly GameEntry[] | null, onClose: (() => void) | null, url: string): void;
  /** The game-exit confirmation shown when a half-screen game page is closed. */
  confirmExitGame(): void;
  /** The current room's H5 game entries from the stored answer, or null. */
  loadRoomEntranceList(onDone: (entries: GameEntry[] | null) => void): void;
}

export interface OpenLinkOptions {
  gameEntries?: readonly GameEntry[] | null;
  /** Enter source passed on when a room is entered. */
  from?: string;
}

/** The text after the first "=": the second part of the link split at every "=". */
function valueAfterEquals(link: string): string {
  return link.split('=')[1] ?? '';
}

function parseInteger(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** A loopback host: the local server, also under a name of its own ("h5.localhost"). */
const LOOPBACK = { has: (host: string) => LOOPBACK_NAMES.has(host) || host.endsWith('.localhost') };

/** Whether the link's query holds `key` with the value "1" ("isGame=10" does not hold "isGame"). */
export function hasQueryFlag(link: string, key: string): boolean {
  const start = link.indexOf('?');
  if (start < 0) return false;
  const hash = link.indexOf('#', start);
  return link
    .slice(start + 1, hash < 0 ? undefined : hash)
    .split('&')
    .some((pair) => pair === `${key}=1`);
}

/** A game page's link: "isGame=1" in its query. */
export function isGameLink(link: string): boolean {
  return hasQueryFlag(link, 'isGame');
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The query flags of a game page opened as a half-height page. */
export const HALF_GAME_FLAGS: Readonly<Record<string, string>> = { isHalf: '1', isGame: '1' };

/**
 * The link with the parameters added to its query: after a "?" when it has no query yet, before any
 * fragment, each value encoded. The rest of the link stays as it was written, and a parameter the
 * link already carries with the same value is not repeated.
 */
export function withQueryParams(link: string, params: Readonly<Record<string, string>>): string {
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const query = base.indexOf('?');
  const present = new URLSearchParams(query < 0 ? '' : base.slice(query + 1));
  const added = Object.entries(params)
    .filter(([key, value]) => !present.getAll(key).includes(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  if (added === '') return link;
  const joint = query < 0 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joint}${added}${fragment}`;
}

/** A game page's link as the half-height game page opens it. */
export function halfGameUrl(link: string): string {
  return withQueryParams(link, HALF_GAME_FLAGS);
}

function folderPath(url: URL): string {
  return url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
}

/**
 * Whether `link` may carry the user's id and token: it must be a page under the configured H5 base
 * over https (plain http only where the H5 base itself is a loopback host, the local server), and
 * never one under the image host's upload area. Paths are compared as the URL parser normalises them,
 * so dot segments cannot climb out of the H5 base.
 */
export function mayCarryIdentity(link: string, targets: IdentityTargets): boolean {
  const url = parsedUrl(link);
  const h5 = parsedUrl(targets.h5BaseUrl);
  if (!url || !h5 || url.origin !== h5.origin) return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return false;
  if (!url.pathname.startsWith(folderPath(h5))) return false;
  const upload = parsedUrl(targets.uploadBaseUrl);
  return !(upload && upload.origin === url.origin && url.pathname.startsWith(folderPath(upload)));
}

/**
 * Whether a link from outside data (a command, a banner) may be followed: an app link
 * ("router://..."), or a page of the configured H5 host over https (plain http only where that host
 * itself is a loopback address, the local server). Any other host or scheme is not followed.
 */
export function isTrustedLink(link: string, h5BaseUrl: string): boolean {
  if (link.startsWith('router://')) return true;
  const url = parsedUrl(link);
  const h5 = parsedUrl(h5BaseUrl);
  if (!url || !h5 || url.origin !== h5.origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

function identitySuffix(link: string, lang: string, deps: LinkRouterDeps): string {
  const identity = mayCarryIdentity(link, deps.identityTargets())
    ? `&uid=${deps.userId()}&token=${deps.userToken()}`
    : '';
  return `${identity}&lang=${lang}&roomid=${deps.currentRoomId() ?? 0}`;
}

async function openWebLink(link: string, options: OpenLinkOptions, deps: LinkRouterDeps): Promise<void> {
  const language = currentLanguageForm(deps.languageCode());
  let url = `${link}${link.includes('?') ? '&' : '?&'}language=${language}`;
  const isGame = isGameLink(link);
  const half = hasQueryFlag(link, 'isHalf');
  const lang = language === 'ar' ? 'ar-EG' : 'en-US';
  const gameEntries = options.gameEntries ?? null;
  if (isGame) {
    url += identitySuffix(link, lang, deps);
    if (gameEntries && gameEntries.length > 0) {
      deps.loadRoomEntranceList((entries) => {
        if (!half) {
          deps.push('/web', { url });
          return;
        }
        const fresh = entries?.map((e) => ({ ...e, link: e.link + identitySuffix(e.link, lang, deps) })) ?? null;
        deps.openWebDialog(fresh, () => deps.confirmExitGame(), url);
      });
      return;
    }
  }
  if (!half) {
    deps.push('/web', { url });
    return;
  }
  deps.openWebDialog(gameEntries, isGame ? () => deps.confirmExitGame() : null, url);
}

/** Follows `link`; a null, empty or unknown link does nothing. */
export async function openLink(link: string | null | undefined, options: OpenLinkOptions, deps: LinkRouterDeps): Promise<void> {
  if (!link) return;
  if (link.startsWith('https://') || link.startsWith('http://')) {
    await openWebLink(link, options, deps);
  } else if (link.startsWith('router://room?id=')) {
    deps.enterVoiceRoom(valueAfterEquals(link), options.from);
  } else if (link.startsWith('router://user?uid=')) {
    deps.push('/user_info', { opposite_id: valueAfterEquals(link) });
  } else if (link.startsWith('router://chat?uid=')) {
    deps.push('/chat/detail', { opposite_id: valueAfterEquals(link), session_type: IMChatType.privateChatType });
  } else if (link.startsWith('router://panel?tab=')) {
    const tab = parseInteger(valueAfterEquals(link));
    if (tab !== null) deps.showGiftPanel(tab);
  } else if (link.startsWith('router://vip')) {
    deps.push('/vip', {});
  }
}
