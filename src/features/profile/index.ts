// The profile feature's public face: what other features may use of it.
export { FeedbackApi, FeedbackCalls, SocialApi, SocialCalls, UserApi, UserCalls } from './calls';
export type { OwnPrivilege, OwnPrivilegeList } from './calls';
export { findFeedbackService } from './feedback/feedback-service';
export { useLocalFileUrl } from '../../common/media/local-file-url';
export { SocialServiceKey, findSocialService } from './social/social-service';
export { hasPrivilegeIn } from './user-info/privilege-check';
export { UserPrivilegeType, UserRelationEvent, UserStatusEvent, userPrivilegeTypeFromCode } from './user-info/user-info-enums';
export { UserInfoServiceKey, hasDynamicAvatar } from './user-info/user-info-types';
export type { UserInfoService } from './user-info/user-info-types';

export { loadUserApi, loadUserCalls, loadUserCommandWiring } from './doors';
