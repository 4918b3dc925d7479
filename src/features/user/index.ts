// The user feature's public face: the user calls, the user cards and privileges, follows and blocks,
// and feedback, which the other features use.
export { FeedbackApi, FeedbackCalls, SocialApi, SocialCalls, UserApi, UserCalls } from './calls';
export type { OwnPrivilege, OwnPrivilegeList } from './calls';
export { findFeedbackService } from './feedback/feedback-service-key';
export { SocialServiceKey, findSocialService } from './social/social-service-key';
export { hasPrivilegeIn } from './user-info/privilege-check';
export { UserRelationEvent } from './user-info/user-info-enums';
export { UserInfoServiceKey } from './user-info/user-info-types';
export { hasDynamicAvatar } from './user-info/dynamic-avatar';
export type { UserInfoService } from './user-info/user-info-types';
export type { SocialService } from './social/social-service';

export { loadUserApi, loadUserCalls, loadUserCommandWiring } from './doors';
export { LaunchEffectApi } from './launch-effect-calls';
