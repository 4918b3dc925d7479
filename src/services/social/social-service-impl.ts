// The social service: follows, follow pushes and blocks (see social-service.ts).
import { logDebug, logInfo } from '../../core/log';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../net/models/user-records';
import { UserRelationEvent } from '../user-info/user-info-enums';
import type { SocialService, SocialTypeNoticeData } from './social-service';

const TAG = 'SocialService';

/** The kinds of a follow push (`FollowType`). */
export const FollowKind = { none: 0, follow: 1, unfollow: 2, visit: 3 } as const;

/** What the service uses of the user cards. */
export interface SocialCards {
  getUserInfo(uid: string): Promise<CachedUserInfo | null>;
  updateUser(uid: string, card: CachedUserInfo): void;
}

export interface SocialServiceDeps {
  setAttention(isAtten: string, touid: string): Promise<DKHttpResponse>;
  blockUser(uid: string): Promise<DKHttpResponse>;
  unblockUser(uid: string): Promise<DKHttpResponse>;
  /**
   * Called anew at each use, so the cards are looked up when needed and not when the service is
   * built.
   */
  cards(): SocialCards;
  fire(event: UserRelationEvent, payload: unknown): void;
  /** Tells the room service of a block change (its cache of users' room states). */
  onBlockChanged?: (unblock: boolean, uid: string) => void;
}

export class SocialServiceImpl implements SocialService {
  /**
   * Held in memory and changed by setBlock after the server agrees, or directly through
   * addBlockedUid and removeBlockedUid.
   */
  private readonly blocked = new Set<string>();

  constructor(private readonly deps: SocialServiceDeps) {}

  /**
   * Hands out the live set, not a copy: a caller that keeps it sees later blocks and unblocks.
   */
  get blockedUids(): ReadonlySet<string> {
    return this.blocked;
  }

  /**
   * The server is asked first; any code but 1 returns at once, leaving card and listeners
   * untouched. After a success the event fires even when no card could be read.
   */
  async setFollow(follow: boolean, uid: string): Promise<DKHttpResponse> {
    const answer = await this.deps.setAttention(follow ? '1' : '0', uid);
    if (answer.code !== 1) return answer;
    const card = await this.cardOf(uid);
    if (card) {
      logInfo(TAG, `update: uid = ${uid}, followingFlag = ${follow ? 1 : 0}`);
      card.is_following = follow ? 1 : 0;
      this.deps.cards().updateUser(uid, card);
    }
    this.deps.fire(follow ? UserRelationEvent.follow : UserRelationEvent.unFollow, uid);
    return answer;
  }

  /**
   * The flag reads inversely to the name: true lifts the block, false sets it. The blocked set
   * changes before the card is awaited, so it is already current when the event fires.
   */
  async setBlock(unblock: boolean, uid: string): Promise<boolean> {
    const answer = await (unblock ? this.deps.unblockUser(uid) : this.deps.blockUser(uid));
    if (answer.code !== 1) return false;
    if (unblock) this.removeBlockedUid(uid);
    else this.addBlockedUid(uid);
    const card = await this.cardOf(uid);
    const wasFollowing = card?.is_following === 1;
    if (card) {
      logInfo(TAG, `update: uid = ${uid}, blockFlag = ${unblock ? 0 : 1}`);
      card.is_blacklist = unblock ? 0 : 1;
      this.deps.cards().updateUser(uid, card);
    }
    this.deps.fire(unblock ? UserRelationEvent.unblock : UserRelationEvent.block, uid);
    // A block also ends the user's own follow. This is not awaited, so setBlock can resolve before
    // the unfollow request is answered, and the unFollow event comes after the block event.
    if (!unblock && wasFollowing) void this.setFollow(false, uid);
    this.deps.onBlockChanged?.(unblock, uid);
    return true;
  }

  /**
   * The card update is started but not awaited, so the events fire before is_followed changes; a
   * listener that reads the card synchronously still sees the old flag.
   */
  onFollowPush(notice: SocialTypeNoticeData): void {
    logDebug(TAG, `follow push-> ${JSON.stringify(notice)}`);
    // Without otherUser the uid is empty: the card update then ends early, but the events still
    // fire with ''.
    const uid = notice.otherUser?.uid ?? '';
    switch (notice.type) {
      case FollowKind.follow:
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

  async updateFollowedFlag(uid: string, followed: boolean): Promise<void> {
    const card = await this.cardOf(uid);
    if (!card) return;
    logInfo(TAG, `update: uid = ${uid}, followedFlag = ${followed ? 1 : 0}`);
    card.is_followed = followed ? 1 : 0;
    this.deps.cards().updateUser(uid, card);
  }

  addBlockedUid(uid: string): void {
    if (uid !== '') this.blocked.add(uid);
  }

  removeBlockedUid(uid: string): void {
    if (uid !== '') this.blocked.delete(uid);
  }

  onLogin(uid: string): void {
    logInfo(TAG, `uid = ${uid}`);
  }

  onLogout(uid: unknown): void {
    logInfo(TAG, `uid = ${String(uid)}`);
  }

  /**
   * A failed lookup counts as no card, so a follow or block the server accepted still reaches its
   * event. The await inside the try is needed for the catch to see a rejection.
   */
  private async cardOf(uid: string): Promise<CachedUserInfo | null> {
    if (uid === '') return null;
    try {
      return await this.deps.cards().getUserInfo(uid);
    } catch {
      return null;
    }
  }
}

/** What the follow loop of a closing popup needs. */
export interface FollowLoopDeps {
  setAttention(isAtten: string, touid: string): Promise<DKHttpResponse>;
  showToast(text: string, durationMs: number): void;
  followedText(): string;
}

/**
 * Follows the users a popup collected while it was open: each distinct id once, in first-seen order,
 * one request after another, straight through the user API (no card update, no event). The first
 * success shows one toast for 1.5 s; failures are silent.
 */
export async function followCollectedUsers(ids: readonly (number | string)[], deps: FollowLoopDeps): Promise<void> {
  if (ids.length === 0) return;
  let toasted = false;
  // Ids become text before the Set drops repeats, so [7, '7', 9] sends '7' and then '9'.
  for (const id of new Set(ids.map((i) => String(i)))) {
    let answer: DKHttpResponse;
    try {
      answer = await deps.setAttention('1', id);
    } catch {
      // A rejected request skips to the next id, so one failure does not stop the rest.
      continue;
    }
    // The flag is set by the first answer with code 1; with codes 0, 1, 1 the toast comes after
    // the second request and the third adds none.
    if (answer.code === 1 && !toasted) {
      toasted = true;
      deps.showToast(deps.followedText(), 1500);
    }
  }
}
