/*
 * Drives the related rooms controller against a fake environment that records page requests
 * instead of answering them, so each test chooses when a page arrives and what it holds. setUp
 * supplies the shown user as the route argument, and pageReady then starts the first load. That
 * load awaits the own-room look-up before it asks for rooms, so a test has to let a tick pass
 * before it reads the recorded calls or answers one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { RoomBrief } from '../../../net/models/room-records';
import { CachedUserInfo } from '../../../net/models/user-records';
import { RelatedRoomsController, type RelatedRoomsEnv } from './related-rooms-controller';

/**
 * A zero timeout fires after the pending promise callbacks have run, which carries load past its
 * await and up to the page request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const rooms = (count: number) => Array.from({ length: count }, (_, i) => ({ roomId: 100 + i, title: `R${i}` }));

function setUp(shownUid: string) {
  const log: string[] = [];
  const calls: { args: string[]; callback: EndpointCallback }[] = [];
  const brief = Object.assign(new RoomBrief(), { roomId: '61', title: 'Mine', num: 4 });
  const env: RelatedRoomsEnv = {
    userId: () => '7',
    getMyRoom: async () => (log.push('my room'), brief),
    fetchUserRoomBrief: async (uid) => (log.push(`room of ${uid}`), null),
    // Stores the arguments in another order than they are passed: type, user, page, size. The
    // first request for user 7 thus reads "2", "7", "0", "20", with "2" being the joined relation.
    getRelatedRooms: (callback, pageIndex, pageSize, toUserId, type) => calls.push({ args: [type, toUserId, pageIndex, pageSize], callback }),
  };
  const c = controllers.put(new RelatedRoomsController(env), { tag: `j${Math.random()}` });
  const user = new CachedUserInfo(0);
  user.uid = shownUid;
  // Has to be set before pageReady, which reads the argument only once and accepts nothing but a
  // CachedUserInfo instance.
  c.routeArguments = { data: user };
  return { c, log, calls, env };
}

afterEach(() => controllers.reset());

describe('related rooms page', () => {
  it('starts with nothing loaded: no rooms, no own room, no pull-up, page 0', () => {
    const { c } = setUp('7');
    expect([c.user, c.relatedRooms, c.ownRoom, c.hasMore, c.page, c.refresh.refreshing, c.refresh.footer]).toEqual([null, [], null, false, 0, false, 'idle']);
  });

  it('for the signed-in user: "My Room" from the room service, then the joined rooms page by page', async () => {
    const { c, log, calls } = setUp('7');
    c.pageReady();
    await tick();
    expect([c.isMe, log, c.ownRoom?.roomId, c.ownRoom?.num, calls[0].args]).toEqual([true, ['my room'], '61', 4, ['2', '7', '0', '20']]);
    calls[0].callback(new DKHttpResponse(1, '', rooms(20)), false);
    // 20 rooms fill the requested page size of 20, so hasMore turns true, and the page to ask for
    // next moves from 0 to 1.
    expect([c.relatedRooms.length, c.hasMore, c.page]).toEqual([20, true, 1]);
    c.onLoadMore();
    await tick();
    calls[1].callback(new DKHttpResponse(1, '', []), false);
    // An empty further page leaves the 20 rooms in place. loadNoData runs after loadComplete, so
    // the footer ends as "noMore".
    expect([c.relatedRooms.length, c.refresh.footer]).toEqual([20, 'noMore']);
  });

  it('for another user: that user\'s room, which is kept when it cannot be fetched', async () => {
    const { c, log, calls } = setUp('9');
    c.pageReady();
    await tick();
    expect([c.isMe, log, c.ownRoom, calls[0].args[1]]).toEqual([false, ['room of 9'], null, '9']);
  });

  it('for a user without a room (room id 0): no room card', async () => {
    const { c, env } = setUp('9');
    // Replacing the function after setUp works because the controller holds this same env object
    // and looks the function up when it loads.
    env.fetchUserRoomBrief = async () => Object.assign(new RoomBrief(), { roomId: '0', title: '' });
    c.pageReady();
    await tick();
    expect(c.ownRoom).toBeNull();
  });
});
