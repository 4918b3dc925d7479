// The rocket area: a room's rocket ("phase/detail") with every level and its prizes, the contribution
// rank of a level that exploded ("phase/rank") and the room's activity entrances ("room/enter_list").
// Only a user in the room reads its rocket. The room's wealth rank is the rank boards' area's.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { wholeNumber } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { prizeJson, progressJson, rocketArea, roomRocket } from './state';

/** The most rows of a contribution rank. */
const RANK_ROWS = 10;

type Answer = (ctx: HandlerContext, userId: string, roomId: string) => HandlerResult;

/** The signed-in user in the room named by "roomId". */
function inRoom(answer: Answer): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const roomId = String(wholeNumber(ctx.params.roomId) ?? '');
    const room = ctx.world.voiceRooms.room(roomId);
    if (!room) return fail(ErrorCode.invalidArgument, 'roomMissing');
    if (!room.online.has(String(user.userId))) return fail(ErrorCode.invalidArgument, 'roomNotIn');
    return answer(ctx, String(user.userId), roomId);
  };
}

function rankUser(ctx: HandlerContext, userId: string, rank: number, value: number): Record<string, unknown> {
  const person = userId === '' ? null : ctx.world.voiceRooms.person(userId);
  return { id: Number(userId || 0), name: person?.nickname ?? '', avatar: person?.avatar ?? '', avatarFrame: '', rank, value, tagList: [] };
}

export const rocketHandlers: HandlerTable = {
  'phase/detail': inRoom((ctx, _userId, roomId) => {
    const area = rocketArea(ctx.state);
    const rocket = roomRocket(area, roomId);
    const levels = area.fixture.levels;
    const rewards = (i: number) => [...levels[i].top, ...levels[i].everyone].map(prizeJson);
    return {
      retData: {
        ...progressJson(area, rocket),
        phaseRewards: rewards(rocket.phase),
        phaseList: levels.map((level, i) => ({ phase: i, totalScore: level.totalScore, curScore: 0, icon: level.icon, effects: level.effects, effects2: level.effects2, effects3: level.effects3, phaseRewards: rewards(i), phaseList: [] })),
      },
    };
  }),

  'phase/rank': inRoom((ctx, _userId, roomId) => {
    const phase = wholeNumber(ctx.params.phase);
    const area = rocketArea(ctx.state);
    if (phase === null || phase < 0 || phase >= area.fixture.levels.length) return fail(ErrorCode.invalidArgument, 'roomRequestInvalid');
    const finished = roomRocket(area, roomId).finished.get(phase);
    if (!finished) return { retData: { ranks: [] } };
    const ranks = [...finished.contributions].sort((a, b) => b[1] - a[1]).slice(0, RANK_ROWS);
    return { retData: { finishUser: rankUser(ctx, finished.finishUser, 0, finished.contributions.get(finished.finishUser) ?? 0), ranks: ranks.map(([userId, value], i) => rankUser(ctx, userId, i + 1, value)) } };
  }),

  // The group's pictures come as full URLs, as the input bar and the entertainment sheet show them.
  'room/enter_list': (ctx) => {
    const group = rocketArea(ctx.state).fixture.entrances;
    const image = (path: string) => (path === '' ? '' : ctx.config.imageBaseUrl + path);
    return { retData: { ...group, icon: image(group.icon), list: group.list.map((entry) => ({ ...entry, iconUrl: image(String(entry.iconUrl)), url: String(entry.url).replace('{{h5}}', ctx.config.h5BaseUrl) })) } };
  },

};
