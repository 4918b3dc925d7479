// Test-only routes of the private chat: a user's media permission, the next answer of a path and
// system notices.
import type { MessageKey } from '../../messages';
import { paramText as text } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { chatArea } from './state';

type JsonMap = Record<string, unknown>;

function bodyOf(body: unknown): JsonMap {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : {};
}

export const chatTestRoutes: TestRouteTable = {
  /** Sets what "chatRoom/loadMediaMsgPrivilege" answers user "userId": hasImage, hasAudio (0 or 1) and the two refusal texts. */
  'POST chat-media-privilege': ({ state, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!userId) return { ok: false };
    chatArea(state).privileges.set(userId, {
      hasImage: b.hasImage === 0 ? 0 : 1,
      hasAudio: b.hasAudio === 0 ? 0 : 1,
      imageToastMessage: text(b, 'imageToastMessage'),
      audioToastMessage: text(b, 'audioToastMessage'),
    });
    return { ok: true };
  },
  /** The next call of "path" fails with "code" and the server message "key" (for example 10105, 10107). */
  'POST chat-next-answer': ({ state, body }) => {
    const b = bodyOf(body);
    const path = text(b, 'path');
    const code = Number(b.code);
    if (!path || !Number.isInteger(code) || code === 1) return { ok: false };
    chatArea(state).nextAnswers.set(path, { code, key: (text(b, 'key') || 'internalError') as MessageKey });
    return { ok: true };
  },
  /** Adds a system notice {title, content, imgUrl, url, urlRemark} for user "userId". */
  'POST chat-system-notice': ({ state, body, now }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!userId) return { ok: false };
    const area = chatArea(state);
    const list = area.notices.get(userId) ?? [];
    const id = area.nextNoticeId++;
    list.push({ id, userId: Number(userId), noticeId: id, title: text(b, 'title'), content: text(b, 'content'), noticeType: 1, imgUrl: text(b, 'imgUrl'), url: text(b, 'url'), urlRemark: text(b, 'urlRemark'), status: 0, addtime: now });
    area.notices.set(userId, list);
    return { ok: true, id };
  },
};
