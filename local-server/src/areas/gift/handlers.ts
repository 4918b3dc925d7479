// The gift area: the panel's tabs, the gift lists (with each user's backpack), the count choices and
// sending. "room/send_gift" charges the sender, refuses a send the coins do not cover, and tells the
// room of a gift sent in it: "giftPush" (the effect) and "roomGiftMsgPush" (the chat line) to the
// room's chat room, one of each per receiver. Users may wear a vehicle, whose entrance effect and
// enter notice the room shows when they enter.
import { GIFT_PUSH_DATA_KEY, GiftTabType, LACK_OF_COINS_CODE } from '../../../../src/features/gifts/gift-wire';
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage, type Language } from '../../messages';
import type { World } from '../../world/world';
import type { LoginUser } from '../login/state';
import { recordSentGift } from '../profile/state';
import { paramText as text, wholeNumber } from '../shared/params';
import { roomRankTopPush } from '../ranks/state';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { addDiamonds, changeCoins, coinsOf, diamondsOf } from '../wallet/state';
import { announceLuckySend, settleLuckySend, type LuckyResult } from '../lucky-gift/state';
import { ImMessageType } from '../../../../src/platform/im/im-types';
import { backpackOf, giftArea, type GiftArea, type GiftFixture } from './state';
import { addRocketScore } from '../rocket/state';

type JsonMap = Record<string, unknown>;

/** The room's send type, and the most receivers and the largest count one send takes. */
const ROOM_SEND = '2';
const MAX_RECEIVERS = 16;
const MAX_COUNT = 9999;

/** Who a user is to the rooms: a user of the login area or a fixture room owner. */
function personOf(world: World, userId: string): { nickname: string; avatar: string } | null {
  return world.voiceRooms.person(userId);
}

function giftJson(g: GiftFixture, lang: Language, backpack?: { backid: number; count: number }): JsonMap {
  return {
    id: g.id,
    backid: backpack?.backid ?? 0,
    giftname: g.name[lang],
    gifticon: g.icon,
    swf: g.swf,
    giftDocsBg: '',
    price: g.price,
    count: backpack?.count ?? 0,
    type: g.type,
    comboStatus: g.comboStatus,
    labels: g.labels.map((l) => l[lang]),
  };
}

function listOf(area: GiftArea, user: LoginUser, type: number, lang: Language): JsonMap[] {
  const coinGifts = area.fixture.gifts.filter((g) => !g.backpackOnly);
  if (type === -1) return coinGifts.map((g) => giftJson(g, lang));
  if (type === GiftTabType.hot) return coinGifts.filter((g) => g.hot).map((g) => giftJson(g, lang));
  if (type === GiftTabType.backpack) {
    const pack = backpackOf(area, String(user.userId));
    return [...pack]
      .filter(([, count]) => count > 0)
      .flatMap(([giftId, count]) => {
        const g = area.fixture.gifts.find((f) => f.id === giftId);
        // The backpack entry's id is its gift's, offset so that it never reads as 0.
        return g ? [giftJson(g, lang, { backid: 10_000 + giftId, count })] : [];
      });
  }
  return coinGifts.filter((g) => g.type === type).map((g) => giftJson(g, lang));
}

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

function signedIn(answer: (ctx: HandlerContext, user: LoginUser, area: GiftArea) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user, giftArea(ctx.state)) : notSignedIn();
  };
}

interface Receiver {
  uid: string;
  roomId: string;
}

/** The receivers of giftDataList, or null when it is not a list of 1 to 16 entries naming users. */
function receiversOf(world: World, value: string): Receiver[] | null {
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_RECEIVERS) return null;
  const out: Receiver[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') return null;
    const e = entry as JsonMap;
    const uid = wholeNumber(e.taggerUserId);
    if (uid === null || !personOf(world, String(uid))) return null;
    const room = e.roomId === null || e.roomId === undefined ? '' : String(wholeNumber(e.roomId) ?? '');
    out.push({ uid: String(uid), roomId: room });
  }
  return out;
}

function sendGift(ctx: HandlerContext, user: LoginUser, area: GiftArea): HandlerResult {
  const { params, world, state } = ctx;
  const lang = requestLanguage(params);
  const sender = String(user.userId);
  const count = wholeNumber(params.number);
  if (count === null || count < 1 || count > MAX_COUNT) return fail(ErrorCode.invalidArgument, 'giftCountBad');
  const gift = area.fixture.gifts.find((g) => String(g.id) === text(params, 'giftId'));
  if (!gift) return fail(ErrorCode.invalidArgument, 'giftMissing');
  const receivers = receiversOf(world, text(params, 'giftDataList'));
  if (!receivers || receivers.some((r) => r.uid === sender)) return fail(ErrorCode.invalidArgument, 'giftReceiversBad');
  // The room's send type names its room in every receiver; the same type without a room is a gift
  // given outside any room (from a profile page), which no room hears of.
  const type = text(params, 'type') || ROOM_SEND;
  const roomId = receivers[0].roomId;
  const inRoom = type === ROOM_SEND && receivers.some((r) => r.roomId !== '');
  if (inRoom && (receivers.some((r) => r.roomId !== roomId) || world.voiceRooms.room(roomId)?.online.has(sender) !== true)) return fail(ErrorCode.invalidArgument, 'giftNotInRoom');
  const backpack = text(params, 'isBackpack') === '1';
  const total = count * receivers.length;
  if (backpack) {
    const pack = backpackOf(area, sender);
    const held = pack.get(gift.id) ?? 0;
    if (held < total) return fail(ErrorCode.invalidArgument, 'giftBackpackShort');
    pack.set(gift.id, held - total);
  } else {
    if (coinsOf(state, sender) < gift.price * total) return fail(LACK_OF_COINS_CODE, 'giftLackOfCoins');
  }
  ctx.log(`[gift] ${sender} sent ${count} x gift ${gift.id} to ${receivers.map((r) => r.uid).join(',')}${inRoom ? ` in room ${roomId}` : ''}`);
  // The coins after each receiver's share: the last item holds the smallest figure.
  const lucky = new Map<string, LuckyResult>();
  const items = receivers.map((r) => {
    const share = gift.price * count;
    if (!backpack) changeCoins(state, sender, -share, { itemName: { en: `Gift sent: ${gift.name.en}`, ar: `هدية مرسلة: ${gift.name.ar}` }, now: ctx.now, origin: r.uid });
    // A lucky gift sent in a room draws its multiple for each receiver; a win is paid at once.
    if (inRoom && gift.type === GiftTabType.lucky) {
      lucky.set(r.uid, settleLuckySend(state, { sender, receiverId: r.uid, roomId, giftId: gift.id, giftPic: gift.icon, price: backpack ? 0 : gift.price, count, now: ctx.now, itemName: { en: `Lucky gift win: ${gift.name.en}`, ar: `ربح هدية الحظ: ${gift.name.ar}` } }));
    }
    const left = coinsOf(state, sender);
    addDiamonds(state, r.uid, share, { itemName: { en: `Gift received: ${gift.name.en}`, ar: `هدية مستلمة: ${gift.name.ar}` }, now: ctx.now, origin: sender });
    area.sent.push({ from: sender, to: r.uid, giftId: gift.id, count, price: gift.price, roomId, at: ctx.now });
    recordSentGift(state, { from: sender, to: r.uid, giftId: gift.id, giftname: gift.name[lang], gifticon: gift.icon, count, price: gift.price, at: ctx.now });
    const to = personOf(world, r.uid);
    return { code: 1, msg: '', roomId: Number(roomId || 0), userId: user.userId, giftId: gift.id, userName: to?.nickname ?? '', userAvatar: to?.avatar ?? '', giftName: gift.name[lang], giftNumber: count, gifticon: gift.icon, userCoin: left, type: gift.type, continuousNumber: 0 };
  });
  if (inRoom) {
    const from = personOf(world, sender);
    for (const r of receivers) {
      const to = personOf(world, r.uid);
      world.im.postCommandToChatRoom(roomId, 'giftPush', {
        [GIFT_PUSH_DATA_KEY]: { code: 1, msg: '', roomId: Number(roomId), userId: user.userId, giftId: gift.id, userName: user.nickname, userAvatar: from?.avatar ?? '', giftName: gift.name[lang], giftNumber: count, gifticon: gift.icon, giftswf: gift.swf, type: gift.type, anchorName: to?.nickname ?? '', anchorId: Number(r.uid), winTimes: lucky.get(r.uid)?.record.multiple ?? 0 },
      });
      world.im.postCommandToChatRoom(roomId, 'roomGiftMsgPush', {
        commonMsgData: { type: 3, userId: user.userId, userName: user.nickname, avatar: from?.avatar ?? '', anchorId: Number(r.uid), anchorName: to?.nickname ?? '', anchorAvatar: to?.avatar ?? '', giftId: gift.id, giftType: gift.type, giftIcon: gift.icon, giftName: gift.name[lang], giftNumber: count, winTimes: lucky.get(r.uid)?.record.multiple ?? 0, roomId: Number(roomId) },
      });
      const result = lucky.get(r.uid);
      if (result) announceLuckySend(world.im, ImMessageType.command, result, { userId: sender, nickname: user.nickname, avatar: from?.avatar ?? '', diamonds: diamondsOf(state, sender) });
    }
    // The room's top givers may have changed.
    world.im.postCommandToChatRoom(roomId, 'roomRankTop', roomRankTopPush(state, roomId, ctx.now, (id) => world.voiceRooms.person(id)));
    // The gifts fill the room's rocket.
    addRocketScore(world, state, roomId, sender, gift.price * total, ctx.now, lang);
  }
  return { retList: items };
}

export const giftHandlers: HandlerTable = {
  'room/gift/types': signedIn((ctx, _user, area) => {
    const lang = requestLanguage(ctx.params);
    return { retList: area.fixture.types.map((t) => ({ type: t.type, name: t.name[lang] })) };
  }),
  'room/get_gift_list': signedIn((ctx, user, area) => {
    const lang = requestLanguage(ctx.params);
    const type = Number(text(ctx.params, 'type') || '-1');
    if (!Number.isInteger(type)) return fail(ErrorCode.invalidArgument, 'giftMissing');
    const name = area.fixture.types.find((t) => t.type === type)?.name[lang] ?? '';
    return { retData: { groupList: [{ type, name, giftList: listOf(area, user, type, lang) }] } };
  }),
  'room/get_gift_num_setting': signedIn((ctx, _user, area) => {
    const lang = requestLanguage(ctx.params);
    return { retList: area.fixture.counts.map((c) => ({ num: c.num, desc: c.desc[lang] })) };
  }),
  'room/send_gift': signedIn(sendGift),
};
