/*
 * Exercises the room user card's controller without any drawing, over a fake environment that
 * records what it is asked to do. A harness builds the environment and the controller, and the
 * opened helper starts it and waits for the target to arrive. The tests then read the option row,
 * the captured sheets and the recorded calls, toasts, events and close count. They cover which
 * actions each pair of roles is offered, what is loaded and reloaded, and what each action sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import { CachedUserInfo } from '../../../../net/models/user-records';
import { MicBehaviorEvent, RoomOpEvent, RoomUserOpEvent } from '../../room-events';
import { RoomRole, RoomUserInfo } from '../../room-user-info';
import type { KickDurationOption } from './user-card-records';
import { UserRelationEvent } from '../../../user/user-info/user-info-enums';
import { RoomUserCardController, UserCardSettingEvent, type CardSeat, type CardSheetItem, type UserCardEnv } from './room-user-card-controller';

const ME = '100001';
const TARGET = '100002';

/**
 * The fan flag is separate from the role, so the member and admin cards below set it explicitly.
 */
function card(uid: string, role: number, fans = false): RoomUserInfo {
  const c = new RoomUserInfo();
  c.uid = uid;
  c.user_type = role;
  c.isRoomFans = fans;
  return c;
}

function seat(uid: string, muted = false, position = 2): CardSeat {
  return { uid, position, mute_mic: muted ? 1 : 0, isOccupied: uid !== '' };
}

/**
 * What a test may vary. For target and shutUp, null has a meaning of its own: a failed fetch of
 * the target's card, and decorations that have not answered yet.
 */
interface Options {
  myRole?: number;
  target?: RoomUserInfo | null;
  seats?: CardSeat[];
  superAdmin?: boolean;
  shutUp?: number | null;
  uid?: string;
}

/**
 * The controller together with the records the fake environment writes. decorate keeps the
 * callback of each decoration load, so a test can deliver answers later and count the loads by its
 * length.
 */
interface Harness {
  controller: RoomUserCardController;
  env: UserCardEnv;
  calls: string[];
  toasts: string[];
  closed: () => number;
  sheets: CardSheetItem[][];
  fired: [string, unknown][];
  decorate: ((answer: DKHttpResponse<JsonMap | undefined>, fromCache: boolean) => void)[];
  reports: [string, Record<string, unknown>][];
  kickSheet: { confirm: ((option: KickDurationOption) => void) | null };
}

/**
 * Defaults replace only undefined, so a null target or shutUp passed by a test reaches the
 * environment as null. Left alone, the harness has me as owner viewing an unseated user who is not
 * banned.
 */
function harness({ myRole = RoomRole.owner, target = card(TARGET, 0), seats = [], superAdmin = false, shutUp = 0, uid = TARGET }: Options = {}): Harness {
  const calls: string[] = [];
  const toasts: string[] = [];
  const sheets: CardSheetItem[][] = [];
  const fired: [string, unknown][] = [];
  const decorate: Harness['decorate'] = [];
  const reports: Harness['reports'] = [];
  const kickSheet: Harness['kickSheet'] = { confirm: null };
  let closed = 0;
  const mine = card(ME, myRole);
  // Makes a fake call that logs its name and arguments and then succeeds: answer('forbidUserMic')
  // called with 100002 logs "forbidUserMic 100002". The trim removes the trailing space when there
  // are no arguments.
  const answer = (name: string) => async (...args: unknown[]) => {
    calls.push(`${name} ${args.join(' ')}`.trim());
    return new DKHttpResponse(1, 'ok');
  };
  const record = new CachedUserInfo(0);
  record.uid = uid;
  const env: UserCardEnv = {
    currentUserId: () => ME,
    isSuperAdmin: () => superAdmin,
    currentRoom: () => ({ roomId: '5001', liveType: 2 }),
    getMyRoomUserInfo: async () => mine,
    // Without a target the answer has code -1 and no data, which stands for a failed refresh.
    getRoomUserInfo: async () => new DKHttpResponse(target ? 1 : -1, '', target ?? undefined),
    // Hands out the test's own array, so a seat pushed into it later is visible to the controller.
    seats: () => seats,
    getUserInfo: async () => record,
    loadDecorations: (roomId, toUserId, type, onAnswer) => {
      calls.push(`decorations ${roomId} ${toUserId} ${type}`);
      decorate.push(onAnswer);
      // Answers at once and marked as cached, unless shutUp is null. The stored callback can still
      // be called afterwards to play the network answer.
      if (shutUp !== null) onAnswer(new DKHttpResponse(1, '', { isShutUp: shutUp, profileCardFrame: '' }), true);
    },
    loadMedalWear: () => undefined,
    reportAction: (id, content) => void reports.push([id, content]),
    moderation: () => ({
      banChat: answer('banChat'),
      kickOutRoom: answer('kickOutRoom'),
      blockRoomUser: answer('blockRoomUser'),
      forbidUserMic: answer('forbidUserMic'),
      kickFromSeat: answer('kickFromSeat'),
      leaveSeat: answer('leaveSeat'),
      addRoomAdmin: answer('addRoomAdmin'),
      cancelRoomAdmin: answer('cancelRoomAdmin'),
      removeRoomMembers: answer('removeRoomMembers'),
    }),
    inviteToMic: answer('inviteToMic'),
    setFollow: answer('setFollow'),
    checkAccountViolation: () => false,
    fire: (key, payload) => void fired.push([key, payload]),
    ui: {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: (text) => void toasts.push(text),
      close: () => void closed++,
      showKickDurationSheet: (_, onConfirm) => {
        // Only keeps the callback, so nothing is picked until a test calls it.
        kickSheet.confirm = onConfirm;
      },
      showRoleSheet: (items) => void sheets.push(items),
      showMoreMenu: (items) => void sheets.push(items),
      // Confirms straight away, as if the user had agreed.
      confirm: (_title, _content, onConfirm) => onConfirm(),
      copy: (text) => void calls.push(`copy ${text}`),
    },
    nav: {
      openChat: (id) => void calls.push(`chat ${id}`),
      openGiftPanel: null,
      openReport: (id) => void calls.push(`report ${id}`),
      openProfile: (id) => void calls.push(`profile ${id}`),
    },
  };
  const controller = new RoomUserCardController(env, uid, { mine: null, target: null });
  // closed is handed out as a function because a plain number would stay at the 0 it has here.
  return { controller, env, calls, toasts, closed: () => closed, sheets, fired, decorate, reports, kickSheet };
}

/**
 * Relies on onInit starting the load by itself. It waits for a target, so a test with target null
 * has to use harness directly or the wait would time out.
 */
async function opened(options: Options = {}): Promise<Harness> {
  const h = harness(options);
  h.controller.onInit();
  await vi.waitFor(() => expect(h.controller.target).not.toBeNull());
  return h;
}

const optionTexts = (c: RoomUserCardController) => c.options.map((o) => o.text);
/**
 * Opens the menu and reads the newest captured sheet, since role sheets and more menus go into the
 * same list.
 */
const moreMenu = (h: Harness) => {
  h.controller.showMoreMenu();
  return h.sheets.at(-1)?.map((i) => i.text);
};

describe('the option row and the more menu by roles', () => {
  const visitor = card(TARGET, RoomRole.visitor);
  const member = card(TARGET, RoomRole.member, true);
  const admin = card(TARGET, RoomRole.admin, true);
  const owner = card(TARGET, RoomRole.owner);
  // These rows hold for a user who is not seated and not banned, hence "Invite to seat" and "Ban
  // chat". "Set role" is added only for an owner viewing a member or an admin.
  const row = ['Ban chat', 'Invite to seat', 'Kick out'];
  const ownerRow = ['Ban chat', 'Set role', 'Invite to seat', 'Kick out'];

  it.each([
    ['owner', RoomRole.owner, 'visitor', visitor, row, ['Report', 'Block']],
    ['owner', RoomRole.owner, 'member', member, ownerRow, ['Report', 'Block']],
    ['owner', RoomRole.owner, 'admin', admin, ownerRow, ['Report', 'Block']],
    ['admin', RoomRole.admin, 'owner', owner, [], ['Report']],
    ['admin', RoomRole.admin, 'admin', admin, [], ['Report']],
    ['admin', RoomRole.admin, 'member', member, row, ['Report', 'Block']],
    ['admin', RoomRole.admin, 'visitor', visitor, row, ['Report', 'Block']],
    ['member', RoomRole.member, 'visitor', visitor, [], ['Report']],
    ['member', RoomRole.member, 'owner', owner, [], ['Report']],
    ['visitor', RoomRole.visitor, 'member', member, [], ['Report']],
    ['visitor', RoomRole.visitor, 'admin', admin, [], ['Report']],
  ])('%s viewing a %s', async (_v, myRole, _t, target, options, menu) => {
    const h = await opened({ myRole, target });
    expect(optionTexts(h.controller)).toEqual(options);
    expect(moreMenu(h)).toEqual(menu);
  });

  it('an owner viewing a visitor on a muted seat: ban chat, mic on, leave the seat, kick out', async () => {
    // Another user sits on the first seat, so the row is right only if the seat is found by uid.
    const h = await opened({ target: visitor, seats: [seat('7'), seat(TARGET, true)] });
    expect(optionTexts(h.controller)).toEqual(['Ban chat', 'Turn on mic', 'Leave the seat', 'Kick out']);
  });

  it('the ban button follows the decorations: unknown leaves it out, banned shows unban', async () => {
    const unknown = await opened({ shutUp: null });
    expect(optionTexts(unknown.controller)).toEqual(['Invite to seat', 'Kick out']);
    // The late answer both brings the button back and, with isShutUp 1, turns it to "Unban chat".
    unknown.decorate[0](new DKHttpResponse(1, '', { isShutUp: 1 }), false);
    expect(optionTexts(unknown.controller)[0]).toBe('Unban chat');
  });

  it('my own card shows only "Leave the seat" when seated; super admin mode shows nothing', async () => {
    const self = await opened({ uid: ME, target: card(ME, RoomRole.owner), seats: [seat(ME)] });
    expect(optionTexts(self.controller)).toEqual(['Leave the seat']);
    const unseated = await opened({ uid: ME, target: card(ME, RoomRole.owner) });
    expect(optionTexts(unseated.controller)).toEqual([]);
    // The viewer is still the room owner here, so the empty row comes from super admin mode and
    // not from the role.
    const superAdmin = await opened({ superAdmin: true });
    expect(optionTexts(superAdmin.controller)).toEqual([]);
  });

  it('a seat change rebuilds the row', async () => {
    const seats: CardSeat[] = [];
    const h = await opened({ target: visitor, seats });
    // Changing the array alone tells the controller nothing; the row is rebuilt by the
    // onSeatsUpdated call that follows.
    seats.push(seat(TARGET));
    h.controller.onSeatsUpdated();
    expect(optionTexts(h.controller)).toEqual(['Ban chat', 'Turn off mic', 'Leave the seat', 'Kick out']);
  });
});

describe('loading', () => {
  it('sends the decorations for the room and reports only the network answer', async () => {
    const h = await opened();
    expect(h.calls[0]).toBe(`decorations 5001 ${TARGET} 2`);
    // The harness has already given a cached answer at this point, and that one must not be
    // reported.
    expect(h.reports).toEqual([]);
    h.decorate[0](new DKHttpResponse(0, 'failed'), false);
    expect(h.reports).toEqual([['ViewProfilecard', { code: 0, errorMsg: 'failed' }]]);
    // Code 1 without data still goes out as code 0, so a success has to carry data to be reported
    // as one.
    h.decorate[0](new DKHttpResponse(1, ''), false);
    expect(h.reports.at(-1)).toEqual(['ViewProfilecard', { code: 0, errorMsg: '' }]);
  });

  it('keeps the cached target when the refresh fails', async () => {
    const h = harness({ target: null });
    const cached = card(TARGET, RoomRole.member, true);
    // A second controller on the same environment, this time with a cached target; the harness's
    // own controller is never started. The toBe check asks for the very same object, not an equal
    // copy.
    const controller = new RoomUserCardController(h.env, TARGET, { mine: null, target: cached });
    await controller.load();
    expect(controller.target).toBe(cached);
  });

  it('a follow event for another user leaves the button; one for this user turns it to "Chat"', async () => {
    const h = await opened();
    void EventBus.fire(UserRelationEvent.follow, '100009');
    await Promise.resolve();
    // Gives the event time to be delivered before checking that nothing changed. A waitFor would
    // pass at once here, as the value is false from the start.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.controller.isFollowing).toBe(false);
    void EventBus.fire(UserRelationEvent.follow, TARGET);
    await vi.waitFor(() => expect(h.controller.isFollowing).toBe(true));
    h.controller.onClose();
  });

  it('a ban change reloads the decorations; a member removal reloads the whole card', async () => {
    const h = await opened();
    // One callback is stored for each load, so the length counts the loads and each event must add
    // exactly one.
    const before = h.decorate.length;
    void EventBus.fire(RoomOpEvent.unBanUserEvent);
    await vi.waitFor(() => expect(h.decorate.length).toBe(before + 1));
    void EventBus.fire(RoomOpEvent.removeRoomMemberEvent, TARGET);
    await vi.waitFor(() => expect(h.decorate.length).toBe(before + 2));
    h.controller.onClose();
  });
});

describe('the actions', () => {
  // None of the three actions asks anything first, so one awaited call shows the whole path. The
  // invitation goes through the environment's own inviteToMic, the other two through moderation().
  it.each([
    [UserCardSettingEvent.banChat, `banChat ${TARGET}`],
    [UserCardSettingEvent.upMic, `inviteToMic ${TARGET}`],
    [UserCardSettingEvent.mute, `forbidUserMic ${TARGET}`],
  ])('%s runs the edit pattern: the call, the toast, the card closed', async (action, call) => {
    const h = await opened();
    await h.controller.onSettingAction(action);
    expect(h.calls.at(-1)).toBe(call);
    expect(h.toasts).toEqual(['Edit successfully']);
    expect(h.closed()).toBe(1);
  });

  it('kick out sends the picked length; cancel sends nothing', async () => {
    const h = await opened();
    await h.controller.onSettingAction(UserCardSettingEvent.kickOut);
    // The action has finished by now, but the length sheet has only been opened, so no kick may
    // have been sent.
    expect(h.calls.some((c) => c.startsWith('kickOutRoom'))).toBe(false);
    // The length stays a string all the way: a JavaScript number cannot hold this value exactly,
    // and the logged call would differ.
    h.kickSheet.confirm?.({ labelKey: 'permanent', value: '9223372036854775807' });
    await vi.waitFor(() => expect(h.calls.at(-1)).toBe(`kickOutRoom 9223372036854775807 ${TARGET}`));
  });

  it('"Leave the seat" on my card leaves my seat; on another card it takes that user off', async () => {
    // My own seat is left by its position, here 3, while another user is taken off by uid.
    const self = await opened({ uid: ME, target: card(ME, RoomRole.owner), seats: [seat(ME, false, 3)] });
    await self.controller.onSettingAction(UserCardSettingEvent.downMic);
    expect(self.calls.at(-1)).toBe('leaveSeat 3');
    // Leaving my own seat is also announced on the event bus, with my uid as the payload.
    expect(self.fired).toEqual([[MicBehaviorEvent.leaveMicOpEvent, ME]]);
    const other = await opened({ seats: [seat(TARGET)] });
    await other.controller.onSettingAction(UserCardSettingEvent.downMic);
    expect(other.calls.at(-1)).toBe(`kickFromSeat ${TARGET}`);
  });

  it('the role sheet: set admin for a member, remove admin for an admin; the card stays open', async () => {
    const member = await opened({ target: card(TARGET, RoomRole.member, true) });
    member.controller.showRoleActions();
    expect(member.sheets[0].map((i) => [i.text, i.danger ?? false])).toEqual([
      ['Set as Administrator', false],
      ['Remove Member', true],
    ]);
    member.sheets[0][0].onTap();
    await vi.waitFor(() => expect(member.calls.at(-1)).toBe(`addRoomAdmin ${TARGET}`));
    // The captured sheet keeps its callbacks, so its second item can still be tapped after the
    // first has run.
    member.sheets[0][1].onTap();
    await vi.waitFor(() => expect(member.calls.at(-1)).toBe(`removeRoomMembers ${TARGET}`));
    expect(member.closed()).toBe(0);
    const admin = await opened({ target: card(TARGET, RoomRole.admin, true) });
    admin.controller.showRoleActions();
    expect(admin.sheets[0].map((i) => i.text)).toEqual(['Remove Administrator', 'Remove Member']);
  });

  it('follow, chat, mention, gift, report and profile reach their features', async () => {
    const h = await opened();
    await h.controller.follow();
    expect(h.toasts).toEqual(['Successfully added']);
    h.controller.chat();
    h.controller.mention();
    h.controller.sendGift();
    h.controller.report();
    h.controller.openProfile();
    // Mention and gift are missing from this list: the first goes out as an event, and the second
    // has no panel to open.
    expect(h.calls.slice(-4)).toEqual([`setFollow true ${TARGET}`, `chat ${TARGET}`, `report ${TARGET}`, `profile ${TARGET}`]);
    expect(h.fired.map(([k]) => k)).toEqual([RoomUserOpEvent.atUserOpEvent]);
    // Six actions ran and the card was asked to close five times.
    expect(h.closed()).toBe(5);
  });

  it('following under a violation lock sends nothing', async () => {
    const h = await opened();
    // Replaced after the controller was built, which works because the controller asks the
    // environment at the moment of the follow.
    h.env.checkAccountViolation = () => true;
    await h.controller.follow();
    expect(h.calls.some((c) => c.startsWith('setFollow'))).toBe(false);
  });
});
