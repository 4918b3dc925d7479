// The room user card's controller: the user a seat, a name, a mention or a list row names, with the
// actions the viewer's room role allows. It opens with what the room-card cache holds and refreshes
// each part as its answer arrives: the decorations (frame and chat ban; cache first, so twice), the
// own room card, the user's profile card, the worn titles and medals and the target's room card.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../../core/controller/abs-getx';
import { logInfo } from '../../../../core/log';
import { texts } from '../../../../l10n/texts';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import type { CachedUserInfo } from '../../../../net/models/user-records';
import { MicBehaviorEvent, MicrophoneSeatEvent, RoomOpEvent, RoomUserOpEvent } from '../../room-events';
import { isRoomAdminOrOwner, RoomRole, type RoomUserInfo } from '../../room-user-info';
import { CardBadge, KICK_DURATION_OPTIONS, readMedalWear, UserCardDecorateInfo, type KickDurationOption } from './user-card-records';
import type { RoomModerationService } from '../room-moderation-service';
import { UserRelationEvent } from '../../../user/index';

/**
 * Holds the state behind one user card and turns each button into a call on the environment it is
 * given. Loaders and event handlers store their results in observable fields; where a result bears
 * on the viewer's rights, the option row is then worked out afresh from the viewer's role, the
 * target, the seat and the chat ban. A chosen option goes through onSettingAction to a moderation
 * call, whose answer is shown as a toast before the card closes or, for role changes, before the
 * target is fetched again. Network, screen and navigation are reached through UserCardEnv, so this
 * code touches no widget itself.
 */
const TAG = 'RoomUserCardController';

/** The route name of the card. */
export const USER_CARD_ROUTE = 'room_user_card_dialog';

/** The card's parts that refresh on their own. */
export const CardUpdateId = {
  frame: 'cardFrameUpdateId',
  titleMedals: 'cardTitleMedalsUpdateId',
  options: 'micSeatOptionUpdateId',
} as const;

/** The action of a button of the option row. */
export enum UserCardSettingEvent {
  /**
   * Serves both banning and unbanning: rebuildOptions switches the label and icon on isShutUp,
   * while onSettingAction makes the same banChat call either way.
   */
  banChat = 'UserCardSettingEvent.banChat',
  setRole = 'UserCardSettingEvent.setRole',
  upMic = 'UserCardSettingEvent.upMic',
  /**
   * Like banChat, one value for both directions; the label follows the seat's mute_mic.
   */
  mute = 'UserCardSettingEvent.mute',
  downMic = 'UserCardSettingEvent.downMic',
  kickOut = 'UserCardSettingEvent.kickOut',
}

/** One button of the option row. */
export interface UserCardOption {
  text: string;
  icon: string;
  action: UserCardSettingEvent;
}

/** A seat as the card reads it. */
export interface CardSeat {
  /**
   * Matched against the card's uid by findSeat; a null here never matches, since the card's uid is
   * a string.
   */
  uid: string | null;
  position: number | null;
  /** 1 when the seat's mic is off. */
  mute_mic: number | null;
  readonly isOccupied: boolean;
}

/** An entry of the card's sheets (role sheet, more menu). */
export interface CardSheetItem {
  text: string;
  /** Drawn in red. */
  danger?: boolean;
  onTap: () => void;
}

/** What the card needs of the room, the user services and the screen. */
export interface UserCardEnv {
  currentUserId(): string;
  isSuperAdmin(): boolean;
  /** The current room's id and live type; null while none is held. */
  currentRoom(): { roomId: string; liveType: number } | null;
  getMyRoomUserInfo(): Promise<RoomUserInfo | null>;
  /**
   * The answer's code is 1 on success. The data may still be undefined then, so callers check both
   * before they use it.
   */
  getRoomUserInfo(uid: string, refresh: boolean): Promise<DKHttpResponse<RoomUserInfo | undefined>>;
  /** The seat service's list now; null before the first. */
  seats(): readonly CardSeat[] | null;
  getUserInfo(uid: string): Promise<CachedUserInfo | null>;
  /** Cache first: a stored answer (fromCache true) and then the network's. */
  loadDecorations(roomId: string, toUserId: string, type: string, onAnswer: (answer: DKHttpResponse<JsonMap | undefined>, fromCache: boolean) => void): void;
  /** Cache first, as the decorations. */
  loadMedalWear(userId: string, onAnswer: (answer: DKHttpResponse<JsonMap | undefined>) => void): void;
  reportAction(eventId: string, content: Record<string, unknown>): void;
  moderation(): Pick<
    RoomModerationService,
    'banChat' | 'kickOutRoom' | 'blockRoomUser' | 'forbidUserMic' | 'kickFromSeat' | 'leaveSeat' | 'addRoomAdmin' | 'cancelRoomAdmin' | 'removeRoomMembers'
  >;
  inviteToMic(uid: string): Promise<DKHttpResponse>;
  /** Follows through the social service; null while the app has none. */
  setFollow: ((follow: boolean, uid: string) => Promise<DKHttpResponse>) | null;
  /** Whether the account is under a violation lock (its overlay shows then). */
  checkAccountViolation(): boolean;
  fire(key: string, payload?: unknown): void;
  ui: UserCardUi;
  nav: UserCardNav;
}

export interface UserCardUi {
  /**
   * Pairs with hideLoading; withLoading makes sure that each show is followed by a hide, even when
   * the call throws.
   */
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Pops the card's route. */
  close(): void;
  showKickDurationSheet(options: readonly KickDurationOption[], onConfirm: (option: KickDurationOption) => void): void;
  /** The role sheet ("setRole"), with its "Cancel". */
  showRoleSheet(items: CardSheetItem[]): void;
  /** The more menu. */
  showMoreMenu(items: CardSheetItem[]): void;
  confirm(title: string, content: string, onConfirm: () => void): void;
  copy(text: string): void;
}

export interface UserCardNav {
  openChat(uid: string): void;
  /** Opens the gift panel for the uid as fixed receiver; null while there is no gift panel. */
  openGiftPanel: ((uid: string) => void) | null;
  openReport(uid: string): void;
  openProfile(uid: string): void;
}

/**
 * Checks the outer array alone, not its elements. That is enough here, because onSeatsUpdated
 * ignores the payload and reads the list from env.seats().
 */
const isSeatList = (v: unknown): v is unknown[] => Array.isArray(v);

export class RoomUserCardController extends AbsGetX {
  userRecord: CachedUserInfo | null = null;
  target: RoomUserInfo | null;
  mine: RoomUserInfo | null;
  seat: CardSeat | null = null;
  options: UserCardOption[] = [];
  isFollowing = false;
  cardFrame = '';
  /** The target's chat ban: not 0 banned; null until the decorations arrive. */
  isShutUp: number | null = null;
  titles: CardBadge[] = [];
  medals: CardBadge[] = [];

  constructor(
    private readonly env: UserCardEnv,
    readonly uid: string,
    cached: { mine: RoomUserInfo | null; target: RoomUserInfo | null },
  ) {
    super();
    this.mine = cached.mine;
    this.target = cached.target;
    makeObservable(this, {
      userRecord: observableRef,
      target: observableRef,
      mine: observableRef,
      seat: observableRef,
      options: observableRef,
      isFollowing: observable,
      cardFrame: observable,
      isShutUp: observable,
      titles: observableRef,
      medals: observableRef,
      rebuildOptions: action,
      onFollowed: action,
      onUnfollowed: action,
    });
  }

  override onInit(): void {
    // The subscriptions come before the first load, so an event that arrives while load is waiting
    // for an answer still reaches its handler.
    super.onInit();
    this.subscribe(UserRelationEvent.follow, (uid) => this.onFollowed(uid), 'string');
    this.subscribe(UserRelationEvent.unFollow, (uid) => this.onUnfollowed(uid), 'string');
    this.subscribe(RoomOpEvent.banUserEvent, () => this.loadDecorations());
    this.subscribe(RoomOpEvent.unBanUserEvent, () => this.loadDecorations());
    // Losing membership can change the role as well as the target's card, so the whole chain runs
    // again rather than one part of it.
    this.subscribe(RoomOpEvent.removeRoomMemberEvent, () => void this.load());
    this.subscribe(MicrophoneSeatEvent.updateMicEvent, () => this.onSeatsUpdated(), isSeatList);
    void this.load();
  }

  get isViewingSelf(): boolean {
    return this.uid === this.env.currentUserId();
  }

  /** The name is drawn with the gradient for an aristocrat. */
  get isNameGradient(): boolean {
    // Either source is enough, so the gradient can show from the cached room card before the user
    // record has loaded. A missing record counts as grade 0.
    return (this.userRecord?.nobleGrade ?? 0) >= 1 || (this.target?.nobleGrade ?? 0) >= 1;
  }

  /**
   * Several callers resume after an await, where an enclosing MobX action would no longer cover
   * their writes. Sending each write through this action keeps the state changes inside one.
   */
  private readonly assign = action((change: Partial<Pick<RoomUserCardController, 'userRecord' | 'target' | 'mine' | 'seat' | 'isFollowing' | 'cardFrame' | 'isShutUp' | 'titles' | 'medals'>>) => {
    Object.assign(this, change);
  });

  /** Redraws, while the card is open. */
  private refresh(ids?: readonly string[]): void {
    // Answers can arrive after the card has gone. Their values are still stored, but the redraw is
    // skipped then.
    if (this.pageValid) this.update(ids);
  }

  async load(): Promise<void> {
    // Not awaited: the decorations come through a callback and may land between any of the later
    // steps. That is why onDecorations rebuilds the options itself instead of relying on this
    // method to do so.
    this.loadDecorations();
    // Must precede rebuildOptions, which picks between the invite button and the mute and leave
    // buttons by the seat.
    this.assign({ seat: this.findSeat() });
    // With a cached own card the buttons appear at once; without one the role is unknown and the
    // row waits for the answer below.
    if (this.mine) this.rebuildOptions();
    // A null answer replaces the cached card too. On another user's card the role is then
    // undefined, and the rebuild leaves the row empty.
    this.assign({ mine: await this.env.getMyRoomUserInfo() });
    this.rebuildOptions();
    const record = await this.env.getUserInfo(this.uid);
    this.assign({ userRecord: record });
    // The record carries a number, the field a boolean: 1 gives true, while 0, a missing value or
    // a null record gives false.
    this.assign({ isFollowing: record?.is_following === 1 });
    this.refresh();
    this.loadMedalWear();
    await this.loadRoomUserInfo();
  }

  loadDecorations(): void {
    const room = this.env.currentRoom();
    // With no room held the request is still made, with empty text for both the room id and the
    // live type.
    this.env.loadDecorations(room?.roomId ?? '', this.uid, room ? String(room.liveType) : '', (answer, fromCache) => this.onDecorations(answer, fromCache));
  }

  onDecorations(answer: DKHttpResponse<JsonMap | undefined>, fromCache: boolean): void {
    // A failed answer skips this block, so the frame and ban state from an earlier answer, such as
    // the cached one, stay in place.
    if (answer.code === 1) {
      const info = answer.data ? UserCardDecorateInfo.fromJson(answer.data) : null;
      this.assign({ cardFrame: info?.profileCardFrame ?? '' });
      if (this.cardFrame !== '') this.refresh([CardUpdateId.frame]);
      // A successful answer without data sets null, not 0: the ban state is then unknown, and
      // rebuildOptions leaves out the chat-ban button.
      this.assign({ isShutUp: info ? info.isShutUp : null });
      this.rebuildOptions();
      this.refresh([CardUpdateId.options]);
    }
    // Cached answers are not reported, so a load that yields a stored and a network answer counts
    // once. Success is reported as 0, so code 1 becomes 0 and a failure keeps its own code.
    if (!fromCache) this.env.reportAction('ViewProfilecard', { code: answer.code === 1 ? 0 : answer.code, errorMsg: answer.msg ?? '' });
  }

  loadMedalWear(): void {
    this.env.loadMedalWear(this.uid, (answer) => this.onMedalWear(answer));
  }

  onMedalWear(answer: DKHttpResponse<JsonMap | undefined>): void {
    // Keeps the badges already shown when the answer failed or came empty, for instance when the
    // cached answer worked and the network's did not.
    if (answer.code !== 1 || !answer.data) return;
    const wear = readMedalWear(answer.data);
    this.assign({ titles: wear.titles });
    this.assign({ medals: wear.medals });
    this.refresh([CardUpdateId.titleMedals]);
  }

  async loadRoomUserInfo(): Promise<void> {
    // Asks for a fresh card, because roleCall uses this method to pick up a role that has just
    // changed.
    const answer = await this.env.getRoomUserInfo(this.uid, true);
    // On failure the earlier target stays, and with it the buttons that depend on its role.
    if (answer.code !== 1 || !answer.data) return;
    this.assign({ target: answer.data });
    this.rebuildOptions();
    this.refresh();
  }

  private findSeat(): CardSeat | null {
    // Null before the first seat list and when the user sits nowhere. The result is a snapshot, so
    // onSeatsUpdated has to look it up again after each seat event.
    return this.env.seats()?.find((seat) => seat.uid === this.uid) ?? null;
  }

  onSeatsUpdated(): void {
    this.assign({ seat: this.findSeat() });
    this.rebuildOptions();
    this.refresh([CardUpdateId.options]);
  }

  onFollowed(uid: string): void {
    // The event names whichever user was followed, so those about other users are dropped.
    if (uid !== this.uid) return;
    this.isFollowing = true;
    // Keeps the target's own flag in step with isFollowing. The target is tracked by reference, so
    // it is the write to isFollowing that notifies observers, not this one.
    if (this.target) this.target.is_following = true;
  }

  onUnfollowed(uid: string): void {
    if (uid !== this.uid) return;
    this.isFollowing = false;
    if (this.target) this.target.is_following = false;
  }

  // ---- the option row and the more menu

  private get seated(): boolean {
    return this.seat?.isOccupied ?? false;
  }

  /**
   * Collects the buttons in a new array and assigns it at the end of each path, because options is
   * observed by reference and a push into the existing array would go unnoticed. For example, an
   * owner viewing a seated fan with isShutUp 0 and mute_mic 1 gets five buttons: ban chat, set
   * role, turn on mic, leave the seat and kick out.
   */
  rebuildOptions(): void {
    const t = texts();
    const options: UserCardOption[] = [];
    const leaveSeat = { text: t.leaveTheSeat, icon: 'res/room/user_card/leave_seat.png', action: UserCardSettingEvent.downMic };
    // Comes before the role checks, so a viewer of any role can leave their own seat but gets no
    // moderation button against themselves.
    if (this.isViewingSelf) {
      if (this.seated) options.push(leaveSeat);
      this.options = options;
      return;
    }
    const role = this.mine?.user_type;
    // The super admin test wins over the room role: even an owner gets an empty row when it is
    // true.
    if (this.env.isSuperAdmin() || (role !== RoomRole.owner && role !== RoomRole.admin)) {
      this.options = options;
      return;
    }
    // An admin may not act on the owner or another admin. The owner passes this test and goes on
    // to the buttons below.
    if (role === RoomRole.admin && isRoomAdminOrOwner(this.target)) {
      this.options = options;
      return;
    }
    if (this.isShutUp !== null) {
      const banned = this.isShutUp !== 0;
      options.push({ text: banned ? t.unbanChat : t.banChat, icon: banned ? 'res/room/user_card/chat_on.png' : 'res/room/user_card/chat_off.png', action: UserCardSettingEvent.banChat });
    }
    // Needs a loaded target, so the button can appear late, when loadRoomUserInfo rebuilds the
    // row. A plain visitor has no role to change and gets none.
    if (role === RoomRole.owner && this.target && (this.target.isRoomFans || isRoomAdminOrOwner(this.target))) {
      options.push({ text: t.setRole, icon: 'res/room/user_card/set_role.png', action: UserCardSettingEvent.setRole });
    }
    if (!this.seated) {
      options.push({ text: t.inviteTakeMic, icon: 'res/room/user_card/invite_seat.png', action: UserCardSettingEvent.upMic });
    } else {
      const muted = this.seat?.mute_mic === 1;
      options.push({ text: muted ? t.turnOnMic : t.turnOffMic, icon: muted ? 'res/room/user_card/mic_on.png' : 'res/room/user_card/mic_off.png', action: UserCardSettingEvent.mute });
      options.push(leaveSeat);
    }
    options.push({ text: t.kickOut, icon: 'res/room/user_card/kick_out.png', action: UserCardSettingEvent.kickOut });
    this.options = options;
  }

  /** Whether the more menu offers "Block": the owner always, an admin for members and visitors. */
  get mayBlock(): boolean {
    const role = this.mine?.user_type;
    if (role === RoomRole.owner) return true;
    return role === RoomRole.admin && !isRoomAdminOrOwner(this.target);
  }

  showMoreMenu(): void {
    const t = texts();
    const items: CardSheetItem[] = [{ text: t.report, onTap: () => this.report() }];
    // Judged when the menu opens, from the roles held at that moment.
    if (this.mayBlock) items.push({ text: t.block, onTap: () => void this.blockFromMenu() });
    this.env.ui.showMoreMenu(items);
  }

  // ---- the actions

  async onSettingAction(action: UserCardSettingEvent): Promise<void> {
    const moderation = this.env.moderation();
    // Uses || so that an empty uid in the target's card, not just a missing one, falls back to the
    // uid the card was opened for.
    const uid = this.target?.uid || this.uid;
    switch (action) {
      case UserCardSettingEvent.banChat:
        return this.editAndClose(() => moderation.banChat(uid));
      case UserCardSettingEvent.upMic:
        return this.editAndClose(() => this.env.inviteToMic(uid));
      case UserCardSettingEvent.mute:
        return this.editAndClose(() => moderation.forbidUserMic(uid));
      case UserCardSettingEvent.downMic:
        return this.leaveOrKickSeat();
      case UserCardSettingEvent.kickOut:
        // Nothing is sent yet: the kick goes out from the sheet's callback, once a length has been
        // confirmed.
        this.env.ui.showKickDurationSheet(KICK_DURATION_OPTIONS, (option) => void this.kickOutWithDuration(option));
        return;
      case UserCardSettingEvent.setRole:
        this.showRoleActions();
        return;
    }
  }

  /** The edit pattern: loading, the call, the toast of its answer, the card closed. */
  private async editAndClose(call: () => Promise<DKHttpResponse>): Promise<void> {
    // If the call throws, the error passes through withLoading and the two steps below are
    // skipped, so the card stays open without a toast. An answer with a failure code still closes
    // it.
    const answer = await this.withLoading(call);
    this.toastAnswer(answer);
    this.env.ui.close();
  }

  private async withLoading(call: () => Promise<DKHttpResponse>): Promise<DKHttpResponse> {
    const ui = this.env.ui;
    ui.showLoading();
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // hide the overlay while the call was still in progress.
      return await call();
    } finally {
      ui.hideLoading();
    }
  }

  private toastAnswer(answer: DKHttpResponse): void {
    this.env.ui.toast(answer.code === 1 ? texts().editSuccessfully : (answer.msg ?? ''));
  }

  kickOutWithDuration(option: KickDurationOption): Promise<void> {
    const uid = this.target?.uid || this.uid;
    return this.editAndClose(() => this.env.moderation().kickOutRoom(option.value, uid));
  }

  async leaveOrKickSeat(): Promise<void> {
    const moderation = this.env.moderation();
    const targetUid = this.target?.uid ?? this.uid;
    const myUid = this.mine?.uid ?? this.env.currentUserId();
    // The same button serves two calls: on one's own card it leaves the seat by position, on
    // another's it removes the user by uid.
    if (targetUid === myUid) {
      const answer = await this.withLoading(() => moderation.leaveSeat(this.seat?.position ?? 0));
      if (answer.code === 1) {
        this.env.ui.toast(texts().editSuccessfully);
        // Fired on success alone, so listeners do not hear of a departure that the server refused.
        this.env.fire(MicBehaviorEvent.leaveMicOpEvent, targetUid);
      } else {
        this.env.ui.toast(answer.msg ?? '');
      }
      this.env.ui.close();
      return;
    }
    await this.editAndClose(() => moderation.kickFromSeat(this.seat?.uid ?? targetUid));
  }

  showRoleActions(): void {
    const t = texts();
    const target = this.target;
    const items: CardSheetItem[] = [];
    // Tested before isRoomFans, so a target that counts as both is offered removal as
    // administrator, not promotion.
    if (target && isRoomAdminOrOwner(target)) {
      items.push({ text: t.removeAdministrator, danger: true, onTap: () => void this.cancelAdmin() });
      items.push({ text: t.removeMember, danger: true, onTap: () => this.confirmRemoveMember() });
    } else if (target?.isRoomFans) {
      items.push({ text: t.setAsAdministrator, onTap: () => void this.setAdmin() });
      items.push({ text: t.removeMember, danger: true, onTap: () => this.confirmRemoveMember() });
    }
    // A target that is missing or has neither role yields no entries, and no empty sheet is
    // opened.
    if (items.length > 0) this.env.ui.showRoleSheet(items);
  }

  /** A role call: loading, the call, its toast, the target reloaded; the card stays. */
  private async roleCall(call: () => Promise<DKHttpResponse>): Promise<void> {
    const answer = await this.withLoading(call);
    this.toastAnswer(answer);
    // Runs after a failed call as well. A successful reload rebuilds the row, so the still open
    // card shows the buttons for the new role.
    await this.loadRoomUserInfo();
  }

  setAdmin(): Promise<void> {
    return this.roleCall(() => this.env.moderation().addRoomAdmin(this.uid));
  }

  cancelAdmin(): Promise<void> {
    return this.roleCall(() => this.env.moderation().cancelRoomAdmin(this.uid));
  }

  confirmRemoveMember(): void {
    const t = texts();
    // The target's uid is read when the alert is confirmed, not when it opens, so a target
    // reloaded in between is the one used.
    this.env.ui.confirm(t.removeMember, t.removeMemberAlertMsg, () => void this.roleCall(() => this.env.moderation().removeRoomMembers(this.target?.uid ?? this.uid)));
  }

  blockFromMenu(): Promise<void> {
    return this.editAndClose(() => this.env.moderation().blockRoomUser(this.uid));
  }

  async follow(): Promise<void> {
    // Stops before any request when the account is locked; the check itself brings up the overlay,
    // so no toast is needed.
    if (this.env.checkAccountViolation()) return;
    // Held in a local so that the null check still applies at the call. It is called without its
    // object, so an implementation must not depend on this.
    const setFollow = this.env.setFollow;
    if (!setFollow) {
      logInfo(TAG, 'follow: no social service in this build');
      return;
    }
    const answer = await setFollow(true, this.uid);
    if (answer.code === 1) {
      this.env.ui.toast(texts().followSuccess);
      // isFollowing is not set here; it changes in onFollowed, when the follow event arrives.
      this.refresh();
    } else {
      this.env.ui.toast(answer.msg ?? '');
    }
  }

  chat(): void {
    this.env.ui.close();
    this.env.nav.openChat(this.target?.uid || this.uid);
  }

  mention(): void {
    this.env.ui.close();
    // Sends the whole user record, which is null until load has received it.
    this.env.fire(RoomUserOpEvent.atUserOpEvent, this.userRecord);
  }

  sendGift(): void {
    this.env.ui.close();
    // As in follow, the function is called detached from nav. The card is already closed by now,
    // so a missing panel leaves just a log entry.
    const open = this.env.nav.openGiftPanel;
    if (open) open(this.uid);
    else logInfo(TAG, 'send gift: no gift panel in this build');
  }

  report(): void {
    this.env.ui.close();
    this.env.nav.openReport(this.target?.uid || this.uid);
  }

  openProfile(): void {
    this.env.ui.close();
    this.env.nav.openProfile(this.target?.uid ?? this.uid);
  }

  copyId(): void {
    this.env.ui.copy(this.target?.uid ?? this.uid);
    this.env.ui.toast(texts().copySuccess);
  }
}
