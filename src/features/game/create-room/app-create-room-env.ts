// The create-room page and its invitation sheet over the app: the voice room and its seats, the RTC
// service, the game actions, the friend list and the IM service.
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { ImServiceKey } from '../../im/index';
import { MicSeatServiceKey, RoomServiceKey } from '../../room/index';
import { RtcServiceKey } from '../../rtc/index';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RelationUser } from '../../../net/models/chat-records';
import { recordList } from '../../../net/models/profile-records';
import { gameCalls } from '../calls';
import type { GameRoomEnv } from '../game-create-room-controller';
import { GameServiceKey } from '../game-service';
import type { GameInviteEnv } from './game-invite-list-controller';

/**
 * Each helper looks its service up again on every call, so the functions below never hold an
 * instance from an earlier room. The `?.` and `??` after each lookup supply the answer for a
 * service that is not there.
 */
const room = () => ServiceLocator.find(RoomServiceKey);
const seats = () => ServiceLocator.find(MicSeatServiceKey);
const rtc = () => ServiceLocator.find(RtcServiceKey);
const gameRoom = () => ServiceLocator.find(GameServiceKey)?.currentGameRoom ?? null;

/**
 * Reads fall back to a neutral value when a service is missing, and commands then do nothing, so
 * the page's controller never has to handle an absent service itself.
 */
export function appCreateRoomEnv(): GameRoomEnv {
  return {
    currentUserId: () => appSession.userId,
    currentRoomId: () => room()?.currentRoomId ?? null,
    // With no current game room, `roomId` is '' while `appRoomId` still falls back to the voice
    // room's id. `??` replaces only null and undefined, so an empty `app_room_id` is passed on as
    // it is.
    gameRoom: () => ({ roomId: gameRoom()?.room_id ?? '', appRoomId: gameRoom()?.app_room_id ?? room()?.currentRoomId ?? '' }),
    findMySeat: () => seats()?.findSeatOfUser(appSession.userId) ?? null,
    toggleMic: async () => seats()?.toggleMic(),
    toggleMicAt: async (position) => seats()?.toggleMic({ target: position }),
    getMicSeats: async () => void (await seats()?.getMicSeats()),
    sendGameAction: (action, appRoomId, gameId, position, roomId) => gameCalls.sendGameAction({ action, game_id: gameId, room_id: roomId, app_room_id: appRoomId, position }),
    startGame: (gameId, gameRoomId, appRoomId) => gameCalls.startGame({ game_id: gameId, room_id: gameRoomId, app_room_id: appRoomId }),
    isConnected: () => room()?.roomJoined ?? false,
    requestMicPermission: async () => (await seats()?.ensureMicPermission()) ?? false,
    // Reduces the answer to its code; 0 stands for no room service or no answer.
    joinRoomChannels: async (openMic) => (await room()?.joinRoomChannels({ openMic }))?.code ?? 0,
    isLocalAudioEnabled: async () => (await rtc()?.isLocalAudioEnabled()) ?? false,
    muteLocal: async (mute) => (await rtc()?.muteLocal(mute)) ?? false,
    // Unlike the microphone reads above, a missing RTC service counts as true here: the speaker is
    // taken to be on.
    isSpeakerOn: async () => (await rtc()?.isSpeakerOn()) ?? true,
    setSpeakerOn: async (on) => rtc()?.setSpeakerOn(on),
    leaveRoom: async (roomId) => room()?.leaveRoom(roomId),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    isRoomOwner: () => room()?.isRoomOwner() ?? false,
    gameRoomArguments: () => ({}),
    removeAllRoutes: (name) => RouterUtils.removeAll(name),
    // The result of the push is dropped, so the caller carries on without waiting for the pushed
    // page.
    push: (path, params) => void RouterUtils.push(path, { params }),
    pop: () => RouterUtils.pop(),
  };
}

export function appGameInviteEnv(): GameInviteEnv {
  return {
    selfUid: () => appSession.userId,
    currentRoomId: () => room()?.currentRoomId ?? '',
    gameRoomId: () => gameRoom()?.room_id ?? '',
    relationList: async (pageIndex, pageSize, uid, type) => {
      // The argument order changes here: the controller passes page, size, user and type, and the
      // call takes them by name, with the numbers as strings. The first page of type 4 goes out as
      // "0", "20" and "4".
      const answer = await gameCalls.getRelationList({ toUserId: uid, findType: String(type), pageIndex: String(pageIndex), pageSize: String(pageSize) });
      // Code and message pass through untouched, because `loadPage` decides by the code whether
      // the data counts. Only the data is turned into records, with null made undefined to fit the
      // declared type.
      return new DKHttpResponse(answer.code, answer.msg, recordList(answer.data, (json) => RelationUser.fromJson(json)) ?? undefined);
    },
    // False without an IM service, which `invite` treats like a failed send: the friend is not
    // marked as invited.
    sendGameInvite: async (invite, target) => (await ServiceLocator.find(ImServiceKey)?.sendGameInvite(invite, target)) ?? false,
  };
}
