// The families: each family with its members and their roles, the labels a family may show
// (fixtures/family/tags.json), the applications to join a family and to found one, the notices of
// what happened in each family, and when each user last left a family (a user joins or founds
// another family only 24 hours after leaving one). The chat and the profile areas read the families
// from here.
import { readFixture, type ServerState } from '../../seed';

type JsonMap = Record<string, unknown>;

/** Role codes of a family's members. */
export const FamilyRole = { owner: 4, deputy: 3, admin: 2, member: 1, none: 0 } as const;

/** Kinds of family notice. */
export const NoticeType = {
  founded: 1,
  setAsAdmin: 2,
  setAsDeputy: 3,
  adminCancelled: 4,
  deputyCancelled: 5,
  kicked: 6,
  joined: 7,
  joinedByApproval: 8,
  applied: 9,
  left: 10,
} as const;

/** How long after leaving a family a user may join or found another. */
export const JOIN_WAIT_MS = 24 * 60 * 60 * 1000;

export interface FamilyMember {
  uid: string;
  /** 4 owner, 3 deputy leader, 2 admin, 1 member. */
  role: number;
  /** Epoch seconds. */
  joinTime: number;
}

export interface Family {
  clanId: string;
  name: string;
  /** A picture address: the bucket's, or a path under the image base. */
  icon: string;
  announcement: string;
  /** The ids of its labels, in their order. */
  tagIds: number[];
  /** 1: joining needs approval; 0: anyone may join at once. */
  auditSwitch: number;
  /** Epoch seconds. */
  createTime: number;
  memberLimit: number;
  /** Oldest first; the owner is among them. */
  members: FamilyMember[];
}

export interface FamilyTag {
  id: number;
  tagTextEn: string;
  tagTextAr: string;
  sortOrder: number;
  status: number;
}

/** An application to join a family. Status 1 waiting, 2 agreed, 3 refused. */
export interface JoinApplication {
  id: number;
  userId: string;
  clanId: string;
  status: number;
  /** Epoch seconds. */
  createTime: number;
  updateTime: number;
}

/** An application to found a family. applyStatus 0 under review, 1 approved, 2 refused. */
export interface CreateApplication {
  id: number;
  userId: string;
  /** The family it founded; "0" until approved. */
  clanId: string;
  name: string;
  icon: string;
  announcement: string;
  auditSwitch: number;
  /** Epoch seconds. */
  applyTime: number;
  applyStatus: number;
}

/** One notice of a family, with the names and avatars the people had when it happened. */
export interface FamilyNotice {
  notifyId: number;
  clanId: string;
  operatorId: string;
  operatorName: string;
  operatorAvatar: string;
  targetId: string;
  targetName: string;
  targetAvatar: string;
  type: number;
  applyId: number;
  /** Epoch seconds. */
  createTime: number;
  applyStatus: number;
}

interface TagFixture {
  tags: FamilyTag[];
  memberLimit: number;
}

export interface FamilyArea {
  tags: FamilyTag[];
  memberLimit: number;
  families: Map<string, Family>;
  joinApplications: JoinApplication[];
  createApplications: CreateApplication[];
  /** Every family's notices, oldest first. */
  notices: FamilyNotice[];
  /** When each user last left a family (epoch ms): quitting, being removed or a disband. */
  lastLeft: Map<string, number>;
  /** Users whose next applications to found a family are approved at once. */
  autoApproveCreate: Set<string>;
  nextClanId: number;
  nextApplyId: number;
  nextNoticeId: number;
}

export function familyArea(state: ServerState): FamilyArea {
  const existing = state.areas.family as FamilyArea | undefined;
  if (existing) return existing;
  const fixture = readFixture<TagFixture>('family/tags.json');
  const area: FamilyArea = {
    tags: fixture.tags,
    memberLimit: fixture.memberLimit,
    families: new Map(),
    joinApplications: [],
    createApplications: [],
    notices: [],
    lastLeft: new Map(),
    autoApproveCreate: new Set(),
    nextClanId: 3001,
    nextApplyId: 1,
    nextNoticeId: 1,
  };
  state.areas.family = area;
  return area;
}

/** The family the user belongs to, if any. */
export function familyOf(state: ServerState, uid: string): Family | undefined {
  for (const family of familyArea(state).families.values()) if (family.members.some((m) => m.uid === uid)) return family;
  return undefined;
}

export function memberOf(family: Family, uid: string): FamilyMember | undefined {
  return family.members.find((m) => m.uid === uid);
}

export function ownerOf(family: Family): FamilyMember | undefined {
  return family.members.find((m) => m.role === FamilyRole.owner);
}

/** Makes a family whose first member is its owner; answers it. */
export function foundFamily(state: ServerState, fields: { ownerId: string; name: string; icon: string; announcement: string; auditSwitch: number; tagIds?: number[]; nowSeconds: number }): Family {
  const area = familyArea(state);
  const clanId = String(area.nextClanId++);
  const family: Family = {
    clanId,
    name: fields.name,
    icon: fields.icon,
    announcement: fields.announcement,
    tagIds: fields.tagIds ?? [],
    auditSwitch: fields.auditSwitch,
    createTime: fields.nowSeconds,
    memberLimit: area.memberLimit,
    members: [{ uid: fields.ownerId, role: FamilyRole.owner, joinTime: fields.nowSeconds }],
  };
  area.families.set(clanId, family);
  return family;
}

/** The texts of the family's labels in the language, in the family's order. */
export function tagTextsOf(state: ServerState, family: Family, language: 'en' | 'ar'): string[] {
  const tags = familyArea(state).tags;
  return family.tagIds.flatMap((id) => {
    const tag = tags.find((t) => t.id === id);
    return tag ? [language === 'ar' ? tag.tagTextAr : tag.tagTextEn] : [];
  });
}

/** What a family's brief says of its leader: the owner's id, name and avatar. */
export interface LeaderFacts {
  nickname: string;
  avatar: string;
}

/** The brief of a family ("clanInfo"), with the viewer's role in it (0 for someone outside). */
export function familyBrief(state: ServerState, family: Family, options: { language?: 'en' | 'ar'; viewerId?: string; leader?: LeaderFacts } = {}): JsonMap {
  const owner = ownerOf(family);
  const count = (role: number) => family.members.filter((m) => m.role === role).length;
  return {
    clanId: Number(family.clanId),
    clanShowId: Number(family.clanId),
    clanName: family.name,
    clanIcon: family.icon,
    leaderNickname: options.leader?.nickname ?? '',
    leaderAvatar: options.leader?.avatar ?? '',
    clanLeaderId: owner ? Number(owner.uid) : 0,
    clanGrade: 1,
    clanAnnouncement: family.announcement,
    status: 1,
    clanCreateTime: family.createTime,
    clanTagTexts: tagTextsOf(state, family, options.language ?? 'en'),
    auditSwitch: family.auditSwitch,
    memberCount: family.members.length,
    memberCountLimit: family.memberLimit,
    viceLeaderCount: count(FamilyRole.deputy),
    elderCount: count(FamilyRole.admin),
    memberRole: options.viewerId ? (memberOf(family, options.viewerId)?.role ?? FamilyRole.none) : FamilyRole.none,
  };
}

/** The family brief of a user's detail: null when the user is in no family. */
export function familyInfoOf(state: ServerState, uid: string, language: 'en' | 'ar' = 'en'): JsonMap | null {
  const family = familyOf(state, uid);
  return family ? familyBrief(state, family, { language, viewerId: uid }) : null;
}

/** The notice as the app reads it (`ClanNotify`). */
export function noticeJson(notice: FamilyNotice): JsonMap {
  return {
    notifyId: notice.notifyId,
    clanId: Number(notice.clanId),
    operatorId: Number(notice.operatorId),
    operatorName: notice.operatorName,
    operatorAvatar: notice.operatorAvatar,
    targetId: Number(notice.targetId),
    targetName: notice.targetName,
    targetAvatar: notice.targetAvatar,
    type: notice.type,
    applyId: notice.applyId,
    createTime: notice.createTime,
    applyStatus: notice.applyStatus,
  };
}

/** Whether the user left a family less than 24 hours ago. */
export function waitsAfterLeaving(state: ServerState, uid: string, now: number): boolean {
  const left = familyArea(state).lastLeft.get(uid);
  return left !== undefined && now - left < JOIN_WAIT_MS;
}
