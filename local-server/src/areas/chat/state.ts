// The private chat's records: the stickers and shield words (fixtures/chat/chat.json), each user's
// media permission, the answers tests queue for a path, the system notices and the families.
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

export interface FamilyMember {
  uid: string;
  /** 4 owner, 3 deputy leader, 2 admin, 1 member. */
  role: number;
}

export interface Family {
  clanId: string;
  name: string;
  icon: string;
  announcement: string;
  tags: string[];
  members: FamilyMember[];
}

export interface ChatArea {
  fixture: ChatFixture;
  privileges: Map<string, MediaPrivilege>;
  /** One-shot answers by path, for tests: the next call of the path gets it. */
  nextAnswers: Map<string, { code: number; key: MessageKey }>;
  notices: Map<string, JsonMap[]>;
  families: Map<string, Family>;
  nextNoticeId: number;
  nextClanMessageId: number;
  nextClanId: number;
}

export function chatArea(state: ServerState): ChatArea {
  const existing = state.areas.chat as ChatArea | undefined;
  if (existing) return existing;
  const area: ChatArea = {
    fixture: readFixture<ChatFixture>('chat/chat.json'),
    privileges: new Map(),
    nextAnswers: new Map(),
    notices: new Map(),
    families: new Map(),
    nextNoticeId: 1,
    nextClanMessageId: 1,
    nextClanId: 3001,
  };
  state.areas.chat = area;
  return area;
}

function familyOf(area: ChatArea, uid: string): Family | undefined {
  return [...area.families.values()].find((f) => f.members.some((m) => m.uid === uid));
}

/** The family brief of a user's detail: null when the user is in no family. */
export function familyInfoOf(state: ServerState, uid: string): JsonMap | null {
  const family = familyOf(chatArea(state), uid);
  if (!family) return null;
  return { ...familyBrief(family), memberRole: family.members.find((m) => m.uid === uid)?.role ?? 1 };
}

export function familyBrief(family: Family): JsonMap {
  return {
    clanId: Number(family.clanId),
    clanShowId: Number(family.clanId),
    clanName: family.name,
    clanIcon: family.icon,
    clanAnnouncement: family.announcement,
    clanTagTexts: family.tags,
    memberCount: family.members.length,
  };
}
