// Links carried as plain text by server data (banners, system messages, notices, activity entries):
// an in-app link ("router://...") enters a room or opens a page; a web link opens the H5 page, full
// screen or as a half-screen sheet, with the user's language and, for game pages, the user's identity.
// Any other text, and any other scheme, does nothing.
import { IMChatType } from '../enums/im-enums';
import type { RouteArguments } from './route';

/** One H5 game entry of a room: its id and its link. */
export interface GameEntry {
  id: number | string;
  link: string;
}

/** What the link router needs of the rest of the app. */
export interface LinkRouterDeps {
  /** The app's language code ("en", "ar", ...). */
  languageCode(): string;
  userId(): string;
  userToken(): string;
  /** The current room's id, or null when the user is in no room. */
  currentRoomId(): string | null;
  /** Origins of the configured H5 and image hosts: only links to them get the user's identity. */
  trustedOrigins(): readonly string[];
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

/** The language code after the standard canonicalisation of deprecated codes ("iw" becomes "he"). */
export function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
  } catch {
    return code;
  }
}

/** The text after the first "=": the second part of the link split at every "=". */
function valueAfterEquals(link: string): string {
  return link.split('=')[1] ?? '';
}

function parseInteger(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `link` may carry the user's id and token: it must go to a configured host over https
 * (plain http is accepted only for a configured loopback host, the local development server).
 */
export function mayCarryIdentity(link: string, trustedOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return false;
  return trustedOrigins.includes(url.origin);
}

function identitySuffix(link: string, lang: string, deps: LinkRouterDeps): string {
  const identity = mayCarryIdentity(link, deps.trustedOrigins())
    ? `&uid=${deps.userId()}&token=${deps.userToken()}`
    : '';
  return `${identity}&lang=${lang}&roomid=${deps.currentRoomId() ?? 0}`;
}

async function openWebLink(link: string, options: OpenLinkOptions, deps: LinkRouterDeps): Promise<void> {
  const language = canonicalLanguage(deps.languageCode());
  let url = `${link}${link.includes('?') ? '&' : '?&'}language=${language}`;
  const isGame = link.includes('isGame=1');
  const half = link.includes('isHalf=1');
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
