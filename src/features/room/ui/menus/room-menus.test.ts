/*
 * Checks the more menu, the exit sheet and the game room watcher against hand-made environments.
 * Each fake writes what it was asked to do into one array, so the tests compare the order of the
 * steps as well as their content. The room card, the leave and the server's answer are held back
 * until a test releases them, which shows which steps wait for them and which go ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { AccountAction } from '../../../base/account/account-events';
import { RoomEvent } from '../../room-events';
import { GameRoomEventWatcher, type GameRoomWatcherEnv } from './game-room-event-watcher';
import {
  reportCurrentRoom,
  RoomExitSheetController,
  RoomMoreMenuController,
  type RoomExitSheetEnv,
} from './room-menu-controllers';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

const menuTexts = { settings: 'Settings', background: 'Background', report: 'Report' };

describe('the more menu', () => {
  it.each([
    ['the owner', true, ['settings', 'background']],
    ['anyone else (an administrator too)', false, ['report']],
  ])('offers %s its items', (_who, owner, ids) => {
    const opened: string[] = [];
    const menu = new RoomMoreMenuController({
      isRoomOwner: () => owner,
      texts: () => menuTexts,
      openRoomSettingPage: () => opened.push('/room/setting'),
      openRoomBackgroundPage: () => opened.push('/room/background'),
      reportRoom: () => opened.push('/report'),
    });
    // Called by hand because no registry makes the controller here; the items stay empty until it
    // runs.
    menu.onInit();
    expect(menu.items.map((i) => i.id)).toEqual(ids);
    // Background and report use their id as the file name; settings is the exception, with
    // "setting.png".
    expect(menu.items.map((i) => i.icon)).toEqual(
      ids.map((id) => `res/room/room_setting/${id === 'settings' ? 'setting' : id}.png`),
    );
    // Running the entries in display order shows that each is wired to its own page.
    for (const item of menu.items) item.action();
    expect(opened).toEqual(owner ? ['/room/setting', '/room/background'] : ['/report']);
  });

  it.each([
    ['in a room', '5001', '5001'],
    ['without a room', null, ''],
  ])('reports the room %s once the own room card is known', async (_case, roomId, targetId) => {
    const steps: string[] = [];
    // The Promise constructor runs its callback at once, so the real resolver replaces this
    // placeholder before anything can call it.
    let release: () => void = () => undefined;
    const card = new Promise<void>((resolve) => (release = resolve));
    const report = reportCurrentRoom({
      getMyRoomUserInfo: () => card.then(() => void steps.push('card')),
      currentRoomId: () => roomId,
      push: (path, params) => steps.push(`${path} ${JSON.stringify(params)}`),
    });
    await Promise.resolve();
    // The card is still pending, so nothing may have been pushed yet.
    expect(steps).toEqual([]);
    release();
    await report;
    expect(steps).toEqual(['card', `/report {"data":{"targetId":"${targetId}","text":""}}`]);
  });
});

/**
 * Builds an initialised exit sheet whose leave never answers by itself. The fake keeps the
 * callback, and a test calls `answer` when it wants the server's response to arrive.
 */
function exitSheet(roomId: string | null) {
  const calls: string[] = [];
  let answer: ((r: DKHttpResponse) => void) | null = null;
  const env: RoomExitSheetEnv = {
    texts: () => ({
      keep: 'Keep',
      leave: 'Leave',
      defaultError: 'The server is temporarily unavailable, please try later.',
    }),
    pageRoomId: () => roomId,
    leaveRoom: (id, onDone) => {
      calls.push(`leave ${id}`);
      answer = onDone;
    },
    closeRoomPage: () => calls.push('close'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const sheet = new RoomExitSheetController(env);
  sheet.onInit();
  const item = (id: string) => sheet.items.find((i) => i.id === id)!;
  return { sheet, calls, item, answer: (r: DKHttpResponse) => answer?.(r) };
}

describe('the exit sheet', () => {
  it('offers Keep, then Leave', () => {
    const { sheet } = exitSheet('5001');
    expect(sheet.items.map((i) => [i.title, i.icon])).toEqual([
      ['Keep', 'res/room/room_setting/mini.png'],
      ['Leave', 'res/room/room_setting/leave.png'],
    ]);
  });

  it('Keep closes the page without leaving', () => {
    const { item, calls } = exitSheet('5001');
    item('keep').action();
    expect(calls).toEqual(['close']);
  });

  it('Leave leaves the page room and closes the page before the server answers', () => {
    const { item, calls } = exitSheet('5001');
    item('leave').action();
    // No answer has been given here, so "close" can only come from the tap itself and not from the
    // server's response.
    expect(calls).toEqual(['leave 5001', 'close']);
  });

  it.each([null, ''])('Leave without a room id (%j) only closes the page', (roomId) => {
    const { item, calls } = exitSheet(roomId);
    item('leave').action();
    // Null and the empty text both skip the leave request, but the page must still close or the
    // user would be stuck on it.
    expect(calls).toEqual(['close']);
  });

  it.each([
    [new DKHttpResponse(1, 'ok'), []],
    [new DKHttpResponse(10005, 'The room does not exist'), ['toast The room does not exist']],
    [new DKHttpResponse(-1, undefined), ['toast The server is temporarily unavailable, please try later.']],
    [new DKHttpResponse(0, ''), ['toast The server is temporarily unavailable, please try later.']],
  ])('a leave answered %o toasts %j', (response, toasts) => {
    const { item, calls, answer } = exitSheet('5001');
    item('leave').action();
    answer(response);
    // The first two entries are "leave 5001" and "close", so the rest are toasts. Code 1 stays
    // silent, 10005 shows the server's own message, and a missing or empty message falls back to
    // the default error.
    expect(calls.slice(2)).toEqual(toasts);
  });
});

/**
 * Builds a watcher with recorded handlers and calls. The leave stays pending until `leaveDone` is
 * called, while the pause before the kick notice resolves at once, so no test depends on a timer.
 * With `inRoom` false the room id is null as well.
 */
function watcher({ inRoom = true } = {}) {
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  const calls: string[] = [];
  let okAction: () => void = () => undefined;
  let leaveDone: () => void = () => undefined;
  const env: GameRoomWatcherEnv = {
    // Handlers are appended, not replaced, so a double subscription would show up as a count of 2.
    on: (key, handler) => handlers.set(key, [...(handlers.get(key) ?? []), handler]),
    isInRoom: () => inRoom,
    currentRoomId: () => (inRoom ? '7001' : null),
    leaveRoom: (id) => {
      calls.push(`leave ${id}`);
      return new Promise((resolve) => (leaveDone = resolve));
    },
    removeRoomPages: () => calls.push('remove pages'),
    checkAccountViolation: () => calls.push('violation check'),
    wait: () => Promise.resolve(),
    texts: () => ({ notice: 'Notice', youHaveKickedOutRoom: 'You have been removed from the room.', ok: 'OK' }),
    showNotice: (title, content, okText, onOk) => {
      calls.push(`notice ${title} | ${content} | ${okText}`);
      okAction = onOk;
    },
  };
  const w = new GameRoomEventWatcher(env);
  const fire = (key: string, payload?: unknown) => (handlers.get(key) ?? []).forEach((h) => h(payload));
  // `ok` and `leaveDone` are wrapped because their variables are reassigned later; returning the
  // variables directly would hand out the initial empty functions.
  return { w, calls, fire, handlers, ok: () => okAction(), leaveDone: () => leaveDone() };
}

describe('the game room watcher', () => {
  it('starts once', () => {
    const { w, handlers } = watcher();
    w.start();
    w.start();
    expect([...handlers.entries()].map(([k, hs]) => [k, hs.length])).toEqual([
      [AccountAction.restrictAction, 1],
      [RoomEvent.kickUserFromRoomEvent, 1],
    ]);
  });

  it('on a restriction waits for the leave, removes the room pages, then checks the account', async () => {
    const { w, calls, leaveDone } = watcher();
    const done = w.onRestricted();
    await Promise.resolve();
    // The leave is still pending, so the pages must stay and the account check must not have run.
    expect(calls).toEqual(['leave 7001']);
    leaveDone();
    await done;
    expect(calls).toEqual(['leave 7001', 'remove pages', 'violation check']);
  });

  it('on a restriction outside a room only checks the account', async () => {
    const { w, calls } = watcher({ inRoom: false });
    await w.onRestricted();
    // The account check does not depend on a room: only the leave and the page removal are
    // skipped.
    expect(calls).toEqual(['violation check']);
  });

  it.each([
    [{ reason: 'Kicked for spam' }, 'Kicked for spam'],
    [{ reason: '   ' }, 'You have been removed from the room.'],
    [{}, 'You have been removed from the room.'],
    [undefined, 'You have been removed from the room.'],
  ])('on a kick %o leaves without waiting and tells %j; OK removes the room pages', async (notice, text) => {
    const { w, calls, ok } = watcher();
    await w.onKicked(notice);
    // The leave is never resolved in this test, so the notice appearing at all proves that a kick
    // does not wait for it. A reason of three spaces trims to nothing and gives the default text,
    // as a missing one does.
    expect(calls).toEqual(['leave 7001', `notice Notice | ${text} | OK`]);
    ok();
    expect(calls.at(-1)).toBe('remove pages');
  });

  it('reacts to the events it subscribed', async () => {
    const { w, calls, fire } = watcher({ inRoom: false });
    w.start();
    fire(AccountAction.restrictAction, 1);
    fire(RoomEvent.kickUserFromRoomEvent, { reason: '' });
    // The subscribed handlers drop their promises, so there is nothing to await and the result is
    // polled. The restriction has no leave to wait for and records its check first; the kick
    // notice follows after its pause.
    await vi.waitFor(
      () => expect(calls).toEqual(['violation check', 'notice Notice | You have been removed from the room. | OK']),
      FAST,
    );
  });
});
