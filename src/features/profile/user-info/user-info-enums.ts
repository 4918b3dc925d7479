// The privileges, and the events of user records and relations.

/** Privileges of aristocracy and VIP grades. */
export enum UserPrivilegeType {
  rankInvisible = 'UserPrivilegeType.rankInvisible',
  onlineInvisible = 'UserPrivilegeType.onlineInvisible',
  roomInvisible = 'UserPrivilegeType.roomInvisible',
  colourfulText = 'UserPrivilegeType.colourfulText',
  bullet = 'UserPrivilegeType.bullet',
  globalBroadcast = 'UserPrivilegeType.globalBroadcast',
  avoidBeingKicked = 'UserPrivilegeType.avoidBeingKicked',
  preventBeingMuted = 'UserPrivilegeType.preventBeingMuted',
  freeAdmission = 'UserPrivilegeType.freeAdmission',
  frontMicSort = 'UserPrivilegeType.frontMicSort',
  enterWelcome = 'UserPrivilegeType.enterWelcome',
  grandEntrance = 'UserPrivilegeType.grandEntrance',
  nobleGift = 'UserPrivilegeType.nobleGift',
  vipGift = 'UserPrivilegeType.vipGift',
  sendGiftEffect = 'UserPrivilegeType.sendGiftEffect',
  sendGiftBroadcast = 'UserPrivilegeType.sendGiftBroadcast',
  textFree = 'UserPrivilegeType.textFree',
  enterInvisible = 'UserPrivilegeType.enterInvisible',
  vipEmoji = 'UserPrivilegeType.vipEmoji',
  nobleEmoji = 'UserPrivilegeType.nobleEmoji',
  roomSendImage = 'UserPrivilegeType.roomSendImage',
  dynamicAvatar = 'UserPrivilegeType.dynamicAvatar',
  /**
   * The visitors page asks for this one on its visits tab; a viewer who lacks it gets blurred
   * rows, and a tap on a row opens the lock dialog instead of a profile.
   */
  recordVisitor = 'UserPrivilegeType.recordVisitor',
  /**
   * Asked for by the visitors page on each tab other than visits, through `privilegeOfTab`.
   */
  enableIncognitoVisit = 'UserPrivilegeType.enableIncognitoVisit',
  doNotDisturb = 'UserPrivilegeType.doNotDisturb',
  doNotFollow = 'UserPrivilegeType.doNotFollow',
  hiddenGift = 'UserPrivilegeType.hiddenGift',
  hiddenVIP = 'UserPrivilegeType.hiddenVIP',
  /**
   * Doubles as the fallback of `userPrivilegeTypeFromCode`, so it stands both for its own listed
   * code and for any code that is not in the list.
   */
  unKnow = 'UserPrivilegeType.unKnow',
}

import { UserStatusEvent } from '../../../core/enums/app-enums';
/**
 * Passed on so that modules which import the privileges can take the status event keys from here
 * too, as the privilege lists do.
 */
export { UserStatusEvent };

/** Event keys of follow, block and visit changes. */
export enum UserRelationEvent {
  beFollowed = 'UserRelationEvent.beFollowed',
  beFollowedWithPbUser = 'UserRelationEvent.beFollowedWithPbUser',
  beUnFollow = 'UserRelationEvent.beUnFollow',
  /**
   * The user info page reloads in full when the id sent with this key, or with `unblock`, is the
   * viewed user's.
   */
  block = 'UserRelationEvent.block',
  /**
   * Sent with a user id as text. The user info page ignores other users' ids and otherwise sets
   * its follow flag and the card's `is_following` to 1; `unFollow` sets them back to 0.
   */
  follow = 'UserRelationEvent.follow',
  report = 'UserRelationEvent.report',
  unFollow = 'UserRelationEvent.unFollow',
  unblock = 'UserRelationEvent.unblock',
  visit = 'UserRelationEvent.visit',
}

/** Server codes of the privileges, in declaration order. */
export const userPrivilegeCodes: ReadonlyMap<UserPrivilegeType, string> = new Map([
  [UserPrivilegeType.rankInvisible, 'BDYS'],
  [UserPrivilegeType.onlineInvisible, 'ZXYS'],
  [UserPrivilegeType.roomInvisible, 'YCFJ'],
  [UserPrivilegeType.colourfulText, 'CSWZ'],
  [UserPrivilegeType.bullet, 'FSDM'],
  [UserPrivilegeType.globalBroadcast, 'QZGB'],
  [UserPrivilegeType.avoidBeingKicked, 'BMBT'],
  [UserPrivilegeType.preventBeingMuted, 'FZJY'],
  [UserPrivilegeType.freeAdmission, 'MFRC'],
  [UserPrivilegeType.frontMicSort, 'QPMX'],
  [UserPrivilegeType.enterWelcome, 'JCHY'],
  [UserPrivilegeType.grandEntrance, 'THJC'],
  [UserPrivilegeType.nobleGift, 'GZLW'],
  [UserPrivilegeType.vipGift, 'VIPLW'],
  [UserPrivilegeType.sendGiftEffect, 'SLTX'],
  [UserPrivilegeType.sendGiftBroadcast, 'SLGB'],
  [UserPrivilegeType.textFree, 'WZLTMF'],
  [UserPrivilegeType.enterInvisible, 'JFYS'],
  [UserPrivilegeType.vipEmoji, 'VIPSTK'],
  [UserPrivilegeType.nobleEmoji, 'GZSTK'],
  [UserPrivilegeType.roomSendImage, 'GPFT'],
  [UserPrivilegeType.dynamicAvatar, 'DTTX'],
  [UserPrivilegeType.recordVisitor, 'LFJL'],
  [UserPrivilegeType.enableIncognitoVisit, 'SMFW'],
  [UserPrivilegeType.doNotDisturb, 'FZDR'],
  [UserPrivilegeType.doNotFollow, 'FZGZ'],
  [UserPrivilegeType.hiddenGift, 'YCSL'],
  [UserPrivilegeType.hiddenVIP, 'YCVIP'],
  [UserPrivilegeType.unKnow, 'UNKNOW'],
]);

/**
 * Reverse index built once at module load, so 'LFJL' finds `recordVisitor`. Codes have to stay
 * distinct: if two privileges shared one, the later entry would replace the earlier and the
 * earlier could no longer be found by code.
 */
const privilegeByCode = new Map([...userPrivilegeCodes].map(([type, code]) => [code, type]));

/** The privilege a server code names; unKnow for any code not in the list. */
export function userPrivilegeTypeFromCode(code: string): UserPrivilegeType {
  // The match is exact, including case. An empty text also ends at `unKnow`, which is what
  // `privilegeLockState` relies on when a catalogue entry has no textual identification.
  return privilegeByCode.get(code) ?? UserPrivilegeType.unKnow;
}

/** The server code of a privilege. */
export function userPrivilegeCode(type: UserPrivilegeType): string {
  // Every member has a code now, so the fallback matters only for a member added to the enum but
  // not to the map; the map's type does not make the compiler demand one.
  return userPrivilegeCodes.get(type) ?? 'UNKNOW';
}

/**
 * Left as `unknown`, so a listener has to narrow a card before reading its fields.
 */
export type CachedUserInfoPayload = unknown;

/**
 * Merges these keys into the `EventPayloads` interface of the core events module. The path must
 * keep resolving to that module, or the payload types no longer attach to it.
 */
declare module '../../../core/events' {
  interface EventPayloads {
    /** Ids of the users whose records changed. */
    [UserStatusEvent.updateUsers]: string[];
    /** User id to cached card. */
    [UserStatusEvent.updateDetailMap]: Map<string, CachedUserInfoPayload>;
    /**
     * A plain signal: `createPrivilegeLists` sends the text "1", not a user id or a privilege
     * code.
     */
    [UserStatusEvent.updatePrivilege]: string;
    [UserStatusEvent.updateFamily]: string;
    [UserStatusEvent.createOrJoinFamily]: string[];
  }
}
