// The game page over the app: the session, the voice room and its seats, the RTC service, the user
// cards and follows, the game service's folders and current game room, the frame of the games' origin.
import { ServiceLocator } from '../../../core/service-locator';
import { RouterUtils } from '../../../core/router/router-utils';
import { appSession } from '../../../core/session';
import { AppInfoServiceKey } from '../../../core/app-info/app-info-service';
import { ApplicationConfig } from '../../../core/startup/application-config';
import { LanguageServiceKey } from '../../../l10n/language-service';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { statusBarHeight } from '../../../common/views/small-views';
import { getAppFileStore } from '../../../platform/file-store';
import { attachGameFrame } from '../../../platform/game-frame';
import { getMediaVolume } from '../../../platform/media-volume';
import { ScreenWakeLock } from '../../../platform/wake-lock';
import { getClock } from '../../../platform/clock';
import { logInfo } from '../../../core/log';
import { findAccountService } from '../../base/index';
import { findSocialService, UserInfoServiceKey } from '../../user/index';
import { MicSeatServiceKey, RoomServiceKey } from '../../room/index';
import { RtcServiceKey } from '../../rtc/index';
import type { GameBridgeEnv } from '../bridge/js-bridge-api';
import { gameCalls } from '../calls';
import { GameServiceKey } from '../game-service';
import { readGameFiles } from './game-files';
import type { GameRoomEnv } from './game-room-controller';
import { showGameInputBar, showGameRuleDialog, showGameVolumeDialog } from './GameDialogs';

/**
 * One lock for the whole module, shared by every env built below, so that switching the screen off
 * acts on the same object that switched it on.
 */
const wakeLock = new ScreenWakeLock((line) => logInfo('GameRoomController', line));

/** Standard padded Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  // btoa throws on characters above code 255, so the text is first turned into a string with one
  // character per UTF-8 byte. For example "é" becomes the bytes C3 A9 and encodes as "w6k=".
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A player's card from "home/game/get_ai_user_info", kept in the user cards while fresh. */
async function aiUserInfo(uid: string): Promise<CachedUserInfo | null> {
  const cards = ServiceLocator.find(UserInfoServiceKey);
  // This one clock reading serves both the expiry test and the new card, so the card is dated from
  // before the request, not from its answer.
  const now = getClock().now();
  const cached = cards?.cachedUser(uid) ?? null;
  if (cached && !cached.isExpired(now)) return cached;
  const answer = await gameCalls.getAiUserInfo({ uid });
  // Only code 1 with data counts as an answer. Otherwise the result is null and nothing is cached,
  // even if an expired card was found above.
  const ai = answer.code === 1 ? answer.data : undefined;
  if (!ai) return null;
  // The requested uid fills in when the answer's is empty. Sex is reduced to two values: "1"
  // stays, and anything else, an empty text included, becomes "2".
  const card = Object.assign(new CachedUserInfo(now), {
    uid: ai.uid !== '' ? ai.uid : uid,
    show_uid: ai.show_uid,
    nickname: ai.nickname,
    avatar: ai.avatar,
    birthday: ai.birthday,
    age: ai.age,
    intro: ai.intro,
    country: ai.country,
    is_following: ai.is_following,
    sex: ai.sex === '1' ? '1' : '2',
  });
  // Without the user info service the card is still returned, just not kept, so the next call asks
  // the server again.
  cards?.cacheUser(card);
  return card;
}

/**
 * Every member is a function that looks its source up when called, so a changed account, room or
 * language is seen without building a new env. Where a service lookup may find nothing, a fallback
 * such as an empty text or null takes its place.
 */
export function appGameBridgeEnv(): GameBridgeEnv {
  const rtc = () => ServiceLocator.find(RtcServiceKey);
  return {
    selfUid: () => appSession.userId,
    userToken: () => appSession.userToken,
    // Empty both when there is no current game room and when that room carries no room_id, which
    // is optional in its record.
    gameRoomId: () => ServiceLocator.find(GameServiceKey)?.currentGameRoom?.room_id ?? '',
    isSuperAdmin: () => findAccountService().currentUser.is_super_admin === 1,
    statusBarHeight: () => statusBarHeight(),
    appVersion: () => ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.version ?? '',
    appIdentifier: () => ServiceLocator.find(AppInfoServiceKey)?.packageInfo?.packageName ?? '',
    languageCode: () => ServiceLocator.find(LanguageServiceKey)?.currentLocale.languageCode ?? 'en',
    apiBaseUrl: () => ApplicationConfig.instance.apiBaseUrl,
    rtc,
    // The inner brackets matter: the await must finish before `?? null`, since a promise itself is
    // never null. The same pattern recurs in the room env below.
    getUserInfo: async (uid) => (await ServiceLocator.find(UserInfoServiceKey)?.getUserInfo(uid)) ?? null,
    getAiUserInfo: aiUserInfo,
    // With no social service the caller still gets a response object, with code -1, and need not
    // handle undefined.
    follow: async (uid) => findSocialService()?.setFollow(true, uid) ?? new DKHttpResponse(-1, ''),
    seatedWithMicAllowed: () => {
      // A user without a seat gets false, as does one whose seat has is_lock or mute_mic equal to
      // 1.
      const seat = ServiceLocator.find(MicSeatServiceKey)?.findSeatOfUser(appSession.userId) ?? null;
      return seat !== null && seat.is_lock !== 1 && seat.mute_mic !== 1;
    },
    deviceVolume: () => getMediaVolume().get(),
    setDeviceVolume: (fraction) => getMediaVolume().set(fraction),
    base64Utf8,
  };
}

export function appGameRoomEnv(): GameRoomEnv {
  const room = () => ServiceLocator.find(RoomServiceKey);
  const seats = () => ServiceLocator.find(MicSeatServiceKey);
  return {
    bridge: appGameBridgeEnv(),
    currentUserId: () => appSession.userId,
    isConnected: () => room()?.roomJoined ?? false,
    requestMicPermission: async () => (await seats()?.ensureMicPermission()) ?? false,
    // The result is 0 when there is no room service or it gives no response.
    joinRoomChannels: async (openMic) => (await room()?.joinRoomChannels({ openMic }))?.code ?? 0,
    // The test is against undefined, so position 0 is still passed as a target. Without a position
    // the target key is left out altogether.
    toggleMic: async (position) => seats()?.toggleMic(position !== undefined ? { target: position } : {}),
    adjustAudioMixingVolume: async (volume) => ServiceLocator.find(RtcServiceKey)?.adjustAudioMixingVolume(volume),
    // An empty folder stands for "none"; GameRoomView mounts the frame only for a non-empty one.
    gameFolder: async (gameId) => (await ServiceLocator.find(GameServiceKey)?.gameFolder(gameId)) ?? '',
    readGameFiles: (folder) => readGameFiles(getAppFileStore(), folder),
    setScreenOn: (on) => wakeLock.setAwake(on),
    currentRoomId: () => room()?.currentRoomId ?? '',
    leaveRoom: async (roomId) => room()?.leaveRoom(roomId),
    // Sent without waiting: the caller gets no promise and learns nothing of the outcome, unlike
    // leaveRoom above, which can be awaited.
    leaveGame: (gameId, roomId) => void gameCalls.leaveGame({ game_id: gameId, room_id: roomId }),
    pop: () => RouterUtils.pop(),
    showInputBar: (page) => showGameInputBar(page),
    showVolumeDialog: (items) => showGameVolumeDialog(items),
    showRuleDialog: (pages) => showGameRuleDialog(pages),
    attachFrame: (frame, files, entry, listener) => attachGameFrame(frame, files, entry, listener),
  };
}
