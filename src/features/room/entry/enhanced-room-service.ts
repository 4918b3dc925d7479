// The one room service: it owns the voice room the user is in, from entering until leaving. Entering
// runs in three steps: `enterVoiceRoom` (any screen) enters on the server and opens the room page; the
// entry then joins the IM chat room and the RTC channel (`joinRoomChannels`), while the page shows what
// the room's store holds; the service then starts the foreground service, loads the red packets and
// writes the first public-screen lines. Every way out goes through `leaveRoom`. What lives as long as
// the room (timers, the RTC handlers) is registered with the room scope, which a leave closes.
import { Disposables } from '../../../core/scope/disposables';
import type { EventBusImpl } from '../../../core/event-bus';
import { logError, logInfo } from '../../../core/log';
import type { LifetimeScope } from '../../../core/scope/lifetime-scope';
import { LruCache } from '../../../core/utils/lru-cache';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { localFailure } from '../../../net/api/local-failure';
import type { JsonMap } from '../../../net/api/json';
import { isJsonMap } from '../../../net/api/json';
import type { RoomMicInfo } from '../../../net/models/room-records';
import { RoomBrief, RoomInfo } from '../../../net/models/room-records';
import type { RoomUsersUpdateNotice } from '../../../net/proto/app-messages';
import { int64Text } from '../../../net/proto/app-messages';
import type { ForegroundServiceSpec } from '../../../platform/local-notifications';
import type { PushHandler, RoomEntryId, RoomPresenceSource } from '../../base/index';
import type { getRtcToken, RtcRoomSide, RtcSeat, RtcService, SpeakerVolumeInfo, VoiceLinkState } from '../../rtc/index';
import type { RoomApi } from '../calls';
import { roomMusicLink } from '../room-music-link';
import { MicBehaviorEvent, MicrophoneSeatEvent, MicrophoneStatus, RoomEvent, RoomLuckyBagEvent, RoomMusicEvent, RoomUserEvent } from '../room-events';
import { roomEntranceCode } from './room-entrance';
import { RoomUsersUpdatePushHandler } from '../room-push-handlers';
import type { LeaveRoomOptions, RoomService } from '../room-service';
import { RedPacket, sortRedPackets, UserRoomState } from '../room-side-records';
import { RoomStoreKeys } from '../room-store-keys';
import { StoreKeys } from '../../../core/store/store-keys';
import { RoomUserInfo, RoomUsersData } from '../room-user-info';
import { RoomChatRoom, type ChatRoomIm } from './room-chat-room';
import type { HeldRoom, RoomStore } from '../state/room-store';

const TAG = 'EnhancedRoomService';

/** Lookups that care about age ignore room cards stored longer ago than this. */
export const ROOM_CARD_MAX_AGE_MS = 299_999;
/** The pause between leaving the held room and entering another. */
export const ROOM_SWITCH_PAUSE_MS = 200;
/** The wait before the gift lists are preloaded after a join. */
export const GIFT_PRELOAD_DELAY_MS = 1000;
const USER_ROOM_STATE_CAPACITY = 500;

/** The look of the system lines that open a room's public screen. */
export const ROOM_SYSTEM_LINE_STYLE = { color: 0xff99ddff, fontSize: 12, fontWeight: 500, height: 16 / 12 } as const;

/** The server calls of the room service. */
export type RoomServiceApi = Pick<
  typeof RoomApi,
  'enterVoiceRoom' | 'exitVoiceRoom' | 'getRoomUsers' | 'getRoomUserInfo' | 'getMineRoomInfo' | 'createOwnRoom' | 'getRedPacketList' | 'openMic' | 'closeMic' | 'updateLiveType'
> & { getRtcToken: typeof getRtcToken };

/** What the room service asks of the RTC service. */
export type RoomRtc = Pick<
  RtcService,
  'createEngine' | 'initializeEngine' | 'setAudioProfile' | 'enableLocalAudio' | 'joinRoom' | 'leaveRoom' | 'renewToken' | 'stopAudioMixing' | 'pauseAudioMixing' | 'adjustAudioMixingVolume'
>;

/** A seat as the RTC service reads it: its user and whether that user is seated (is_mic 1). */
export type RoomSeat = RtcSeat;

/** What the room service asks of the seat service. */
export interface RoomSeatSide {
  /** The user's own mic state. */
  readonly micStatus: MicrophoneStatus;
  /** Replaces the seat list from the room record's seats, without an event. */
  setSeatsFromRoomMicInfos(seats: readonly RoomMicInfo[]): void;
  /** Applies the seats of a "room/users" answer with its stamp. */
  setCurrentMicSeat(stamp: number, seats: readonly JsonMap[] | null): void;
  /** The user's mic back to normal. */
  resetMicStatus(): void;
  seats(): readonly RoomSeat[];
  /** A volume report of the voice service, for the seats' speaking state. */
  speakersReported(speakers: readonly SpeakerVolumeInfo[]): void;
}

/** The platform's local notifications, as the foreground service needs them; null on a platform without them. */
export interface RoomNotifications {
  initialize(smallIcon: string): Promise<boolean>;
  requestNotificationsPermission(): Promise<boolean>;
  startForegroundService(spec: ForegroundServiceSpec): Promise<boolean>;
  stopForegroundService(): Promise<boolean>;
}

/** A system line of the public screen: its text and its look. */
export interface RoomSystemLine {
  text: string;
  style: typeof ROOM_SYSTEM_LINE_STYLE;
}

export interface RoomServiceDeps {
  api: RoomServiceApi;
  /** The current room's store; the service changes it through its actions. */
  state: RoomStore;
  im: () => ChatRoomIm | null;
  rtc: () => RoomRtc;
  seats: () => RoomSeatSide;
  registerPushHandler: (handler: PushHandler) => void;
  report: (eventId: string, params: Record<string, unknown>) => void;
  store: { get(key: string): unknown; put(key: string, value: unknown): void };
  events: Pick<EventBusImpl, 'fire' | 'on'>;
  scope: LifetimeScope;
  /** The signed-in session: the own room is fetched when one starts, and a room held is left when it ends. */
  session: LifetimeScope;
  now: () => number;
  /** Resolves after `ms`. */
  wait: (ms: number) => Promise<void>;
  currentUserId: () => string;
  /** The signed-in user registered today ("IsNew" of the reports). */
  registeredToday: () => boolean;
  /** Pops back to the room page and closes it, when it is open. */
  closeRoomPage: () => void;
  setScreenAwake: (on: boolean) => void;
  notifications: RoomNotifications | null;
  microphoneGranted: () => Promise<boolean>;
  appName: () => string;
  texts: () => { defaultError: string; enterRoomRules: string; isRunning: string };
  /** Adds system lines to the public screen. */
  addSystemLines: (lines: RoomSystemLine[]) => void;
  /** Preloads the room's gift lists; null while the gifts have no service. */
  preloadGifts: (() => Promise<void>) | null;
  /** The playing flags of the stored music items are set false when the music stops. */
  storedMusicItems: () => { playing: boolean }[];
}

interface CachedCard {
  time: number;
  card: RoomUserInfo;
}

/** A room id that names no room. */
function isEmptyId(id: string | null | undefined): boolean {
  return id === null || id === undefined || id === '' || id === '0';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class EnhancedRoomService implements RoomService, RoomPresenceSource {
  rtcEngineReady = false;
  minimised = false;
  entryTime = 0;
  speakingFlag = 0;
  myRoomBrief: RoomBrief | null = null;
  /** Stamp of the last applied online-user list; never reset, so a list must be newer than all before. */
  lastUsersStamp = 0;
  redPackets: RedPacket[] = [];
  musicPermission: boolean | null = null;
  musicPermissionApplied: boolean | null = null;
  musicVolume = -1;
  /** The room music now playing, and whether it plays. */
  currentMusic: { playing: boolean } | null = null;
  musicPlaying = false;
  readonly roomUsersUpdatePushHandler: RoomUsersUpdatePushHandler;

  private readonly chatRoom: RoomChatRoom;
  /** The service's own subscriptions, for the life of the process (`dispose` ends them). */
  private readonly subscriptions = new Disposables();
  private readonly roomCards = new Map<string, Map<string, CachedCard>>();
  private readonly userRoomStates = new LruCache<string, UserRoomState>(USER_ROOM_STATE_CAPACITY);

  constructor(private readonly deps: RoomServiceDeps) {
    this.chatRoom = new RoomChatRoom(deps.im);
    if (deps.notifications) {
      void deps.notifications.initialize('@mipmap/ic_launcher').catch((e: unknown) => logError(TAG, `local notifications: ${errorText(e)}`));
    }
    this.roomUsersUpdatePushHandler = new RoomUsersUpdatePushHandler(this);
    deps.registerPushHandler(this.roomUsersUpdatePushHandler);
    // The session's end (a logout) leaves the room held and forgets the own room.
    const joinSession = (session: Disposables) => session.add(() => void this.onLogout());
    if (deps.session.disposables) joinSession(deps.session.disposables);
    this.subscriptions.add(
      deps.session.onOpen((session) => {
        joinSession(session);
        this.prefetchMyRoomId();
      }),
    );
    this.subscriptions.add(
      deps.events.on(RoomEvent.roomInfoEditEvent, (v): v is RoomInfo => v instanceof RoomInfo).subscribe((edited) => this.updateMyRoomBrief(edited)),
    );
  }

  /** The room the user is in (the store's); null while none is held. */
  get currentRoom(): HeldRoom | null {
    return this.deps.state.current;
  }

  get roomJoined(): boolean {
    return this.deps.state.joined;
  }

  get onlineUsers(): RoomUserInfo[] | null {
    return this.deps.state.onlineUsers;
  }

  get onlineCount(): number | null {
    return this.deps.state.onlineCount;
  }

  get onlineTotal(): number {
    return this.deps.state.onlineTotal;
  }

  get currentRoomId(): string | null {
    const id = this.currentRoom?.roomId;
    return isEmptyId(id) ? null : (id ?? null);
  }

  get imChatRoomJoinCode(): number | null {
    return this.chatRoom.imChatRoomJoinCode;
  }

  isInRoom(): boolean {
    return this.currentRoomId !== null;
  }

  /** The voice channel's link is being made again after a break; the room page says so. */
  get voiceReconnecting(): boolean {
    return this.deps.state.voiceReconnecting;
  }

  isRoomOwner(): boolean {
    return this.currentRoom !== null && this.currentRoom.anchorId === this.deps.currentUserId();
  }

  isRoomMicOpenToEveryone(): boolean {
    return this.currentRoom?.micPermission === 'everyone';
  }

  timeInRoomMs(): number {
    return this.deps.now() - this.entryTime;
  }

  clearSpeakingFlag(): void {
    this.speakingFlag = 0;
  }

  /** Set by the RTC service when it heard the local user speak. */
  markSpeaking(): void {
    this.speakingFlag = 1;
  }

  /** The room's vocal priority switch; on unless switched off. */
  get vocalPriority(): boolean {
    return this.deps.store.get(RoomStoreKeys.vocalPriority) !== false;
  }

  async setMusicVolume(volume: number): Promise<void> {
    await this.deps.rtc().adjustAudioMixingVolume(volume);
  }

  // Entering.

  async enterRoom(roomId: RoomEntryId, password: string, hasPassword: boolean, from: string | null, { roomType }: { roomType?: string } = {}): Promise<DKHttpResponse<RoomInfo | undefined>> {
    const held = this.currentRoom;
    if (held && this.isInRoom()) {
      if (this.currentRoomId === roomId || (roomId === '' && held.anchorId === this.deps.currentUserId())) {
        this.deps.state.reentered();
        return new DKHttpResponse<RoomInfo | undefined>(1, '', this.deps.state.current ?? undefined);
      }
      await this.leaveRoom(held.roomId);
      this.deps.closeRoomPage();
      await this.deps.wait(ROOM_SWITCH_PAUSE_MS);
    }
    const entrance = roomEntranceCode(from);
    const isNew = this.deps.registeredToday();
    this.deps.report('joinChannel_ex', { entrance, channelId: roomId, IsNew: isNew });
    const response = await this.deps.api.enterVoiceRoom(roomId, roomType ?? (hasPassword ? '1' : '0'), password);
    const room = response.data;
    if (response.code === 1 && room && !isEmptyId(room.roomId)) {
      this.deps.state.entered(room);
      this.deps.scope.open();
      this.deps.seats().setSeatsFromRoomMicInfos(room.micList);
      // An empty id asks for the own room: its cards are kept under the room's own id.
      this.cacheRoomUserInfos(room.roomId, room.onLineUserList.map((member) => RoomUserInfo.fromRoomMember(member)));
      this.deps.setScreenAwake(true);
      this.deps.report('joinChannel', { code: 0, channelId: roomId, IsNew: isNew, entrance });
      return response;
    }
    this.deps.report('joinChannel', { code: response.code, errorMsg: response.msg ?? '', channelId: roomId, IsNew: isNew, entrance });
    return response;
  }

  // Joining the channels.

  async joinRoomChannels({ openMic = false }: { openMic?: boolean } = {}): Promise<DKHttpResponse<undefined>> {
    const id = this.currentRoomId;
    if (id === null) return localFailure('noRoom', 'room id is empty', 0);
    if (this.roomJoined) return new DKHttpResponse(1);
    const room = this.currentRoom as HeldRoom;
    const failed = (code: number) => localFailure('failed', this.deps.texts().defaultError, code);
    logInfo(TAG, `user start rongCloud join chat room ${id}`);
    const imCode = await this.chatRoom.join(id, (code, targetId) =>
      logInfo(TAG, `user rongCloud join chat room ${id} rcJoinChatRoomCallback, code: ${code}, targetId: ${targetId}`),
    );
    logInfo(TAG, `user rongCloud join chat room ${id}, rcJoinChatRoomCode = ${imCode}`);
    if (imCode !== 0) {
      await this.leaveRoom(id, { quitRtc: false, leaveIm: false });
      return failed(imCode - 20001);
    }
    // Left while the chat room answered: nothing more is joined.
    if (this.currentRoom !== room) return localFailure('noRoom', 'room left while joining', 0);
    const rtc = this.deps.rtc();
    if (!this.rtcEngineReady) {
      const created = await rtc.createEngine();
      const initialised = await rtc.initializeEngine();
      logInfo(TAG, `rtc engine engineCreateCode = ${created}, initCode = ${initialised}`);
      // An engine whose initialisation failed cannot carry a voice: the room is left, and the next
      // join sets the engine up again.
      if (initialised !== 0) {
        await this.leaveRoom(id, { quitRtc: false, leaveIm: false });
        return failed((created !== 0 ? created : initialised) - 20002);
      }
      this.rtcEngineReady = true;
    }
    logInfo(TAG, 'setupAudioProfileSettings');
    await rtc.setAudioProfile();
    logInfo(TAG, `toggleLocalSound：${openMic}`);
    await rtc.enableLocalAudio(openMic);
    logInfo(TAG, `start connectToRoom：${id}`);
    const joinCode = await rtc.joinRoom(room.rtcToken ?? '', id);
    logInfo(TAG, `user rtc join channel rtcJoinCode = ${joinCode}`);
    if (joinCode !== 0) {
      await this.leaveRoom(id, { quitRtc: false, leaveIm: true });
      return failed(joinCode - 20002);
    }
    // Left while the engine answered: the channel of a room no longer held is quit again.
    if (this.currentRoom !== room) {
      await rtc.leaveRoom();
      return localFailure('noRoom', 'room left while joining', 0);
    }
    this.deps.state.channelsJoined();
    this.entryTime = this.deps.now();
    void this.deps.events.fire(RoomEvent.joinRoomEvent, id);
    this.onChannelsJoined();
    this.addEntryLines();
    return new DKHttpResponse(1);
  }

  /** After a join, each step started without waiting for the one before. */
  onChannelsJoined(): void {
    void this.getRoomUserInfo(this.deps.currentUserId(), true);
    void this.showRoomForegroundNotification().catch((e: unknown) => logError(TAG, `foreground service: ${errorText(e)}`));
    const preload = this.deps.preloadGifts;
    if (preload) {
      this.deps.scope.disposables?.timeout(() => void preload().catch((e: unknown) => logError(TAG, `gift preload: ${errorText(e)}`)), GIFT_PRELOAD_DELAY_MS);
    }
    void this.loadRedPackets();
  }

  async loadRedPackets(): Promise<RedPacket[]> {
    const roomId = this.currentRoomId ?? '';
    const response = await this.deps.api.getRedPacketList(roomId);
    if (response.code !== 1) return [];
    const packets: RedPacket[] = [];
    try {
      for (const item of response.data ?? []) packets.push(RedPacket.fromJson(isJsonMap(item) ? item : {}));
    } catch (e) {
      logError('RoomApi', errorText(e));
    }
    // A list for a room that was left meanwhile is not kept.
    if (this.currentRoomId !== (roomId === '' ? null : roomId)) return [];
    this.redPackets = sortRedPackets(packets);
    void this.deps.events.fire(RoomLuckyBagEvent.updateEvent, this.redPackets);
    return this.redPackets;
  }

  /** A new red packet: one of the same id goes, the list is sorted again and told. */
  addRedPacket(packet: RedPacket): void {
    if (!this.isInRoom()) return;
    this.redPackets = sortRedPackets([...this.redPackets.filter((p) => p.id !== packet.id), packet]);
    void this.deps.events.fire(RoomLuckyBagEvent.updateEvent, this.redPackets);
  }

  removeRedPackets(ids: readonly string[]): void {
    const left = this.redPackets.filter((p) => !ids.includes(p.id));
    if (left.length === this.redPackets.length) return;
    this.redPackets = left;
    void this.deps.events.fire(RoomLuckyBagEvent.delEvent, this.redPackets);
  }

  /** The room rules, then the room's notice when it has one. */
  addEntryLines(): void {
    this.deps.addSystemLines([{ text: this.deps.texts().enterRoomRules, style: ROOM_SYSTEM_LINE_STYLE }]);
    const notice = this.currentRoom?.notice ?? '';
    if (notice !== '') this.deps.addSystemLines([{ text: notice, style: ROOM_SYSTEM_LINE_STYLE }]);
  }

  // Keeping the room alive.

  async showRoomForegroundNotification(): Promise<void> {
    const notifications = this.deps.notifications;
    const room = this.currentRoom;
    if (!notifications || !room) return;
    if ((await notifications.requestNotificationsPermission()) !== true) return;
    const serviceTypes = (await this.deps.microphoneGranted()) ? [2, 128] : [2];
    // A room left while the permission was asked for gets no service.
    if (this.currentRoom !== room) return;
    const appName = this.deps.appName();
    await notifications.startForegroundService({
      id: 1,
      title: appName,
      body: `${appName} ${this.deps.texts().isRunning}`,
      payload: '',
      channel: { id: 'roomForeground_channel_id', name: 'roomForeground_channel_name', importance: 5 },
      priority: 1,
      ticker: 'ticker',
      ongoing: true,
      serviceTypes,
      startType: 3,
    });
  }

  async stopForegroundService(): Promise<void> {
    await this.deps.notifications?.stopForegroundService();
  }

  // Leaving.

  async leaveRoom(roomId: string, { onDone, quitRtc = true, leaveIm = true }: LeaveRoomOptions = {}): Promise<void> {
    if (roomId === '') return;
    logInfo(TAG, `leaveRoom ${roomId}`);
    void this.deps.events.fire(RoomEvent.beforeLeaveRoomEvent, roomId);
    this.deps.seats().resetMicStatus();
    void this.deps.api.exitVoiceRoom(roomId).then((answer) => {
      if (answer.code !== 1) this.deps.report('quitChannel', { code: answer.code, channelId: roomId, duration: this.timeInRoomMs() });
      onDone?.(answer);
    });
    const scope = this.deps.scope.disposables;
    this.deps.state.left();
    this.redPackets = [];
    this.musicPermissionApplied = null;
    this.musicPermission = null;
    this.stopMusic();
    this.deps.setScreenAwake(false);
    void this.stopForegroundService().catch((e: unknown) => logError(TAG, `foreground service: ${errorText(e)}`));
    // Forgets the chat room (and its join code) now; leaves it below when asked to.
    const leavingIm = this.chatRoom.leave(leaveIm);
    await leavingIm;
    if (quitRtc) await this.deps.rtc().leaveRoom();
    // Only the scope of this room: another room may have been entered meanwhile.
    if (scope && this.deps.scope.disposables === scope) this.deps.scope.close();
    void this.deps.events.fire(RoomEvent.userLeaveRoomEvent, roomId);
    logInfo(TAG, `leaveRoom success ${roomId}`);
    this.deps.report('quitChannel', { code: 0, channelId: roomId, duration: this.timeInRoomMs() });
  }

  rejoinImChatRoom(): void {
    this.chatRoom.rejoinImChatRoom();
  }

  stopMusic(): void {
    const music = roomMusicLink.side;
    if (music) return music.stop();
    if (this.currentMusic) this.currentMusic.playing = false;
    this.currentMusic = null;
    this.musicPlaying = false;
    for (const item of this.deps.storedMusicItems()) item.playing = false;
    void this.deps.rtc().stopAudioMixing().catch((e: unknown) => logError(TAG, `stopAudioMixing: ${errorText(e)}`));
    void this.deps.events.fire(RoomMusicEvent.stopMusic, 2);
  }

  /** The user left the seat: playing room music pauses, and the music list is told. */
  pauseMusicOnLeaveMic(): void {
    const music = roomMusicLink.side;
    if (music) return music.pauseOnLeaveMic();
    if (!this.musicPlaying) return;
    if (this.currentMusic) this.currentMusic.playing = false;
    this.musicPlaying = false;
    void this.deps.rtc().pauseAudioMixing().catch((e: unknown) => logError(TAG, `pauseAudioMixing: ${errorText(e)}`));
    const keys = this.deps.store.get(StoreKeys.musicKeys);
    void this.deps.events.fire(RoomMusicEvent.updateMusicList, Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
  }

  // Login, logout and the own room.

  prefetchMyRoomId(): void {
    void this.getMyRoomId().catch((e: unknown) => logError(TAG, `own room: ${errorText(e)}`));
  }

  async onLogout(): Promise<void> {
    this.myRoomBrief = null;
    const held = this.currentRoom;
    if (held) await this.leaveRoom(held.roomId);
  }

  async getMyRoomId(): Promise<string> {
    const key = RoomStoreKeys.myRoomId(this.deps.currentUserId());
    const stored = this.deps.store.get(key);
    const storedId = typeof stored === 'number' || typeof stored === 'string' ? String(stored) : '';
    if (!isEmptyId(storedId)) return storedId;
    const brief = await this.getMyRoom();
    const id = brief?.roomId ?? '0';
    if (!isEmptyId(id)) {
      const n = Number(id);
      this.deps.store.put(key, Number.isSafeInteger(n) ? n : id);
    }
    return isEmptyId(id) ? '0' : id;
  }

  async getMyRoom(): Promise<RoomBrief | null> {
    if (this.myRoomBrief) return this.myRoomBrief;
    const response = await this.deps.api.getMineRoomInfo();
    if (response.code !== 1) return this.myRoomBrief;
    const brief = this.briefOf(response.data);
    if (!brief || !isEmptyId(brief.roomId)) {
      this.myRoomBrief = brief ?? null;
      return this.myRoomBrief;
    }
    // The user has no room yet: make it, then read the brief again.
    const created = await this.deps.api.createOwnRoom();
    if (created.code === 1) this.myRoomBrief = this.briefOf((await this.deps.api.getMineRoomInfo()).data) ?? null;
    return this.myRoomBrief;
  }

  /** The brief of an answer's data; absent when there is none or it cannot be read. */
  private briefOf(data: JsonMap | undefined): RoomBrief | undefined {
    if (!data) return undefined;
    try {
      return RoomBrief.fromJson(data);
    } catch (e) {
      logError('RoomApi', errorText(e));
      return undefined;
    }
  }

  updateMyRoomBrief(edited: RoomInfo): void {
    const brief = this.myRoomBrief;
    if (!brief || brief.roomId !== edited.roomId) return;
    const updated = new RoomBrief();
    updated.roomId = brief.roomId;
    updated.num = brief.num;
    updated.thumb = brief.thumb;
    updated.title = edited.title;
    updated.notice = edited.notice;
    this.myRoomBrief = updated;
  }

  // Online users and room cards.

  onRoomUsersPush(pushTime: number, notice: RoomUsersUpdateNotice): void {
    const users = (notice.user ?? []).map((user) => RoomUserInfo.fromRoomUser(user));
    this.updateRoomUsers(pushTime, users, Number(int64Text(notice.total)));
  }

  updateRoomUsers(stamp: number, users: RoomUserInfo[] | null, total: number): void {
    if (stamp <= this.lastUsersStamp) return;
    this.lastUsersStamp = stamp;
    this.deps.state.onlineUsersChanged(users, total);
    void this.deps.events.fire(RoomEvent.changeOnLineNumEvent, total);
    void this.deps.events.fire(RoomEvent.changeOnlineUsersEvent, users);
    const roomId = this.currentRoomId;
    if (roomId !== null) this.cacheRoomUserInfos(roomId, users);
  }

  async loadRoomUsers(): Promise<void> {
    const roomId = this.currentRoomId;
    if (roomId === null) return;
    const response = await this.deps.api.getRoomUsers(roomId);
    if (response.code !== 1) return;
    let data: RoomUsersData | null = null;
    try {
      data = response.data ? RoomUsersData.fromJson(response.data) : null;
    } catch (e) {
      logError('RoomApi', errorText(e));
    }
    const stamp = data?.timestamp ?? 0;
    this.deps.seats().setCurrentMicSeat(stamp, data?.mic_user ?? null);
    this.updateRoomUsers(stamp, data?.room_user ?? null, data?.total ?? 0);
  }

  async getRoomUsers(): Promise<RoomUserInfo[] | null> {
    if (this.onlineUsers) return this.onlineUsers;
    await this.loadRoomUsers();
    return this.onlineUsers;
  }

  async isOnlyManagerOnline(): Promise<boolean> {
    const mine = await this.getMyRoomUserInfo();
    if (!mine || (mine.user_type !== 3 && mine.user_type !== 2)) return false;
    const users = (await this.getRoomUsers()) ?? [];
    return users.filter((u) => u.user_type === 3 || u.user_type === 2).length === 1;
  }

  cacheRoomUserInfos(roomId: string, users: readonly RoomUserInfo[] | null | undefined): void {
    if (!users || users.length === 0) return;
    const now = this.deps.now();
    let room = this.roomCards.get(roomId);
    if (!room) {
      room = new Map();
      this.roomCards.set(roomId, room);
    }
    for (const card of users) if (card.uid !== '') room.set(card.uid, { time: now, card });
  }

  cachedRoomUserInfo(roomId: string, uid: string, checkAge: boolean): RoomUserInfo | null {
    const entry = this.roomCards.get(roomId)?.get(uid);
    if (!entry) return null;
    if (checkAge && this.deps.now() - entry.time > ROOM_CARD_MAX_AGE_MS) return null;
    return entry.card;
  }

  async getRoomUserInfo(uid: string, refresh: boolean, { maxAge = true }: { maxAge?: boolean } = {}): Promise<DKHttpResponse<RoomUserInfo | undefined>> {
    const roomId = this.currentRoomId;
    const unavailable = () => localFailure('unavailable', this.deps.texts().defaultError);
    if (roomId === null) return unavailable();
    if (!refresh) {
      const cached = this.cachedRoomUserInfo(roomId, uid, maxAge);
      if (cached) return new DKHttpResponse(1, undefined, cached);
    }
    const response = await this.deps.api.getRoomUserInfo(roomId, uid);
    if (response.code === 1 && response.data) {
      const card = RoomUserInfo.fromRoomMember(response.data);
      this.cacheRoomUserInfos(roomId, [card]);
      return new DKHttpResponse(response.code, response.msg, card);
    }
    const fallback = this.cachedRoomUserInfo(roomId, uid, maxAge);
    return fallback ? new DKHttpResponse(1, undefined, fallback) : unavailable();
  }

  async getMyRoomUserInfo({ refresh = false }: { refresh?: boolean } = {}): Promise<RoomUserInfo | null> {
    const uid = this.deps.currentUserId();
    if (uid === '') return null;
    return (await this.getRoomUserInfo(uid, refresh, { maxAge: false })).data ?? null;
  }

  onRoomUserInfoUpdate(card: RoomUserInfo): void {
    const room = this.currentRoom;
    const roomId = this.currentRoomId;
    if (!room || roomId === null) return;
    // Only the user's own card says what the user's role in the room is.
    if (card.uid === this.deps.currentUserId()) this.deps.state.roleChanged(card.user_type);
    this.cacheRoomUserInfos(roomId, [card]);
    void this.deps.events.fire(RoomEvent.updateRoomUserInfoEvent, card);
  }

  // In-room states of other users.

  getUserRoomState(uid: string): UserRoomState | null {
    return this.userRoomStates.get(uid);
  }

  putUserRoomState(state: UserRoomState): void {
    this.userRoomStates.put(state.uid ?? '', state);
    void this.deps.events.fire(RoomUserEvent.inRoomStatusEvent, state);
  }

  onBlockChanged(unblocked: boolean, uid: string): void {
    if (unblocked) this.userRoomStates.remove(uid);
    else this.putUserRoomState(new UserRoomState(false, uid, '', false, this.deps.now()));
  }

  // What the RTC service reads of the room.

  /** Asks the server for a new RTC token for the current room and hands it to the engine. */
  async renewRtcToken(): Promise<void> {
    const roomId = this.currentRoomId;
    if (roomId === null) return;
    const response = await this.deps.api.getRtcToken(roomId, this.deps.currentUserId());
    const data = response.data;
    const token = response.code === 1 && isJsonMap(data) && typeof data.rtcToken === 'string' ? data.rtcToken : '';
    if (token === '') {
      logError(TAG, `rtc token renewal failed, code: ${response.code}`);
      return;
    }
    if (this.currentRoomId === roomId) await this.deps.rtc().renewToken(token);
  }

  /**
   * The voice engine lost its link to the service and makes it again by itself; meanwhile the page
   * says so. A link it gave up ends the stay in the room (see the room removal reactions).
   */
  onVoiceLinkChanged(state: VoiceLinkState): void {
    const roomId = this.currentRoomId;
    if (roomId === null) return;
    logInfo(TAG, `voice link ${state} in room ${roomId}`);
    this.deps.state.voiceLinkChanged(state === 'reconnecting');
    if (state === 'lost') void this.deps.events.fire(RoomEvent.roomDisconnectEvent, roomId);
  }

  /** What the RTC service reads of the room. */
  readonly rtcSide: RtcRoomSide = {
    currentRoomId: () => this.currentRoomId ?? '',
    isRoomOwner: () => this.isRoomOwner(),
    markSpeaking: () => this.markSpeaking(),
    vocalPriority: () => this.vocalPriority,
    musicVolume: () => this.musicVolume,
    renewRtcToken: () => this.renewRtcToken(),
    seats: () => this.deps.seats().seats(),
    closeMic: () => this.closeMic(),
    openMic: () => this.openMic(),
    voiceLinkChanged: (state) => this.onVoiceLinkChanged(state),
    micRoleChanged: (onSeat, uid) => void this.deps.events.fire(onSeat ? MicBehaviorEvent.takeMicOpEvent : MicBehaviorEvent.leaveMicOpEvent, uid),
    localMuteChanged: (mute) => void this.deps.events.fire(MicBehaviorEvent.muteMicOpEvent, mute),
    speakersReported: (speakers) => {
      // The seats read who speaks from their store; a report coming after the room was left shows nothing.
      if (this.currentRoomId !== null) this.deps.seats().speakersReported(speakers);
      // The game rooms' pages take the volumes themselves (nobody listens in another room).
      void this.deps.events.fire(MicrophoneSeatEvent.volumeAdjustmentEvent, speakers);
    },
  };

  /** Tells the server the user's mic is closed. */
  closeMic(): Promise<DKHttpResponse> {
    return this.deps.api.closeMic(this.currentRoomId ?? '');
  }

  openMic(): Promise<DKHttpResponse> {
    return this.deps.api.openMic(this.currentRoomId ?? '');
  }

  /** The room switched to another number of seats (the mic command says so). */
  seatCountChanged(micNum: number): void {
    this.deps.state.seatCountChanged(micNum);
  }

  /** Ends the service's subscriptions (tests; the service otherwise lives for the process). */
  dispose(): void {
    this.subscriptions.dispose();
  }

  /** Locks the current room with the password ("roomType" "1"), or unlocks it ("0"); true when the server did it. */
  async setRoomLock(lock: boolean, password: string): Promise<boolean> {
    const answer = await this.deps.api.updateLiveType(this.currentRoomId ?? '', password, lock ? '1' : '0');
    return answer.code === 1;
  }
}
