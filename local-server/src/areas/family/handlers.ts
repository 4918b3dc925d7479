// The family endpoints ("qelvorClan/"): the family list and search, one family's details, its members'
// voice rooms and members, founding a family (an application approved at once or reviewed), joining
// (at once, or by an application that a manager reviews), leaving, removing members, roles, settings
// and disbanding, the labels and the notices. Every change is told to the family as the server does
// it: a notice kept for the notice page, a family event line in the family's group chat (with the
// newcomer's greeting on a join) and the unread count with the newest notice to each member's app.
// The family chat's texts are the chat area's.
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { graphemeCount } from '../../../../src/core/utils/text';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import type { MessageKey } from '../../messages';
import { countsOf } from '../message/state';
import { isUploadedImageOf } from '../oss/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import type { LoginUser } from '../login/state';
import {
  familyArea,
  familyBrief,
  familyOf,
  FamilyRole,
  foundFamily,
  memberOf,
  noticeJson,
  NoticeType,
  ownerOf,
  waitsAfterLeaving,
  type CreateApplication,
  type Family,
  type FamilyMember,
  type FamilyNotice,
  type JoinApplication,
} from './state';

type JsonMap = Record<string, unknown>;

/**
 * Lengths are counted in graphemes, so an emoji built from several code points counts as one.
 * Spaces at the ends count as well.
 */
export const FAMILY_NAME_MAX = 20;
export const FAMILY_ANNOUNCEMENT_MAX = 150;
export const FAMILY_TAGS_MAX = 3;
/** How many members the family's detail lists beside the family. */
const DETAIL_MEMBERS = 20;
/** The family chat's kinds of line. */
const ChatLine = { event: 9, newcomer: 1201 } as const;

const invalid = (key: MessageKey): HandlerResult => fail(ErrorCode.invalidArgument, key);
const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');
/**
 * The family's records keep whole seconds, while ctx.now is in milliseconds.
 */
const seconds = (ctx: HandlerContext) => Math.floor(ctx.now / 1000);

/** A page number and size from the parameters: pages count from 0, 1 to 50 entries each. */
function paging(ctx: HandlerContext): { page: number; size: number } {
  const page = Math.max(0, Math.floor(Number(text(ctx.params, 'page')) || 0));
  // Text that is no number, an empty text and "0" fall back to 20, a negative size becomes 1, and
  // 200 becomes 50. Page 1 of size 20 is then the entries 20 to 39.
  const size = Math.min(50, Math.max(1, Math.floor(Number(text(ctx.params, 'pageSize')) || 20)));
  return { page, size };
}

/**
 * Wraps a handler so that it runs with a signed-in user. The id is passed as text too, because the
 * family's records and lookups use text ids while the answers turn them into numbers.
 */
function signedIn(answer: (ctx: HandlerContext, me: LoginUser, uid: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const me = signedInUser(ctx);
    return me ? answer(ctx, me, String(me.userId)) : notSignedIn();
  };
}

/** A person as the family's records show them: the name and the avatar the rooms know. */
function personOf(ctx: HandlerContext, uid: string): { nickname: string; avatar: string } {
  // Looked up at the moment of the answer, so a changed name shows at once in lists. An unknown
  // person gives empty texts and not a failure.
  const person = ctx.world.voiceRooms.person(uid);
  return { nickname: person?.nickname ?? '', avatar: person?.avatar ?? '' };
}

/**
 * The viewer is passed for one family's details but not for the list of families. A family without
 * an owner has no leader in the brief.
 */
function briefOf(ctx: HandlerContext, family: Family, viewerId?: string): JsonMap {
  const owner = ownerOf(family);
  return familyBrief(ctx.state, family, { language: requestLanguage(ctx.params), viewerId, leader: owner ? personOf(ctx, owner.uid) : undefined });
}

function memberJson(ctx: HandlerContext, member: FamilyMember): JsonMap {
  const person = personOf(ctx, member.uid);
  return { uid: Number(member.uid), avatar: person.avatar, avatarFrame: '', nickname: person.nickname, memberRole: member.role, icons: [] };
}

/** Owner first, then deputies, admins and members, each by joining time. */
function byRank(family: Family): FamilyMember[] {
  // Sorts a copy, since sorting in place would reorder the family's own member list. A larger role
  // number is a higher rank; two who joined in the same second keep their stored order.
  return [...family.members].sort((a, b) => b.role - a.role || a.joinTime - b.joinTime);
}

/**
 * Someone outside the family gets an empty object, not null.
 */
function membershipJson(family: Family, member: FamilyMember | undefined): JsonMap {
  if (!member) return {};
  return { id: Number(member.uid), userId: Number(member.uid), clanId: Number(family.clanId), memberRole: member.role, joinTime: member.joinTime };
}

/**
 * Status 1 is waiting, 2 accepted and 3 closed, whether by a refusal or because the user left this
 * family or joined another.
 */
function applyJson(apply: JoinApplication): JsonMap {
  return { id: apply.id, userId: Number(apply.userId), clanId: Number(apply.clanId), status: apply.status, createTime: apply.createTime, updateTime: apply.updateTime };
}

/**
 * applyStatus is 0 while the application waits and 1 once approved; clanId is 0 until then.
 */
function createApplyJson(apply: CreateApplication): JsonMap {
  return {
    id: apply.id,
    clanId: Number(apply.clanId),
    clanName: apply.name,
    clanIcon: apply.icon,
    clanLeaderId: Number(apply.userId),
    clanAnnouncement: apply.announcement,
    applyTime: apply.applyTime,
    auditSwitch: apply.auditSwitch,
    applyStatus: apply.applyStatus,
  };
}

/** Whether a member of the family may see the notice on the notice page: applications only the managers. */
function sees(member: FamilyMember, notice: FamilyNotice): boolean {
  // Roles compare as numbers, so admins, deputies and the owner pass.
  return notice.type !== NoticeType.applied || member.role >= FamilyRole.admin;
}

/**
 * Keeps a notice of the family and tells it: a family event line in the group chat (and, for a
 * newcomer, the greeting), and to each member who may see it the unread count (raised for all but the
 * one who acted) with the notice as the newest; a removed member is told too.
 */
export function tellFamily(ctx: HandlerContext, family: Family, fields: { type: number; operatorId: string; targetId?: string; applyId?: number; applyStatus?: number }): FamilyNotice {
  const area = familyArea(ctx.state);
  const operator = personOf(ctx, fields.operatorId);
  const targetId = fields.targetId ?? '0';
  const target = targetId === '0' ? { nickname: '', avatar: '' } : personOf(ctx, targetId);
  // Names and avatars are copied in, so an old notice keeps those of its time. The ids grow by one
  // with each notice, and loadClanNotify relies on that to page by id.
  const notice: FamilyNotice = {
    notifyId: area.nextNoticeId++,
    clanId: family.clanId,
    operatorId: fields.operatorId,
    operatorName: operator.nickname,
    operatorAvatar: operator.avatar,
    targetId,
    targetName: target.nickname,
    targetAvatar: target.avatar,
    type: fields.type,
    applyId: fields.applyId ?? 0,
    createTime: seconds(ctx),
    applyStatus: fields.applyStatus ?? 0,
  };
  area.notices.push(notice);
  // The receivers are the members at this moment, so callers change the membership first: a
  // newcomer is already in the list, and someone who left is not.
  const members = family.members.map((m) => m.uid);
  const json = noticeJson(notice);
  // Group lines reach the whole family, plain members included, so an application, which is for
  // managers alone, gets no line.
  if (notice.type !== NoticeType.applied) {
    const line = (messageType: number) => ({ messageType: ImMessageType.text, text: JSON.stringify({ messageType, messageContent: { eventText: json } }) });
    ctx.world.im.sendGroup(fields.operatorId, family.clanId, members, line(ChatLine.event));
    // The greeting is sent in the newcomer's name, while the event line goes out in the name of
    // the one who acted. After an approval these are two different people.
    if (notice.type === NoticeType.joined || notice.type === NoticeType.joinedByApproval) ctx.world.im.sendGroup(targetId, family.clanId, members, line(ChatLine.newcomer));
  }
  const told = family.members.filter((m) => sees(m, notice)).map((m) => m.uid);
  // The removed user is already off the member list and has to be added by hand. Someone who
  // leaves by choosing to is not added and hears nothing.
  if (notice.type === NoticeType.kicked && !told.includes(targetId)) told.push(targetId);
  for (const uid of told) {
    const counts = countsOf(ctx.state, uid);
    // When A approves B in a family of A, B and C, the counts of B and C go up by one and A's
    // stays, but A still gets the push with the newest notice.
    if (uid !== fields.operatorId && memberOf(family, uid)) counts.clanNotifyNoRead += 1;
    // A removed user has no family whose notices could be opened, and loadClanNotify returns
    // before clearing the count in that case, so it is cleared here.
    if (!memberOf(family, uid)) counts.clanNotifyNoRead = 0;
    counts.lastClanNotify = json;
    // The notice is a JSON text inside the JSON text, so the receiver parses twice.
    const data = JSON.stringify({ count: counts.clanNotifyNoRead, lastNotice: JSON.stringify(json) });
    ctx.world.im.sendSystem(uid, { messageType: ImMessageType.command, name: 'ClanNoticeUnreadPush', data });
  }
  ctx.log(`[family] notice type ${notice.type} of family ${family.clanId} told to ${told.length} member(s)`);
  return notice;
}

/** The user is out of the family: removed from its members and from its group chat's receivers. */
function leave(ctx: HandlerContext, family: Family, uid: string): void {
  // Puts a new array in place of the old one and does not cut the member out of it. Disbanding
  // loops over the old array while calling this, and removing in place would make that loop skip
  // members.
  family.members = family.members.filter((m) => m.uid !== uid);
  // Kept in milliseconds, unlike the joining times, to match the ctx.now that the waiting check is
  // given. It is set for leaving, removal and disbanding alike.
  familyArea(ctx.state).lastLeft.set(uid, ctx.now);
  // Applications of the user to this family are no longer waiting.
  for (const apply of familyArea(ctx.state).joinApplications) if (apply.userId === uid && apply.clanId === family.clanId && apply.status === 1) apply.status = 3;
}

/** The user joins the family as a member; the family is told. */
function join(ctx: HandlerContext, family: Family, uid: string, type: number, operatorId: string): void {
  // Does not check the member limit or another membership; both callers do so just before. The
  // member is added before the family is told, so the newcomer gets the lines and the push too.
  family.members.push({ uid, role: FamilyRole.member, joinTime: seconds(ctx) });
  // Other waiting applications of the user are closed: one family at a time.
  for (const apply of familyArea(ctx.state).joinApplications) if (apply.userId === uid && apply.status === 1 && apply.clanId !== family.clanId) apply.status = 3;
  // Someone who joins directly is also the operator and keeps the count as it is; someone let in
  // by a manager is not, and starts with this notice unread.
  tellFamily(ctx, family, { type, operatorId, targetId: uid });
}

/** Checks the texts of a family; null when they pass. */
function nameRefusal(name: string): MessageKey | null {
  // Trimming is for the empty check alone: the name is measured and stored with its outer spaces.
  // 20 graphemes pass and 21 do not.
  if (name.trim() === '') return 'familyNameEmpty';
  return graphemeCount(name) > FAMILY_NAME_MAX ? 'familyNameTooLong' : null;
}

function announcementRefusal(announcement: string): MessageKey | null {
  if (announcement.trim() === '') return 'familyAnnouncementEmpty';
  return graphemeCount(announcement) > FAMILY_ANNOUNCEMENT_MAX ? 'familyAnnouncementTooLong' : null;
}

/** Founds the family of an application; the founder is told. */
export function approveCreate(ctx: HandlerContext, apply: CreateApplication): Family {
  // The family comes first, because its id goes into the application and its chat receives the
  // notice. The application object itself is changed, so applyCreate, which builds its answer
  // afterwards, shows the approval and the new id.
  const family = foundFamily(ctx.state, { ownerId: apply.userId, name: apply.name, icon: apply.icon, announcement: apply.announcement, auditSwitch: apply.auditSwitch, nowSeconds: seconds(ctx) });
  apply.applyStatus = 1;
  apply.clanId = family.clanId;
  tellFamily(ctx, family, { type: NoticeType.founded, operatorId: apply.userId });
  return family;
}

/** What the actor may do to the target's role: null when allowed, else the refusal. */
function roleRefusal(actor: FamilyMember, target: FamilyMember, newRole: number): MessageKey | null {
  // Comes before the rank check, which would also refuse an equal role but with the less fitting
  // message.
  if (actor.uid === target.uid) return 'familySelfTarget';
  // The target must be strictly lower: an admin (2) cannot change another admin (2), and a deputy
  // (3) can change an admin (2).
  if (target.role >= actor.role) return 'familyNoRight';
  // Only the owner makes or unmakes deputy leaders; deputies name and remove admins.
  if (newRole === FamilyRole.deputy || target.role === FamilyRole.deputy) return actor.role === FamilyRole.owner ? null : 'familyNoRight';
  // An admin gets this far with a plain member as the target (1 is below 2) and is refused here,
  // since naming admins takes at least a deputy.
  return actor.role >= FamilyRole.deputy ? null : 'familyNoRight';
}

/**
 * The new role decides first, so a deputy made admin gives the "set as admin" notice and not a
 * cancellation. The last line is for a return to plain member; the caller has already dropped
 * unchanged roles, so the old role there is deputy or admin.
 */
function roleNotice(from: number, to: number): number {
  if (to === FamilyRole.deputy) return NoticeType.setAsDeputy;
  if (to === FamilyRole.admin) return NoticeType.setAsAdmin;
  return from === FamilyRole.deputy ? NoticeType.deputyCancelled : NoticeType.adminCancelled;
}

/** The label ids of a "clanTags" text: a JSON array of known ids, at most three; null when it is not. */
function tagIdsOf(ctx: HandlerContext, value: string): number[] | null {
  // An empty array is a valid result and differs from null: "[]" clears the labels, while null
  // refuses the request.
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length > FAMILY_TAGS_MAX) return null;
  const known = new Set(familyArea(ctx.state).tags.map((t) => t.id));
  const ids = parsed.map(Number);
  // Repeated ids are refused as well: [2,2] gives a set of size 1 against a length of 2.
  return ids.every((id) => Number.isSafeInteger(id) && known.has(id)) && new Set(ids).size === ids.length ? ids : null;
}

export const familyHandlers: HandlerTable = {
  'qelvorClan/loadClanList': signedIn((ctx) => {
    const { page, size } = paging(ctx);
    const keyword = text(ctx.params, 'keyWord').trim().toLowerCase();
    // Copies the families out of the map before sorting. The largest family comes first, and equal
    // sizes go by the lower id, so the pages stay steady. The keyword matches a part of the name,
    // but an id only as a whole.
    const all = [...familyArea(ctx.state).families.values()]
      .filter((f) => keyword === '' || f.name.toLowerCase().includes(keyword) || f.clanId === keyword)
      .sort((a, b) => b.members.length - a.members.length || Number(a.clanId) - Number(b.clanId));
    return { retList: all.slice(page * size, (page + 1) * size).map((f) => briefOf(ctx, f)) };
  }),

  'qelvorClan/loadClanInfo': signedIn((ctx, _me, uid) => {
    const family = familyArea(ctx.state).families.get(text(ctx.params, 'clanId'));
    // Membership is not needed to see the details; a viewer from outside gets an empty
    // "myselfOfClan".
    if (!family) return invalid('familyMissing');
    return {
      retData: {
        clanInfo: briefOf(ctx, family, uid),
        members: byRank(family).slice(0, DETAIL_MEMBERS).map((m) => memberJson(ctx, m)),
        myselfOfClan: membershipJson(family, memberOf(family, uid)),
      },
    };
  }),

  'qelvorClan/loadMemberRoom': signedIn((ctx) => {
    const family = familyArea(ctx.state).families.get(text(ctx.params, 'clanId'));
    if (!family) return invalid('familyMissing');
    const rooms = ctx.world.voiceRooms;
    // Built in rank order, with members who own no room left out. The sort by people online at the
    // end is stable, so rooms with equal numbers keep that rank order.
    const list = byRank(family).flatMap((member) => {
      const room = rooms.ownRoomOf(member.uid);
      if (!room) return [];
      // Seats with status 1 are the taken ones. onlineNum counts everyone in the room, so a room
      // can have people in it and an empty micList.
      const seated = ctx.world.roomSeats.roomMicInfos(room).filter((seat) => seat.status === 1);
      return [{ uid: Number(member.uid), roomId: Number(room.roomId), roomAvatar: room.cover, roomName: room.title, nickname: personOf(ctx, member.uid).nickname, memberRole: member.role, onlineNum: room.online.size, micList: seated }];
    });
    // Rooms with people in them first.
    return { retList: list.sort((a, b) => b.onlineNum - a.onlineNum) };
  }),

  'qelvorClan/searchClanMember': signedIn((ctx) => {
    const family = familyArea(ctx.state).families.get(text(ctx.params, 'clanId'));
    if (!family) return invalid('familyMissing');
    const { page, size } = paging(ctx);
    const keyword = text(ctx.params, 'keyWord').trim().toLowerCase();
    // The id has to match in full, while any part of the nickname is enough.
    const found = byRank(family).filter((m) => keyword === '' || m.uid === keyword || personOf(ctx, m.uid).nickname.toLowerCase().includes(keyword));
    return { retList: found.slice(page * size, (page + 1) * size).map((m) => memberJson(ctx, m)) };
  }),

  'qelvorClan/applyCreate': signedIn((ctx, _me, uid) => {
    const area = familyArea(ctx.state);
    if (familyOf(ctx.state, uid)) return invalid('familyAlreadyIn');
    // A decided application does not block a new one; one that still waits does.
    if (area.createApplications.some((a) => a.userId === uid && a.applyStatus === 0)) return invalid('familyApplyPending');
    if (waitsAfterLeaving(ctx.state, uid, ctx.now)) return invalid('familyJoinWait');
    const name = text(ctx.params, 'clanName');
    const announcement = text(ctx.params, 'clanAnnouncement');
    const icon = text(ctx.params, 'clanIcon');
    // The first refusal wins, in the order name, announcement, icon. The icon must be an image
    // that this same user uploaded.
    const refusal = nameRefusal(name) ?? announcementRefusal(announcement) ?? (isUploadedImageOf(ctx.state, icon, uid) ? null : 'familyIconMissing');
    if (refusal) return invalid(refusal);
    // The id "0" stands until a family exists. Joining needs a review unless "needReview" is
    // exactly "0", so a missing value turns the review on.
    const apply: CreateApplication = {
      id: area.nextApplyId++,
      userId: uid,
      clanId: '0',
      name,
      icon,
      announcement,
      auditSwitch: text(ctx.params, 'needReview') === '0' ? 0 : 1,
      applyTime: seconds(ctx),
      applyStatus: 0,
    };
    area.createApplications.push(apply);
    // Runs before the log line and the answer, which both read the status that the approval sets.
    if (area.autoApproveCreate.has(uid)) approveCreate(ctx, apply);
    ctx.log(`[family] application ${apply.id} to found a family: ${apply.applyStatus === 1 ? `family ${apply.clanId}` : 'under review'}`);
    return { retData: createApplyJson(apply) };
  }),

  'qelvorClan/loadNewlyApply': signedIn((ctx, _me, uid) => {
    // Applications are appended in the order they come in, so the last of the user's own is the
    // newest, whatever its status.
    const newest = familyArea(ctx.state).createApplications.filter((a) => a.userId === uid).at(-1);
    return { retData: newest ? createApplyJson(newest) : null };
  }),

  'qelvorClan/applyJoinClan': signedIn((ctx, _me, uid) => {
    const area = familyArea(ctx.state);
    const family = area.families.get(text(ctx.params, 'clanId'));
    if (!family) return invalid('familyMissing');
    if (familyOf(ctx.state, uid)) return invalid('familyAlreadyIn');
    if (waitsAfterLeaving(ctx.state, uid, ctx.now)) return invalid('familyJoinWait');
    // The limit is checked again at the review, because the family can fill up while an
    // application waits.
    if (family.members.length >= family.memberLimit) return invalid('familyFull');
    const now = seconds(ctx);
    // Without a review the application is still recorded, already accepted (status 2), so the
    // answer has the same form in both cases.
    if (family.auditSwitch === 0) {
      const apply: JoinApplication = { id: area.nextApplyId++, userId: uid, clanId: family.clanId, status: 2, createTime: now, updateTime: now };
      area.joinApplications.push(apply);
      join(ctx, family, uid, NoticeType.joined, uid);
      return { retData: applyJson(apply) };
    }
    // Applying again while an application waits answers that one, told once.
    const waiting = area.joinApplications.find((a) => a.userId === uid && a.clanId === family.clanId && a.status === 1);
    if (waiting) return { retData: applyJson(waiting) };
    const apply: JoinApplication = { id: area.nextApplyId++, userId: uid, clanId: family.clanId, status: 1, createTime: now, updateTime: now };
    area.joinApplications.push(apply);
    // The application's id on the notice lets the review find this card again and change its
    // status.
    tellFamily(ctx, family, { type: NoticeType.applied, operatorId: uid, applyId: apply.id, applyStatus: 1 });
    return { retData: applyJson(apply) };
  }),

  'qelvorClan/reviewJoinClanApply': signedIn((ctx, _me, uid) => {
    const area = familyArea(ctx.state);
    const apply = area.joinApplications.find((a) => String(a.id) === text(ctx.params, 'applyId'));
    // An application can outlive its family; after a disbanding it is answered as missing.
    const family = apply ? area.families.get(apply.clanId) : undefined;
    if (!apply || !family) return invalid('familyApplyMissing');
    const reviewer = memberOf(family, uid);
    if (!reviewer || reviewer.role < FamilyRole.admin) return invalid('familyNoRight');
    // The first decision stands: a second manager who answers the same application is refused.
    if (apply.status !== 1) return invalid('familyApplyHandled');
    const pass = text(ctx.params, 'isPass') === '1';
    if (pass) {
      // The applicant may be in a family by now. The application is then closed, although the
      // reviewer gets a refusal.
      if (familyOf(ctx.state, apply.userId)) {
        apply.status = 3;
        return invalid('familyAlreadyIn');
      }
      // Leaves the application waiting, so it can still be accepted once there is room.
      if (family.members.length >= family.memberLimit) return invalid('familyFull');
    }
    apply.status = pass ? 2 : 3;
    apply.updateTime = seconds(ctx);
    // The cards are stored notices, so their status is changed here and managers who open the
    // notice page later see the decision.
    for (const notice of area.notices) if (notice.type === NoticeType.applied && notice.applyId === apply.id) notice.applyStatus = apply.status;
    // The reviewer is the operator and the applicant the target. A refusal sends no notice and
    // shows on the card alone.
    if (pass) join(ctx, family, apply.userId, NoticeType.joinedByApproval, uid);
    return { retData: {} };
  }),

  'qelvorClan/quitClan': signedIn((ctx, _me, uid) => {
    const family = familyOf(ctx.state, uid);
    if (!family) return invalid('notFamilyMember');
    if (memberOf(family, uid)?.role === FamilyRole.owner) return invalid('familyOwnerCannotQuit');
    // Before the telling, so that the one who left gets neither the chat line nor the push.
    leave(ctx, family, uid);
    tellFamily(ctx, family, { type: NoticeType.left, operatorId: uid });
    return { retData: {} };
  }),

  'qelvorClan/quitClanForce': signedIn((ctx, _me, uid) => {
    const family = familyOf(ctx.state, uid);
    if (!family) return invalid('notFamilyMember');
    const actor = memberOf(family, uid)!;
    // Searched in the actor's own family alone, so a member of another family counts as missing.
    const target = memberOf(family, text(ctx.params, 'targetId'));
    if (!target) return invalid('familyTargetMissing');
    if (target.uid === uid) return invalid('familySelfTarget');
    // Removing takes at least an admin and a strictly lower target: a deputy (3) can remove an
    // admin (2), but an admin cannot remove another admin.
    if (actor.role < FamilyRole.admin || target.role >= actor.role) return invalid('familyNoRight');
    leave(ctx, family, target.uid);
    tellFamily(ctx, family, { type: NoticeType.kicked, operatorId: uid, targetId: target.uid });
    return { retData: {} };
  }),

  'qelvorClan/setMemberRole': signedIn((ctx, _me, uid) => {
    const family = familyOf(ctx.state, uid);
    if (!family) return invalid('notFamilyMember');
    const actor = memberOf(family, uid)!;
    const target = memberOf(family, text(ctx.params, 'targetId'));
    if (!target) return invalid('familyTargetMissing');
    const tag = text(ctx.params, 'roleTag');
    // The owner's role 4 is not accepted, so ownership cannot be handed over here.
    if (tag !== '1' && tag !== '2' && tag !== '3') return invalid('familyRoleBad');
    const newRole = Number(tag);
    const refusal = roleRefusal(actor, target, newRole);
    if (refusal) return invalid(refusal);
    // Nothing changes, so no notice goes out. It stands after the check of rights, so someone
    // without them is refused even then.
    if (target.role === newRole) return { retData: {} };
    // The old role is kept because the notice depends on both roles and the next line overwrites
    // it.
    const from = target.role;
    target.role = newRole;
    tellFamily(ctx, family, { type: roleNotice(from, newRole), operatorId: uid, targetId: target.uid });
    return { retData: {} };
  }),

  'qelvorClan/settingClanInfo': signedIn((ctx, _me, uid) => {
    const area = familyArea(ctx.state);
    const family = area.families.get(text(ctx.params, 'clanId'));
    if (!family) return invalid('familyMissing');
    const actor = memberOf(family, uid);
    if (!actor || actor.role < FamilyRole.deputy) return invalid('familyNoRight');
    // Tells a field that was not sent (undefined, left alone) from one sent empty, which is
    // checked: an empty name is refused and not ignored.
    const given = (key: string) => (typeof ctx.params[key] === 'string' || typeof ctx.params[key] === 'number' ? text(ctx.params, key) : undefined);
    // Disbanding takes precedence: other fields in the same request are ignored.
    if (given('dissolve') === '1') {
      if (actor.role !== FamilyRole.owner) return invalid('familyNoRight');
      // Members get their leaving time as if they had quit, and no notice is sent.
      for (const member of family.members) leave(ctx, family, member.uid);
      area.families.delete(family.clanId);
      ctx.log(`[family] family ${family.clanId} disbanded`);
      return { retData: {} };
    }
    // Every field is checked before any is taken.
    const name = given('name');
    const announcement = given('clanAnnouncement');
    const icon = given('clanIcon');
    const audit = given('auditSwitch');
    const tags = given('clanTags');
    // Three outcomes: undefined when no labels were sent, null when they are bad, and the ids
    // otherwise.
    const tagIds = tags === undefined ? undefined : tagIdsOf(ctx, tags);
    const refusal =
      (name !== undefined ? nameRefusal(name) : null) ??
      (announcement !== undefined ? announcementRefusal(announcement) : null) ??
      (icon !== undefined && !isUploadedImageOf(ctx.state, icon, uid) ? 'familyIconMissing' : null) ??
      (audit !== undefined && audit !== '0' && audit !== '1' ? 'familySettingBad' : null) ??
      (tagIds === null ? 'familyTagsBad' : null);
    if (refusal) return invalid(refusal);
    if (name !== undefined) family.name = name;
    if (announcement !== undefined) family.announcement = announcement;
    if (icon !== undefined) family.icon = icon;
    if (audit !== undefined) family.auditSwitch = Number(audit);
    // An empty array counts as true here, so "[]" clears the labels.
    if (tagIds) family.tagIds = tagIds;
    return { retData: {} };
  }),

  'qelvorClan/loadClanNotify': signedIn((ctx, _me, uid) => {
    const family = familyOf(ctx.state, uid);
    // Someone without a family gets an empty page and not a refusal.
    if (!family) return { retList: [] };
    const me = memberOf(family, uid)!;
    const size = Math.min(50, Math.max(1, Math.floor(Number(text(ctx.params, 'pageSize')) || 20)));
    const cursor = text(ctx.params, 'lastMsgId').trim();
    // No cursor means from the newest on. With the cursor 12 the page holds notices with ids below
    // 12; a cursor that is no number matches nothing and gives an empty page.
    const before = cursor === '' ? Number.POSITIVE_INFINITY : Number(cursor);
    // filter makes a new array, so reversing it to newest first leaves the stored order alone.
    // Cutting comes last, so notices hidden from this member do not shorten the page.
    const mine = familyArea(ctx.state)
      .notices.filter((n) => n.clanId === family.clanId && sees(me, n) && n.notifyId < before)
      .reverse()
      .slice(0, size);
    // The newest page read: nothing is unread any more.
    if (cursor === '') countsOf(ctx.state, uid).clanNotifyNoRead = 0;
    return { retList: mine.map(noticeJson) };
  }),

  'qelvorClan/clanTags': signedIn((ctx) => ({ retList: familyArea(ctx.state).tags.map((t) => ({ ...t })) })),
};
