import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { EventBus } from '../../core/event-bus';
import { RoomUserEvent } from '../../features/room/room-events';
import { AvatarImageController, type AvatarFrameInputs, type AvatarImageControllerDeps } from './avatar-image-controller';
import { svgaItem } from '../cache/svga-item';
import type { SvgaCacheService } from '../cache/svga-cache-service';

const ME = '1001';
const SVGA = 'http://h/frame.svga';

function setUp(inputs: Partial<AvatarFrameInputs>, loadMs = 10) {
  const clock = new FakeClock(0);
  const steps: string[] = [];
  // Moving the clock inside the load makes the controller measure exactly loadMs between its two
  // clock readings, with no real waiting.
  const load = vi.fn(async (url: string) => {
    clock.advance(loadMs);
    steps.push(`load ${url}`);
    return svgaItem({ url }, true);
  });
  const deps: Partial<AvatarImageControllerDeps> = {
    svga: (): SvgaCacheService => ({ load, init: () => undefined, touch: () => undefined }),
    currentUserId: () => ME,
    roomStateOf: (userId) => (userId === '7' ? { userId, roomId: 'r1' } : null),
    sleep: async (ms) => void steps.push(`sleep ${ms}`),
    clock,
  };
  const c = new AvatarImageController(
    { userId: ME, frameUrl: SVGA, avatarUrl: 'a.png', showFrame: true, showRoomState: false, animateForEveryone: false, ...inputs },
    deps,
  );
  // Replaced after construction but before onInit, so the steps hold each redraw from the start
  // and no real update runs.
  vi.spyOn(c, 'update').mockImplementation(() => void steps.push('update'));
  return { c, steps, load };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AvatarImageController', () => {
  // Animation needs both the right user, or animateForEveryone, and a URL ending in "svga"; the
  // last row fails on the URL alone. The scale is 1.4 in all four rows because it depends on
  // showFrame, not on whether the frame moves.
  it.each([
    ['own avatar', { userId: ME }, true],
    ['another user', { userId: '2002' }, false],
    ['another user, animate for everyone', { userId: '2002', animateForEveryone: true }, true],
    ['own avatar, still frame', { userId: ME, frameUrl: 'http://h/frame.png' }, false],
  ])('%s: animated frame %s', async (_, inputs, animated) => {
    const { c } = setUp(inputs);
    c.onInit();
    await settle();
    expect(c.frameItem !== null).toBe(animated);
    expect(c.frameScale).toBe(1.4);
  });

  // The first update comes from refresh, which does not wait for the load; the last one follows
  // the load. With 10 ms, below the limit of 1000, a sleep of 500 comes between them; with 1500 ms
  // it is left out.
  it('shows a frame that loaded within a second only half a second later', async () => {
    const quick = setUp({}, 10);
    quick.c.onInit();
    await settle();
    expect(quick.steps).toEqual([`load ${SVGA}`, 'update', 'sleep 500', 'update']);
    const slow = setUp({}, 1500);
    slow.c.onInit();
    await settle();
    expect(slow.steps).toEqual([`load ${SVGA}`, 'update', 'update']);
  });

  it('does not redraw when showing a frame for no user and no frame URL', async () => {
    // With both empty, refresh returns before it loads or redraws, so even the usual first update
    // is missing.
    const { c, steps, load } = setUp({ userId: '', frameUrl: '' });
    c.onInit();
    await settle();
    expect(steps).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('uses a box of scale 1.0 without a frame', async () => {
    const { c, load } = setUp({ showFrame: false });
    c.onInit();
    await settle();
    expect([c.frameScale, load.mock.calls.length]).toEqual([1.0, 0]);
  });

  it('refreshes on a changed input, not on the same inputs', async () => {
    // The avatar starts with another user, so onInit loads nothing and the single load counted at
    // the end must come from the change to the own user.
    const { c, load } = setUp({ userId: '2002' });
    c.onInit();
    const same: AvatarFrameInputs = { userId: '2002', frameUrl: SVGA, avatarUrl: 'a.png', showFrame: true, showRoomState: false, animateForEveryone: true };
    c.inputsChanged(same); // animate-for-everyone alone is no change, and is not copied
    await settle();
    expect(load).not.toHaveBeenCalled();
    c.inputsChanged({ ...same, userId: ME });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    c.onClose();
  });

  it('follows the in-room state of its own user', async () => {
    const { c, steps } = setUp({ userId: '7', showRoomState: true, showFrame: false });
    c.onInit();
    // Checked before settling: refresh reads the cached room state synchronously during onInit.
    expect(c.roomState).toEqual({ userId: '7', roomId: 'r1' });
    // Drops the update made by onInit, so that only redraws caused by the events are counted.
    steps.length = 0;
    // Of the three events, the first is for another user and the second repeats room r1, so both
    // are ignored; only the move to r3 redraws.
    void EventBus.fire(RoomUserEvent.inRoomStatusEvent, { userId: '8', roomId: 'r2' });
    void EventBus.fire(RoomUserEvent.inRoomStatusEvent, { userId: '7', roomId: 'r1' });
    void EventBus.fire(RoomUserEvent.inRoomStatusEvent, { userId: '7', roomId: 'r3' });
    await settle();
    expect(c.roomState?.roomId).toBe('r3');
    expect(steps).toEqual(['update']);
    c.onClose();
  });
});
