// The lucky-bag area: the limits of the two kinds, sending a bag (the sender is charged, the coins are
// split into random shares, the room hears "onDispatchRedPacket", or every app "onDispatchRedPacketAll"
// for a world bag, with a global banner for world bags and big ones), the room's list, grabbing (one
// share per user, the share credited and told through "refreshWallet", the room hearing
// "onOpenRedPacketNotice"), the check of one bag, its details and the expiry that gives the coins not
// taken back to the sender. Each user sees a bag with their own state ("isReceive": 0 not opened yet,
// 1 got a share, 3 opened with none left, 4 expired).
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { World } from '../../world/world';
import type { ServerState } from '../../seed';
import type { LoginUser } from '../login/state';
import { paramText as text, wholeNumber } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { changeCoins, coinsOf, diamondsOf } from '../wallet/state';
import { bagReaches, isOver, luckyBagArea, receivedValue, splitCoins, type LuckyBag, type LuckyBagArea } from './state';

type JsonMap = Record<string, unknown>;

const OFFICIAL_ROOM = '100';
/** The global notice type of a lucky bag, and the picture its banner plays. */
const LUCKY_BAG_NOTICE = 8;
const BANNER_EFFECT = '/banner/lucky_bag.png';

export const LuckyBagCode = {
  /** The wallet's code for coins that do not cover the bag. */
  notEnoughCoins: 7101,
  notOpenYet: 30101,
  missing: 30102,
  notInRoom: 30103,
} as const;

const ReceiveState = { notYet: 0, got: 1, none: 3, expired: 4 } as const;

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

function signedIn(answer: (ctx: HandlerContext, user: LoginUser, area: LuckyBagArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user, luckyBagArea(ctx.state)) : notSignedIn();
  };
}

/** The viewer's state for the bag. */
function receiveState(bag: LuckyBag, viewer: string): number {
  if (bag.received.some((r) => r.userId === viewer)) return ReceiveState.got;
  if (bag.expired) return ReceiveState.expired;
  if (bag.shares.length === 0) return ReceiveState.none;
  return ReceiveState.notYet;
}

/** The bag as the app reads it, with the viewer's state ("" for a push that every member reads). */
export function bagJson(bag: LuckyBag, viewer: string, now: number): JsonMap {
  const mine = bag.received.find((r) => r.userId === viewer);
  return {
    id: bag.id,
    sendUserId: Number(bag.senderId),
    sendUserName: bag.senderName,
    sendUserAvatar: bag.senderAvatar,
    redPacketType: bag.type,
    redPacketRange: bag.range,
    totalValue: bag.totalValue,
    redPacketAmount: bag.count,
    remainingAmount: bag.shares.length,
    receivedValue: receivedValue(bag),
    addTime: bag.addTime,
    startDate: bag.startDate,
    expireDate: bag.expireDate,
    currentTime: now,
    redPacketStatus: isOver(bag) ? 1 : 0,
    attention: 0,
    isReceive: viewer === '' ? ReceiveState.notYet : receiveState(bag, viewer),
    myReceivedValue: mine?.value ?? 0,
  };
}

function tellWallet(world: World, state: ServerState, userId: string): void {
  const data = JSON.stringify({ coin: coinsOf(state, userId), diamond: diamondsOf(state, userId) });
  world.im.sendSystem(userId, { messageType: ImMessageType.command, name: 'refreshWallet', data });
}

/** The voice rooms whose members hear about the bag: its own, or every room with people for a world bag. */
function roomsOf(world: World, bag: LuckyBag): string[] {
  if (bag.range !== 2) return [bag.roomId];
  const area = luckyBagArea(world.state);
  return world.voiceRooms.rooms.filter((r) => r.online.size > 0 && bagReaches(area, bag, String(r.roomId))).map((r) => String(r.roomId));
}

/**
 * Who hears of a world bag in the official room: everyone, or where the tests narrowed the rooms world
 * bags reach, only the users in those rooms.
 */
function worldListeners(world: World): ((member: string) => boolean) | undefined {
  const rooms = luckyBagArea(world.state).worldRooms;
  if (rooms === null) return undefined;
  const users = new Set(world.voiceRooms.rooms.filter((r) => rooms.has(String(r.roomId))).flatMap((r) => [...r.online.keys()]));
  return (member) => users.has(member);
}

/** Ends the bag: the coins not taken go back to the sender, and its rooms take it off their lists. */
export function expireBag(world: World, state: ServerState, bag: LuckyBag, now: number): void {
  if (bag.expired) return;
  bag.expired = true;
  const left = bag.shares.reduce((sum, s) => sum + s, 0);
  bag.shares = [];
  if (left > 0) {
    changeCoins(state, bag.senderId, left, { itemName: { en: 'Lucky bag returned', ar: 'إرجاع حقيبة الحظ' }, now });
    tellWallet(world, state, bag.senderId);
  }
  world.log(`[lucky-bag] bag ${bag.id} expired, ${left} coins back to ${bag.senderId}`);
  for (const roomId of roomsOf(world, bag)) world.im.postCommandToChatRoom(roomId, 'onRedPacketExpireNotice', { id: bag.id });
}

/** Expires the bags whose time is up (the timers do it too; a call finds them over in any case). */
function sweep(world: World, state: ServerState, area: LuckyBagArea, now: number): void {
  for (const bag of area.bags.values()) if (!bag.expired && now >= bag.expireDate) expireBag(world, state, bag, now);
}

function configOf(area: LuckyBagArea, range: number) {
  return area.configs.find((c) => c.type === range);
}

function dispatch(ctx: HandlerContext, user: LoginUser, area: LuckyBagArea): HandlerResult {
  const { params, world, state, now } = ctx;
  const sender = String(user.userId);
  const range = text(params, 'range');
  const type = text(params, 'type');
  const total = wholeNumber(params.totalValue);
  const count = wholeNumber(params.count);
  const config = configOf(area, Number(range));
  if (!config || (type !== '1' && type !== '2')) return fail(ErrorCode.invalidArgument, 'luckyBagKindBad');
  if (total === null || total < config.minTotalValue || total > config.maxTotalValue) {
    return fail(ErrorCode.invalidArgument, 'luckyBagCoinsBad', { min: String(config.minTotalValue), max: String(config.maxTotalValue) });
  }
  if (count === null || count < config.minTotalCount || count > config.maxTotalCount || count > total) {
    return fail(ErrorCode.invalidArgument, 'luckyBagCountBad', { min: String(config.minTotalCount), max: String(Math.min(config.maxTotalCount, total)) });
  }
  const roomId = text(params, 'roomId');
  const room = world.voiceRooms.room(roomId);
  if (!room || !room.online.has(sender)) return fail(LuckyBagCode.notInRoom, 'luckyBagNotInRoom');
  if (!changeCoins(state, sender, -total, { itemName: { en: 'Lucky bag sent', ar: 'حقيبة حظ مرسلة' }, now })) return fail(LuckyBagCode.notEnoughCoins, 'giftLackOfCoins');
  const person = world.voiceRooms.person(sender);
  // Bags open on a whole second, as the app counts them down.
  const second = Math.floor(now / 1000) * 1000;
  const startDate = type === '1' ? second : second + Math.ceil(area.delayMs / 1000) * 1000;
  const bag: LuckyBag = {
    id: ++area.seq,
    senderId: sender,
    senderName: person?.nickname ?? user.nickname,
    senderAvatar: person?.avatar ?? '',
    roomId: String(room.roomId),
    range: Number(range),
    type: Number(type),
    totalValue: total,
    count,
    shares: splitCoins(total, count),
    received: [],
    addTime: now,
    startDate,
    expireDate: startDate + area.expireMs,
    expired: false,
  };
  area.bags.set(bag.id, bag);
  ctx.log(`[lucky-bag] ${sender} sent bag ${bag.id}: ${total} coins in ${count} shares, range ${range}, type ${type}, room ${bag.roomId}`);
  tellWallet(world, state, sender);
  const info = bagJson(bag, '', now);
  const listeners = bag.range === 2 ? worldListeners(world) : undefined;
  if (bag.range === 2) world.im.postCommandToChatRoom(OFFICIAL_ROOM, 'onDispatchRedPacketAll', { info }, listeners);
  else world.im.postCommandToChatRoom(bag.roomId, 'onDispatchRedPacket', { info });
  if (bag.range === 2 || total >= config.bannerValue) {
    world.im.postCommandToChatRoom(OFFICIAL_ROOM, 'broadcast', {
      type: LUCKY_BAG_NOTICE,
      info: { userId: user.userId, username: bag.senderName, avatar: bag.senderAvatar, roomId: Number(bag.roomId), effectUrl: BANNER_EFFECT, stayTime: 6000, extra: { redPacketRange: bag.range, tagList: [] } },
    }, listeners);
  }
  const timer = setTimeout(() => expireBag(world, state, bag, world.now()), bag.expireDate - now);
  timer.unref();
  return { retData: {} };
}

/** The bag a call names, when the caller's room may open it. */
function bagFor(ctx: HandlerContext, area: LuckyBagArea): LuckyBag | HandlerResult {
  const id = wholeNumber(ctx.params.redPacketId);
  const bag = id === null ? undefined : area.bags.get(id);
  return bag ?? fail(LuckyBagCode.missing, 'luckyBagMissing');
}

const isBag = (value: LuckyBag | HandlerResult): value is LuckyBag => 'shares' in value;

function grab(ctx: HandlerContext, user: LoginUser, area: LuckyBagArea): HandlerResult {
  const { world, state, now } = ctx;
  const uid = String(user.userId);
  sweep(world, state, area, now);
  const bag = bagFor(ctx, area);
  if (!isBag(bag)) return bag;
  const roomId = text(ctx.params, 'roomId');
  const room = world.voiceRooms.room(roomId);
  // A room's bag opens in its room; a world bag in any room the user is in.
  if (!room || !room.online.has(uid) || !bagReaches(area, bag, String(room.roomId))) return fail(LuckyBagCode.notInRoom, 'luckyBagNotInRoom');
  if (now < bag.startDate) return fail(LuckyBagCode.notOpenYet, 'luckyBagNotOpenYet');
  // Once per user: a second grab answers the first one's result. Nothing awaits from the check to the take.
  if (receiveState(bag, uid) !== ReceiveState.notYet) return { retData: bagJson(bag, uid, now) };
  const value = bag.shares.pop()!;
  const person = world.voiceRooms.person(uid);
  bag.received.push({ userId: uid, userName: person?.nickname ?? user.nickname, avatar: person?.avatar ?? '', value, at: now });
  changeCoins(state, uid, value, { itemName: { en: 'Lucky bag received', ar: 'حقيبة حظ مستلمة' }, now, origin: bag.senderId });
  ctx.log(`[lucky-bag] ${uid} took ${value} coins of bag ${bag.id}, ${bag.shares.length} shares left`);
  tellWallet(world, state, uid);
  world.im.postCommandToChatRoom(String(room.roomId), 'onOpenRedPacketNotice', {
    info: {
      redPacketId: bag.id,
      sendUserId: Number(bag.senderId),
      sendUserName: bag.senderName,
      sendUserAvatar: bag.senderAvatar,
      receiveUserId: user.userId,
      receiveUsername: person?.nickname ?? user.nickname,
      totalValue: bag.totalValue,
      myReceivedValue: value,
      isReceive: ReceiveState.got,
      redPacketAmount: bag.count,
      redPacketRange: bag.range,
    },
  });
  return { retData: bagJson(bag, uid, now) };
}

function detail(ctx: HandlerContext, user: LoginUser, area: LuckyBagArea): HandlerResult {
  const bag = bagFor(ctx, area);
  if (!isBag(bag)) return bag;
  const best = Math.max(0, ...bag.received.map((r) => r.value));
  return {
    retData: {
      myReceivedValue: bag.received.find((r) => r.userId === String(user.userId))?.value ?? 0,
      sendUsername: bag.senderName,
      sendUserAvatar: bag.senderAvatar,
      redPacketAmount: bag.count,
      // The app shows this figure as the shares opened so far.
      remainingAmount: bag.received.length,
      totalValue: bag.totalValue,
      receivedValue: receivedValue(bag),
      redPacketRange: bag.range,
      redPacketType: bag.type,
      list: bag.received.map((r) => ({
        addTime: r.at,
        avatar: r.avatar,
        userName: r.userName,
        userId: Number(r.userId),
        myReceivedValue: r.value,
        theBest: r.value === best && bag.received.length > 1 ? 1 : 0,
        redPacketId: bag.id,
        totalValue: bag.totalValue,
        redPacketAmount: bag.count,
        deductionValue: 0,
      })),
    },
  };
}

export const luckyBagHandlers: HandlerTable = {
  'redPacket/loadRedPacketConfig': signedIn((_ctx, _user, area) => ({ retList: area.configs.map((c) => ({ ...c })) })),
  'redPacket/dispatchRedPacket': signedIn(dispatch),
  'redPacket/list': signedIn((ctx, user, area) => {
    const { world, state, now } = ctx;
    sweep(world, state, area, now);
    const room = world.voiceRooms.room(text(ctx.params, 'roomId'));
    if (!room) return fail(LuckyBagCode.notInRoom, 'luckyBagNotInRoom');
    const uid = String(user.userId);
    const roomId = String(room.roomId);
    const bags = [...area.bags.values()].filter((b) => !isOver(b) && bagReaches(area, b, roomId) && receiveState(b, uid) === ReceiveState.notYet);
    return { retList: bags.map((b) => bagJson(b, uid, now)) };
  }),
  'redPacket/grabRedPacket': signedIn(grab),
  'redPacket/checkRedPacketReceive': signedIn((ctx, user, area) => {
    sweep(ctx.world, ctx.state, area, ctx.now);
    const bag = bagFor(ctx, area);
    return isBag(bag) ? { retData: bagJson(bag, String(user.userId), ctx.now) } : bag;
  }),
  'redPacket/redPacketDetail': signedIn(detail),
};
