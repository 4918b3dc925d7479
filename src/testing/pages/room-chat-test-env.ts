// Test support of the room's chat screens: an environment of recorded calls over a scripted room and
// chat service.
import { RoomChatStore } from '../../features/room/state/room-chat-store';
import { roomEditsOn, type Writable } from '../room-edits';
import { DKHttpResponse, type EndpointCallback } from '../../net/api/dk-http-response';
import type { JsonMap } from '../../net/api/json';
import { CachedUserInfo } from '../../net/models/user-records';
import { texts } from '../../l10n/texts';
import { RoomUserInfo } from '../../features/room/room-user-info';
import type { ChatRoomInfo, ChatRoomSide } from '../../features/room/chat/chat-room-source';
import type { RoomChatMessage } from '../../features/room/chat/room-chat-messages';
import type { RoomChatListener, RoomChatService } from '../../features/room/chat/room-chat-service';
import type { UserPrivilegeType } from '../../features/user/user-info/user-info-enums';
import type { ChatImage, RoomChatEnv } from '../../features/room/chat/room-chat-env';

/**
 * The same id is on myRoomCard and in currentUserId, so code comparing the two finds the user's
 * own card.
 */
export const ME = '100001';

export function userCard(uid: string, nickname: string): CachedUserInfo {
  const card = new CachedUserInfo(0);
  card.uid = uid;
  card.nickname = nickname;
  return card;
}

/**
 * Builds a new card on each call, so a test can change one without touching another.
 */
export function myRoomCard(userType = 0): RoomUserInfo {
  const card = new RoomUserInfo();
  card.uid = ME;
  card.nickname = 'Me';
  card.user_type = userType;
  return card;
}

/** A chat service that records sends and listeners. */
export class FakeChatService implements RoomChatService {
  /**
   * The one place the lines are kept: the getter, the setter, addMessages, flush and cleanAll all
   * go through it.
   */
  readonly store = new RoomChatStore();
  listeners: RoomChatListener[] = [];
  sentTexts: [CachedUserInfo | null, string][] = [];
  sentImages: [string, number, number][] = [];

  get messages(): RoomChatMessage[] {
    return this.store.lines;
  }

  /** The room's lines so far, newest first. */
  set messages(lines: RoomChatMessage[]) {
    // Cleared first so that an assignment replaces the lines instead of adding to them. Listeners
    // are not told.
    this.store.cleared();
    this.store.flushed(lines);
  }

  /**
   * Changes the store without calling the listeners; use flush when the lists should hear of the
   * batch.
   */
  addMessages(batch: readonly RoomChatMessage[]): void {
    this.store.flushed(batch);
  }

  /** World lucky bags are not part of these pages. */
  addWorldRedPacket(): void {}

  /** The screen cleared, as the clean-chat command does it. */
  cleanAll(): void {
    // The store is emptied before the listeners are told, so one that reads `messages` in its
    // callback sees the state after the clearing.
    this.store.cleared();
    // Runs over a copy, so a listener added during a callback is not called in the same round.
    for (const listener of [...this.listeners]) listener.onMsgCleanAll();
  }

  /** A flushed batch, as the service hands it out: kept, then told to the lists. */
  flush(batch: readonly RoomChatMessage[]): void {
    this.store.flushed(batch);
    for (const listener of [...this.listeners]) listener.onMsgRefresh(batch);
  }
  addListener(listener: RoomChatListener): void {
    // Duplicates are not filtered: a listener added twice is called twice, and one removeListener
    // drops both entries.
    this.listeners.push(listener);
  }
  removeListener(listener: RoomChatListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  sendTextMessage(target: CachedUserInfo | null, text: string): Promise<boolean> {
    // The target is recorded as it came, null included, and each send succeeds.
    this.sentTexts.push([target, text]);
    return Promise.resolve(true);
  }
  sendImageMessage(url: string, width: number, height: number): Promise<boolean> {
    this.sentImages.push([url, width, height]);
    return Promise.resolve(true);
  }
}

/**
 * What a test reads and sets around the environment. `calls`, `room$`, `service`, `answers` and
 * `pending` are captured by testEnv's closures, so change their contents; assigning a new object
 * to the field has no effect on the calls. `privileges`, `picked` and `uploadUrl` are read from
 * the environment at each call and may be replaced.
 */
export interface TestEnv extends RoomChatEnv {
  calls: string[];
  room$: { current: ChatRoomInfo | null; me: RoomUserInfo | null };
  service: FakeChatService;
  /**
   * Keyed by "broadcast", "cleanRoomChat" and "sendEmoji", the names passed to `answer`.
   */
  answers: Record<string, DKHttpResponse>;
  privileges: Set<UserPrivilegeType>;
  /** Callbacks of the cache-first calls, to answer them twice. */
  pending: Record<string, EndpointCallback<unknown> | undefined>;
  picked: ChatImage | null;
  uploadUrl: string | null;
}

/**
 * Builds a fresh environment per call, with nothing shared between tests. Actions append a line to
 * the single `calls` list, so a test can check their order across the environment, the room side
 * and the slots.
 */
export function testEnv(): TestEnv {
  const calls: string[] = [];
  const room$ = {
    current: {
      roomId: '77',
      anchorId: '5',
      liveType: 2,
      title: 'R',
      roomCoverUrl: '',
      notice: '',
      heartbeatStatus: 0,
      textChatOff: 0,
      roomBackground: '',
    } as Writable<ChatRoomInfo> | null,
    me: myRoomCard() as RoomUserInfo | null,
  };
  const service = new FakeChatService();
  const answers: Record<string, DKHttpResponse> = {};
  const pending: Record<string, EndpointCallback<unknown> | undefined> = {};
  // Looked up when the call is made, so an answer has to be set before the action that needs it.
  // Without one, the call resolves with a response built from 1 and an empty text.
  const answer = (name: string) => Promise.resolve(answers[name] ?? new DKHttpResponse(1, ''));
  const room: ChatRoomSide = {
    // Reads the holder each time, so setting room$.current to null makes the room and its id null
    // from then on.
    currentRoom: () => room$.current,
    edits: roomEditsOn(() => room$.current),
    currentRoomId: () => room$.current?.roomId ?? null,
    getMyRoomUserInfo: (options) => {
      // Leaving out the options is recorded as "myRoomUserInfo refresh=false".
      calls.push(`myRoomUserInfo refresh=${options?.refresh ?? false}`);
      return Promise.resolve(room$.me);
    },
    cachedRoomUserInfo: () => null,
    // Only the id is taken from the input, turned into text: 12 becomes "12". Nothing is stored.
    addRedPacket: (info: JsonMap) => ({
      id: String(info.id),
      sendUserId: '',
      sendUserName: '',
      sendUserAvatar: '',
      totalValue: 0,
    }),
    removeRedPackets: () => undefined,
  };
  // The closures below refer to `env` itself, which works because they run only after it has been
  // assigned.
  const env: TestEnv = {
    calls,
    room$,
    service,
    answers,
    pending,
    privileges: new Set(),
    picked: null,
    uploadUrl: null,
    chat: () => service,
    room: () => room,
    // Any uid gets a card, "5" being named "User 5", while heldUserCard has none ready at once.
    userCard: (uid) => Promise.resolve(userCard(uid, `User ${uid}`)),
    heldUserCard: () => null,
    currentUserId: () => ME,
    isSuperAdmin: () => false,
    texts,
    // `void` drops the new length that push returns, so these calls answer undefined.
    toast: (text) => void calls.push(`toast ${text}`),
    showLoading: () => void calls.push('showLoading'),
    dismissLoading: () => void calls.push('dismissLoading'),
    reportEvent: (id) => void calls.push(`report ${id}`),
    reportAction: (id, params) => void calls.push(`action ${id} ${JSON.stringify(params)}`),
    hasPrivilege: (kind) => env.privileges.has(kind),
    showPrivilegeLock: (kind) => void calls.push(`lock ${kind}`),
    totalUnread: () => 0,
    sendBroadCastMsgRoom: (params) => {
      calls.push(`broadcast ${JSON.stringify(params)}`);
      return answer('broadcast');
    },
    cleanRoomChat: ({ roomId, type }) => {
      calls.push(`cleanRoomChat ${roomId} ${type}`);
      return answer('cleanRoomChat');
    },
    sendEmoji: ({ roomId, strickerId }) => {
      calls.push(`sendEmoji ${roomId} ${strickerId}`);
      return answer('sendEmoji');
    },
    // Only holds the callback; nothing is answered until the test calls it. A second request
    // replaces the one held.
    getEmojiTags: (_options, cb) => void (pending.tags = cb as EndpointCallback<unknown>),
    // Kept apart by tag, so the request for tag 3 waits under "list3".
    getEmojiList: (_options, cb, tag) => void (pending[`list${tag}`] = cb as EndpointCallback<unknown>),
    getEnterList: (_options, cb) => void (pending.enterList = cb as EndpointCallback<unknown>),
    pickImage: () => Promise.resolve(env.picked),
    uploadImage: (image) => {
      calls.push(`upload ${image.file}`);
      return Promise.resolve(env.uploadUrl);
    },
    isSpeakerOn: () => Promise.resolve(true),
    // Recorded only: isSpeakerOn keeps answering true afterwards.
    setSpeakerOn: (on) => {
      calls.push(`speaker ${on}`);
      return Promise.resolve();
    },
    openLink: (link) => void calls.push(`link ${link}`),
    appName: () => 'qelvor',
    isRegisteredToday: () => false,
    hasLuckyTab: () => false,
    slots: {
      // Some slots log a shorter name than their own: openGiftPanel writes "gift" and
      // refreshBalance writes "balance".
      toggleMic: () => void calls.push('toggleMic'),
      openGiftPanel: () => void calls.push('gift'),
      showRoomUserCard: (uid) => void calls.push(`card ${uid}`),
      refreshBalance: () => void calls.push('balance'),
      isRegisteredToday: () => false,
      hasLuckyTab: () => false,
    },
  };
  return env;
}
