// The privilege kinds of VIP levels and aristocracy grades, each with the code the server sends as
// "identification". A code names a kind only when it matches exactly, letter case included.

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
  recordVisitor = 'UserPrivilegeType.recordVisitor',
  enableIncognitoVisit = 'UserPrivilegeType.enableIncognitoVisit',
  doNotDisturb = 'UserPrivilegeType.doNotDisturb',
  doNotFollow = 'UserPrivilegeType.doNotFollow',
  hiddenGift = 'UserPrivilegeType.hiddenGift',
  hiddenVIP = 'UserPrivilegeType.hiddenVIP',
  unKnow = 'UserPrivilegeType.unKnow',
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

const privilegeByCode = new Map([...userPrivilegeCodes].map(([type, code]) => [code, type]));

/** The privilege a server code names; unKnow for any code not in the list, an empty one included. */
export function userPrivilegeTypeFromCode(code: string): UserPrivilegeType {
  return privilegeByCode.get(code) ?? UserPrivilegeType.unKnow;
}

/** The kind of an "identification" value as it came; anything but a listed code is unKnow. */
export function privilegeKindFromCode(code: unknown): UserPrivilegeType {
  return typeof code === 'string' ? userPrivilegeTypeFromCode(code) : UserPrivilegeType.unKnow;
}

/** The server code of a privilege. */
export function userPrivilegeCode(type: UserPrivilegeType): string {
  return userPrivilegeCodes.get(type) ?? 'UNKNOW';
}
