/*
 * Runs the rooms controller against a fake environment and one scripted call, and checks the
 * state, the pull-up footer, the status and the rooms entered. The answer given to tab() is used
 * up by the load at start; later answers serve refresh() or loadMore() in order. Answers arrive
 * before the calling line returns, so the checks follow without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanMemberRoom } from '../records';
import { FamilyRoomsController } from './family-rooms-controller';

afterEach(closeControllers);

/**
 * Builds n rooms with consecutive ids: rooms(20, 11) gives 11 to 30. The ids go in as numbers and
 * are read back as strings.
 */
const rooms = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ClanMemberRoom.fromJson({ roomId: from + i }));

function tab(...answers: Parameters<typeof fakeCall<ClanMemberRoom[] | undefined>>) {
  const env = fakeFamilyEnv();
  const calls = { loadMemberRooms: fakeCall<ClanMemberRoom[] | undefined>(...answers) };
  const controller = startController(new FamilyRoomsController('301', env, calls as never));
  return { env, calls, controller };
}

describe('the family rooms tab', () => {
  it.each([
    ['20 rooms keep the pull up', 20, true, 'idle'],
    ['19 rooms end it', 19, false, 'noMore'],
  ])('%s', (_case, count, more, footer) => {
    const { controller, calls } = tab(ok(rooms(count)));
    expect(calls.loadMemberRooms.sent).toEqual([{ clanId: '301' }]);
    expect([controller.state.hasMore, controller.refreshController.footer, controller.status]).toEqual([more, footer, GetStatusView.content]);
  });

  it('a further answer adds only the rooms not shown yet', () => {
    const { controller, calls } = tab(ok(rooms(20)));
    // Rooms 11 to 20 are already shown, so ids 11 to 30 add ten and make 30. The refused second
    // answer returns before append, which leaves the rooms and page 2 as they were.
    calls.loadMemberRooms.answer(ok(rooms(20, 11)), refused());
    controller.loadMore();
    controller.loadMore();
    expect(controller.state.rooms.map((r) => r.roomId)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(controller.state.page).toBe(2);
  });

  it.each([
    ['no rooms is the empty state', [ok([])], GetStatusView.empty],
    ['a failed first load is the error state', [refused()], GetStatusView.error],
    ['a failed refresh keeps the rooms shown', [ok(rooms(2)), refused()], GetStatusView.content],
  ] as const)('%s', (_case, answers, status) => {
    const { controller } = tab(...answers);
    // The refusal finds two rooms in the state, so onRefreshed returns without touching the
    // status; with none it would set the error state.
    if (answers.length > 1) controller.refresh();
    expect(controller.status).toBe(status);
  });

  it('a tap enters the room; a card without a room id ignores it', () => {
    const { controller, env } = tab(ok(rooms(1, 5001)));
    controller.enterRoom(controller.state.rooms[0]);
    controller.enterRoom(ClanMemberRoom.fromJson({ roomId: 0 }));
    expect(env.entered).toEqual(['5001']);
  });
});
