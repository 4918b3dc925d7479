// Links found inside messages (system notes, mentions) are written by whoever sent the message, so
// they open only what a link may open: a short list of the app's pages, each with the arguments it
// takes checked, and web pages over http or https. Anything else (another page of the app, an
// argument that is not what the page takes, "javascript:" or any other scheme) opens nothing.
import { IMChatType } from '../enums/im-chat-type';

/** The app's own link scheme: "qelvor://<page>?<arguments>". */
export const APP_LINK_SCHEME = 'qelvor://';

/** A user or conversation id: decimal digits. */
const ID = /^[0-9]{1,20}$/;
/** A short word naming where a page was opened from. */
const SOURCE = /^[a-z_]{1,32}$/;

type ArgumentCheck = (value: string) => boolean;

/** A web address a page may load: http or https only. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A page a message link may open: the arguments it takes and the ones it always gets. */
interface LinkPage {
  /** Each argument the page takes, with its check; the first ones listed are required. */
  args: Readonly<Record<string, ArgumentCheck>>;
  required?: readonly string[];
  fixed?: Readonly<Record<string, string>>;
}

/**
 * The pages a message link may open. They only show something; none of them acts for the user
 * (settings, account deletion, payments, a room entry) on opening.
 */
const LINK_PAGES: Readonly<Record<string, LinkPage>> = {
  '/user_info': { args: { opposite_id: (v) => ID.test(v), from: (v) => SOURCE.test(v) }, required: ['opposite_id'] },
  '/chat/detail': { args: { opposite_id: (v) => ID.test(v) }, required: ['opposite_id'], fixed: { session_type: IMChatType.privateChatType } },
  '/web': { args: { url: isWebAddress }, required: ['url'] },
  '/edit_info': { args: {} },
  '/level': { args: {} },
  '/vip': { args: {} },
  '/noble_list': { args: {} },
  '/shop': { args: {} },
  '/user_recharge': { args: {} },
  '/visitors': { args: {} },
  '/mine/feedback': { args: {} },
  '/system_message': { args: {} },
  '/official_message': { args: {} },
  '/activity_helper': { args: {} },
  '/game/game_center': { args: {} },
};

/** What a message link opens: a page of the app with its arguments, a page in the platform's browser, or nothing. */
export type MessageLinkTarget = { kind: 'page'; name: string; args: Record<string, string> } | { kind: 'browser'; url: string } | null;

/** The page of an app link, with only the arguments it takes, or null when the link may not open it. */
function appPageOf(link: string): MessageLinkTarget {
  let url: URL;
  try {
    url = new URL(`http://app/${link.slice(APP_LINK_SCHEME.length)}`);
  } catch {
    return null;
  }
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  const name = `/${path.replace(/^\/+/, '')}`;
  const page = Object.hasOwn(LINK_PAGES, name) ? LINK_PAGES[name] : undefined;
  if (!page) return null;
  const args: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    const check = Object.hasOwn(page.args, key) ? page.args[key] : undefined;
    // An argument the page does not take is left out; one it takes must be what it takes.
    if (!check) continue;
    if (!check(value)) return null;
    args[key] = value;
  }
  if ((page.required ?? []).some((key) => !(key in args))) return null;
  return { kind: 'page', name, args: { ...args, ...page.fixed } };
}

/**
 * What a link inside a message opens: "qelvor://<page>?a=b" one of the pages above with its checked
 * arguments; an http or https link carrying "jtype=out" the platform's browser. Anything else, null.
 */
export function messageLinkTarget(link: string | null | undefined): MessageLinkTarget {
  if (!link) return null;
  if (link.startsWith(APP_LINK_SCHEME)) return appPageOf(link);
  if (isWebAddress(link) && /^https?:\/\//i.test(link) && link.includes('jtype=out')) return { kind: 'browser', url: link };
  return null;
}
