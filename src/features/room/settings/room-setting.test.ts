/*
 * Tests the settings controller and the submit step of the edit dialogs without any view, against
 * environments built from plain functions. Each fake appends a line to a shared `calls` array, so
 * one comparison checks which steps ran, with what arguments and in what order. The settings tests
 * put a real RoomStore behind the fake environment, so a change the controller reports can be read
 * back from the room object itself. Room events go through the real EventBus, and their effects
 * are awaited by polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import { RoomEvent } from '../room-events';
import { RoomStoreKeys } from '../room-store-keys';
import { RoomStore } from '../state/room-store';
import type { UploadFileEntry, UploadFileItem } from '../../../common/media/upload/upload-file';
import {
  characterCount,
  limitText,
  ROOM_EDIT_MAX_LENGTH,
  RoomEditKind,
  submitRoomEdit,
  type RoomEditEnv,
} from './room-edit-dialogs';
import { RoomSettingController, type CroppedImage, type RoomSettingEnv } from './room-setting-controller';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

/**
 * Serves both environments, so it holds the texts of the settings page and of the edit dialogs.
 * Each string is different, so a toast line in `calls` tells which branch produced it.
 */
const TEXTS = {
  switchMicTip: 'When you change mic amount, on mic user will leave the mic. Are you sure to change it?',
  defaultError: 'The server is temporarily unavailable, please try later.',
  pleaseTryAgain: 'Please make another attempt.',
  checkNetwork: 'Please check your network connection and try again',
  editSuccessfully: 'Edit successfully',
  inputCannotBeNull: 'Input is required.',
};

/**
 * Builds a new room on each call, since the store under test changes the object it holds. The
 * given fields are assigned last and so override the defaults.
 */
function roomOf(fields: Partial<RoomInfo> = {}): RoomInfo {
  return Object.assign(
    new RoomInfo(),
    {
      roomId: '5001',
      anchorId: '900',
      liveType: 2,
      title: 'Evening talk',
      notice: 'Hi all',
      roomCoverUrl: '/c.png',
      micNum: 8,
    },
    fields,
  );
}

/**
 * Uses one URL for both paths, although the controller treats them differently: it tests show_url
 * for emptiness and sends file_path as the cover. With '' the item therefore counts as a failed
 * upload.
 */
const item = (url: string): UploadFileItem => ({
  attachment_name: 'tmp_pic_0',
  file_path: url,
  show_url: url,
  show_url_minor: null,
  postfix: null,
  done: null,
  file_md5: null,
  file_size: null,
  put_url: null,
  width: 300,
  height: 300,
  duration: null,
  content_type: 'image/jpeg',
});

/**
 * What a test may vary. A field left out takes the successful default, while an explicit null
 * means no room, no picture or no uploaded files.
 */
interface Setup {
  room?: RoomInfo | null;
  stored?: Record<string, unknown>;
  answers?: boolean[];
  switchAnswer?: DKHttpResponse;
  lockAnswer?: boolean;
  picked?: CroppedImage | null;
  /**
   * An Error makes the upload promise reject; null or a list is what it resolves to.
   */
  uploaded?: UploadFileItem[] | null | Error;
  coverAnswer?: DKHttpResponse;
}

/**
 * Creates a controller over recording fakes and starts it. The returned `room` is the very object
 * the store holds, so tests read the store's changes from it and can also alter it from outside.
 */
function settings(setup: Setup = {}) {
  const calls: string[] = [];
  const store = new Map(Object.entries(setup.stored ?? {}));
  // Copied because each question takes one answer off the front. Once the list is empty, a
  // question counts as dismissed.
  const answers = [...(setup.answers ?? [])];
  let onLock: ((password: string) => void) | null = null;
  const uploads: UploadFileEntry[][] = [];
  // Compared with undefined instead of using ??, because ?? would turn an explicit null, meaning
  // no room, into the default room.
  const room = setup.room === undefined ? roomOf() : setup.room;
  const held = new RoomStore();
  // The room has to be entered before onInit below, which fills the password, the lock and the
  // seat counts from the current room.
  if (room) held.entered(room);
  const env: RoomSettingEnv = {
    currentRoom: () => held.current,
    roomActions: held,
    store: { get: (k) => store.get(k), put: (k, v) => void store.set(k, v) },
    ask: (title) => (calls.push(`ask ${title}`), Promise.resolve(answers.shift() ?? false)),
    switchMicNum: ({ roomId, micNum }) => (
      calls.push(`switchMicNum ${roomId} ${micNum}`),
      Promise.resolve(setup.switchAnswer ?? new DKHttpResponse(1))
    ),
    setRoomLock: (lock, password) => (
      calls.push(`lock ${lock} ${password}`),
      Promise.resolve(setup.lockAnswer ?? true)
    ),
    showLockPasswordDialog: (submit) => {
      calls.push('password dialog');
      // Kept so that a test can play the user's part later: submitPassword passes its digits to
      // the callback the controller gave the dialog, and does nothing if no dialog was opened.
      onLock = submit;
    },
    pickCroppedImage: () =>
      Promise.resolve(setup.picked === undefined ? { file: '/tmp/crop.jpg', width: 300, height: 300 } : setup.picked),
    upload: (entries) => {
      uploads.push(entries);
      calls.push('upload');
      const u = setup.uploaded === undefined ? [item('http://bucket/upload/c1.jpg')] : setup.uploaded;
      // The rejection exercises the controller's catch, which treats a thrown error like a null
      // result.
      return u instanceof Error ? Promise.reject(u) : Promise.resolve(u);
    },
    updateRoomCover: ({ roomId, thumb, liveType }) => (
      calls.push(`cover ${roomId} ${thumb} ${liveType}`),
      Promise.resolve(setup.coverAnswer ?? new DKHttpResponse(1))
    ),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    toast: (text) => calls.push(`toast ${text}`),
    texts: () => TEXTS,
  };
  const controller = new RoomSettingController(env);
  controller.onInit();
  return { controller, calls, store, room, held, uploads, submitPassword: (p: string) => onLock?.(p) };
}

describe('the settings page state', () => {
  // A room counts as locked only with both roomType 1 and a non-empty password. The third case has
  // the password 135791 but roomType 0, so it is open yet keeps the password for the next lock.
  it.each([
    [
      'an open room',
      roomOf({ roomType: 0, roomTypeVal: '' }),
      { locked: false, password: '', seatCount: 8, cover: '/c.png', name: 'Evening talk', announcement: 'Hi all' },
    ],
    [
      'a locked room',
      roomOf({ roomType: 1, roomTypeVal: '135791', micNum: 16 }),
      { locked: true, password: '135791', seatCount: 16, chosenSeatCount: 16 },
    ],
    [
      'a room with a password but open',
      roomOf({ roomType: 0, roomTypeVal: '135791' }),
      { locked: false, password: '135791' },
    ],
    ['no room', null, { locked: false, password: '', seatCount: 8, cover: '', name: '', announcement: '' }],
  ])('fills from %s', (_case, room, expected) => {
    // Only the fields named in a case are compared, so each case lists just what matters to it.
    expect(settings({ room }).controller).toMatchObject(expected);
  });

  it('follows room edits, lock changes and room type changes', async () => {
    const { controller, room, held } = settings({ room: roomOf({ roomTypeVal: '' }) });
    // Name, announcement and cover are getters over the held room, so the edit shows without the
    // controller copying anything.
    held.infoEdited({ title: 'New', notice: 'News', roomCoverUrl: '/n.png' });
    await vi.waitFor(
      () => expect([controller.name, controller.announcement, controller.cover]).toEqual(['New', 'News', '/n.png']),
      FAST,
    );
    // Set before the event is fired: the lock event carries only a flag, and the controller then
    // reads the password from the room.
    room!.roomTypeVal = '222222';
    void EventBus.fire(RoomEvent.roomLockEvent, true);
    await vi.waitFor(() => expect([controller.locked, controller.password]).toEqual([true, '222222']), FAST);
    // The number 0 stands for a password that was not sent. It reaches the store as null, so the
    // room opens while 222222 stays as its password.
    void EventBus.fire(RoomEvent.roomTypeChangeEvent, { roomType: 0, roomTypeVal: 0 });
    await vi.waitFor(() => expect(controller.locked).toBe(false), FAST);
    expect([room!.roomType, room!.roomTypeVal, controller.password]).toEqual([0, '222222', '222222']);
    // This time the change carries a text, which replaces 222222; with roomType 1 and a non-empty
    // password the page shows the room as locked.
    void EventBus.fire(RoomEvent.roomTypeChangeEvent, { roomType: 1, roomTypeVal: '333333' });
    await vi.waitFor(
      () => expect([controller.locked, controller.password, room!.roomType]).toEqual([true, '333333', 1]),
      FAST,
    );
    controller.onClose();
  });
});

describe('the seat count', () => {
  it('choosing the count already set sends nothing and warns of nothing', async () => {
    const { controller, calls } = settings();
    // The default room already has 8 seats, so confirmSeatCount returns before it looks at the
    // stored flag.
    controller.chooseSeatCount(8);
    await controller.confirmSeatCount();
    expect(calls).toEqual([]);
  });

  it('warns on the first change only, also for a later page (the flag is stored)', async () => {
    const s = settings({ answers: [true] });
    s.controller.chooseSeatCount(16);
    await s.controller.confirmSeatCount();
    // The question comes before the loading overlay, and nothing is sent until it is confirmed.
    expect(s.calls).toEqual([`ask ${TEXTS.switchMicTip}`, 'loading', 'switchMicNum 5001 16', 'loaded']);
    expect([s.controller.seatCount, s.room!.micNum, s.store.get(RoomStoreKeys.roomSwitchMicNumAlert)]).toEqual([
      16,
      16,
      true,
    ]);
    // A second controller with its own store, seeded with the flag as an earlier confirmation
    // would have left it. No question is asked, and the switch starts with the overlay.
    const later = settings({ stored: { [RoomStoreKeys.roomSwitchMicNumAlert]: true } });
    later.controller.chooseSeatCount(4);
    await later.controller.confirmSeatCount();
    expect(later.calls).toEqual(['loading', 'switchMicNum 5001 4', 'loaded']);
  });

  it('dismissing the warning keeps both counts and stores nothing', async () => {
    const { controller, calls, store } = settings({ answers: [false] });
    controller.chooseSeatCount(11);
    await controller.confirmSeatCount();
    expect(calls).toEqual([`ask ${TEXTS.switchMicTip}`]);
    // The choice of 11 falls back to the room's 8, and the missing flag means that the next
    // attempt asks again.
    expect([controller.seatCount, controller.chosenSeatCount, store.has(RoomStoreKeys.roomSwitchMicNumAlert)]).toEqual([
      8,
      8,
      false,
    ]);
  });

  // The server's own message is shown when there is one; without a message the default error text
  // takes its place.
  it.each([
    [new DKHttpResponse(10300, 'Only the owner'), 'toast Only the owner'],
    [new DKHttpResponse(-1, undefined), `toast ${TEXTS.defaultError}`],
  ])('a refused switch %o restores the chosen count', async (switchAnswer, toast) => {
    // The stored flag skips the warning, so the test goes straight to the refused call.
    const { controller, calls, room } = settings({
      switchAnswer,
      stored: { [RoomStoreKeys.roomSwitchMicNumAlert]: true },
    });
    controller.chooseSeatCount(16);
    await controller.confirmSeatCount();
    expect(calls.at(-1)).toBe(toast);
    // The room's own count is still 8 too: seatCountChanged is reported only after code 1.
    expect([controller.seatCount, controller.chosenSeatCount, room!.micNum]).toEqual([8, 8, 8]);
  });
});

describe('the lock', () => {
  it('without a password opens the password dialog and sends nothing; its six digits lock the room', async () => {
    const { controller, calls, room, submitPassword } = settings({ room: roomOf({ roomTypeVal: '' }) });
    await controller.toggleLock();
    // toggleLock ends once the dialog is open; the lock request waits for the submitted digits.
    expect(calls).toEqual(['password dialog']);
    submitPassword('246810');
    // The dialog's callback starts lockWithPassword without returning its promise, so the test can
    // only poll for the result.
    await vi.waitFor(() => expect(controller.locked).toBe(true), FAST);
    expect(calls).toEqual(['password dialog', 'loading', 'lock true 246810', 'loaded']);
    expect([controller.password, room!.roomType, room!.roomTypeVal]).toEqual(['246810', 1, '246810']);
  });

  it('locks with "1" and unlocks with "0", both with the same password', async () => {
    // The password is already known, so toggling needs no dialog. Unlocking does not clear it
    // either, which is why both requests below carry 135791.
    const { controller, calls, room } = settings({ room: roomOf({ roomType: 0, roomTypeVal: '135791' }) });
    await controller.toggleLock();
    expect([controller.locked, room!.roomType]).toEqual([true, 1]);
    await controller.toggleLock();
    expect([controller.locked, room!.roomType]).toEqual([false, 0]);
    // The prefix picks out the requests only: 'loading' and 'loaded' do not begin with 'lock'.
    expect(calls.filter((c) => c.startsWith('lock'))).toEqual(['lock true 135791', 'lock false 135791']);
  });

  it('a refused lock keeps the state and asks for another attempt', async () => {
    const { controller, calls, room } = settings({
      room: roomOf({ roomType: 1, roomTypeVal: '135791' }),
      lockAnswer: false,
    });
    await controller.toggleLock();
    // The refusal returns before the controller or the store is touched, so the room stays locked
    // with roomType 1. The toast is last because the overlay is dismissed first.
    expect([controller.locked, room!.roomType, calls.at(-1)]).toEqual([true, 1, `toast ${TEXTS.pleaseTryAgain}`]);
  });
});

describe('the cover', () => {
  it('uploads the cropped picture as one JPEG and sends its path with the room', async () => {
    const { controller, calls, uploads } = settings();
    await controller.pickCover();
    expect(uploads).toEqual([
      [{ name: 'tmp_pic_0', contentType: 'image/jpeg', width: 300, height: 300, localPath: '/tmp/crop.jpg' }],
    ]);
    // A single overlay spans both the upload and the cover request, so 'loading' and 'loaded'
    // appear once each.
    expect(calls).toEqual([
      'loading',
      'upload',
      'cover 5001 http://bucket/upload/c1.jpg 2',
      'loaded',
      `toast ${TEXTS.editSuccessfully}`,
    ]);
  });

  it('without a room sends an empty room id and no live type', async () => {
    const { controller, calls } = settings({ room: null });
    await controller.pickCover();
    // The two spaces after 'cover' enclose the empty room id, and 'undefined' is the absent live
    // type written into the text.
    expect(calls).toContain('cover  http://bucket/upload/c1.jpg undefined');
  });

  it('stops when no picture was picked', async () => {
    const { controller, calls } = settings({ picked: null });
    await controller.pickCover();
    // Not even the overlay appears, because it is shown only once there is a picture to upload.
    expect(calls).toEqual([]);
  });

  // Four ways for an upload to yield no usable URL. They all end alike: the overlay is dismissed,
  // the network text is shown and no cover request is sent.
  it.each([
    ['no file', null],
    ['an empty list', []],
    ['a file without a URL', [item('')]],
    ['a failing upload', new Error('offline')],
  ])('%s shows the network text and leaves no loading overlay', async (_case, uploaded) => {
    const { controller, calls } = settings({ uploaded });
    await controller.pickCover();
    expect(calls).toEqual(['loading', 'upload', 'loaded', `toast ${TEXTS.checkNetwork}`]);
  });

  // The second answer has an empty message, not a missing one; it must still lead to the default
  // text instead of a blank toast.
  it.each([
    [new DKHttpResponse(4, 'Cover refused'), 'toast Cover refused'],
    [new DKHttpResponse(4, ''), `toast ${TEXTS.defaultError}`],
  ])('a refused cover %o is told', async (coverAnswer, toast) => {
    const { controller, calls } = settings({ coverAnswer });
    await controller.pickCover();
    expect(calls.slice(-2)).toEqual(['loaded', toast]);
  });
});

/**
 * Records both update calls in full, with ids and live type, so that a wrong argument shows in the
 * compared line. The answer defaults to success.
 */
function editEnv(answer = new DKHttpResponse(1)) {
  const calls: string[] = [];
  const env: RoomEditEnv = {
    currentRoom: () => roomOf(),
    updateRoomNotice: ({ roomId, anchorId, content, liveType }) => (
      calls.push(`notice ${roomId} ${anchorId} ${content} ${liveType}`),
      Promise.resolve(answer)
    ),
    updateRoomName: ({ roomId, roomTitle: title, liveType }) => (
      calls.push(`name ${roomId} ${title} ${liveType}`),
      Promise.resolve(answer)
    ),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    toast: (text) => calls.push(`toast ${text}`),
    texts: () => TEXTS,
  };
  return { env, calls };
}

describe('the announcement and name dialogs', () => {
  // Blank means empty after trimming, so spaces, tabs and line breaks are refused as well. No
  // 'loading' line appears because the check precedes the overlay.
  it.each([
    [RoomEditKind.name, ''],
    [RoomEditKind.name, '   '],
    [RoomEditKind.announcement, '\n\t '],
  ])('%s of %j asks for input and sends nothing', async (kind, text) => {
    const { env, calls } = editEnv();
    expect(await submitRoomEdit(kind, text, env)).toBe(false);
    expect(calls).toEqual(['toast Input is required.']);
  });

  // Trimming serves only the blank check. ' Night owls ' keeps its outer spaces in the request,
  // hence the double spaces in the expected line.
  it.each([
    [RoomEditKind.announcement, 'Welcome!', 'notice 5001 900 Welcome! 2'],
    [RoomEditKind.name, ' Night owls ', 'name 5001  Night owls  2'],
  ])('%s sends the text as typed and closes on success', async (kind, text, call) => {
    const { env, calls } = editEnv();
    expect(await submitRoomEdit(kind, text, env)).toBe(true);
    expect(calls).toEqual(['loading', call, 'loaded', 'toast Edit successfully']);
  });

  it.each([
    [new DKHttpResponse(9, 'Sensitive words'), 'toast Sensitive words'],
    [new DKHttpResponse(-1, undefined), `toast ${TEXTS.defaultError}`],
  ])('a refusal %o keeps the dialog open', async (answer, toast) => {
    const { env, calls } = editEnv(answer);
    // False is what tells the dialog to stay open, whether or not the server gave a reason.
    expect(await submitRoomEdit(RoomEditKind.name, 'x', env)).toBe(false);
    expect(calls.at(-1)).toBe(toast);
  });

  it('limits the announcement to 100 characters and the name to 25, counting an emoji as one', () => {
    const hundred = 'a'.repeat(100);
    expect(limitText(hundred, ROOM_EDIT_MAX_LENGTH[RoomEditKind.announcement])).toBe(hundred);
    expect(limitText(`${hundred}b`, ROOM_EDIT_MAX_LENGTH[RoomEditKind.announcement])).toBe(hundred);
    // The thumb with its skin tone is two code points and four UTF-16 units, so this name has a
    // length of 28 but only 25 characters as a reader counts them, and it must pass uncut.
    const name = `${'n'.repeat(24)}👍🏽`;
    expect(limitText(name, ROOM_EDIT_MAX_LENGTH[RoomEditKind.name])).toBe(name);
    expect(characterCount(name)).toBe(25);
    expect(limitText(`${name}x`, 25)).toBe(name);
    // The family is several emoji joined into one character, the 25th. The cut must fall after it,
    // dropping only the x, and never split it.
    expect(limitText(`${'n'.repeat(24)}👨‍👩‍👧x`, 25)).toBe(`${'n'.repeat(24)}👨‍👩‍👧`);
    // The limit follows the order in which the text is stored, not its direction on screen: the
    // first five letters are the first word, without the space after it.
    expect(limitText('مرحبا بكم في الغرفة', 5)).toBe('مرحبا');
  });
});
