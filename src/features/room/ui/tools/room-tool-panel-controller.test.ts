/*
 * Drives the tool panel's controller without rendering, over a fake environment that writes each
 * noted effect as a line of text into one log. A test builds a setup, opens the controller, which
 * waits for the first load and empties the log, then runs a tool or fires a bus event and compares
 * the log, the tool list or the room. The fake room and state stay mutable after opening, so a
 * test can play the server or another service changing them. Reloads run in the background, so
 * their results are polled for instead of being read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { MicrophoneStatus, RoomOpEvent, RoomUserEvent } from '../../room-events';
import {
  RoomToolPanelController,
  type RoomToolPanelEnv,
  type ToolPanelConfirm,
  type ToolPanelRoom,
  type ToolPanelTexts,
} from './room-tool-panel-controller';

/** Polls often: the awaited steps are micro-tasks. */
const FAST = { interval: 2 };

/**
 * The wordings differ from one another where a test has to tell two outcomes apart, such as the
 * two failure fallbacks defaultError and checkNetWork.
 */
const texts: ToolPanelTexts = {
  roomSetting: 'Room Setting',
  background: 'Background',
  giftEffectOn: 'Gift Effect On',
  giftEffectOff: 'Gift Effect Off',
  textChatOn: 'Text Chat On',
  textChatOff: 'Text Chat Off',
  music: 'Music',
  calculator: 'Calculator',
  luckyBag: 'Lucky Bag',
  clearHeartbeatText: 'Confirm to clear the heartbeat value',
  clearPublicScreenTitle: 'Whether to ban room chat and clear the public screen?',
  clearPublicScreenContent: 'After ban the room chat...',
  confirm: 'Confirm',
  cancel: 'Cancel',
  defaultError: 'The server is temporarily unavailable, please try later.',
  applyWaitForProcess: 'Applied, waiting for administrator processing.',
  // Called with the text of "you", this gives "You has been refused to use the music player", the
  // exact toast the music test expects.
  musicPlayerRefuse: (name) => `${name} has been refused to use the music player`,
  you: 'You',
  musicPermissionApplyTitle: 'You can play music after applying to the administrator',
  musicPermissionApplyContent: 'Submit application?',
  waitForProcess: 'Waiting for administrator processing.',
  checkNetWork: 'Check your internet connection and try once more',
};

/**
 * What a test may vary; a field left out takes the default that panel() gives it.
 */
interface Setup {
  /**
   * Left out it means 1, a plain member; null means that the user has no room card at all, which
   * is why panel() compares with undefined instead of using ??.
   */
  role?: number | null;
  /**
   * Given values are laid over room 5001 with all switches at 0; null stands for having no current
   * room.
   */
  room?: Partial<ToolPanelRoom> | null;
  mic?: MicrophoneStatus;
  effectOn?: boolean;
  musicPermission?: boolean | null;
  applied?: boolean;
  /**
   * One answer serves the chat, heartbeat and music requests alike, so a test can refuse whichever
   * request it makes.
   */
  answer?: DKHttpResponse;
}

/**
 * Builds a controller over the recording environment and hands back the log, the dialogs asked for
 * and the mutable state. Nothing is loaded until open() is called.
 */
function panel(setup: Setup = {}) {
  const calls: string[] = [];
  const confirms: ToolPanelConfirm[] = [];
  const state = {
    role: setup.role === undefined ? 1 : setup.role,
    effectOn: setup.effectOn ?? true,
    applied: setup.applied ?? false,
  };
  // The mapped type strips readonly, because textChatSwitched and the tests themselves write to
  // the room that the controller reads.
  const room: { -readonly [K in keyof ToolPanelRoom]: ToolPanelRoom[K] } | null =
    setup.room === null
      ? null
      : { roomId: '5001', textChatOff: 0, heartbeatStatus: 0, redPacketStatus: 0, ...setup.room };
  // Code 1 is the one the controller takes as success; any other code goes down its refusal path.
  const answer = setup.answer ?? new DKHttpResponse(1);
  const env: RoomToolPanelEnv = {
    getMyRoomUserInfo: ({ refresh }) => {
      calls.push(`card refresh=${refresh}`);
      return Promise.resolve(state.role === null ? null : { user_type: state.role });
    },
    currentRoom: () => room,
    textChatSwitched: (textChatOff) => void (room && (room.textChatOff = textChatOff)),
    giftEffectOn: () => state.effectOn,
    // Only logs and leaves state.effectOn alone. That plays a gift service which has not heard of
    // the switch yet, so the controller has to rely on its own remembered value.
    setGiftEffectOn: (on) => calls.push(`effects ${on}`),
    micStatus: () => setup.mic ?? MicrophoneStatus.normalMicStatus,
    texts: () => texts,
    toast: (text) => calls.push(`toast ${text}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    // The dialog is kept and not answered: a test confirms by calling onConfirm itself, and
    // leaving it alone equals a dialog still open.
    confirm: (dialog) => {
      calls.push(`confirm ${dialog.content}`);
      confirms.push(dialog);
    },
    closePanel: () => calls.push('close panel'),
    openRoomSettingPage: () => calls.push('/room/setting'),
    openRoomBackgroundPage: () => calls.push('/room/background'),
    // The comma expression logs and then returns true, meaning that the sheet exists.
    openLuckyBagDialog: () => (calls.push('lucky bag'), true),
    openRoomMusicPanel: () => (calls.push('music panel'), true),
    musicPermission: () => setup.musicPermission ?? null,
    musicPermissionApplied: () => state.applied,
    markMusicPermissionApplied: () => (state.applied = true),
    applyMusicPermission: (roomId) => (calls.push(`apply ${roomId}`), Promise.resolve(answer)),
    cleanRoomChat: ({ roomId, type }) => (calls.push(`clean ${roomId} ${type}`), Promise.resolve(answer)),
    switchHeartbeat: ({ roomId, heartbeatStatus }) => (
      calls.push(`heartbeat ${roomId} ${heartbeatStatus}`),
      Promise.resolve(answer)
    ),
  };
  const controller = new RoomToolPanelController(env);
  // onInit does not wait for its load, so loaded is polled. The log is emptied in place, keeping
  // the array that the test already holds, and the first card request therefore never shows up in
  // an expectation.
  const open = async () => {
    controller.onInit();
    await vi.waitFor(() => expect(controller.loaded).toBe(true), FAST);
    calls.length = 0;
  };
  // Looks the tool up anew on each call, since every load replaces the list and a tool kept from
  // before would show an old title and icon.
  const tool = (id: string) => {
    const found = controller.tools.find((t) => t.id === id);
    if (!found) throw new Error(`no tool ${id} in ${controller.tools.map((t) => t.id).join(',')}`);
    return found;
  };
  return { controller, calls, confirms, state, room, open, tool, ids: () => controller.tools.map((t) => t.id) };
}

/**
 * In the order of the panel, which toEqual checks too. This is the list of a manager without a
 * seat; a seated one also has music, between textChat and heartbeat.
 */
const MANAGER_TOOLS = ['roomSetting', 'background', 'giftEffect', 'textChat', 'heartbeat', 'luckyBag'];

describe('the tool list', () => {
  it.each([
    ['the owner', 3, {}, MicrophoneStatus.normalMicStatus, MANAGER_TOOLS],
    ['an administrator', 2, {}, MicrophoneStatus.normalMicStatus, MANAGER_TOOLS],
    ['a member', 1, {}, MicrophoneStatus.normalMicStatus, ['giftEffect', 'luckyBag']],
    ['a visitor', 0, {}, MicrophoneStatus.normalMicStatus, ['giftEffect', 'luckyBag']],
    ['a user without a room card', null, {}, MicrophoneStatus.normalMicStatus, ['giftEffect', 'luckyBag']],
    ['a listener while a lucky bag runs', 1, { redPacketStatus: 1 }, MicrophoneStatus.normalMicStatus, ['giftEffect']],
    ['a seated member with the mic on', 1, {}, MicrophoneStatus.openMicStatus, ['giftEffect', 'music', 'luckyBag']],
    ['a seated member with the mic off', 1, {}, MicrophoneStatus.closeMicStatus, ['giftEffect', 'music', 'luckyBag']],
    ['a member asking for a seat', 1, {}, MicrophoneStatus.requestMicStatus, ['giftEffect', 'luckyBag']],
    [
      'a seated administrator',
      2,
      {},
      MicrophoneStatus.openMicStatus,
      ['roomSetting', 'background', 'giftEffect', 'textChat', 'music', 'heartbeat', 'luckyBag'],
    ],
  ] as const)('%s gets %j', async (_who, role, room, mic, ids) => {
    const p = panel({ role, room, mic });
    await p.open();
    expect(p.ids()).toEqual(ids);
  });

  // The manager tools depend on the role alone and read a missing room as switched off, while the
  // lucky bag needs a room whose redPacketStatus is 0.
  it('has no lucky bag without a room', async () => {
    const p = panel({ role: 3, room: null });
    await p.open();
    expect(p.ids()).toEqual(['roomSetting', 'background', 'giftEffect', 'textChat', 'heartbeat']);
  });

  it.each([
    [
      { textChatOff: 0, heartbeatStatus: 0 },
      true,
      [
        'Text Chat On',
        'res/room/tool_panel/text_chat_on.png',
        'res/room/tool_panel/heartbeat_off.png',
        'Gift Effect On',
        'res/room/tool_panel/gift_effect_on.png',
      ],
    ],
    [
      { textChatOff: 1, heartbeatStatus: 1 },
      false,
      [
        'Text Chat Off',
        'res/room/tool_panel/text_chat_off.png',
        'res/room/tool_panel/heartbeat_on.png',
        'Gift Effect Off',
        'res/room/tool_panel/gift_effect_off.png',
      ],
    ],
  ])(
    'shows the state of the room %o (effects on: %s)',
    async (room, effectOn, [chatTitle, chatIcon, heartIcon, effectTitle, effectIcon]) => {
      const p = panel({ role: 3, room, effectOn });
      await p.open();
      expect([
        p.tool('textChat').title,
        p.tool('textChat').icon,
        p.tool('heartbeat').icon,
        p.tool('giftEffect').title,
        p.tool('giftEffect').icon,
      ]).toEqual([chatTitle, chatIcon, heartIcon, effectTitle, effectIcon]);
      // The title is the same in both rows: only the icon tells whether the heartbeat values are
      // on.
      expect(p.tool('heartbeat').title).toBe('Calculator');
    },
  );
});

describe('the tools', () => {
  it('the gift effect switch tells the room and flips at once, before the gift service has heard', async () => {
    const p = panel({ effectOn: true });
    await p.open();
    p.tool('giftEffect').action();
    // The flag still says true here, so "Off" can only come from the value the controller
    // remembered when it switched.
    await vi.waitFor(() => expect(p.tool('giftEffect').title).toBe('Gift Effect Off'), FAST);
    expect(p.calls).toContain('effects false');
    // Once the flag agrees, it is the flag again that counts.
    p.state.effectOn = false;
    // The flag is now false like the remembered value, which is dropped; the switch then starts
    // from false and asks for true.
    p.tool('giftEffect').action();
    await vi.waitFor(() => expect(p.tool('giftEffect').icon).toBe('res/room/tool_panel/gift_effect_on.png'), FAST);
    expect(p.calls).toContain('effects true');
  });

  // The value sent is the opposite of the room's, as a string: 0 sends "1" and 1 sends "0".
  it.each([
    [0, '1'],
    [1, '0'],
  ])('the heartbeat switch with the values at %i closes the panel, asks, and sends %j', async (status, sent) => {
    const p = panel({ role: 2, room: { heartbeatStatus: status } });
    await p.open();
    p.tool('heartbeat').action();
    expect(p.calls).toEqual(['close panel', 'confirm Confirm to clear the heartbeat value']);
    expect(p.confirms[0]).toMatchObject({ confirmText: 'Confirm', cancelText: 'Cancel' });
    expect(p.confirms[0].title).toBeUndefined();
    // Called directly because the dialog's onConfirm discards the promise, and the test has to
    // wait for the answer.
    await p.controller.switchHeartbeat();
    expect(p.calls.at(-1)).toBe(`heartbeat 5001 ${sent}`);
    // The room's switch waits for the server's command.
    expect(p.room!.heartbeatStatus).toBe(status);
  });

  it.each([
    [new DKHttpResponse(1), []],
    [new DKHttpResponse(10400, 'No right'), ['toast No right']],
    [new DKHttpResponse(-1, undefined), ['toast The server is temporarily unavailable, please try later.']],
  ])('the heartbeat answer %o toasts %j', async (answer, toasts) => {
    const p = panel({ role: 3, answer });
    await p.open();
    await p.controller.switchHeartbeat();
    // The first entry is the request itself, "heartbeat 5001 1"; what is left are the toasts. A
    // message from the server wins, and a missing one falls back to the default error.
    expect(p.calls.slice(1)).toEqual(toasts);
  });

  it('the lucky bag closes the panel and opens the launch sheet', async () => {
    const p = panel();
    await p.open();
    p.tool('luckyBag').action();
    expect(p.calls).toEqual(['close panel', 'lucky bag']);
  });

  it('the public chat switch asks before a ban and lifts a ban at once', async () => {
    const p = panel({ role: 3 });
    await p.open();
    p.tool('textChat').action();
    expect(p.calls).toEqual(['confirm After ban the room chat...']);
    // The request goes out only now, with type 1 for a ban; lifting it below sends type 2 and asks
    // nothing.
    p.confirms[0].onConfirm();
    await vi.waitFor(() => expect(p.tool('textChat').title).toBe('Text Chat Off'), FAST);
    // Skips the confirmation and stops before the card request of the reload that follows a
    // successful switch.
    expect(p.calls.slice(1, 4)).toEqual(['loading', 'clean 5001 1', 'loaded']);
    expect(p.room!.textChatOff).toBe(1);
    p.calls.length = 0;
    p.tool('textChat').action();
    await vi.waitFor(() => expect(p.tool('textChat').title).toBe('Text Chat On'), FAST);
    expect(p.calls.slice(0, 3)).toEqual(['loading', 'clean 5001 2', 'loaded']);
  });

  it('a refused public chat switch only hides the overlay', async () => {
    const p = panel({ role: 3, answer: new DKHttpResponse(10303, 'Only managers') });
    await p.open();
    // Set after the load, so the list still says "Text Chat On". The action reads the room at the
    // tap, finds the ban and goes straight to lifting it.
    p.room!.textChatOff = 1;
    p.tool('textChat').action();
    await vi.waitFor(() => expect(p.calls).toContain('loaded'), FAST);
    // The full log shows that a refusal neither toasts its message nor reloads the list.
    expect(p.calls).toEqual(['loading', 'clean 5001 2', 'loaded']);
    expect(p.room!.textChatOff).toBe(1);
  });

  // The rows follow the order of the checks: manager or approved first, then refused, then already
  // applied, and only then the offer to apply. The refused applicant has applied as well, which
  // shows that the refusal is looked at first.
  it.each([
    ['a manager', { role: 3 }, ['close panel', 'music panel']],
    ['an approved user', { musicPermission: true, applied: true }, ['close panel', 'music panel']],
    [
      'a refused applicant',
      { musicPermission: false, applied: true },
      ['toast You has been refused to use the music player'],
    ],
    ['an applicant waiting', { applied: true }, ['toast Applied, waiting for administrator processing.']],
    ['a user who never applied', {}, ['confirm Submit application?']],
  ] as const)('music for %s', async (_who, setup, calls) => {
    const p = panel({ mic: MicrophoneStatus.openMicStatus, ...setup });
    // Opening matters for the manager row: the controller learns the role while loading, and
    // openMusic reads only what it kept.
    await p.open();
    await p.controller.openMusic();
    expect(p.calls).toEqual(calls);
  });

  // Only code 1 marks the application as made, so after a failure the user can apply again. An
  // empty message counts as none and gives the network text, not the default error of the
  // heartbeat switch.
  it.each([
    [new DKHttpResponse(1), ['apply 5001', 'toast Waiting for administrator processing.'], true],
    [new DKHttpResponse(3, 'Too often'), ['apply 5001', 'toast Too often'], false],
    [new DKHttpResponse(-1, ''), ['apply 5001', 'toast Check your internet connection and try once more'], false],
  ])('a music application answered %o', async (answer, calls, applied) => {
    const p = panel({ mic: MicrophoneStatus.openMicStatus, answer });
    await p.open();
    await p.controller.openMusic();
    p.calls.length = 0;
    await p.controller.applyMusicPermission();
    expect(p.calls).toEqual(calls);
    expect(p.state.applied).toBe(applied);
  });
});

describe('the events', () => {
  it('a new administrator sees the manager tools without reopening', async () => {
    const p = panel({ role: 1 });
    await p.open();
    expect(p.ids()).not.toContain('roomSetting');
    // Changed before the event, because the handler ignores the event's number and asks for the
    // card again, this time with refresh=true.
    p.state.role = 2;
    void EventBus.fire(RoomUserEvent.setRoomAdminEvent, 2);
    await vi.waitFor(() => expect(p.ids()).toEqual(MANAGER_TOOLS), FAST);
    expect(p.calls[0]).toBe('card refresh=true');
    p.controller.onClose();
  });

  it('the chat ban command sets the room switch and the heartbeat command reloads', async () => {
    const p = panel({ role: 3 });
    await p.open();
    // This handler writes the event's value into the room before it reloads, so the test does not
    // touch textChatOff.
    void EventBus.fire(RoomOpEvent.forbidTextChatEvent, 1);
    await vi.waitFor(() => expect(p.tool('textChat').title).toBe('Text Chat Off'), FAST);
    expect(p.room!.textChatOff).toBe(1);
    // The heartbeat handler only reloads and does not use the value, so the room must already hold
    // the new status when the event fires.
    p.room!.heartbeatStatus = 1;
    void EventBus.fire(RoomOpEvent.roomHeartbeatStatus, 1);
    await vi.waitFor(() => expect(p.tool('heartbeat').icon).toBe('res/room/tool_panel/heartbeat_on.png'), FAST);
    p.controller.onClose();
  });
});
