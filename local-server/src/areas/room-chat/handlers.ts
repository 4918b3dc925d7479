// The voice room's public screen: the sends, told to the room the way the real server does it (a text
// or an image as the command "roomCommonMsgPush" in the room's chat room, a broadcast as
// "onMsgAllForBroadCast" in the official chat room, where every app hears it, a seated user's emoji
// as "emojiMicPush" with the seat list carrying it on the sender's seat); the chat ban, which
// clears every screen ("cleanRoomChatTextPush") and switches the room's text chat
// ("forbidTextChatPush"); the emoji tabs and lists (state.ts; "room/get_emoji_list" is served by the
// chat area, which hands the room's tags there) and the room's activity entrances (none are
// configured).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage } from '../../messages';
import { OFFICIAL_CHAT_ROOM_ID } from '../../world/world';
import { SeatError } from '../../world/room-seats';
import { RoomRole, type VoiceRoom } from '../../world/voice-room';
import type { LoginUser } from '../login/state';
import { uploadedPicture } from '../oss/state';
import { RoomError } from '../room/state';
import { ModerationError } from '../room-moderation/state';
import { textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { shopLook } from '../shop/state';
import { ownsPrivilege } from '../user/state';
import { emojiById, emojiFixture } from './state';
import { graphemeCount } from '../../../../src/core/utils/text';

/** The refusals of the sends besides the room's own. */
export const RoomChatError = {
  notInRoom: 10301,
  chatBanned: 10302,
  managersOnly: 10303,
  privilegeNeeded: 10304,
} as const;

/** The longest chat text the server takes. */
export const MAX_CHAT_CHARS = 500;

/** The common-message types the room's sends go out as. */
const CommonType = { text: 11, mentionText: 26, image: 29 } as const;

/** The privilege codes the sends need. */
const BROADCAST_PRIVILEGE = 'QZGB';
const IMAGE_PRIVILEGE = 'GPFT';

/** The privileges the VIP (2) and aristocracy (3) emoji tabs need. */
const EMOJI_PRIVILEGES: Record<string, string> = { '2': 'VIPSTK', '3': 'GZSTK' };

/** The look of a user's broadcast banner. */
const BROADCAST_BACKGROUND = '/effect/gift_glow.svga';

interface Sender {
  user: LoginUser;
  uid: string;
  room: VoiceRoom;
}

/** The signed-in sender in the room the call names; the refusal otherwise. */
function senderIn(ctx: HandlerContext): Sender | HandlerResult {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
  const room = ctx.world.voiceRooms.room(textParam(ctx.params, 'roomId').trim());
  if (!room) return fail(RoomError.missing, 'roomMissing');
  const uid = String(user.userId);
  if (!room.online.has(uid)) return fail(RoomChatError.notInRoom, 'roomNotIn');
  return { user, uid, room };
}

const isSender = (value: Sender | HandlerResult): value is Sender => 'room' in value;

const isManager = (s: Sender) => s.room.ownerId === s.uid || s.room.admins.has(s.uid);

/** The common message of a send, with the sender's card as the room shows it. */
function commonMsgData(ctx: HandlerContext, s: Sender, type: number, content: string, toUserId = '', toUserName = ''): Record<string, unknown> {
  const person = ctx.world.voiceRooms.person(s.uid);
  return {
    type,
    userId: Number(s.uid),
    userName: person?.nickname ?? s.user.nickname,
    avatar: person?.avatar ?? '',
    content,
    role: ctx.world.voiceRooms.roleOf(s.room, s.uid),
    roomId: Number(s.room.roomId),
    privileges: shopLook(ctx.state, s.uid, ctx.now).privileges,
    icons: person?.look?.icons ?? [],
    nobleGrade: person?.look?.nobleGrade ?? 0,
    nobleAvatarFrame: person?.look?.avatarFrame ?? '',
    toUserId: toUserId === '' ? 0 : Number(toUserId),
    toUserName,
  };
}

/** The checks every text and image send passes: the sender is in the room and may write in it. */
function chatSender(ctx: HandlerContext): Sender | HandlerResult {
  const s = senderIn(ctx);
  if (!isSender(s)) return s;
  if (s.room.textChatOff === 1 && !isManager(s)) return fail(RoomChatError.chatBanned, 'roomChatBanned');
  // A user whose chat the owner or an admin banned writes nothing while the ban lasts.
  if (ctx.world.moderation.isChatBanned(s.room, s.uid, ctx.now)) return fail(ModerationError.chatBanned, 'roomUserChatBanned');
  return s;
}

const positiveInt = (text: string): number | null => {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

export const roomChatHandlers: HandlerTable = {
  'room/send_room_chat': (ctx) => {
    const s = chatSender(ctx);
    if (!isSender(s)) return s;
    const content = textParam(ctx.params, 'content');
    if (content.trim() === '') return fail(ErrorCode.invalidArgument, 'chatEmpty');
    if (graphemeCount(content) > MAX_CHAT_CHARS) return fail(ErrorCode.invalidArgument, 'chatTooLong');
    const toUserId = textParam(ctx.params, 'toUserId').trim();
    const mentioned = toUserId === '' ? null : ctx.world.voiceRooms.person(toUserId);
    if (toUserId !== '' && !mentioned) return fail(ErrorCode.invalidArgument, 'userMissing');
    const data = mentioned ? commonMsgData(ctx, s, CommonType.mentionText, content, toUserId, mentioned.nickname) : commonMsgData(ctx, s, CommonType.text, content);
    ctx.world.im.postCommandToChatRoom(s.room.roomId, 'roomCommonMsgPush', { commonMsgData: data });
    return { retData: {} };
  },

  'room/sendImageMsgRoom': (ctx) => {
    const s = chatSender(ctx);
    if (!isSender(s)) return s;
    if (!ownsPrivilege(ctx.state, s.uid, IMAGE_PRIVILEGE, ctx.now)) return fail(RoomChatError.privilegeNeeded, 'privilegeNeeded');
    const url = textParam(ctx.params, 'content').trim();
    const width = positiveInt(textParam(ctx.params, 'width'));
    const height = positiveInt(textParam(ctx.params, 'height'));
    // Only a picture uploaded to the bucket goes to the room.
    if (!uploadedPicture(ctx.state, url) || width === null || height === null) return fail(ErrorCode.invalidArgument, 'mediaUrlBad');
    const content = JSON.stringify({ width, height, content: url });
    ctx.world.im.postCommandToChatRoom(s.room.roomId, 'roomCommonMsgPush', { commonMsgData: commonMsgData(ctx, s, CommonType.image, content) });
    return { retData: {} };
  },

  'room/sendBroadCastMsgRoom': (ctx) => {
    const s = senderIn(ctx);
    if (!isSender(s)) return s;
    if (!ownsPrivilege(ctx.state, s.uid, BROADCAST_PRIVILEGE, ctx.now)) return fail(RoomChatError.privilegeNeeded, 'privilegeNeeded');
    const content = textParam(ctx.params, 'content');
    if (content.trim() === '') return fail(ErrorCode.invalidArgument, 'chatEmpty');
    if (graphemeCount(content) > MAX_CHAT_CHARS) return fail(ErrorCode.invalidArgument, 'chatTooLong');
    const person = ctx.world.voiceRooms.person(s.uid);
    const info = {
      userId: Number(s.uid),
      username: person?.nickname ?? s.user.nickname,
      userName: person?.nickname ?? s.user.nickname,
      avatar: person?.avatar ?? '',
      roomId: Number(s.room.roomId),
      content: JSON.stringify({ content, bgUrl: BROADCAST_BACKGROUND }),
    };
    ctx.world.im.postCommandToChatRoom(OFFICIAL_CHAT_ROOM_ID, 'onMsgAllForBroadCast', { type: 5, info });
    return { retData: {} };
  },

  'room/send_emoji': (ctx) => {
    const s = senderIn(ctx);
    if (!isSender(s)) return s;
    const emoji = emojiById(ctx, textParam(ctx.params, 'strickerId').trim());
    if (!emoji) return fail(ErrorCode.invalidArgument, 'emojiMissing');
    const needs = EMOJI_PRIVILEGES[String(emoji.stickerTag)];
    if (needs && !ownsPrivilege(ctx.state, s.uid, needs, ctx.now)) return fail(RoomChatError.privilegeNeeded, 'privilegeNeeded');
    const seats = ctx.world.roomSeats;
    const index = seats.seatIndexOf(s.room, s.uid);
    if (index < 0) return fail(SeatError.notSeated, 'seatNotSeated');
    // The seat list with the emoji on the sender's seat; the seats themselves keep none.
    const list = seats.roomMicInfos(s.room);
    const { id, name, url, gifUrl, gifDuration } = emoji;
    list[index] = { ...list[index], appStrickerVO: { id, name, url, gifUrl, gifDuration } };
    ctx.world.im.postCommandToChatRoom(s.room.roomId, 'emojiMicPush', { no: index + 1, micListData: list });
    return { retData: {} };
  },

  'room/cleanRoomChat': (ctx) => {
    const s = senderIn(ctx);
    if (!isSender(s)) return s;
    if (ctx.world.voiceRooms.roleOf(s.room, s.uid) < RoomRole.admin) return fail(RoomChatError.managersOnly, 'roomManagersOnly');
    const type = textParam(ctx.params, 'type');
    if (type !== '1' && type !== '2') return fail(ErrorCode.invalidArgument, 'requestRefused', { reason: 'type' });
    const ban = type === '1';
    s.room.textChatOff = ban ? 1 : 0;
    ctx.log(`[room] room ${s.room.roomId} public chat ${ban ? 'closed and cleared' : 'opened'} by ${s.uid}`);
    if (ban) ctx.world.im.postCommandToChatRoom(s.room.roomId, 'cleanRoomChatTextPush', { roomId: Number(s.room.roomId) });
    ctx.world.im.postCommandToChatRoom(s.room.roomId, 'forbidTextChatPush', { roomId: Number(s.room.roomId), shutupStatus: ban ? 1 : 0 });
    return { retData: {} };
  },

  'room/emoji_tags': (ctx) => {
    const language = requestLanguage(ctx.params);
    return { retList: emojiFixture().tabs.map((t) => ({ ...t, tabName: t.tabName[language] })) };
  },
};
