// The conversation list (the chat tab): the fixed entries' counters, the family notice line, and the
// private and family conversations, pinned first, each part by its last activity, loaded 20 at a time
// by operation time. Each row's controller loads the row's user and refreshes a partner every 300 s.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from '../../common/views/refresh-controller';
import { AbsGetX } from '../../core/controller/abs-getx';
import { IMChatType } from '../../core/enums/im-enums';
import { logInfo } from '../../core/log';
import { CachePolicy } from '../../net/api/request-cache-options';
import type { CachedUserInfo } from '../../net/models/user-records';
import { ImChatEvent, ImMsgEvent } from '../im/index';
import type { IMConversation } from '../im/index';
import { UserStatusEvent } from '../../core/enums/app-enums';
import { LanguageEvent } from '../../l10n/language-events';
import './messaging/chat-events';
import type { ChatEnv } from './chat-env';

const TAG = 'ChatList';
export const CONVERSATION_PAGE_SIZE = 20;
/** How often a private row fetches its partner's card again. */
export const ROW_REFRESH_MS = 300_000;

const isConversationList = (v: unknown): v is IMConversation[] => Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';

/** Pinned first, then the others; each part newest operation first. */
export function pinnedFirst(list: readonly IMConversation[]): IMConversation[] {
  const byTime = (a: IMConversation, b: IMConversation) => b.operationTime - a.operationTime;
  return [...list.filter((c) => c.isTop).sort(byTime), ...list.filter((c) => !c.isTop).sort(byTime)];
}

/** The family id of a card when the user belongs to a family; none otherwise. */
export function familyIdOf(card: CachedUserInfo | null): string | null {
  const family = card?.family;
  return family && family.clanId !== '' && family.clanId !== '0' ? family.clanId : null;
}

export class ChatList extends AbsGetX {
  conversations: IMConversation[] = [];
  startTime = 0;
  readonly pageSize = CONVERSATION_PAGE_SIZE;
  hasMore = false;
  systemUnread = 0;
  familyNoticeUnread = 0;
  lastFamilyNotice = '';
  friendUnread = 0;
  myUserInfo: CachedUserInfo | null = null;
  /** The pull-down and pull-up states of the list. */
  readonly refreshState = new RefreshController();
  /** Whether a first answer has come (the empty view waits for it). */
  loaded = false;

  constructor(
    private readonly env: ChatEnv,
    readonly inRoom = false,
  ) {
    super();
    makeObservable(this, { systemUnread: observable, familyNoticeUnread: observable, lastFamilyNotice: observable, friendUnread: observable, setCounters: action });
  }

  get belongsToFamily(): boolean {
    return familyIdOf(this.myUserInfo) !== null;
  }

  setCounters(values: Partial<Pick<ChatList, 'systemUnread' | 'familyNoticeUnread' | 'lastFamilyNotice'>>): void {
    Object.assign(this, values);
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(ImChatEvent.conversationUpdateEvent, (list) => this.onConversationUpdate(list), isConversationList);
    this.subscribe(ImChatEvent.unreadMsgNumClearedEvent, (id) => this.onUnreadCleared(id), isText);
    this.subscribe(ImChatEvent.deletedSessionEvent, (id) => this.onDeleted(id), isText);
    this.subscribe(ImChatEvent.pinSessionEvent, (payload) => this.onPin(payload), Array.isArray);
    this.subscribe(ImMsgEvent.systemMsgEvent, (n) => this.setCounters({ systemUnread: n }), isNumber);
    this.subscribe(ImMsgEvent.familyNoticeCountEvent, (n) => this.setCounters({ familyNoticeUnread: n }), isNumber);
    this.subscribe(ImMsgEvent.familyNoticeMsgEvent, (text) => this.setCounters({ lastFamilyNotice: typeof text === 'string' ? text : '' }));
    this.subscribe(LanguageEvent.change, () => this.redraw());
    for (const key of [UserStatusEvent.disbandFamily, UserStatusEvent.leaveFamily, UserStatusEvent.kickoutFamily]) {
      this.subscribe(key, (familyId) => void this.onFamilyGone(familyId), isText);
    }
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshState.dispose();
    super.onClose();
  }

  redraw(): void {
    if (this.pageValid) this.update();
  }

  async refreshData(): Promise<void> {
    logInfo(TAG, 'refreshData');
    this.startTime = 0;
    this.setCounters({ systemUnread: this.env.systemUnread(), familyNoticeUnread: this.env.familyNoticeUnread(), lastFamilyNotice: this.env.lastFamilyNotice() });
    try {
      this.myUserInfo = await this.env.loadMyUserInfo();
    } catch {
      this.myUserInfo = null;
    }
    await this.getConversations(true);
  }

  async loadMoreData(): Promise<void> {
    if (!this.hasMore) return;
    logInfo(TAG, `loadMoreData, startTime: ${this.startTime}`);
    await this.getConversations(false);
  }

  private async getConversations(refresh: boolean): Promise<void> {
    let page: IMConversation[];
    try {
      page = await this.env.getConversationList([IMChatType.privateChatType, IMChatType.groupChatType], this.pageSize, refresh, this.startTime);
    } finally {
      // The indicator ends whatever came back.
      if (refresh) this.refreshState.refreshCompleted();
      else this.refreshState.loadComplete();
      this.loaded = true;
    }
    if (page.length === 0) {
      logInfo(TAG, '_getConversations, list.isEmpty');
      if (refresh) this.conversations = [];
      if (!refresh) this.hasMore = false;
      this.redraw();
      return;
    }
    if (refresh) this.conversations = [];
    const arranged = this.arrangePage(page);
    // The cursor comes from the answer's own last entry, also when every entry was left out.
    this.startTime = page[page.length - 1].operationTime || 0;
    this.hasMore = page.length >= this.pageSize;
    this.conversations.push(...arranged);
    this.redraw();
  }

  /** Drops entries without a target, families the user is known not to belong to, and repeated pinned entries. */
  arrangePage(page: readonly IMConversation[]): IMConversation[] {
    const familyId = familyIdOf(this.myUserInfo);
    const listed = new Set(this.conversations.map((c) => c.targetId));
    const kept = page.filter((c) => {
      if (c.targetId === '') return false;
      if (c.chatType === IMChatType.groupChatType && this.myUserInfo !== null && c.targetId !== familyId) {
        void this.confirmFamilyRemoval(c);
        return false;
      }
      if (c.isTop && listed.has(c.targetId)) return false;
      return true;
    });
    return pinnedFirst(kept);
  }

  /**
   * A family conversation that the user's card does not name: the card may be older than a join, so
   * it is removed from the IM store only when a fresh card confirms that the user is not a member;
   * otherwise it comes back into the list.
   */
  async confirmFamilyRemoval(c: IMConversation): Promise<void> {
    let fresh: CachedUserInfo | null;
    try {
      fresh = await this.env.getUserInfo(this.env.myUid(), true);
    } catch {
      fresh = null;
    }
    if (!fresh) return;
    this.myUserInfo = fresh;
    if (familyIdOf(fresh) === c.targetId) {
      if (!this.conversations.some((x) => x.targetId === c.targetId)) this.conversations.push(c);
      this.rearrange();
      this.redraw();
      return;
    }
    await this.env.removeConversation(IMChatType.groupChatType, c.targetId);
  }

  rearrange(): void {
    this.conversations = pinnedFirst(this.conversations.filter((c) => c.targetId !== ''));
  }

  onConversationUpdate(list: readonly IMConversation[]): void {
    for (const record of list) {
      this.conversations = this.conversations.filter((c) => c.targetId !== record.targetId);
      this.conversations.unshift(record);
    }
    this.rearrange();
    this.redraw();
  }

  onUnreadCleared(targetId: string): void {
    const entry = this.conversations.find((c) => c.targetId === targetId);
    if (!entry) return;
    entry.unreadCount = 0;
    this.redraw();
  }

  onDeleted(targetId: string): void {
    const index = this.conversations.findIndex((c) => c.targetId === targetId);
    if (index < 0) return;
    this.conversations.splice(index, 1);
    this.redraw();
  }

  onPin(payload: readonly unknown[]): void {
    const targetId = typeof payload[0] === 'string' ? payload[0] : '';
    const pin = payload[1] === true;
    const entry = this.conversations.find((c) => c.targetId === targetId);
    if (entry) entry.isTop = pin;
    this.rearrange();
    this.redraw();
  }

  /**
   * The family is gone: its group conversation is removed, and the row goes when the removal is
   * reported. A family that is only absent from a stale card is kept until a fresh card confirms it.
   */
  async onFamilyGone(familyId: string): Promise<void> {
    const entry = this.conversations.find((c) => c.targetId === familyId);
    if (entry) await this.env.removeConversation(entry.chatType, entry.targetId);
    // The family's notice entry goes with the family the user's card named.
    if (familyIdOf(this.myUserInfo) !== familyId) return;
    try {
      this.myUserInfo = await this.env.getUserInfo(this.env.myUid(), true);
    } catch {
      return;
    }
    this.redraw();
  }

  // ---- taps ----

  openConversation(c: IMConversation): void {
    if (this.inRoom) this.env.showRoomChatPanel(c.targetId, c.chatType);
    else this.env.push('/chat/detail', { opposite_id: c.targetId, session_type: c.chatType });
  }

  openAvatar(c: IMConversation, card: CachedUserInfo | null): void {
    if (c.chatType === IMChatType.groupChatType) {
      this.env.push('family_home_page', { opposite_id: familyIdOf(this.myUserInfo) ?? '' });
      return;
    }
    const uid = card?.uid || c.targetId;
    if (uid === '' || uid === '2') return;
    this.env.push('/user_info', { opposite_id: uid, from: 'chat_list' });
  }

  togglePin(c: IMConversation): void {
    void this.env.messaging().setConversationTop(c.chatType, !c.isTop, c.targetId);
  }

  remove(c: IMConversation): void {
    void this.env.removeConversation(c.chatType, c.targetId);
  }
}

/** One row's controller: the row's user (the partner, or for the family the signed-in user) and its refresh. */
export class ConversationItemController extends AbsGetX {
  targetId = '';
  targetUser: CachedUserInfo | null = null;
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly env: ChatEnv,
    public conversation: IMConversation,
  ) {
    super();
    makeObservable(this, { targetUser: observableRef });
  }

  get isGroupChat(): boolean {
    return this.conversation.chatType === IMChatType.groupChatType;
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(ImChatEvent.userInfoUpdateEvent, (uid) => uid === this.targetId && this.loadTargetUser(), isText);
    this.loadTargetUser();
  }

  override onClose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    super.onClose();
  }

  private readonly setUser = action((card: CachedUserInfo | null) => {
    this.targetUser = card;
  });

  loadTargetUser(): void {
    this.targetId = this.conversation.targetId ?? '';
    if (this.isGroupChat) {
      this.env.loadUserDetail(this.env.myUid(), CachePolicy.cacheFirst, (card) => this.pageValid && this.setUser(card));
      return;
    }
    this.startRefreshTimer();
    const target = this.targetId;
    this.env.loadUserDetail(target, CachePolicy.cacheOnly, (card) => {
      if (!this.pageValid) return;
      if (card) return this.setUser(card);
      this.env.loadUserDetail(target, CachePolicy.netOnly, (fresh) => this.pageValid && fresh && this.setUser(fresh));
    });
  }

  startRefreshTimer(): void {
    this.stopTimer?.();
    this.stopTimer = this.startPeriodic(() => void this.refreshPartner(), ROW_REFRESH_MS);
  }

  async refreshPartner(): Promise<void> {
    if (this.isGroupChat) return;
    const card = await this.env.getUserInfo(this.targetId, true);
    if (!this.pageValid || !card) return;
    const old = this.targetUser;
    if (old && card.uid === this.targetId && card.avatar === old.avatar && card.online === old.online && card.role === old.role && card.nickname === old.nickname) return;
    this.setUser(card);
  }
}
