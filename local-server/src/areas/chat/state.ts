// The private chat's records: the stickers and shield words (fixtures/chat/chat.json), each user's
// media permission, the answers tests queue for a path, the system notices and the family chat's
// message ids (the families themselves are the family area's).
import type { MessageKey } from '../../messages';
import { readFixture, type ServerState } from '../../seed';

type JsonMap = Record<string, unknown>;

interface ChatFixture {
  stickers: JsonMap[];
  /** Words the text check masks (compared without case). */
  shieldWords: string[];
}

interface MediaPrivilege {
  hasImage: number;
  hasAudio: number;
  imageToastMessage: string;
  audioToastMessage: string;
}

export interface ChatArea {
  fixture: ChatFixture;
  privileges: Map<string, MediaPrivilege>;
  /** One-shot answers by path, for tests: the next call of the path gets it. */
  nextAnswers: Map<string, { code: number; key: MessageKey }>;
  notices: Map<string, JsonMap[]>;
  nextNoticeId: number;
  nextClanMessageId: number;
}

export function chatArea(state: ServerState): ChatArea {
  const existing = state.areas.chat as ChatArea | undefined;
  if (existing) return existing;
  const area: ChatArea = {
    fixture: readFixture<ChatFixture>('chat/chat.json'),
    privileges: new Map(),
    nextAnswers: new Map(),
    notices: new Map(),
    nextNoticeId: 1,
    nextClanMessageId: 1,
  };
  state.areas.chat = area;
  return area;
}
