/*
 * Drives RoomBackgroundPageController with a fake env that writes requests, dialogs, loading marks
 * and toasts into one list of texts. Most checks compare that whole list, so they fix the order of
 * the steps as well as their presence. page() builds controller and env from a Setup, and open()
 * runs the start and then empties the list, so a test sees only its own action. The groups follow
 * the page's life: the start, buying and uploading the custom theme, and last the JSON form of the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import type { UploadFileEntry, UploadFileItem } from '../../../../common/media/upload/upload-file';
import {
  CustomThemeRecord,
  RoomBackgroundList,
  RoomBackgroundPageController,
  type RoomBackgroundEnv,
} from './room-background-controller';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

/**
 * Fixed wording, so that questions and toasts can be compared word for word.
 */
const TEXTS = {
  themePurchaseTip: 'Are you sure you want to purchase it?',
  themFirstPurchase: 'Please purchase first.',
  checkNetwork: 'Please check your network connection and try again',
  editSuccessfully: 'Edit successfully',
  defaultError: 'The server is temporarily unavailable, please try later.',
};

/**
 * Only the two URL fields are filled; the cast covers the rest of the item.
 */
const uploaded = (url: string) => ({ file_path: url, show_url: url }) as UploadFileItem;

/**
 * A field left out takes the default in page(). For roomId, picked and upload, null is a case of
 * its own: no room, no picture, no uploaded file.
 */
interface Setup {
  roomId?: string | null;
  role?: number;
  licence?: DKHttpResponse;
  lists?: Record<string, DKHttpResponse<unknown[] | undefined>>;
  record?: DKHttpResponse<JsonMap | undefined>;
  recharge?: DKHttpResponse<JsonMap | undefined>;
  picked?: string | null;
  upload?: UploadFileItem[] | null;
  uploadAnswer?: DKHttpResponse<JsonMap | undefined> | Error;
  confirm?: boolean;
}

/**
 * The defaults describe an owner (role 3) without the licence (code 0) and with a theme never
 * bought (createTime 0), so buying is open and uploading is not. Tests that upload pass a licence
 * with code 1.
 */
function page(setup: Setup = {}) {
  const calls: string[] = [];
  const uploads: UploadFileEntry[][] = [];
  // Compared with undefined because ?? would also replace the null that stands for no room.
  const roomId = setup.roomId === undefined ? '5001' : setup.roomId;
  const env: RoomBackgroundEnv = {
    currentRoomId: () => roomId,
    // Equals the thumb of background 2 in the start test, which makes that one the background in
    // use.
    currentBackground: () => '/bg/2.png',
    getMyRoomUserInfo: () => Promise.resolve({ user_type: setup.role ?? 3 }),
    // The comma expression logs first and then gives the answer, so a call is in the list from the
    // moment it is made, even if its promise is awaited later.
    changeRoomBgLicence: (id) => (calls.push(`licence ${id}`), Promise.resolve(setup.licence ?? new DKHttpResponse(0))),
    getRoomBgList: () => (calls.push('list 0'), Promise.resolve(setup.lists?.['0'] ?? new DKHttpResponse(1, '', []))),
    getRoomBgListType2: () => (
      calls.push('list 2'),
      Promise.resolve(setup.lists?.['2'] ?? new DKHttpResponse(1, '', []))
    ),
    getVoiceThumbRechargeRecord: ({ roomId: id }) => (
      calls.push(`record ${id}`),
      Promise.resolve(setup.record ?? new DKHttpResponse(1, '', { createTime: 0 }))
    ),
    voiceThumbRecharge: ({ roomId: id }) => (
      calls.push(`buy ${id}`),
      Promise.resolve(
        setup.recharge ??
          new DKHttpResponse(1, '', { createTime: 1700000000000, expirationTime: 1702592000000, currentUrl: '' }),
      )
    ),
    uploadLiveBackground: ({ roomId: id, voiceThumbUrl: url }) => {
      calls.push(`uploadLiveBackground ${id} ${url}`);
      const answer = setup.uploadAnswer ?? new DKHttpResponse(1, '', { id: 77, thumb: url });
      // An Error as the answer makes the call itself fail, unlike a response with a refusing code.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    updateRoomBg: ({ roomId: id, backgroundId: bg }) => (
      calls.push(`update_room_bg ${id} ${bg}`),
      Promise.resolve(new DKHttpResponse(1))
    ),
    // Null has to get through as a cancelled pick, hence the check for undefined.
    pickImage: () => (calls.push('pick'), Promise.resolve(setup.picked === undefined ? '/tmp/bg.png' : setup.picked)),
    upload: (entries) => (
      uploads.push(entries),
      calls.push('upload'),
      Promise.resolve(setup.upload === undefined ? [uploaded('http://bucket/upload/bg.png')] : setup.upload)
    ),
    ask: (content) => (calls.push(`ask ${content}`), Promise.resolve(setup.confirm ?? true)),
    showRechargeSheet: () => calls.push('recharge sheet'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    toast: (text) => calls.push(`toast ${text}`),
    texts: () => TEXTS,
  };
  const controller = new RoomBackgroundPageController(env);
  const open = async () => {
    controller.onInit();
    await vi.waitFor(() => expect(controller.listsLoaded).toBe(true), FAST);
    // Gives micro-tasks that are already queued a turn before the list is emptied, so late steps
    // of the start do not show up in a test's own calls.
    await Promise.resolve();
    // Empties the array in place: the env functions and the returned object hold this same array,
    // and a new one would leave them with the old.
    calls.length = 0;
  };
  return { controller, calls, uploads, open };
}

describe('the background page start', () => {
  it('asks for the licence, the free then the special list, and the custom theme record of the room', async () => {
    const p = page({
      licence: new DKHttpResponse(1),
      lists: {
        '0': new DKHttpResponse(1, '', [
          { id: 1, thumb: '/bg/1.png' },
          { id: 2, thumb: '/bg/2.png' },
        ]),
        '2': new DKHttpResponse(1, '', [{ id: 9, thumb: '/bg/9.png' }]),
      },
    });
    // Starts the controller directly, since open() would erase the calls checked here.
    p.controller.onInit();
    await vi.waitFor(() => expect(p.controller.listsLoaded).toBe(true), FAST);
    // The record request goes out before the two lists, and the special list comes after the free
    // one.
    expect(p.calls).toEqual(['licence 5001', 'record 5001', 'list 0', 'list 2']);
    // The numeric ids of the answers are read as texts: 1 becomes '1'.
    expect(p.controller.freeBackgrounds.map((b) => b.id)).toEqual(['1', '2']);
    expect(p.controller.specialBackgrounds.map((b) => b.id)).toEqual(['9']);
    expect(p.controller.longTermRight).toBe(true);
    // The current background '/bg/2.png' is the thumb of the second item, so only that one is in
    // use.
    expect(p.controller.freeBackgrounds.map((b) => p.controller.isInUse(b))).toEqual([false, true]);
  });

  // The right needs both a licence answered with code 1 and a role above member: roles 2 and 1
  // differ under the same licence, and role 3 without it gets nothing.
  it.each([
    ['a licensed administrator', 2, 1, true],
    ['a licensed member', 1, 1, false],
    ['an owner without the licence', 3, 0, false],
  ])('the long-term right of %s is %s', async (_who, role, code, right) => {
    const p = page({ role, licence: new DKHttpResponse(code) });
    await p.open();
    expect(p.controller.longTermRight).toBe(right);
  });

  it('without a room sends no record request', async () => {
    const p = page({ roomId: null });
    p.controller.onInit();
    await vi.waitFor(() => expect(p.controller.listsLoaded).toBe(true), FAST);
    // The licence is still asked for, with an empty room id, which leaves the space at the end of
    // the text.
    expect(p.calls).toEqual(['licence ', 'list 0', 'list 2']);
  });

  // A createTime of 0 means never bought. A successful answer without any record still counts as a
  // theme, while a failed one leaves the initial false.
  it.each([
    [
      'a theme never bought (createTime 0)',
      new DKHttpResponse<JsonMap | undefined>(1, '', { createTime: 0, expirationTime: 0 }),
      false,
    ],
    [
      'a bought theme',
      new DKHttpResponse<JsonMap | undefined>(1, '', {
        createTime: 1700000000000,
        expirationTime: 1702592000000,
        currentUrl: '/c.png',
        customBackgroundFee: 3000,
      }),
      true,
    ],
    ['an answer without a record', new DKHttpResponse<JsonMap | undefined>(1, ''), true],
    ['a failed answer', new DKHttpResponse<JsonMap | undefined>(0, 'no'), false],
  ])('has a custom theme after %s: %s', async (_case, record, has) => {
    const p = page({ record });
    await p.open();
    expect(p.controller.hasCustomTheme).toBe(has);
  });

  it('a failed record answer leaves the custom theme area as it was', async () => {
    // Any createTime other than 0 counts as bought, so the 5 here sets the state that the failure
    // must not undo.
    const p = page({ record: new DKHttpResponse(1, '', { createTime: 5, customBackgroundFee: 3000 }) });
    await p.open();
    const before = p.controller.customThemeRecord;
    // Hands the failure straight to the handler, as a second answer after the successful one of
    // the start.
    p.controller.onCustomThemeRecord(new DKHttpResponse(500, 'down'));
    expect([p.controller.hasCustomTheme, p.controller.customThemeRecord]).toEqual([true, before]);
    expect(before?.customBackgroundFee).toBe(3000);
  });
});

describe('buying and uploading the custom theme', () => {
  it('buys after the question and shows the bought theme', async () => {
    const p = page();
    await p.open();
    await p.controller.confirmPurchase();
    // The question comes before the loading mark, and the mark is taken away once the purchase has
    // been answered.
    expect(p.calls).toEqual([`ask ${TEXTS.themePurchaseTip}`, 'loading', 'buy 5001', 'loaded']);
    // The start record had createTime 0, so this true can only come from the record in the
    // purchase answer.
    expect(p.controller.hasCustomTheme).toBe(true);
  });

  it.each([
    ['a bought theme', { record: new DKHttpResponse<JsonMap | undefined>(1, '', { createTime: 9 }) }],
    ['the long-term right', { licence: new DKHttpResponse(1) }],
  ])('with %s there is nothing to buy', async (_case, setup) => {
    const p = page(setup);
    await p.open();
    await p.controller.confirmPurchase();
    // Not even the question is asked.
    expect(p.calls).toEqual([]);
  });

  it.each([
    [7101, ['recharge sheet']],
    [7102, ['recharge sheet']],
    [5, ['toast Try later']],
  ])('a purchase answered %i', async (code, calls) => {
    const p = page({ recharge: new DKHttpResponse(code, 'Try later') });
    await p.open();
    await p.controller.confirmPurchase();
    // The first four calls are the question, loading, the purchase and loaded; what is left is the
    // reaction to the code. Codes 7101 and 7102 open the recharge sheet, and 5 shows the server's
    // message.
    expect(p.calls.slice(4)).toEqual(calls);
    expect(p.controller.hasCustomTheme).toBe(false);
  });

  it('uploading without a bought theme asks to buy first and opens no picker', async () => {
    const p = page();
    await p.open();
    await p.controller.uploadCustomTheme();
    expect(p.calls).toEqual(['toast Please purchase first.']);
  });

  it('uploads the picture plainly, then makes the uploaded background the room one', async () => {
    const p = page({ licence: new DKHttpResponse(1) });
    await p.open();
    await p.controller.uploadCustomTheme();
    // Only the local path is filled; name, type and size go out empty.
    expect(p.uploads).toEqual([[{ name: '', contentType: '', width: 0, height: 0, localPath: '/tmp/bg.png' }]]);
    // There are two loading phases: the first covers the file upload and its registration for the
    // room, the second the switch of the background. The 77 in the switch is the id from the
    // registration answer, so the second phase cannot begin before the first has succeeded.
    expect(p.calls).toEqual([
      'pick',
      'loading',
      'upload',
      'uploadLiveBackground 5001 http://bucket/upload/bg.png',
      'loaded',
      'loading',
      'update_room_bg 5001 77',
      'loaded',
      'toast Edit successfully',
    ]);
  });

  // Each row stops the chain at another step, and none reaches update_room_bg. Once loading is
  // shown it is taken away again, even when the registration throws, which is also the one failure
  // without a toast. A cancelled pick ends before loading starts.
  it.each([
    ['no file', { upload: null }, ['pick', 'loading', 'upload', 'loaded', `toast ${TEXTS.checkNetwork}`]],
    [
      'a file without a URL',
      { upload: [uploaded('')] },
      ['pick', 'loading', 'upload', 'loaded', `toast ${TEXTS.checkNetwork}`],
    ],
    [
      'a refused upload',
      { uploadAnswer: new DKHttpResponse<JsonMap | undefined>(8, 'Too big') },
      ['pick', 'loading', 'upload', 'uploadLiveBackground 5001 http://bucket/upload/bg.png', 'loaded', 'toast Too big'],
    ],
    [
      'an accepted upload without data',
      { uploadAnswer: new DKHttpResponse<JsonMap | undefined>(1, 'Under review') },
      [
        'pick',
        'loading',
        'upload',
        'uploadLiveBackground 5001 http://bucket/upload/bg.png',
        'loaded',
        'toast Under review',
      ],
    ],
    [
      'a throwing upload',
      { uploadAnswer: new Error('boom') },
      ['pick', 'loading', 'upload', 'uploadLiveBackground 5001 http://bucket/upload/bg.png', 'loaded'],
    ],
    ['no picked picture', { picked: null }, ['pick']],
  ])('%s', async (_case, setup, calls) => {
    // The licence lets each row past the purchase check, so the failure under test is the one that
    // stops the upload.
    const p = page({ licence: new DKHttpResponse(1), ...setup });
    await p.open();
    await p.controller.uploadCustomTheme();
    expect(p.calls).toEqual(calls);
  });
});

describe('the background records', () => {
  it('write the keys they read', () => {
    // The 7 is no object, yet it is kept as an item with default values: the list keeps its length
    // and its order.
    const list = RoomBackgroundList.fromJson([{ id: 3, thumb: '/t.png' }, 7]);
    expect(list.toJson()).toEqual({
      roomBgItems: [
        { id: 3, thumb: '/t.png' },
        { id: 0, thumb: '' },
      ],
    });
    // The text '5' is read as the number 5. The key lastRechargeTime is not part of the record and
    // is dropped on writing, while the missing fee is written as null instead of being left out.
    const record = CustomThemeRecord.fromJson({
      createTime: '5',
      expirationTime: 6,
      currentUrl: '/u.png',
      lastRechargeTime: 4,
    });
    expect(record.toJson()).toEqual({
      createTime: 5,
      expirationTime: 6,
      currentUrl: '/u.png',
      customBackgroundFee: null,
    });
  });
});
