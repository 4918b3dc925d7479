// Relations with other users: following, the server's follow pushes, and blocking. A block is kept on
// the server; the user's card, the set of ids blocked in this run and the room service's record of the
// user follow each change the server accepted, and the change is announced on the event bus.
import { logDebug, logInfo } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import type { User } from '../../../net/proto/app-messages';
import type { UserApi } from '../calls';
import { UserRelationEvent } from '../user-info/user-info-enums';

const TAG = 'SocialService';

export interface SocialService {
  /** The ids blocked during this run and not unblocked since; empty at creation. */
  readonly blockedUids: ReadonlySet<string>;
  addBlockedUid(uid: string): void;
  removeBlockedUid(uid: string): void;
  /** Follows (true) or unfollows the user; on code 1 the card and the relation event follow. */
  setFollow(follow: boolean, uid: string): Promise<DKHttpResponse>;
  /** Blocks (unblock false) or unblocks the user; true when the server accepted. */
  setBlock(unblock: boolean, uid: string): Promise<boolean>;
  /** Handles one follow push (the FOLLOW push's `SocialTypeNotice`). */
  onFollowPush(notice: SocialTypeNoticeData): void;
}

/** The kinds of a follow push (`FollowType`). */
export const FollowKind = { none: 0, follow: 1, unfollow: 2, visit: 3 } as const;

/** A follow push's content: the other user and the kind of change (its id list is not read). */
export interface SocialTypeNoticeData {
  otherUser?: FollowPushUser | null;
  type?: number | null;
}

/** A follow push's user, as beFollowedWithPbUser carries it. */
export type FollowPushUser = Pick<User, 'uid'>;

/** The calls: following ("isAtten" "1" or "0"), blocking and unblocking. */
export interface SocialServiceDeps extends Pick<typeof UserApi, 'setAttention' | 'blockUser' | 'unblockUser'> {
  /** The user's card (cached while fresh, else fetched), or null. */
  getUserInfo: (uid: string) => Promise<CachedUserInfo | null>;
  /** Keeps the changed card and announces it. */
  updateUser: (uid: string, card: CachedUserInfo) => void;
  fire: (key: UserRelationEvent, payload: unknown) => void;
  /** The room service's follow-up of a block or unblock. */
  onBlockChanged: (unblock: boolean, uid: string) => void;
}

export class SocialServiceImpl implements SocialService {
  private readonly blocked = new Set<string>();

  constructor(private readonly deps: SocialServiceDeps) {}

  get blockedUids(): ReadonlySet<string> {
    return this.blocked;
  }

  addBlockedUid(uid: string): void {
    if (uid !== '') this.blocked.add(uid);
  }

  removeBlockedUid(uid: string): void {
    if (uid !== '') this.blocked.delete(uid);
  }

  async setFollow(follow: boolean, uid: string): Promise<DKHttpResponse> {
    const answer = await this.deps.setAttention(follow ? '1' : '0', uid);
    if (answer.code === 1) {
      const card = await this.deps.getUserInfo(uid);
      if (card) {
        const flag = follow ? 1 : 0;
        logInfo(TAG, `update: uid = ${uid}, followingFlag = ${flag}`);
        card.is_following = flag;
        this.deps.updateUser(uid, card);
      }
      this.deps.fire(follow ? UserRelationEvent.follow : UserRelationEvent.unFollow, uid);
    }
    return answer;
  }

  async setBlock(unblock: boolean, uid: string): Promise<boolean> {
    const answer = await (unblock ? this.deps.unblockUser(uid) : this.deps.blockUser(uid));
    if (answer.code !== 1) return false;
    if (unblock) this.removeBlockedUid(uid);
    else this.addBlockedUid(uid);
    const card = await this.deps.getUserInfo(uid);
    if (card) {
      const flag = unblock ? 0 : 1;
      logInfo(TAG, `update: uid = ${uid}, blockFlag = ${flag}`);
      card.is_blacklist = flag;
      this.deps.updateUser(uid, card);
    }
    this.deps.fire(unblock ? UserRelationEvent.unblock : UserRelationEvent.block, uid);
    // A blocked user is no longer followed; the unfollow runs alongside.
    if (!unblock && card?.is_following === 1) void this.setFollow(false, uid).catch(() => undefined);
    this.deps.onBlockChanged(unblock, uid);
    return true;
  }

  onFollowPush(notice: SocialTypeNoticeData): void {
    logDebug(TAG, `follow push-> ${JSON.stringify(notice)}`);
    const uid = notice.otherUser?.uid ?? '';
    switch (notice.type) {
      case FollowKind.follow:
        // The events go out first; the card may have to be fetched.
        void this.updateFollowedFlag(uid, true);
        this.deps.fire(UserRelationEvent.beFollowed, uid);
        this.deps.fire(UserRelationEvent.beFollowedWithPbUser, notice.otherUser ?? { uid });
        break;
      case FollowKind.unfollow:
        void this.updateFollowedFlag(uid, false);
        this.deps.fire(UserRelationEvent.beUnFollow, uid);
        break;
      case FollowKind.visit:
        this.deps.fire(UserRelationEvent.visit, uid);
        break;
      default:
        break;
    }
  }

  /** Sets the card's is_followed flag (fetching the card when it is not cached). */
  async updateFollowedFlag(uid: string, followed: boolean): Promise<void> {
    if (uid === '') return;
    const card = await this.deps.getUserInfo(uid).catch(() => null);
    if (!card) return;
    const flag = followed ? 1 : 0;
    logInfo(TAG, `update: uid = ${uid}, followedFlag = ${flag}`);
    card.is_followed = flag;
    this.deps.updateUser(uid, card);
  }

  /** The account's login and logout only write a line; the blocked set and the push handler stay. */
  onAccountChange(uid: unknown): void {
    logInfo(TAG, `uid = ${String(uid)}`);
  }
}

declare module '../../../core/events' {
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

