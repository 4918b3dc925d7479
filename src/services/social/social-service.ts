// The relations of the signed-in user to other users: follow and unfollow, the follow pushes of the
// server, blocking and the set of users blocked since start. Every follow or block made anywhere goes
// through this service, which keeps the user cards in step and tells the screens on the event bus.
import { ServiceKey, findRequired } from '../../core/service-locator';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { User } from '../../net/proto/app-messages';
import { UserRelationEvent } from '../user-info/user-info-enums';

/** A follow push's content: the other user, the kind of change and a list of ids (not read). */
export interface SocialTypeNoticeData {
  otherUser?: Pick<User, 'uid'> | null;
  type?: number | null;
}

export interface SocialService {
  /** Ids blocked since start, in insertion order. */
  readonly blockedUids: ReadonlySet<string>;
  /** Posts "user/set_attention"; on code 1 updates the card and fires follow or unFollow. */
  setFollow(follow: boolean, uid: string): Promise<DKHttpResponse>;
  /** Blocks (unblock false) or unblocks a user; whether the server accepted it. */
  setBlock(unblock: boolean, uid: string): Promise<boolean>;
  /** Handles one follow push. */
  onFollowPush(notice: SocialTypeNoticeData): void;
  addBlockedUid(uid: string): void;
  removeBlockedUid(uid: string): void;
}

export const SocialServiceKey = new ServiceKey<SocialService>('SocialService');

export const findSocialService = (): SocialService => findRequired(SocialServiceKey);

/** A follow push's user, as beFollowedWithPbUser carries it. */
export type FollowPushUser = Pick<User, 'uid'>;

declare module '../../core/events' {
  interface EventPayloads {
    [UserRelationEvent.follow]: string;
    [UserRelationEvent.unFollow]: string;
    [UserRelationEvent.beFollowed]: string;
    [UserRelationEvent.beFollowedWithPbUser]: FollowPushUser;
    [UserRelationEvent.beUnFollow]: string;
    [UserRelationEvent.visit]: string;
    [UserRelationEvent.block]: string;
    [UserRelationEvent.unblock]: string;
  }
}
