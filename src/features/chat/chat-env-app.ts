// The chat pages' environment over the app's services, router, views and platform. Features that other
// areas own and that are not there yet (the gift panel, the games) are seams that log what was asked.
import { showGiftPanelTo, showRoomChatPanel } from '../base/index';
import { enterGameRoom, GameApi, GameRoomJoinInfo, GameServiceKey } from '../game/index';
import { showAlertDialog } from '../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { compressImage } from '../../common/media/image-compress';
import { EventBus } from '../../core/event-bus';
import { logInfo } from '../../core/log';
import { routeRegistry } from '../../core/router/route-registry';
import { RouterUtils } from '../../core/router/router-utils';
import { ServiceLocator, findRequired } from '../../core/service-locator';
import { findSocialService, SocialApi, UserInfoServiceKey, type UserInfoService } from '../user/index';
import { appSession } from '../../core/session';
import { GlobalStore } from '../../core/store';
import { isJsonMap } from '../../net/api/json';
import { cacheOptions, CachePolicy } from '../../net/api/request-cache-options';
import { ChatSticker, MediaMsgPrivilege, RelationUser, SystemNotice, TextCheckResult } from '../../net/models/chat-records';
import { ClanInfo } from '../../net/models/user-records';
import { getAudioRecorder, getMicrophonePermission } from '../../platform/audio-recorder';
import { getClipboard } from '../../platform/clipboard';
import { getClock } from '../../platform/clock';
import { getAppFileSystem, joinPath } from '../../platform/fs';
import { getFilePicker } from '../../platform/pickers';
import { launchExternalUrl } from '../../platform/url-launcher';
import { CacheServiceKey } from '../../common/cache/cache-types';
import { FamilyApi } from '../family/index';
import { RoomApi, MicrophoneStatus, MicSeatServiceKey } from '../room/index';
import { ImChatApi, ImChatCalls } from './calls';
import { appChatMessaging } from './messaging/app-chat-messaging';
import { roomPresence } from '../base/index';

export { appChatMessaging };
import { ImChatEvent, ImServiceKey } from '../im/index';
import { UploadFile, type UploadFileItem } from '../../common/media/upload/upload-file';
import { UserPrivilegeType } from '../noble/index';
import type { ChatAnswer, ChatEnv, ClanMemberCard } from './chat-env';

const TAG = 'ChatEnv';

/** The stored key of the newest family notice's line. */
export const LAST_FAMILY_NOTICE_KEY = 'lastFamilyNoticeKey';
/** The folder of the voice files, under the temporary directory (the app's cache folder). */
export const AUDIO_FOLDER = 'audio';

/**
 * The service is looked up on each call and not held, so building the environment does not itself
 * need the user card service to be registered; only the members that use it do.
 */
const cards = (): UserInfoService => findRequired(UserInfoServiceKey);

/** Whether the signed-in user's mic is on in a voice room: a room is held and the own mic status is open. */
export function micOpenInRoom(currentRoomId: string | null, micStatus: MicrophoneStatus | null): boolean {
  // A null status, as when no mic seat service is registered, counts as mic off: a held room with
  // a null status gives false, and so does an open mic without a room.
  return currentRoomId !== null && micStatus === MicrophoneStatus.openMicStatus;
}

/**
 * Narrows a network response to what the chat reads. The code passes through unchanged and a
 * failing one does not throw here, so callers have to check it themselves. Data left out or
 * undefined becomes null.
 */
function answerOf<T>(response: { code: number; msg?: string }, data?: T | null): ChatAnswer<T> {
  return { code: response.code, msg: response.msg, data: data ?? null };
}

/** A JSON scalar as text; other values as empty. */
function scalarText(value: unknown): string {
  // 7 gives "7" and "7" stays as it is, while null, a boolean or an object gives "".
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Reads a server list leniently: anything but an array gives an empty list, and entries that are
 * not JSON maps are dropped before `read` sees them. The result can therefore be shorter than the
 * list the server sent.
 */
function listOf<T>(data: unknown, read: (json: Record<string, unknown>) => T): T[] {
  return Array.isArray(data) ? data.filter(isJsonMap).map(read) : [];
}

/**
 * Turns the callback-style upload job into a promise. A reported failure and a rejected upload
 * both end as null, so callers test for null and need no catch for them.
 */
async function uploadOne(localPath: string, contentType: string): Promise<UploadFileItem[] | null> {
  return new Promise((resolve) => {
    const job = new UploadFile([{ name: '', contentType, width: 0, height: 0, localPath }], (items) => resolve(items), () => resolve(null));
    // The catch is needed because a rejection need not come with the job's failure callback, and
    // the awaiting caller would then hang. If both happen, the second resolve has no effect.
    void job.upload({ type: '7' }).catch(() => resolve(null));
  });
}

/**
 * Builds a new object on each call. It keeps no state of its own: its members reach the session,
 * the stores and the services at the moment they are called, so a change of user or a later
 * registered service is picked up.
 */
export function appChatEnv(): ChatEnv {
  return {
    now: () => getClock().now(),
    myUid: () => appSession.userId,
    messaging: appChatMessaging,

    // A null policy is passed on as no cache options at all, which leaves the service to its
    // default.
    loadUserDetail: (uid, policy, onCard) => cards().loadUserDetail(uid, onCard, policy ? cacheOptions(policy) : undefined),
    cachedUser: (uid) => cards().cachedUser(uid),
    getUserInfo: (uid, force) => cards().getUserInfo(uid, { force }),
    loadMyUserInfo: () => cards().loadMyUserInfo(),
    notifyUserInfoUpdated: (uid) => void EventBus.fire(ImChatEvent.userInfoUpdateEvent, uid),
    doNotDisturbOn: () => {
      // `hasPrivilege` is optional on the service; where it is absent the result is undefined,
      // which the strict comparison below turns into false.
      const held = cards().hasPrivilege?.(UserPrivilegeType.doNotDisturb);
      return held === true;
    },

    // Cache first means `onAnswer` may run twice, with the stored answer and then the network's,
    // so it must be repeatable. Data that is not a JSON map arrives as null.
    loadMediaPrivilege: (toUid, onAnswer) =>
      ImChatApi.loadMediaMsgPrivilege(cacheOptions(CachePolicy.cacheFirst), (response) => onAnswer(answerOf(response, isJsonMap(response.data) ? MediaMsgPrivilege.fromJson(response.data) : null)), toUid),
    sendPrivateChatMsg: async (toUid, content) => {
      const response = await ImChatCalls.sendPrivateChatMsg({ toUid, content });
      return answerOf(response, isJsonMap(response.data) ? TextCheckResult.fromJson(response.data) : null);
    },
    sendPrivateImageChatMsg: async (toUid, imageUrl) => answerOf(await ImChatCalls.sendPrivateImageChatMsg({ toUid, imageUrl })),
    sendPrivateEmojiChatMsg: async (toUid, imageUrl) => answerOf(await ImChatCalls.sendPrivateEmojiChatMsg({ toUid, imageUrl })),
    sendPrivateVoiceChatMsg: async (toUid, voiceUrl, duration) => answerOf(await ImChatCalls.sendPrivateVoiceChatMsg({ toUid, voiceUrl, duration })),
    sendClanMsg: async (clanId, messageContent) => answerOf(await ImChatCalls.sendClanMsg({ clanId, messageContent })),
    // Data that is no list arrives here as an empty list, not as null, so only the code tells a
    // failed call from a chat without stickers.
    loadStickers: (onAnswer) =>
      RoomApi.getEmojiList(cacheOptions(CachePolicy.cacheFirst), (response) => onAnswer(answerOf(response, listOf(response.data, (j) => ChatSticker.fromJson(j)))), '4'),
    getSystemMessages: async (pageIndex, pageSize) => {
      const response = await ImChatCalls.getSystemMessageList({ pageIndex: String(pageIndex), pageSize: String(pageSize) });
      // Unlike the stickers, missing data stays null here. An empty array is truthy and stays an
      // empty list, so a page without notices differs from an answer without data.
      return answerOf(response, response.data ? listOf(response.data, (j) => SystemNotice.fromJson(j)) : null);
    },
    getRelationList: async (pageIndex, findType) => {
      const response = await SocialApi.getRelationList(String(findType), String(pageIndex), '20', appSession.userId);
      // The answer's code and message are not passed on: null stands for an answer without a list,
      // an empty list for a page with no users.
      return Array.isArray(response.data) ? listOf(response.data, (j) => RelationUser.fromJson(j)) : null;
    },
    loadClanInfo: (clanId, onAnswer) =>
      FamilyApi.loadClanInfo(
        cacheOptions(CachePolicy.cacheFirst),
        (response) => {
          // The typed answer is turned back into plain JSON, so that the members and the clan can
          // be read field by field below.
          const data = response.data ? response.data.toJson() : null;
          // A role that is missing or not numeric becomes 0: "3" gives 3, while undefined gives
          // NaN and then 0.
          const members: ClanMemberCard[] = data
            ? listOf(data.members, (m) => ({ uid: scalarText(m.uid), avatar: scalarText(m.avatar), nickname: scalarText(m.nickname), memberRole: Number(m.memberRole) || 0 }))
            : [];
          onAnswer(answerOf(response, data ? { clanInfo: isJsonMap(data.clanInfo) ? ClanInfo.fromJson(data.clanInfo) : null, members, myselfOfClan: data.myselfOfClan ?? null } : null));
        },
        clanId,
      ),
    // Through the social service, which keeps the cards in step and announces the change.
    setFollow: async (follow, uid) => answerOf(await findSocialService().setFollow(follow, uid)),

    upload: uploadOne,
    // Null comes back both when no cache service is registered and when the service has no path
    // for the URL.
    stickerFile: async (url) => (await ServiceLocator.find(CacheServiceKey)?.getFilePath(url)) ?? null,
    pickPhoto: async (quality) => {
      // The quality goes to the picker and again to `compressImage` below, and the file's bytes
      // are not loaded, as only its path is used.
      const files = await getFilePicker().pickFiles({ type: 'custom', allowedExtensions: ['jpg', 'jpeg', 'png', 'bmp', 'webp', 'heic', 'heif'], allowMultiple: false, allowCompression: true, compressionQuality: quality, withData: false });
      const path = files?.[0]?.path;
      // A cancelled pick has no first file, so it ends here before anything is compressed.
      if (!path) return null;
      return compressImage(path, quality);
    },
    // Only names the file and makes its folder; the file itself is not created here. An error in
    // any step, the recorder's lookup included, is logged and gives null, so callers must handle
    // null before recording.
    createAudioFile: async () => {
      try {
        const fs = getAppFileSystem();
        const dir = joinPath(await fs.cacheDir(), AUDIO_FOLDER);
        await fs.mkdirs(dir);
        // The name is the clock's time in whole milliseconds, so two calls within the same
        // millisecond give the same path. Nothing is put before the ending, so `fileExtension` has
        // to bring its own dot.
        return joinPath(dir, `${Math.floor(getClock().now())}${getAudioRecorder().fileExtension}`);
      } catch (e) {
        logInfo('ImChatAudioMixin', `create dir error: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    },
    deleteFile: (path) => getAppFileSystem().deleteFile(path),
    // Only reads the status and does not ask the user; any status but "granted" counts as no.
    // Asking is left to `requestMicPermission`.
    micPermissionGranted: async () => (await getMicrophonePermission().status()) === 'granted',
    requestMicPermission: () => getMicrophonePermission().request(),
    isMicOpenInRoom: () => micOpenInRoom(roomPresence.currentRoomId(), ServiceLocator.find(MicSeatServiceKey)?.micStatus ?? null),

    toast: (text) => showToast(text),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    push: (path, params) => void RouterUtils.push(path, { params: params ?? null }),
    isAppRoute: (name) => routeRegistry.hasRoute(name),
    showRoomChatPanel: (targetId, chatType) => void showRoomChatPanel(targetId, chatType),
    openExternal: (url) => void launchExternalUrl(url),
    copy: (text) => getClipboard().setText(text),
    showGiftPanel: (receiverId, onSent) => void showGiftPanelTo(receiverId, 'chat', onSent),
    confirm: ({ content, confirmText, onConfirm }) => showAlertDialog({ content, confirmText, onConfirm }),

    getConversationList: (chatTypes, count, topPriority, startTime) => findRequired(ImServiceKey).getConversationList(chatTypes, count, topPriority, startTime),
    removeConversation: (chatType, targetId) => findRequired(ImServiceKey).removeConversation(chatType, targetId),
    getConversation: (chatType, targetId) => findRequired(ImServiceKey).getConversation(chatType, targetId),
    sendLocalVoiceMessage: (chatType, seconds, path, targetId) => findRequired(ImServiceKey).sendLocalVoiceMessage(chatType, seconds, path, targetId),
    systemUnread: () => findRequired(ImServiceKey).systemUnread,
    familyNoticeUnread: () => findRequired(ImServiceKey).familyNoticeUnread,
    lastFamilyNotice: () => {
      const value = GlobalStore.get(LAST_FAMILY_NOTICE_KEY);
      // A value that is missing or not a string reads as empty, so callers never get null.
      return typeof value === 'string' ? value : '';
    },
    setSystemUnread: (count) => findRequired(ImServiceKey).setSystemUnread(count),

    // The unpacked version is looked up when the check is made (it is known only asynchronously).
    localGameVersion: () => null,
    // Takes no version from the caller: it finds the installed one itself and sends "0" when the
    // game is not installed or no game service is registered.
    checkGameVersion: async (gameId) => {
      const local = await ServiceLocator.find(GameServiceKey)?.findLocalGame(Number(gameId));
      const answer = await GameApi.checkGameVersion(gameId, local ? String(local.version) : '0');
      const pkg = answer.data;
      // The version is handed on as text, as the chat's interface has it; `downloadGame` turns it
      // back into a number.
      return { code: answer.code, msg: answer.msg, data: pkg ? { download_url: pkg.download_url, game_version: String(pkg.game_version), check_sum: pkg.check_sum } : null };
    },
    downloadGame: (checkSum, url, gameId, version) => {
      const games = ServiceLocator.find(GameServiceKey);
      // Starts the download without waiting for it. Version "12" is passed as 12, and text that is
      // not a number as 0.
      if (games) void games.downloadGame(checkSum, url, Number(gameId), Number(version) || 0, { showProgress: true });
      else logInfo(TAG, `game ${gameId} not downloaded: no game service`);
    },
    setGameJoinInfo: (info) => {
      const games = ServiceLocator.find(GameServiceKey);
      // A fresh object replaces the whole join info, so no field of an earlier game room carries
      // over.
      if (games) games.currentGameRoom = Object.assign(new GameRoomJoinInfo(), { room_id: info.room_id, uid: info.uid, token: info.token });
    },
    enterGameRoom: (source, args, voiceRoomId) => void enterGameRoom(source, args, voiceRoomId),
  };
}

