// The user search of the room search page ("user/search"): users by id, pretty number or part of the
// name, and rooms by id or part of the title, each room given as its owner. A user in a room is live
// there; a room matched by itself is live while anybody is in it. Exact id matches come first.
import { ErrorCode, fail } from '../../envelope';
import { roomsArea } from '../rooms/state';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { beautyNumOf } from '../user/state';
import { foldForSearch } from './state';

type JsonMap = Record<string, unknown>;

/** The most results one search answers. */
const MAX_RESULTS = 50;

interface Hit {
  uid: string;
  /** The room it names, when the match was a room. */
  roomId: string | null;
  exact: boolean;
}

function hits(ctx: HandlerContext, keyWord: string): Hit[] {
  const key = foldForSearch(keyWord);
  if (key === '') return [];
  const out: Hit[] = [];
  for (const user of ctx.world.users()) {
    const uid = String(user.userId);
    const exact = uid === key || beautyNumOf(user) === key;
    if (exact || foldForSearch(user.nickname).includes(key)) out.push({ uid, roomId: null, exact });
  }
  for (const room of roomsArea(ctx.state).rooms) {
    const exact = String(room.roomId) === key;
    const owner = String(room.ownerId);
    if (exact || foldForSearch(room.title).includes(key)) out.push({ uid: owner, roomId: String(room.roomId), exact });
    else if (!ctx.world.user(owner) && foldForSearch(room.ownerName).includes(key)) out.push({ uid: owner, roomId: null, exact: false });
    else if (!ctx.world.user(owner) && owner === key) out.push({ uid: owner, roomId: null, exact: true });
  }
  // Exact matches first; one entry per user (the first).
  const ordered = [...out.filter((h) => h.exact), ...out.filter((h) => !h.exact)];
  const seen = new Set<string>();
  return ordered.filter((h) => !seen.has(h.uid) && seen.add(h.uid)).slice(0, MAX_RESULTS);
}

function resultOf(ctx: HandlerContext, hit: Hit): JsonMap {
  const person = ctx.world.voiceRooms.person(hit.uid);
  const user = ctx.world.user(hit.uid);
  const liveIn = ctx.world.voiceRooms.rooms.find((r) => r.online.has(hit.uid));
  const named = hit.roomId === null ? undefined : ctx.world.voiceRooms.room(hit.roomId);
  const room = named ?? liveIn;
  const live = named ? named.online.size > 0 : liveIn !== undefined;
  return {
    uid: Number(hit.uid),
    roomId: room ? Number(room.roomId) : 0,
    avatar: person?.avatar ?? '',
    nickname: person?.nickname ?? '',
    title: '',
    // The search answers 0 for a woman and 1 for a man.
    sex: person?.sex === 2 ? 0 : 1,
    beautyNum: user ? beautyNumOf(user) : '',
    islive: live ? 1 : 0,
    online: live || ctx.world.sessions.has(hit.uid) ? 1 : 0,
    role: 0,
  };
}

export const searchHandlers: HandlerTable = {
  'user/search': (ctx) => {
    if (!signedInUser(ctx)) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    return { retList: hits(ctx, text(ctx.params, 'keyWord')).map((h) => resultOf(ctx, h)) };
  },
};
