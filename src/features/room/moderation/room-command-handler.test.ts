import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomEvent, RoomOpEvent, RoomUserEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import { MUSIC_REVIEW_ROUTE, MusicPermissionReview, type MusicReviewDialog } from './music-permission-review';
import { RoomCommandHandler, type RoomCommandSide } from './room-command-handler';
import { UserEnterRoomMsg } from '../../../net/models/room-records';
import { RoomRankTopList, RoomTypeChangeResult } from './room-command-records';
import { DKHttpResponse } from '../../../net/api/dk-http-response';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/log')>()),
  logInfo: (tag: string, message: string) => logs.push(`[${tag}]: ${message}`),
}));

const ME = '100001';
const ROOM = '123';

function card(uid: string, role: number): RoomUserInfo {
  const c = new RoomUserInfo();
  c.uid = uid;
  c.user_type = role;
  return c;
}

interface Harness {
  handler: RoomCommandHandler;
  fired: [string, unknown][];
  counts: number[];
  relayed: UserEnterRoomMsg[];
  lines: string[];
  toasts: string[];
  dialogs: MusicReviewDialog[];
  reviews: [string, string, string][];
  permission: (boolean | null)[];
  side: RoomCommandSide & { room: { roomBackground: string } | null; current: string | null; mine: RoomUserInfo | null; refreshes: number };
  ui: { top: boolean; closed: number };
}

function harness({ role = 1, current = ROOM, reviewCode = 1, reviewMsg = '' }: { role?: number; current?: string | null; reviewCode?: number; reviewMsg?: string } = {}): Harness {
  const fired: [string, unknown][] = [];
  /** The online counts told to the room's store. */
  const counts: number[] = [];
  const relayed: UserEnterRoomMsg[] = [];
  const lines: string[] = [];
  const toasts: string[] = [];
  const dialogs: MusicReviewDialog[] = [];
  const reviews: [string, string, string][] = [];
  const permission: (boolean | null)[] = [];
  const ui = { top: false, closed: 0 };
  const side = {
    room: { roomBackground: 'old.png' } as { roomBackground: string } | null,
    current,
    mine: card(ME, role) as RoomUserInfo | null,
    refreshes: 0,
    currentRoomId: () => side.current,
    isInRoom: () => side.current !== null,
    currentRoom: () => side.room,
    backgroundChanged: (url: string) => void (side.room && (side.room.roomBackground = url)),
    onlineCountChanged: (total: number) => void counts.push(total),
    currentUserId: () => ME,
    getMyRoomUserInfo: async (options?: { refresh?: boolean }) => {
      if (options?.refresh) side.refreshes++;
      return side.mine;
    },
    relayUserEnter: (msg: UserEnterRoomMsg) => void relayed.push(msg),
    fire: (key: string, payload?: unknown) => void fired.push([key, payload]),
  };
  const music = new MusicPermissionReview({
    currentRoomId: () => side.current,
    getMyRoomUserInfo: () => side.getMyRoomUserInfo(),
    reviewMusicPermission: async (pass, roomId, targetId) => {
      reviews.push([pass, roomId, targetId]);
      return new DKHttpResponse(reviewCode, reviewMsg);
    },
    addSystemLine: (text) => void lines.push(text),
    setMusicPermission: (approved) => void permission.push(approved),
    ui: {
      showReviewDialog: (dialog) => {
        dialogs.push(dialog);
        ui.top = true;
      },
      isReviewDialogOnTop: () => ui.top,
      closeReviewDialog: () => {
        ui.top = false;
        ui.closed++;
      },
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: (text) => void toasts.push(text),
    },
    texts: () => ({
      musicPermissionReviewTitle: (name) => `${name} apply to use the room music player`,
      musicPermissionReviewContent: 'content',
      refuse: 'Refuse',
      agree: 'Agree',
      agreed: 'Agreed',
      refused: 'Refused',
      checkNetWork: 'Check your internet connection and try once more',
      musicPlayerApprove: (name) => `${name} has been approved to use the music player`,
      musicPlayerRefuse: (name) => `${name} has been refused to use the music player`,
      processByOther: 'The application has been processed by someone else.',
    }),
  });
  return { handler: new RoomCommandHandler(side, music), fired, counts, relayed, lines, toasts, dialogs, reviews, permission, side, ui };
}

const notCurrent = (id: string | null) => `[RoomCommandHandler]: not current room ${id ?? 'null'} command message, will not be handled`;

beforeEach(() => {
  logs.length = 0;
});

describe('the command list', () => {
  it('takes the eleven room commands, all of them only from the current room', () => {
    const { handler } = harness();
    expect(handler.commands).toEqual([
      'userEnterRoomPush',
      'userLeaveRoomPush',
      'onRoomRolePush',
      'roomKickPush',
      'blockRoomPush',
      'roomRankTop',
      'onUserSendMsgRoom',
      'onUserUpLiveTypeExitRoom',
      'roomBackgroundChangePush',
      'applyMusicPermissionPush',
      'musicPermissionResultPush',
    ]);
    expect(handler.roomCommands).toEqual(handler.commands);
  });

  it('absent data does nothing and logs nothing; every other command logs its name first', async () => {
    const h = harness();
    await h.handler.handle('userLeaveRoomPush', undefined);
    expect(logs).toEqual([]);
    await h.handler.handle('onUserSendMsgRoom', {});
    expect(logs).toEqual(['[RoomCommandHandler]: handle onUserSendMsgRoom']);
    expect(h.fired).toEqual([[RoomOpEvent.unBanUserEvent, undefined]]);
  });
});

describe('enter and leave counts', () => {
  it('an entry in the current room is relayed, then the count follows', async () => {
    const h = harness();
    await h.handler.handle('userEnterRoomPush', { enterRoomData: { roomId: 123, username: 'Sara', watchNumber: '7', anchorTags: [{ icon: 'a.png' }] } });
    expect(h.relayed).toHaveLength(1);
    expect(h.relayed[0]).toMatchObject({ roomId: '123', username: 'Sara', watchNumber: 7 });
    expect(h.relayed[0].anchorTags[0].icon).toBe('a.png');
    expect(h.fired).toEqual([[RoomEvent.changeOnLineNumEvent, 7]]);
    expect(h.counts).toEqual([7]);
  });

  it.each([
    ['another room', ROOM, { enterRoomData: { roomId: 456, watchNumber: 3 } }, notCurrent(ROOM)],
    ['no current room', null, { enterRoomData: { roomId: 123, watchNumber: 3 } }, notCurrent(null)],
    ['a missing map (room 0)', ROOM, {}, notCurrent(ROOM)],
  ])('an entry for %s changes nothing and says why', async (_, current, data, line) => {
    const h = harness({ current });
    await h.handler.handle('userEnterRoomPush', data);
    expect(h.relayed).toEqual([]);
    expect(h.fired).toEqual([]);
    expect(logs).toEqual(['[RoomCommandHandler]: handle userEnterRoomPush', line]);
  });

  it('a leave sets the count in the current room only; a 64-bit room id compares as text', async () => {
    const h = harness({ current: '9223372036854775001' });
    await h.handler.handle('userLeaveRoomPush', { leaveRoomData: { roomId: '9223372036854775001', watchNumber: 2 } });
    await h.handler.handle('userLeaveRoomPush', { leaveRoomData: { roomId: '9223372036854775002', watchNumber: 1 } });
    expect(h.fired).toEqual([[RoomEvent.changeOnLineNumEvent, 2]]);
    expect(h.counts).toEqual([2]);
  });
});

describe('kicks and blocks', () => {
  it.each(['roomKickPush', 'blockRoomPush'])('%s naming the user in the current room fires the kick command with the room id', async (name) => {
    const h = harness();
    const key = name === 'roomKickPush' ? 'kickRoomData' : 'blockRoomData';
    await h.handler.handle(name, { [key]: { roomId: 123, uid: 100002, touid: Number(ME), content: 'x' } });
    expect(h.fired).toEqual([[RoomEvent.kickUserCommand, '123']]);
  });

  it('another user removed fires nothing and writes no line beyond the name', async () => {
    const h = harness();
    await h.handler.handle('roomKickPush', { kickRoomData: { roomId: 123, touid: 100009 } });
    expect(h.fired).toEqual([]);
    expect(logs).toEqual(['[RoomCommandHandler]: handle roomKickPush']);
  });

  it('a kick for another room is ignored with its line', async () => {
    const h = harness();
    await h.handler.handle('blockRoomPush', { blockRoomData: { roomId: 124, touid: ME } });
    expect(h.fired).toEqual([]);
    expect(logs).toContain(notCurrent(ROOM));
  });
});

describe('role, rank, type and background', () => {
  it('a role change refreshes the own card first, then fires the role', async () => {
    const h = harness();
    await h.handler.handle('onRoomRolePush', { roomRole: 2 });
    expect(h.side.refreshes).toBe(1);
    expect(h.fired).toEqual([[RoomUserEvent.setRoomAdminEvent, 2]]);
    await h.handler.handle('onRoomRolePush', {});
    expect(h.fired.at(-1)).toEqual([RoomUserEvent.setRoomAdminEvent, 0]);
    await h.handler.handle('onRoomRolePush', { roomRole: 'admin' });
    expect(h.fired).toHaveLength(2);
  });

  it('the rank top list of the current room is fired; an empty list logs the not-current line even in the room', async () => {
    const h = harness();
    await h.handler.handle('roomRankTop', { userList: [{ userId: 5, gsRoomId: 123, userName: 'A' }] });
    expect(h.fired).toHaveLength(1);
    const [key, list] = h.fired[0];
    expect(key).toBe(RoomEvent.roomRankUpdateEvent);
    expect((list as RoomRankTopList).userList[0]).toMatchObject({ userId: '5', gsRoomId: '123', userName: 'A' });
    await h.handler.handle('roomRankTop', { userList: [] });
    await h.handler.handle('roomRankTop', { userList: [{ gsRoomId: 9 }] });
    expect(h.fired).toHaveLength(1);
    expect(logs.filter((l) => l === notCurrent(ROOM))).toHaveLength(2);
  });

  it('a type change carries the result with the password kept as it came and the misspelt content key', async () => {
    const h = harness();
    await h.handler.handle('onUserUpLiveTypeExitRoom', { apiExitRoom: { roomId: '123', roomType: 1, roomTypeVal: '123456', conetnt: 'locked' } });
    const result = h.fired[0][1] as RoomTypeChangeResult;
    expect(h.fired[0][0]).toBe(RoomEvent.roomTypeChangeEvent);
    expect(result).toMatchObject({ roomType: 1, roomTypeVal: '123456', content: 'locked' });
    expect(result.toJson()).toMatchObject({ conetnt: 'locked' });
  });

  it('a background change sets the room background and fires the room', async () => {
    const h = harness();
    await h.handler.handle('roomBackgroundChangePush', { roomId: 123, voicethumb: 'new.png' });
    expect(h.side.room?.roomBackground).toBe('new.png');
    expect(h.fired).toEqual([[RoomEvent.roomInfoEditEvent, h.side.room]]);
  });

  it('an empty background changes nothing silently; another room logs its own line', async () => {
    const h = harness();
    await h.handler.handle('roomBackgroundChangePush', { roomId: '123', voicethumb: '' });
    await h.handler.handle('roomBackgroundChangePush', { roomId: 5, voicethumb: 'x.png' });
    expect(h.side.room?.roomBackground).toBe('old.png');
    expect(h.fired).toEqual([]);
    expect(logs).toEqual([
      '[RoomCommandHandler]: handle roomBackgroundChangePush',
      '[RoomCommandHandler]: handle roomBackgroundChangePush',
      '[RoomCommandHandler]: not current room 123 BackGroundChange message, will not be handled',
    ]);
  });
});

describe('the music player permission', () => {
  it('an application reaching a member shows nothing; reaching an admin shows the review, whose answer is sent', async () => {
    const member = harness({ role: 1 });
    await member.handler.handle('applyMusicPermissionPush', { userId: 100005, userName: 'Ali' });
    expect(member.dialogs).toEqual([]);

    const admin = harness({ role: 2 });
    await admin.handler.handle('applyMusicPermissionPush', { userId: 100005, userName: 'Ali' });
    expect(admin.dialogs).toHaveLength(1);
    expect(admin.dialogs[0].title).toBe('Ali apply to use the room music player');
    admin.dialogs[0].onAgree();
    await vi.waitFor(() => expect(admin.toasts).toEqual(['Agreed']));
    expect(admin.reviews).toEqual([['1', ROOM, '100005']]);
  });

  it('a refused review toasts the server message, or the network text without one', async () => {
    for (const [msg, toast] of [
      ['no right', 'no right'],
      ['', 'Check your internet connection and try once more'],
    ]) {
      const h = harness({ role: 3, reviewCode: 0, reviewMsg: msg });
      await h.handler.handle('applyMusicPermissionPush', { userId: '7', userName: 'B' });
      h.dialogs[0].onRefuse();
      await vi.waitFor(() => expect(h.toasts).toEqual([toast]));
      expect(h.reviews[0][0]).toBe('0');
    }
  });

  it.each([
    ['pass 1', 1, true, 'Me has been approved to use the music player'],
    ['pass 0', 0, false, 'Me has been refused to use the music player'],
    ['pass as the text "1"', '1', false, 'Me has been refused to use the music player'],
  ])('the applicant with %s sees the line and keeps the decision', async (_, pass, approved, line) => {
    const h = harness({ role: 1 });
    await h.handler.handle('musicPermissionResultPush', { targetId: Number(ME), targetName: 'Me', pass });
    expect(h.lines).toEqual([line]);
    expect(h.permission).toEqual([approved]);
  });

  it('other members see nothing; a reviewer sees the line but keeps no decision', async () => {
    const other = harness({ role: 1 });
    await other.handler.handle('musicPermissionResultPush', { targetId: 5, targetName: 'X', pass: 1 });
    expect(other.lines).toEqual([]);
    const reviewer = harness({ role: 2 });
    await reviewer.handler.handle('musicPermissionResultPush', { targetId: 5, targetName: 'X', pass: 1 });
    expect(reviewer.lines).toEqual(['X has been approved to use the music player']);
    expect(reviewer.permission).toEqual([]);
  });

  it('the open review closes for a result about its own applicant only', async () => {
    const h = harness({ role: 2 });
    await h.handler.handle('applyMusicPermissionPush', { userId: 5, userName: 'X' });
    await h.handler.handle('musicPermissionResultPush', { targetId: 6, targetName: 'Y', pass: 1 });
    expect(h.ui).toEqual({ top: true, closed: 0 });
    expect(h.toasts).toEqual([]);
    await h.handler.handle('musicPermissionResultPush', { targetId: 5, targetName: 'X', pass: 0 });
    expect(h.ui).toEqual({ top: false, closed: 1 });
    expect(h.toasts).toEqual(['The application has been processed by someone else.']);
    expect(MUSIC_REVIEW_ROUTE).toBe('room_music_permission_apply');
  });
});
