// The one seat service of the app. It holds the current room's seat list, which five sources replace:
// the seat-list push and the two fetches carry a stamp and an older stamp is dropped; the room entry
// and the IM mic commands replace the list as they come. It also holds the user's own mic state and
// makes the seat operations. The RTC engine is driven through the RTC service; the server hears of the
// seats through the room API, and the other clients through the server's pushes and commands.
import { SeatStore } from '../state/seat-store';
import type { SeatRoomInfo, SeatRoomSide } from './seat-room-side';
import { NetworkEvent, NetworkStatus } from '../../../core/events';
import type { EventBusImpl } from '../../../core/event-bus';
import { logDebug, logInfo } from '../../../core/log';
import { Disposables, globalTimers, type TimerHost } from '../../../core/scope/disposables';
import { texts } from '../../../l10n/texts';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { localFailure } from '../../../net/api/local-failure';
import type { RoomMicInfo } from '../../../net/models/room-records';
import type { MicUpdateNotice } from '../../../net/proto/app-messages';
import type { CommandHandler, PushHandler } from '../../base/index';
import type { RoomApi, RoomCalls } from '../calls';
import { MicRoleAction } from '../../rtc/index';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import { RoomStoreKeys } from '../room-store-keys';
import { RoomRole, type RoomUserInfo } from '../room-user-info';
import { CustomMicCommandHandler } from './mic-command-handler';
import { requestMicPermission, type MicPermissionDialogs, type MicPermissionPlatform } from './mic-permission';
import { micPushHandlers, MicSeatHandler } from './mic-push-handlers';
import { findSeatOfUser, MicSeat, MicUserList, seatListText } from './mic-seat';
import type { InviteListController, MicSeatService } from './mic-seat-service';
import { seatStamp, type SeatStamp } from './seat-stamp';
import { SpeakingReports } from './speaking-reports';
import type { SpeakerVolumeInfo } from '../../rtc/index';
import './seat-events';

const TAG = 'CustomMicSeatService';

/** Network changes are passed on only after this long without a newer one. */
export const NETWORK_DEBOUNCE_MS = 500;

/** The server calls of the seats. */
export type MicSeatApi = Pick<typeof RoomApi, 'sitMic' | 'lockMic' | 'unlockMic' | 'openMic' | 'closeMic' | 'inviteMic' | 'replyInviteMic'> &
  AwaitedCalls<Pick<typeof RoomCalls, 'getMicUserList'>>;

export type { SeatRoomInfo, SeatRoomSide };

/** What the seats ask of the RTC service. */
export interface SeatRtc {
  setMyMicRole(action: number): Promise<void>;
  /** Unmutes the muted ghost mics that a new seat list seats. */
  releaseGhostMics(seats: readonly MicSeat[]): Promise<void>;
  enableLocalAudio(enable: boolean): Promise<boolean>;
  muteLocal(mute: boolean, options?: { report?: boolean }): Promise<boolean>;
  isLocalAudioEnabled(): Promise<boolean>;
}

/** The screen's parts the seats use: the loading overlay, toasts and the mic-count alert. */
export interface SeatUi {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** An alert with one confirm button. */
  alert(text: string, confirm: string): void;
}

export interface MicSeatDeps {
  api: MicSeatApi;
  room: () => SeatRoomSide;
  rtc: () => SeatRtc;
  events: Pick<EventBusImpl, 'fire' | 'on'>;
  registerPushHandler: (handler: PushHandler) => void;
  registerCommandHandler: (handler: CommandHandler) => void;
  currentUserId: () => string;
  store: { containsKey(key: string): boolean; put(key: string, value: unknown): void };
  permission: MicPermissionPlatform;
  dialogs: MicPermissionDialogs;
  ui: SeatUi;
  appName: () => string;
  report: (eventId: string, params: Record<string, unknown>) => void;
  isRegisteredToday: () => boolean;
  now: () => number;
  timers?: TimerHost;
  /** The seats' store; a store of its own when none is given. */
  state?: SeatStore;
}

/** The code of a report: 0 for success, else the answer's code. */
function reportCode(response: DKHttpResponse): number {
  return response.code === 1 ? 0 : response.code;
}

export class CustomMicSeatService implements MicSeatService {
  readonly state: SeatStore;
  networkStatus = NetworkStatus.disconnected;
  readonly micSeatHandler: MicSeatHandler;
  readonly commandHandler: CustomMicCommandHandler;
  /**
   * Counts the ways the user's seat can be taken away (a local leave, a kick, entering or leaving a
   * room), so that a permission answer that comes after one of them opens no mic.
   */
  private seatEpoch = 0;
  private networkTimer: unknown = null;
  private readonly timers: TimerHost;
  private readonly subscriptions = new Disposables();
  /** Who speaks, by the voice service's volume reports; the seats read it from the store. */
  private readonly speaking: SpeakingReports;

  constructor(private readonly deps: MicSeatDeps) {
    this.timers = deps.timers ?? globalTimers;
    this.state = deps.state ?? new SeatStore();
    this.speaking = new SpeakingReports(this.state, this.timers);
    const events = deps.events;
    // For the life of the service (the process); `dispose` ends them.
    for (const subscription of [
      events.on(RoomEvent.joinRoomEvent).subscribe(() => this.onJoinRoom()),
      events.on(RoomEvent.userLeaveRoomEvent).subscribe(() => this._onLeaveRoomOccurred()),
      events.on(RoomEvent.roomModeChangeEvent).subscribe(() => this.onRoomModeChange()),
      events.on(MicBehaviorEvent.kickMicOpEvent).subscribe(() => void this.onKickedFromMic()),
      events.on(NetworkEvent.statusChanged).subscribe((status) => this.debounceNetworkStatus(status)),
    ]) {
      this.subscriptions.add(subscription);
    }
    this.micSeatHandler = new MicSeatHandler(
      (stamp, notice) => this.onMicSeatPush(stamp, notice),
      () => this.room.currentRoomId,
    );
    for (const handler of micPushHandlers(this.micSeatHandler, this.pushSide())) deps.registerPushHandler(handler);
    this.commandHandler = new CustomMicCommandHandler(this.commandSide());
    deps.registerCommandHandler(this.commandHandler);
  }

  get currentMicSeat(): readonly MicSeat[] | null {
    return this.state.seats;
  }

  /** The stamp of the last applied stamped list; never reset, not even on leaving a room. */
  get lastSeatStamp(): SeatStamp {
    return this.state.lastStamp;
  }

  get micStatus(): MicrophoneStatus {
    return this.state.micStatus;
  }

  get ownerMicHandled(): boolean {
    return this.state.ownerMicHandled;
  }

  private get _currentMicSeat(): MicSeat[] | null {
    return this.state.seats;
  }

  private get room(): SeatRoomSide {
    return this.deps.room();
  }

  private get rtc(): SeatRtc {
    return this.deps.rtc();
  }

  private get me(): string {
    return this.deps.currentUserId();
  }

  // ---- the list and its sources

  setCurrentMicSeat(stamp: SeatStamp | number | string, list: MicSeat[] | null): void {
    const applied = typeof stamp === 'bigint' ? stamp : seatStamp(stamp);
    if (!this.state.stampedListApplied(applied, list)) return;
    logInfo('setCurrentMicSeat', seatListText(list));
    this.tellSeats(list ?? []);
    if (!this.isMeOnMic()) void this.rtc.setMyMicRole(MicRoleAction.leaveSeat);
  }

  setSeatsFromRoomMicInfos(list: readonly RoomMicInfo[] | null, notify = false): void {
    const seats = (list ?? []).map((info) => MicSeat.fromRoomMicInfo(info));
    this.state.listReplaced(seats);
    if (notify) this.tellSeats(seats);
  }

  onMicSeatPush(stamp: SeatStamp, notice: MicUpdateNotice): void {
    this.setCurrentMicSeat(
      stamp,
      (notice.micInfo ?? []).map((info) => MicSeat.fromMicInfo(info)),
    );
  }

  async refreshSeatList(): Promise<void> {
    const roomId = this.room.currentRoomId;
    if (roomId === null || roomId === '') return;
    const response = await this.deps.api.getMicUserList({ rid: roomId });
    const data = response.data;
    if (response.code !== 1 || !data) return;
    // The list of a room left meanwhile must not replace the next room's list.
    if (this.room.currentRoomId !== roomId) return;
    const answer = data instanceof MicUserList ? data : MicUserList.fromJson(data);
    // The server's stamp, as the pushes carry it: the phone's clock may be off.
    this.setCurrentMicSeat(answer.timestamp ?? 0, answer.list);
  }

  /** A seat list applied: the seat views are told, and the voice service may unmute a ghost mic it seats. */
  private tellSeats(list: MicSeat[]): void {
    void this.deps.events.fire(MicrophoneSeatEvent.updateMicEvent, list);
    void this.rtc.releaseGhostMics(list);
  }

  setMicStatus(status: MicrophoneStatus): void {
    this.state.micStatusChanged(status);
    logDebug(TAG, `set micStatus=${status}`);
    void this.deps.events.fire(MicBehaviorEvent.micStatusChangeOpEvent, status);
  }

  async getMicSeats(): Promise<MicSeat[] | null> {
    const list = this._currentMicSeat;
    if (list !== null) this.tellSeats(list);
    return list;
  }

  isMeOnMic(): boolean {
    const me = this.me;
    return this._currentMicSeat?.some((seat) => seat.is_mic === 1 && seat.uid === me) ?? false;
  }

  getMicSeatPosition(uid: string): number {
    let index = -1;
    const list = this._currentMicSeat;
    list?.forEach((seat, i) => {
      if (seat.is_mic === 1 && seat.uid === uid) index = i;
    });
    if (index >= 0) return index + 1;
    logInfo('getMicSeatPosition', 'position error');
    logInfo('getMicSeatPosition', `uid:${uid},position:${-1},_currentMicSeat:${seatListText(list)}`);
    return 0;
  }

  findSeatOfUser(uid: string | null | undefined): MicSeat | null {
    return findSeatOfUser(this._currentMicSeat, uid);
  }

  // ---- reactions to the room

  onJoinRoom(): void {
    this.seatEpoch++;
    this.state.micStatusChanged(MicrophoneStatus.normalMicStatus);
    // The owner's seat and mic are handled once per entry (a leave clears the flag), whether the
    // entry's online list came before this join or comes again after an IM reconnect.
    void this.getMicSeats();
    if (!this.isMeOnMic()) return;
    const seat = this.findSeatOfUser(this.me);
    if (!seat || seat.mute_mic === 1) void this.closeMicLocal();
    else void this.applyMicByPermission(seat);
  }

  _onLeaveRoomOccurred(): void {
    logInfo('_onLeaveRoomOccurred', 'clear currentMicSeatItems');
    this.seatEpoch++;
    this.speaking.stop();
    this.state.left();
  }

  /** A volume report of the voice service (the speakers above the quiet level, "0" the local user). */
  speakersReported(speakers: readonly SpeakerVolumeInfo[]): void {
    this.speaking.reported(speakers);
  }

  onRoomModeChange(): void {
    this.setMicStatus(MicrophoneStatus.normalMicStatus);
    if (this.room.isRoomOwner()) void this.sitOnSeat();
  }

  async onKickedFromMic(): Promise<void> {
    this.seatEpoch++;
    this.setMicStatus(MicrophoneStatus.normalMicStatus);
    await this.rtc.setMyMicRole(MicRoleAction.leaveSeat);
    this.room.pauseMusicOnLeaveMic();
  }

  private debounceNetworkStatus(status: NetworkStatus): void {
    if (this.networkTimer !== null) this.timers.clearTimeout(this.networkTimer);
    this.networkTimer = this.timers.setTimeout(() => {
      this.networkTimer = null;
      this.onNetworkStatusChanged(status);
    }, NETWORK_DEBOUNCE_MS);
  }

  onNetworkStatusChanged(status: NetworkStatus): void {
    if (status === this.networkStatus) return;
    this.networkStatus = status;
    if (status === NetworkStatus.disconnected) return;
    if (this.room.isInRoom()) void this.refreshSeatList();
  }

  // ---- seat operations

  private noRoom(): DKHttpResponse {
    return localFailure('noRoom', texts().defaultError);
  }

  async sitOnSeat({ position }: { position?: number | null } = {}): Promise<DKHttpResponse> {
    const roomId = this.room.currentRoomId;
    if (roomId === null) return this.noRoom();
    const ui = this.deps.ui;
    ui.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.deps.api.sitMic(position === null || position === undefined ? '' : String(position), roomId);
    } finally {
      ui.hideLoading();
    }
    // Fills the room-card cache; the card itself is not used here.
    if (response.code === 1) await this.room.getMyRoomUserInfo();
    return response;
  }

  async takeSeat(isAdminOrOwner: boolean, position: number | null, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!(this.room.isRoomMicOpenToEveryone() || isAdminOrOwner || force)) return;
    const ui = this.deps.ui;
    ui.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.sitOnSeat({ position });
      this.deps.report('TakeSeat', { code: reportCode(response), IsNew: this.deps.isRegisteredToday(), errorMsg: response.msg ?? '' });
    } finally {
      ui.hideLoading();
    }
    if (response.code !== 1) ui.toast(response.msg ?? '');
  }

  async toggleMic({ target = null }: { target?: number | null } = {}): Promise<void> {
    const role = this.room.currentRoom?.role ?? 0;
    const isAdminOrOwner = role === RoomRole.admin || role === RoomRole.owner;
    const myPos = this.getMicSeatPosition(this.me);
    if (target !== null && target >= 0 && target !== myPos) {
      await this.takeSeat(isAdminOrOwner, target, { force: true });
      return;
    }
    const ui = this.deps.ui;
    switch (this.micStatus) {
      case MicrophoneStatus.normalMicStatus:
        await this.takeSeat(isAdminOrOwner, target, { force: false });
        return;
      case MicrophoneStatus.requestMicStatus:
        ui.toast(texts().submitRepeated);
        return;
      case MicrophoneStatus.openMicStatus: {
        ui.showLoading();
        try {
          await this.rtc.muteLocal(true, { report: true });
          this.setMicStatus(MicrophoneStatus.closeMicStatus);
          const volume = this.room.musicVolume;
          if (volume !== -1) await this.room.setMusicVolume(volume);
        } finally {
          ui.hideLoading();
        }
        return;
      }
      case MicrophoneStatus.closeMicStatus: {
        if (!(await this.ensureMicPermission())) return;
        ui.showLoading();
        let refused: DKHttpResponse | null = null;
        try {
          // The server says first whether the mic may open: a seat whose mic the owner or an admin
          // turned off stays silent, and its user is told why.
          const answer = await this.openMic();
          if (answer.code !== 1) {
            refused = answer;
          } else {
            if (!(await this.rtc.isLocalAudioEnabled())) {
              await this.rtc.enableLocalAudio(true);
              await this.rtc.setMyMicRole(MicRoleAction.takeSeat);
            }
            await this.rtc.muteLocal(false);
            this.setMicStatus(MicrophoneStatus.openMicStatus);
          }
        } finally {
          ui.hideLoading();
        }
        if (refused) ui.toast(refused.msg !== undefined && refused.msg !== '' ? refused.msg : texts().defaultError);
      }
    }
  }

  async openMic(): Promise<DKHttpResponse> {
    const response = await this.deps.api.openMic(this.room.currentRoomId ?? '');
    if (response.code === 1) this.setMicStatus(MicrophoneStatus.openMicStatus);
    return response;
  }

  async closeMic(): Promise<DKHttpResponse> {
    const response = await this.deps.api.closeMic(this.room.currentRoomId ?? '');
    if (response.code === 1) this.setMicStatus(MicrophoneStatus.closeMicStatus);
    return response;
  }

  /**
   * Opens the mic of a user who was just seated when the permission allows it, else closes it and
   * tells the server. A seat taken away while the permission was asked for (a leave, a kick, another
   * room, a newer list without the user) gets neither.
   */
  async applyMicByPermission(seat: MicSeat | null): Promise<void> {
    const epoch = this.seatEpoch;
    const roomId = this.room.currentRoomId;
    const platform = this.deps.permission;
    const status = await platform.status();
    const asked = this.deps.store.containsKey(RoomStoreKeys.micPermission);
    let open: boolean;
    if (status === 'granted') {
      open = true;
    } else if (status === 'denied' && !asked) {
      const result = await platform.request();
      this.deps.store.put(RoomStoreKeys.micPermission, 1);
      open = result === 'granted';
    } else {
      open = await this.ensureMicPermission();
    }
    if (epoch !== this.seatEpoch || roomId !== this.room.currentRoomId || this.findSeatOfUser(this.me) === null) {
      logInfo(TAG, 'the seat was taken away while the permission was asked for, the mic stays closed');
      return;
    }
    const rtc = this.rtc;
    if (open) {
      this.setMicStatus(MicrophoneStatus.openMicStatus);
      await rtc.enableLocalAudio(true);
      await rtc.setMyMicRole(MicRoleAction.takeSeat);
      await rtc.muteLocal(false);
      return;
    }
    if (seat) this.state.seatMuted(seat, true);
    await rtc.muteLocal(true);
    void this.closeMic();
    this.setMicStatus(MicrophoneStatus.closeMicStatus);
  }

  async closeMicLocal(): Promise<void> {
    const rtc = this.rtc;
    if (!(await rtc.isLocalAudioEnabled())) await rtc.enableLocalAudio(true);
    await rtc.muteLocal(true);
    this.setMicStatus(MicrophoneStatus.closeMicStatus);
  }

  async leaveMicLocally(): Promise<void> {
    this.seatEpoch++;
    await this.closeMicLocal();
    this.setMicStatus(MicrophoneStatus.normalMicStatus);
    await this.rtc.setMyMicRole(MicRoleAction.leaveSeat);
    this.room.pauseMusicOnLeaveMic();
  }

  async lockSeat(position: number): Promise<DKHttpResponse> {
    const roomId = this.room.currentRoomId;
    if (roomId === null) return this.noRoom();
    return this.deps.api.lockMic(String(position), roomId);
  }

  async unlockSeat(position: number): Promise<DKHttpResponse> {
    const roomId = this.room.currentRoomId;
    if (roomId === null) return this.noRoom();
    return this.deps.api.unlockMic(String(position), roomId);
  }

  async replyInviteMic(accept: boolean, inviteUid: string): Promise<DKHttpResponse> {
    const roomId = this.room.currentRoomId;
    if (roomId === null) return this.noRoom();
    return this.deps.api.replyInviteMic(accept ? '1' : '0', roomId, inviteUid);
  }

  async inviteToMicChecked(uid: string): Promise<DKHttpResponse> {
    const roomId = this.room.currentRoomId;
    if (roomId === null) return this.noRoom();
    return this.deps.api.inviteMic(roomId, uid);
  }

  async inviteUserToMic(controller: InviteListController, user: RoomUserInfo): Promise<void> {
    const ui = this.deps.ui;
    ui.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.inviteToMicChecked(user.uid);
    } finally {
      ui.hideLoading();
    }
    if (response.code === 1) {
      controller.invitedUids.push(user.uid);
      controller.update();
      ui.toast(texts().editSuccessfully);
    } else {
      ui.toast(response.msg ?? '');
    }
    this.deps.report('InviteSeat', { code: reportCode(response), errorMsg: response.msg ?? '' });
  }

  async acceptMicInvitation(uid: string): Promise<void> {
    await this.answerInvitation(true, uid);
  }

  async rejectMicInvitation(uid: string): Promise<void> {
    await this.answerInvitation(false, uid);
  }

  private async answerInvitation(accept: boolean, uid: string): Promise<void> {
    const response = await this.replyInviteMic(accept, uid);
    if (response.code === 1) return;
    const msg = response.msg ?? '';
    this.deps.ui.toast(msg !== '' ? msg : texts().pleaseTryAgain);
  }

  async ensureMicPermission(): Promise<boolean> {
    if (await this.requestMicPermission()) return true;
    return (await this.deps.permission.status()) === 'granted';
  }

  requestMicPermission(): Promise<boolean> {
    return requestMicPermission(this.deps.permission, this.deps.dialogs, this.deps.appName());
  }

  /** Ends the service's subscriptions (tests; the service otherwise lives for the process). */
  dispose(): void {
    this.subscriptions.dispose();
  }

  /** Leaving the room: the user's mic back to normal (the list goes once the room is left). */
  resetMicStatus(): void {
    this.state.micStatusChanged(MicrophoneStatus.normalMicStatus);
  }

  async onOwnerEnteredRoom(): Promise<void> {
    this.state.ownerMicHandledChanged(true);
    const card = await this.room.getMyRoomUserInfo();
    if ((!card || card.user_type !== RoomRole.owner) && this.isMeOnMic()) {
      this.setMicStatus((await this.rtc.isLocalAudioEnabled()) ? MicrophoneStatus.openMicStatus : MicrophoneStatus.closeMicStatus);
    }
    if (card?.user_type === RoomRole.owner) await this.toggleMic();
  }

  // ---- what the handlers see of the service

  private pushSide() {
    return {
      room: () => this.room,
      currentUserId: () => this.me,
      events: this.deps.events,
      seats: this,
      muteLocal: (mute: boolean) => this.rtc.muteLocal(mute),
      microphoneGranted: async () => (await this.deps.permission.status()) === 'granted',
      toast: (text: string) => this.deps.ui.toast(text),
    };
  }

  private commandSide() {
    return {
      room: () => this.room,
      currentUserId: () => this.me,
      events: this.deps.events,
      seats: this,
      alert: (text: string, confirm: string) => this.deps.ui.alert(text, confirm),
    };
  }
}
