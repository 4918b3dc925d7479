// The home lists: rooms by country tag ("home/get_home_data_list"), the rooms related to a user
// ("home/related_room"), the room list's advertisements, the notices (activities, invitation banners)
// and the free game coin offer. Rooms come from the rooms area, pictures from fixtures/img/. A room's
// card counts the users in the room now, as the room itself does; the lists put the fullest rooms
// first, then the rooms the fixtures rank higher.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { requestLanguage, type Language } from '../../messages';
import type { ServerState } from '../../seed';
import { roomById, roomsArea, type RoomRecord } from '../rooms/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { homeArea, type HomeArea, type NoticeFixture } from './state';
import { roomBanners } from '../rocket/state';

const HOUR_MS = 60 * 60 * 1000;
const MAX_PAGE_SIZE = 50;

/** The page a request asks for: a page index from 0 and a size of 1 to 50 (20 when unreadable). */
function pageOf(params: Record<string, unknown>, indexKey: string): { index: number; size: number } {
  const index = Number.parseInt(text(params, indexKey), 10);
  const size = Number.parseInt(text(params, 'pageSize'), 10);
  return { index: Number.isSafeInteger(index) && index > 0 ? index : 0, size: Number.isSafeInteger(size) && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : 20 };
}

function slice<T>(list: readonly T[], page: { index: number; size: number }): T[] {
  return list.slice(page.index * page.size, (page.index + 1) * page.size);
}

type World = HandlerContext['world'];

/** The users in the room now. */
const listenersOf = (world: World, room: RoomRecord) => world.voiceRooms.onlineCount(room.roomId);

/** The fullest rooms first, then the fixtures' standing, then the older rooms. */
const byPopularity = (world: World) => (a: RoomRecord, b: RoomRecord) => listenersOf(world, b) - listenersOf(world, a) || b.online - a.online || a.roomId - b.roomId;

function phaseIconOf(room: RoomRecord): string {
  return room.phase > 0 ? `/rooms/phase_${room.phase}.png` : '';
}

function roomListItem(world: World, room: RoomRecord, area: HomeArea, language: Language) {
  return {
    roomId: room.roomId,
    userId: room.ownerId,
    title: room.title,
    liveType: 1,
    sourceCover: room.cover,
    tabName: area.countries.get(room.countryId)?.[language] ?? '',
    nums: listenersOf(world, room),
    channelColour: '#27D586',
    roomOwnerAvatar: room.ownerAvatar,
    notice: room.notice,
    phaseIcon: phaseIconOf(room),
    redPacketCount: room.luckyBags,
  };
}

function relatedRoomItem(world: World, room: RoomRecord) {
  return { roomId: room.roomId, type: 1, title: room.title, thumb: room.cover, num: listenersOf(world, room), notice: room.notice, roomOwnerAvatar: room.ownerAvatar, phaseIcon: phaseIconOf(room) };
}

/** The ids a user follows, as the user area keeps them. */
function followsOf(state: ServerState, userId: string): Set<string> {
  const following = (state.areas.user as { following?: Map<string, Set<string>> } | undefined)?.following;
  return following?.get(userId) ?? new Set();
}

/** The rooms of one relation kind of a user: "3" recent, "2" joined, "1" following, "0" friends, "4" family. */
function relatedRooms(world: World, state: ServerState, type: string, userId: string): RoomRecord[] {
  const area = roomsArea(state);
  const byIds = (ids: readonly number[]) => ids.map((id) => roomById(state, id)).filter((room): room is RoomRecord => room !== undefined);
  const ownedBy = (owners: Set<string>) => area.rooms.filter((room) => owners.has(String(room.ownerId))).sort(byPopularity(world));
  switch (type) {
    case '3':
      return byIds(area.visits.get(userId) ?? []);
    case '2':
      return byIds(area.memberships.get(userId) ?? []);
    case '1':
      return ownedBy(followsOf(state, userId));
    case '0': {
      const friends = new Set([...followsOf(state, userId)].filter((other) => followsOf(state, other).has(userId)));
      return ownedBy(friends);
    }
    default:
      // Families are not kept yet: nobody's family has rooms.
      return [];
  }
}

function withH5(url: string, ctx: HandlerContext): string {
  return url.replace('{{h5}}', ctx.config.h5BaseUrl);
}

function notice(entry: NoticeFixture, ctx: HandlerContext, language: Language) {
  return {
    id: entry.id,
    name: entry.name[language],
    desc: entry.desc[language],
    pid: 0,
    url: withH5(entry.url, ctx),
    thumb: entry.thumb,
    bigThumb: entry.thumb,
    startTime: ctx.now + entry.startHours * HOUR_MS,
    endTime: ctx.now + entry.endHours * HOUR_MS,
    addtime: ctx.now - 30 * 24 * HOUR_MS,
  };
}

function signedIn(answer: (ctx: HandlerContext, userId: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

export const homeHandlers: HandlerTable = {
  /** The rooms of a channel (a country tag's id; "-1" for every room), most popular first. */
  'home/get_home_data_list': (ctx) => {
    const { state, params } = ctx;
    const area = homeArea(state);
    const channel = text(params, 'channelId');
    const rooms = roomsArea(state).rooms.filter((room) => channel === '-1' || String(room.countryId) === channel);
    const language = requestLanguage(params);
    return { retList: slice([...rooms].sort(byPopularity(ctx.world)), pageOf(params, 'pageIndex')).map((room) => roomListItem(ctx.world, room, area, language)) };
  },

  'home/related_room': signedIn((ctx, userId) => {
    const { state, params } = ctx;
    const of = text(params, 'toUserId') || userId;
    return { retList: slice(relatedRooms(ctx.world, state, text(params, 'type'), of), pageOf(params, 'pageIndex')).map((room) => relatedRoomItem(ctx.world, room)) };
  }),

  'home/get_banner_list': (ctx) => ({ retList: homeArea(ctx.state).fixture.ads.map((ad) => ({ ...ad, url: withH5(ad.url, ctx) })) }),

  /** Activities ("1"), the invitation page's banners ("9") and the room page's activity banners ("4", "8"). */
  'home/notice_list': (ctx) => {
    const { params } = ctx;
    const fixture = homeArea(ctx.state).fixture;
    const type = text(params, 'type');
    const list = type === '1' ? fixture.activities : type === '9' ? fixture.invitationBanners : roomBanners(ctx.state, type);
    const language = requestLanguage(params);
    return { retList: slice(list, pageOf(params, 'pageNum')).map((entry) => notice(entry, ctx, language)) };
  },

  /** The user's free game coin offer, or none. */
  'room/fetch_enter_coin': signedIn((ctx, userId) => {
    const offer = homeArea(ctx.state).offers.get(userId);
    return { retData: offer ? { recordId: offer.recordId, enterCoin: offer.enterCoin, url: withH5(offer.url, ctx), day: 1 } : null };
  }),

  'room/claim_enter_coin': signedIn(({ state, params }, userId) => {
    const area = homeArea(state);
    const offer = area.offers.get(userId);
    if (!offer || String(offer.recordId) !== text(params, 'recordId')) return fail(ErrorCode.invalidArgument, 'offerGone');
    area.offers.delete(userId);
    area.enterCoins.set(userId, (area.enterCoins.get(userId) ?? 0) + offer.enterCoin);
    return { retData: null };
  }),
};
