// Test-only routes of the rocket area: a room's rocket to read or to set, and the rocket switch told
// to every app (the command "onPhasedStatusChange" in the official chat room).
import { OFFICIAL_CHAT_ROOM_ID } from '../../world/world';
import { wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { rocketArea, roomRocket } from './state';

type JsonMap = Record<string, unknown>;

const bodyOf = (body: unknown): JsonMap => (body && typeof body === 'object' ? (body as JsonMap) : {});

export const rocketTestRoutes: TestRouteTable = {
  /** Room "roomId"'s rocket: its level, score and rounds. */
  'GET rocket': ({ world, query }) => {
    const rocket = roomRocket(rocketArea(world.state), query.roomId ?? '');
    return { phase: rocket.phase, curScore: rocket.curScore, repeat: rocket.repeat, finished: [...rocket.finished.keys()] };
  },
  /** Sets room "roomId"'s rocket to level "phase" with score "curScore". */
  'POST rocket': ({ world, body }) => {
    const b = bodyOf(body);
    const area = rocketArea(world.state);
    const phase = wholeNumber(b.phase);
    const score = wholeNumber(b.curScore);
    if (typeof b.roomId !== 'string' || phase === null || score === null || phase < 0 || phase >= area.fixture.levels.length) return { code: -1, msg: 'roomId, phase and curScore are needed' };
    const rocket = roomRocket(area, b.roomId);
    rocket.phase = phase;
    rocket.curScore = score;
    return { code: 0 };
  },
  /**
   * Stills rockets: room "roomId"'s ("still": false moves it again, even while all are stilled), or
   * with "all": true every room's but those set moving.
   */
  'POST rocket-still': ({ world, body }) => {
    const b = bodyOf(body);
    const area = rocketArea(world.state);
    if (b.all === true || b.all === false) {
      area.stillAll = b.all;
      return { code: 0 };
    }
    if (typeof b.roomId !== 'string') return { code: -1, msg: 'roomId or all is needed' };
    if (b.still === false) {
      area.stilled.delete(b.roomId);
      area.moving.add(b.roomId);
    } else {
      area.stilled.add(b.roomId);
      area.moving.delete(b.roomId);
    }
    return { code: 0 };
  },
  /** Tells every app the rocket switch "status" (1 shows the rocket). */
  'POST rocket-status': ({ world, body }) => {
    const status = wholeNumber(bodyOf(body).status);
    if (status === null) return { code: -1, msg: 'status is needed' };
    world.im.postCommandToChatRoom(OFFICIAL_CHAT_ROOM_ID, 'onPhasedStatusChange', { status });
    return { code: 0 };
  },
};
