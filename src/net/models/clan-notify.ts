// Family notices: one notice of a family (founded, roles changed, a member kicked, joined, applied or
// left) with its one-line display text, and the server's unread counts of system messages and family
// notices, which come with the newest notice.
import { truncateWithEllipsis } from '../../core/utils/text';
import { texts } from '../../l10n/texts';
import type { JsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';

/** Notice kinds, by the "type" a notice carries. */
export const ClanNotifyType = {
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

export class ClanNotify extends jsonRecord({
  notifyId: Field.id,
  /** The family's id. */
  clanId: Field.id,
  /** The user who acted. */
  operatorId: Field.id,
  operatorName: Field.text,
  operatorAvatar: Field.text,
  /** The user acted upon. */
  targetId: Field.id,
  targetName: Field.text,
  targetAvatar: Field.text,
  type: Field.integer,
  applyId: Field.id,
  createTime: Field.integer,
  applyStatus: Field.integer,
}) {
  declare static fromJson: (json: JsonMap) => ClanNotify;

  /**
   * The notice as one line, in the current language; names are cut to 15 characters. The texts of
   * the kinds that place no name themselves are joined with the names by single spaces, in this order
   * in every language. An unknown kind has no text.
   */
  get displayText(): string {
    const operator = truncateWithEllipsis(this.operatorName);
    const target = truncateWithEllipsis(this.targetName);
    const t = texts();
    switch (this.type) {
      case ClanNotifyType.founded:
        return `${operator} ${t.foundedFamily}`;
      case ClanNotifyType.setAsAdmin:
        return t.hasSetAsAdmin(target);
      case ClanNotifyType.setAsDeputy:
        return t.hasSetAsDeputy(target);
      case ClanNotifyType.adminCancelled:
        return t.hasCancelFamilyAdmin(target);
      case ClanNotifyType.deputyCancelled:
        return t.hasCancelDeputy(target);
      case ClanNotifyType.kicked:
        return `${target} ${t.kickoutFamily} ${operator}`;
      case ClanNotifyType.joined:
      case ClanNotifyType.joinedByApproval:
        return `${target} ${t.joinFamily}`;
      case ClanNotifyType.applied:
        return `${operator} ${t.applyJoinFamily}`;
      case ClanNotifyType.left:
        return `${operator} ${t.quitFamily}`;
      default:
        return '';
    }
  }
}

/** The answer of "message/notice_unread_count". */
export class NoticeUnreadCount extends jsonRecord({
  /** Unread system messages. */
  systemNoRead: Field.integer,
  officialNewsNoRead: Field.integer,
  totalNoRead: Field.integer,
  /** Unread family notices. */
  clanNotifyNoRead: Field.integer,
  /** The newest family notice; an empty notice (no text) when the answer has none. */
  lastClanNotify: Field.record(ClanNotify),
}) {}
