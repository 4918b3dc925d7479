// The privileges (the aristocracy feature's kinds), and the events of user records and relations.
export { UserPrivilegeType, privilegeKindFromCode, userPrivilegeCode, userPrivilegeCodes, userPrivilegeTypeFromCode } from '../../noble/index';

import { UserStatusEvent } from '../../../core/enums/app-enums';
export { UserStatusEvent };

/** Event keys of follow, block and visit changes. */
export enum UserRelationEvent {
  beFollowed = 'UserRelationEvent.beFollowed',
  beFollowedWithPbUser = 'UserRelationEvent.beFollowedWithPbUser',
  beUnFollow = 'UserRelationEvent.beUnFollow',
  block = 'UserRelationEvent.block',
  follow = 'UserRelationEvent.follow',
  report = 'UserRelationEvent.report',
  unFollow = 'UserRelationEvent.unFollow',
  unblock = 'UserRelationEvent.unblock',
  visit = 'UserRelationEvent.visit',
}

export type CachedUserInfoPayload = unknown;

declare module '../../../core/events' {
  interface EventPayloads {
    /** Ids of the users whose records changed. */
    [UserStatusEvent.updateUsers]: string[];
    /** User id to cached card. */
    [UserStatusEvent.updateDetailMap]: Map<string, CachedUserInfoPayload>;
    [UserStatusEvent.updatePrivilege]: string;
    [UserStatusEvent.updateFamily]: string;
    [UserStatusEvent.createOrJoinFamily]: string[];
  }
}
