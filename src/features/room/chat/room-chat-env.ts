// What the public screen, the input sheet, the bottom bar and the emoji panel need of the rest of the
// app, in one place: the chat service, the room, user cards, texts, toasts and the loading overlay,
// privileges, the server calls of these screens, the picker and the upload, the speaker; and the
// slots that other room features fill (the mic toggle, the gift panel, the user card).
import { getClock } from '../../../platform/clock';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ServiceLocator, findRequired } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import type { Texts } from '../../../l10n/texts';
import { AccountServiceKey, hasLuckyTab, refreshBalance, showGiftPanel } from '../../base/index';
import { registeredToday } from '../entry/registered-today';
import { openRoomUserCard } from '../moderation/room-moderation-loader';
import { MicSeatServiceKey } from '../seats/mic-seat-service';
import { ImServiceKey } from '../../im/index';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { RoomApi, RoomCalls } from '../calls';
import type { CachedUserInfo } from '../../../net/models/user-records';
import { getAppFileSystem } from '../../../platform/fs';
import { getFilePicker, getImageDecoder } from '../../../platform/pickers';
import { RouterUtils } from '../../../core/router/router-utils';
import { ApplicationConfig } from '../../../core/startup/application-config';
import { chatRoomSide, type ChatRoomSide } from './chat-room-source';
import { RoomChatServiceKey, type RoomChatService } from './room-chat-service';
import { RtcServiceKey } from '../../rtc/index';
import { findTrackingService } from '../../tracking/index';
import { UploadFile } from '../../../common/media/upload/upload-file';
import { hasPrivilegeIn, UserInfoServiceKey } from '../../user/index';
import { showPrivilegeLockDialog, UserPrivilegeType } from '../../noble/index';
import { STILL_IMAGE_TYPES } from '../../../common/media/image-picker';

/** A picked image with its pixel size. */
export interface ChatImage {
  file: string;
  width: number;
  height: number;
}

export interface RoomChatEnv
  extends
    AwaitedCalls<Pick<typeof RoomCalls, 'sendBroadCastMsgRoom' | 'cleanRoomChat' | 'sendEmoji'>>,
    Pick<typeof RoomApi, 'getEmojiTags' | 'getEmojiList' | 'getEnterList'> {
  chat(): RoomChatService;
  room(): ChatRoomSide;
  /** A user's profile card (cached while fresh), or null. */
  userCard(uid: string): Promise<CachedUserInfo | null>;
  /** The card already held in memory and still fresh, or null: a line draws it at once. */
  heldUserCard(uid: string): CachedUserInfo | null;
  currentUserId(): string;
  isSuperAdmin(): boolean;
  texts(): Texts;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  reportEvent(eventId: string): void;
  reportAction(eventId: string, params: Record<string, unknown>): void;
  hasPrivilege(kind: UserPrivilegeType): boolean;
  showPrivilegeLock(kind: UserPrivilegeType): void;
  /** The IM unread total. */
  totalUnread(): number;
  /** One image from the gallery, or null when the pick is cancelled or fails. */
  pickImage(): Promise<ChatImage | null>;
  /** Uploads the image; its URL, or null on failure. */
  uploadImage(image: ChatImage): Promise<string | null>;
  isSpeakerOn(): Promise<boolean>;
  setSpeakerOn(on: boolean): Promise<void>;
  openLink(link: string): void;
  appName(): string;
  /** The user registered today (the reports' "IsNew"). */
  isRegisteredToday(): boolean;
  /** Whether the gift panel has a Lucky tab. */
  hasLuckyTab(): boolean;
  slots: RoomChatSlots;
}

/** What the room's chat screens ask of the other parts of the room and of other features. */
export interface RoomChatSlots {
  /** The mic toggle of the bottom bar (the seat service's toggle without a target seat). */
  toggleMic: () => void;
  /** The gift panel with its defaults. */
  openGiftPanel: () => void;
  /** The room user card of a uid. */
  showRoomUserCard: (uid: string) => void;
  /** The wallet balance refresh after the entertainment sheet closes. */
  refreshBalance: () => void;
  /** The user registered today. */
  isRegisteredToday: () => boolean;
  /** The gift panel's tabs are loaded and one of them is the Lucky tab. */
  hasLuckyTab: () => boolean;
}

/** The seat service's toggle, the gift panel's and wallet's doors, the room user card's chunk. */
const roomChatSlots: RoomChatSlots = {
  toggleMic: () => void ServiceLocator.find(MicSeatServiceKey)?.toggleMic(),
  openGiftPanel: () => void showGiftPanel(),
  showRoomUserCard: (uid) => void openRoomUserCard(uid),
  refreshBalance: () => void refreshBalance(),
  isRegisteredToday: registeredToday,
  hasLuckyTab,
};

/** The privilege lock: the feature needs a privilege the user does not hold. */
function showPrivilegeLock(kind: UserPrivilegeType): void {
  void showPrivilegeLockDialog(kind);
}

async function pickImage(): Promise<ChatImage | null> {
  try {
    const files = await getFilePicker().pickFiles({
      type: 'custom',
      allowedExtensions: [...STILL_IMAGE_TYPES],
      allowMultiple: false,
      allowCompression: true,
      compressionQuality: 30,
      withData: false,
    });
    const path = files?.[0]?.path;
    if (!path) return null;
    const bytes = await getAppFileSystem().readFile(path);
    if (!bytes) return null;
    const { width, height } = await getImageDecoder().decodeSize(bytes);
    return { file: path, width, height };
  } catch {
    return null;
  }
}

function uploadImage(image: ChatImage): Promise<string | null> {
  return new Promise((resolve) => {
    const job = new UploadFile(
      [{ name: 'tmp_pic_0', contentType: '', width: image.width, height: image.height, localPath: image.file }],
      (items) => resolve(items[0]?.show_url ?? null),
      () => resolve(null),
    );
    void job.upload().catch(() => resolve(null));
  });
}

let shared: RoomChatEnv | null = null;

/** The app's environment of the room's chat screens, made once. */
export function roomChatEnv(): RoomChatEnv {
  shared ??= appRoomChatEnv();
  return shared;
}

export function appRoomChatEnv(): RoomChatEnv {
  return {
    chat: () => findRequired(RoomChatServiceKey),
    room: () => chatRoomSide,
    userCard: async (uid) => (await ServiceLocator.find(UserInfoServiceKey)?.getUserInfo(uid)) ?? null,
    heldUserCard: (uid) => {
      const card = ServiceLocator.find(UserInfoServiceKey)?.cachedUser(uid) ?? null;
      return card && !card.isExpired(getClock().now()) ? card : null;
    },
    currentUserId: () => appSession.userId,
    isSuperAdmin: () => ServiceLocator.find(AccountServiceKey)?.currentUser.is_super_admin === 1,
    texts,
    toast: (text) => showToast(text),
    showLoading: () => showLoading(),
    dismissLoading: () => dismissLoading(),
    // A report (signed and sent) waits for the frame the tap shows, such as the input sheet opening.
    reportEvent: (eventId) => addPostFrameCallback(() => void findTrackingService().reportEvent(eventId)),
    reportAction: (eventId, params) => addPostFrameCallback(() => void findTrackingService().reportAction(eventId, params)),
    hasPrivilege: (kind) => {
      const users = ServiceLocator.find(UserInfoServiceKey);
      return users ? hasPrivilegeIn(users.privileges, kind) : false;
    },
    showPrivilegeLock,
    totalUnread: () => ServiceLocator.find(ImServiceKey)?.getTotalUnread() ?? 0,
    sendBroadCastMsgRoom: RoomCalls.sendBroadCastMsgRoom,
    cleanRoomChat: RoomCalls.cleanRoomChat,
    sendEmoji: RoomCalls.sendEmoji,
    getEmojiTags: RoomApi.getEmojiTags,
    getEmojiList: RoomApi.getEmojiList,
    getEnterList: RoomApi.getEnterList,
    pickImage,
    uploadImage,
    isSpeakerOn: () => findRequired(RtcServiceKey).isSpeakerOn(),
    setSpeakerOn: (on) => findRequired(RtcServiceKey).setSpeakerOn(on),
    openLink: (link) => void RouterUtils.openLink(link),
    appName: () => ApplicationConfig.instance.appName,
    isRegisteredToday: registeredToday,
    hasLuckyTab,
    slots: roomChatSlots,
  };
}
