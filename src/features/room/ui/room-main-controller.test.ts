/*
 * Runs the room page controller with the real store, controller registry and event bus; only the
 * service and the environment are faked. `setUp` enters a room into the store and registers the
 * controller under the tag "room_5001", and tests then change the store or fire events and wait
 * for `flush` before they look. The registry is shared by all the tests, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import type { BuildContext } from '../../../core/router/navigator';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent, MicrophoneStatus } from '../room-events';
import { RoomStore } from '../state/room-store';
import type { RoomService } from '../room-service';
import { RoomUserInfo } from '../room-user-info';
import { micModeLabelOf, RoomMainController, type RoomMainEnv } from './room-main-controller';
import { ROOM_SUB_CONTROLLERS, RoomTopBarController } from './room-sub-controllers';

/**
 * A zero timeout runs after the micro-tasks already queued, so promise steps started earlier have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(room: Partial<RoomInfo> = {}, options: { joined?: boolean; userId?: string; onlineTotal?: number } = {}) {
  const calls: string[] = [];
  const alerts: { accept: () => void; ignore: () => void }[] = [];
  // Overrides are assigned to the finished record, so they must use its field names and not the
  // JSON keys.
  const info = Object.assign(RoomInfo.fromJson({ roomId: 5001, title: 'Evening talk', anchorId: 200001, roomCoverUrl: 'c.png', notice: 'Be kind.', watchNumber: 3, micNum: 8 }), room);
  const held = new RoomStore();
  held.entered(info);
  // Set before the controller exists, as if the online list had come while the page was closed.
  if (options.onlineTotal !== undefined) held.onlineUsersChanged([], options.onlineTotal);
  const service = {
    // Getters, so the controller reads the store's present value each time; plain properties would
    // freeze what was there at set-up.
    get currentRoom() {
      return held.current;
    },
    get onlineCount() {
      return held.onlineCount;
    },
    roomJoined: options.joined ?? false,
    isInRoom: () => true,
    joinRoomChannels: vi.fn(async (o: unknown) => (calls.push(`join ${JSON.stringify(o)}`), new DKHttpResponse(1))),
    getMyRoomUserInfo: vi.fn(async (o: unknown) => (calls.push(`my card ${JSON.stringify(o)}`), null)),
  } as unknown as RoomService;
  const env: RoomMainEnv = {
    room: () => service,
    currentUserId: () => options.userId ?? '100001',
    micStatus: () => MicrophoneStatus.openMicStatus,
    isSpeakerOn: async () => false,
    showInviteAlert: (accept, ignore) => void alerts.push({ accept, ignore }),
    acceptMicInvitation: (uid) => void calls.push(`accept ${uid}`),
    rejectMicInvitation: (uid) => void calls.push(`reject ${uid}`),
  };
  const controller = controllers.put(new RoomMainController(env, 'room_5001', ROOM_SUB_CONTROLLERS), { tag: 'room_5001', route: null });
  return { controller, calls, alerts, held };
}

afterEach(() => controllers.reset());

describe('the room page controller', () => {
  it.each([
    [4, '4'],
    [8, '8'],
    [11, '1+5+5'],
    [16, '1+5+5+5'],
    [9, '8'],
    [0, '8'],
  ])('seat count %s shows the label "%s"', (count, label) => {
    // 9 and 0 have no label of their own and fall back to "8".
    expect(micModeLabelOf(count)).toBe(label);
    expect(setUp({ micNum: count }).controller.micModeLabel).toBe(label);
    controllers.reset();
  });

  it('copies the room into the header values', () => {
    const { controller } = setUp({ beautyRoomIdNum: '888' });
    // The "3" is the watch number of the entered room, since no newer online total was set.
    expect(controller).toMatchObject({
      title: 'Evening talk',
      cover: 'c.png',
      roomIdText: '5001',
      prettyId: '888',
      notice: 'Be kind.',
      onlineNumText: '3',
      micPermission: 'everyone',
      chatPermission: 'chat',
      showFollowButton: true,
    });
  });

  it.each([
    ['the owner', { isFollow: 0 }, '200001', false],
    ['a follower', { isFollow: 1 }, '100001', false],
    ['a visitor', { isFollow: 0 }, '100001', true],
    ['isFollow 2', { isFollow: 2 }, '100001', true],
  ])('the follow button for %s', (_name, room, userId, shown) => {
    // The owner is recognised by the user id matching the anchor id 200001, whatever the follow
    // flag says. A flag of 2 still shows the button, so the flag must not be read as a plain truth
    // value.
    expect(setUp(room, { userId }).controller.showFollowButton).toBe(shown);
  });

  it('joins nothing on a first opening (the entry joins); a reopened room restores the mic and speaker and refreshes the own card', async () => {
    const first = setUp();
    await flush();
    expect(first.calls).toEqual([]);
    // Frees the tag "room_5001", which the second `setUp` registers again.
    controllers.reset();
    const again = setUp({}, { joined: true, onlineTotal: 7 });
    await flush();
    // Only the card is refreshed: a room already joined must not be joined a second time.
    expect(again.calls).toEqual(['my card {"refresh":true}']);
    // The room's online list came while the page was closed: its total, not the count at entry.
    expect(again.controller.onlineNumText).toBe('7');
    expect(again.controller.micStatus).toBe(MicrophoneStatus.openMicStatus);
    expect(again.controller.speakerOn).toBe(false);
  });

  it('follows the online count, the seat count and room edits; an edit keeps the newer count', async () => {
    const { controller, held } = setUp();
    held.onlineCountChanged(5);
    held.seatCountChanged(16);
    await flush();
    expect(controller.onlineNumText).toBe('5');
    expect(controller.micModeLabel).toBe('1+5+5+5');
    held.infoEdited({ title: 'Renamed' });
    await flush();
    expect(controller.title).toBe('Renamed');
    // The room was entered with a count of 3, so an edit that copied the whole record back would
    // undo the 5.
    expect(controller.onlineNumText).toBe('5');
  });

  it('shows one seat invitation at a time; either button clears the flag', async () => {
    const { controller, alerts, calls } = setUp();
    // An empty object is enough, because the fake alert never uses the context; the end of the
    // test shows that null blocks the alert.
    controller.context = {} as BuildContext;
    await flush();
    // Drops whatever the opening recorded, so the lists below hold only the answers to
    // invitations.
    calls.length = 0;
    const inviter = Object.assign(new RoomUserInfo(), { uid: '200001' });
    void EventBus.fire(MicBehaviorEvent.inviteMicOpEvent, inviter);
    void EventBus.fire(MicBehaviorEvent.inviteMicOpEvent, inviter);
    await flush();
    // The second event arrived while the first alert was unanswered and is dropped, not queued.
    expect(alerts).toHaveLength(1);
    alerts[0].ignore();
    // The id sent is the invited user's own, 100001, not the inviter's 200001.
    expect(calls).toEqual(['reject 100001']);
    void EventBus.fire(MicBehaviorEvent.inviteMicOpEvent, inviter);
    await flush();
    expect(alerts).toHaveLength(2);
    alerts[1].accept();
    expect(calls).toEqual(['reject 100001', 'accept 100001']);
    // Without an inviter, or without the page, nothing shows.
    controller.showInviteAlert(null);
    controller.context = null;
    controller.showInviteAlert(inviter);
    expect(alerts).toHaveLength(2);
  });

  it('makes its sub-controllers on first lookup under its tag and closes them with it', () => {
    const { controller } = setUp();
    const bar = controller.find(RoomTopBarController);
    // A second lookup must return the same instance, or the parts of the page would hold separate
    // state.
    expect(controller.find(RoomTopBarController)).toBe(bar);
    expect(controllers.find(RoomTopBarController, 'room_5001')).toBe(bar);
    expect(bar.main).toBe(controller);
    // Only the main controller is deleted; the top bar has to go with it, or it would outlive its
    // page under the same tag.
    controllers.delete(RoomMainController, 'room_5001');
    expect(controllers.find(RoomTopBarController, 'room_5001')).toBeNull();
  });
});
