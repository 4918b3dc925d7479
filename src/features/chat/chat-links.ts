// The small actions of the chat's messages: opening a link of a system note (a few of the app's pages
// and outside web pages only), following a user back from a follow note, and reading a system note's kind.
import { logInfo } from '../../core/log';
import { messageLinkTarget } from '../../core/router/message-links';
import { texts } from '../../l10n/texts';
import { SystemMsgType } from '../../net/proto/app-messages';
import type { IMSystemMessage } from '../im/index';
import type { ChatEnv } from './chat-env';

const TAG = 'ChatLinks';

/**
 * Opens a system note's link: "qelvor://<route>?a=b" opens that page of the app when a message link
 * may open it, with its checked arguments; an http(s) link carrying "jtype=out" opens in the
 * platform's browser. Anything else does nothing.
 */
export function openChatLink(env: Pick<ChatEnv, 'push' | 'openExternal' | 'isAppRoute'>, link: string | null | undefined): void {
  const target = messageLinkTarget(link);
  if (target?.kind === 'browser') {
    env.openExternal(target.url);
    return;
  }
  if (target?.kind !== 'page' || !env.isAppRoute(target.name)) {
    if (link) logInfo(TAG, 'link to a page a message may not open, not opened');
    return;
  }
  env.push(target.name, target.args);
}

/** Follows the user of a follow note; a success shows "Successfully added". */
export async function followBackFromChat(env: Pick<ChatEnv, 'setFollow' | 'toast'>, uid: string | null | undefined): Promise<void> {
  if (!uid) return;
  const answer = await env.setFollow(true, uid);
  if (answer.code === 1) env.toast(texts().followSuccess);
}

export interface SystemNote {
  kind: 'beBlocked' | 'follow' | 'beFollowed' | 'alert' | 'other';
  content: string;
  highlight: string;
  url: string;
  /** The other user of a follow note. */
  uid: string;
  /** The alert of the chat mode stands in a box. */
  boxed: boolean;
}

/** What a system note shows, by its payload's type. */
export function systemNoteOf(message: IMSystemMessage): SystemNote {
  const system = message.system;
  const type = system?.type ?? 0;
  const uid = (message as { targetUserId?: string }).targetUserId ?? message.targetId ?? '';
  const base = { content: system?.content ?? '', highlight: system?.highlight ?? '', url: system?.url ?? '', uid, boxed: false };
  switch (type) {
    case SystemMsgType.SystemMsgType_BE_BLOCKED:
      return { ...base, kind: 'beBlocked', content: texts().sentButReject };
    case SystemMsgType.SystemMsgType_FOLLOW:
      return { ...base, kind: 'follow', content: '', highlight: texts().follow };
    case SystemMsgType.SystemMsgType_BE_FOLLOWED:
      return { ...base, kind: 'beFollowed', content: '', highlight: texts().follow };
    case SystemMsgType.SystemMsgType_MSG_ALERT:
      return { ...base, kind: 'alert', boxed: base.url.includes('/chat/chat_mode') };
    default:
      return { ...base, kind: 'other' };
  }
}
