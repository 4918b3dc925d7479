// The room settings of the voice rooms: the seat count, the lock and its password, the name, the
// announcement and the cover, the heartbeat-value switch, the backgrounds (the
// free and special lists, the background licence, the custom theme bought for 30 days with coins and
// its uploaded pictures) and the room card. Only the room's owner and administrators change a room.
// Every change is told to the room the way the real server does it, by a command in the room's chat
// room, so that every member's screen follows.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { MessageKey } from '../../messages';
import type { ServerState } from '../../seed';
import { moderationOf } from '../../world/room-moderation';
import { memberCountOf, type VoiceRoom } from '../../world/voice-room';
import { isUploadedImageOf } from '../oss/state';
import { intParam, textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { coinsOf, roomSettingsArea, themeRecord } from './state';
import { graphemeCount } from '../../../../src/core/utils/text';

/** The refusal codes of the settings calls. */
export const RoomSettingError = {
  missing: 10005,
  noRight: 10301,
  invalid: 10302,
  notBought: 10303,
  /** The coins are not enough (the app then offers the recharge sheet). */
  notEnoughCoins: 7101,
} as const;

export const SEAT_COUNTS: readonly number[] = [4, 8, 11, 16];
export const ROOM_NAME_MAX = 25;
export const ROOM_NOTICE_MAX = 100;
const PASSWORD = /^[0-9]{6}$/;
/** The owner (3) and the administrators (2). */
const MANAGER_ROLES: readonly number[] = [3, 2];
const DAY_MS = 24 * 3600 * 1000;

type Refusal = Extract<HandlerResult, { message: unknown }>;
const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && 'message' in value;

interface Managed {
  room: VoiceRoom;
  userId: string;
}

/** The signed-in user and the named room, when the user may change it. */
function managed(ctx: HandlerContext): Managed | Refusal {
  const user = signedInUser(ctx);
  if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain') as Refusal;
  const room = ctx.world.voiceRooms.room(textParam(ctx.params, 'roomId').trim());
  if (!room) return fail(RoomSettingError.missing, 'roomMissing') as Refusal;
  const userId = String(user.userId);
  if (!MANAGER_ROLES.includes(ctx.world.voiceRooms.roleOf(room, userId))) return fail(RoomSettingError.noRight, 'roomNoRight') as Refusal;
  return { room, userId };
}

function change(answer: (ctx: HandlerContext, m: Managed) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const m = managed(ctx);
    return isRefusal(m) ? m : answer(ctx, m);
  };
}

const invalid = (key: MessageKey): HandlerResult => fail(RoomSettingError.invalid, key);

/** Tells everybody in the room's chat room. */
function tellRoom(ctx: HandlerContext, room: VoiceRoom, name: string, data: Record<string, unknown>): void {
  ctx.world.im.postCommandToChatRoom(room.roomId, name, data);
}

const roomIdJson = (room: VoiceRoom): number => Number(room.roomId);



/** The room may show a custom background now: its theme is bought and valid, or its managers hold the licence. */
function mayUseCustom(state: ServerState, room: VoiceRoom, now: number): boolean {
  const settings = roomSettingsArea(state);
  if (settings.fixture.licensedRooms.includes(Number(room.roomId))) return true;
  const theme = settings.themes.get(room.roomId);
  return theme !== undefined && theme.expirationTime > now;
}

/** The picture of a background id the room may use, or null. */
function backgroundOf(state: ServerState, room: VoiceRoom, id: number, now: number): string | null {
  const settings = roomSettingsArea(state);
  const listed = [...settings.fixture.free, ...settings.fixture.special].find((bg) => bg.id === id);
  if (listed) return listed.thumb;
  const custom = settings.custom.get(id);
  if (custom && custom.roomId === room.roomId && mayUseCustom(state, room, now)) return custom.thumb;
  return null;
}

export const roomSettingsHandlers: HandlerTable = {
  'room/switchMicNum': change((ctx, { room }) => {
    const count = intParam(ctx.params, 'micNum');
    if (!SEAT_COUNTS.includes(count)) return invalid('roomSeatCountInvalid');
    // Everybody seated leaves the seats: the new seats start empty ("micNumSwitchPush" with the list).
    if (count !== room.micNum) ctx.world.roomSeats.switchSeatCount(room, count);
    return { retData: {} };
  }),

  'room/updateLiveType': change((ctx, { room }) => {
    const type = textParam(ctx.params, 'roomType');
    const password = textParam(ctx.params, 'roomTypeVal');
    if (type !== '0' && type !== '1') return invalid('roomRequestInvalid');
    if (type === '1' && !PASSWORD.test(password)) return invalid('roomPasswordFormat');
    const settings = roomSettingsArea(ctx.state);
    if (type === '1') {
      room.password = password;
      settings.lastPasswords.delete(room.roomId);
    } else {
      if (room.password !== '') settings.lastPasswords.set(room.roomId, room.password);
      room.password = '';
    }
    ctx.log(`[room] room ${room.roomId} ${type === '1' ? 'locked' : 'unlocked'}`);
    // The members are told the new type; the password stays with the owner.
    tellRoom(ctx, room, 'onUserUpLiveTypeExitRoom', {
      apiExitRoom: { code: 1, msg: '', roomId: roomIdJson(room), roomType: Number(type), roomName: room.title, conetnt: '' },
    });
    return { retData: {} };
  }),

  'room/update_room_name': change((ctx, { room }) => {
    const title = textParam(ctx.params, 'roomTitle');
    if (title.trim() === '') return invalid('roomNameEmpty');
    if (graphemeCount(title) > ROOM_NAME_MAX) return invalid('roomNameTooLong');
    room.record.title = title;
    tellRoom(ctx, room, 'roomNameChangePush', { roomId: roomIdJson(room), content: title });
    return { retData: {} };
  }),

  'room/update_room_notice': change((ctx, { room }) => {
    const content = textParam(ctx.params, 'content');
    if (content.trim() === '') return invalid('roomNoticeEmpty');
    if (graphemeCount(content) > ROOM_NOTICE_MAX) return invalid('roomNoticeTooLong');
    room.record.notice = content;
    tellRoom(ctx, room, 'roomNoticeMsgPush', { roomId: roomIdJson(room), content });
    return { retData: {} };
  }),

  'room/update_room_cover': change((ctx, { room, userId }) => {
    const thumb = textParam(ctx.params, 'thumb');
    if (!isUploadedImageOf(ctx.state, thumb, userId)) return invalid('roomPictureMissing');
    room.record.cover = thumb;
    tellRoom(ctx, room, 'roomCoverChangePush', { roomId: roomIdJson(room), thumb });
    return { retData: {} };
  }),

  'room/switchHeartbeat': change((ctx, { room }) => {
    const status = textParam(ctx.params, 'heartbeatStatus');
    if (status !== '0' && status !== '1') return invalid('roomRequestInvalid');
    room.heartbeatStatus = Number(status);
    tellRoom(ctx, room, 'HeartbeatValueSwitchPush', { roomId: roomIdJson(room), HeartbeatValueStatus: room.heartbeatStatus });
    return { retData: {} };
  }),

  'room/get_room_card_info': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const rooms = ctx.world.voiceRooms;
    const room = rooms.room(textParam(ctx.params, 'roomId').trim());
    if (!room) return fail(RoomSettingError.missing, 'roomMissing');
    const owner = rooms.person(room.ownerId);
    const userId = String(user.userId);
    return {
      retData: {
        roomId: roomIdJson(room),
        title: room.title,
        city: '',
        anchorId: Number(room.ownerId),
        anchorAvatar: owner?.avatar ?? '',
        anchorName: owner?.nickname ?? '',
        anchorSex: owner?.sex ?? 0,
        anchorAge: owner?.age ?? 0,
        watchNumber: room.online.size,
        notice: room.notice,
        isFollow: moderationOf(room).followers.has(userId) ? 1 : 0,
        isFans: room.members.has(userId) ? 1 : 0,
        fanCount: memberCountOf(room),
      },
    };
  },

  // Backgrounds.

  'room/get_room_bg_list': (ctx) => {
    const fixture = roomSettingsArea(ctx.state).fixture;
    const type = textParam(ctx.params, 'type');
    return { retList: (type === '2' ? fixture.special : type === '0' ? fixture.free : []).map((bg) => ({ ...bg })) };
  },

  /** Code 1 when the room's managers hold the background licence. */
  'room/change_room_bg_licence': change((ctx, { room }) =>
    roomSettingsArea(ctx.state).fixture.licensedRooms.includes(Number(room.roomId)) ? { retData: {} } : fail(RoomSettingError.noRight, 'roomNoBackgroundLicence'),
  ),

  'room/update_room_bg': change((ctx, { room }) => {
    const thumb = backgroundOf(ctx.state, room, intParam(ctx.params, 'backgroundId'), ctx.now);
    if (thumb === null) return invalid('roomBackgroundMissing');
    room.background = thumb;
    tellRoom(ctx, room, 'roomBackgroundChangePush', { roomId: roomIdJson(room), voicethumb: thumb });
    return { retData: {} };
  }),

  'voice/getVoiceThumbRechargeRecord': change((ctx, { room }) => ({ retData: themeRecord(ctx.state, room.roomId) })),

  /** Buys 30 more days of the custom theme with the buyer's coins. */
  'voice/voiceThumbRecharge': change((ctx, { room, userId }) => {
    const settings = roomSettingsArea(ctx.state);
    const fee = settings.fixture.customFee;
    const coins = coinsOf(ctx.state, userId);
    if (coins < fee) return fail(RoomSettingError.notEnoughCoins, 'notEnoughCoins');
    settings.coins.set(userId, coins - fee);
    const theme = settings.themes.get(room.roomId);
    const from = theme && theme.expirationTime > ctx.now ? theme.expirationTime : ctx.now;
    settings.themes.set(room.roomId, {
      createTime: theme?.createTime || ctx.now,
      expirationTime: from + settings.fixture.customDays * DAY_MS,
      lastRechargeTime: ctx.now,
      currentUrl: theme?.currentUrl ?? '',
    });
    ctx.log(`[room] room ${room.roomId} custom theme bought by user ${userId}`);
    return { retData: themeRecord(ctx.state, room.roomId) };
  }),

  /** An uploaded picture becomes one of the room's custom backgrounds; the answer names it. */
  'room/uploadLiveBackground': change((ctx, { room, userId }) => {
    if (!mayUseCustom(ctx.state, room, ctx.now)) return fail(RoomSettingError.notBought, 'roomThemeNotBought');
    const thumb = textParam(ctx.params, 'voiceThumbUrl');
    if (!isUploadedImageOf(ctx.state, thumb, userId)) return invalid('roomPictureMissing');
    const settings = roomSettingsArea(ctx.state);
    const id = settings.nextCustomId++;
    settings.custom.set(id, { roomId: room.roomId, thumb });
    const theme = settings.themes.get(room.roomId);
    if (theme) theme.currentUrl = thumb;
    return { retData: { id, thumb } };
  }),
};
