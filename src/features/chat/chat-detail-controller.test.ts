// The chat page controller over the real chat messaging and IM service on a scripted IM engine: history
// pages and time labels, the send road of each kind with its failures, the masked-text rule, receipts.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMChatType, IMMessageDirection, IMSentStatus } from '../../core/enums/im-enums';
import { EventBus } from '../../core/event-bus';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { CachedUserInfo, ClanInfo } from '../../net/models/user-records';
import { FakeAudioRecorder } from '../../platform/audio-recorder';
import { FakeImEngine } from '../../testing/fake-im-engine';
import { ImConversationType, ImErrorCode, ImMessageDirection, ImMessageType, ImSentStatus, type ImSdkMessage } from '../../platform/im/im-types';
import { ChatMessaging } from './messaging/chat-messaging';
import { ImServiceImpl } from '../im/im-service-impl';
import { ImMsgEvent } from '../im/im-events';
import { IMGameInviteMessage, IMMessage, IMTextMessage } from '../im/im-message';
import { MicrophoneStatus } from '../room/index';
import { micOpenInRoom } from './chat-env-app';
import { ChatInputBarActionType, PanelType } from './chat-enums';
import { ChatDetailController, isTimeLabel, type IMTimeLabelMessage } from './chat-detail-controller';
import type { ChatAnswer, ChatEnv } from './chat-env';
import { TextCheckResult } from '../../net/models/chat-records';

/**
 * `ME` and `PARTNER` are the two ends of each conversation built here, and `T0` is the frozen
 * "now" given to the service, the messaging and the environment. Times in the tests are offsets
 * from it, so expected values can be written exactly.
 */
const ME = '7';
const PARTNER = '9';
const T0 = Date.UTC(2026, 5, 1, 10, 0, 0);

/**
 * One turn waits for a zero-delay timer, and the promise callbacks queued so far run before it
 * fires. Several turns are needed because a send alternates between awaits and engine callbacks.
 * It hangs under fake timers, so real ones must be in place.
 */
const flush = async (times = 8) => {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * By default a private text received from the partner. `extra` is spread last and so overrides any
 * field, including the `messageUId` derived from the id (id 3 gives "u3").
 */
function sdkText(text: string, sentTime: number, messageId: number, extra: Partial<ImSdkMessage> = {}): ImSdkMessage {
  return { conversationType: ImConversationType.private, messageType: ImMessageType.text, targetId: PARTNER, senderUserId: PARTNER, direction: ImMessageDirection.receive, sentTime, messageId, text, messageUId: `u${messageId}`, ...extra };
}

/**
 * The arrays are the very ones the fakes push into, so they can be checked after the act.
 * `answers` is read when a call is made, not when the harness is built, so a test may replace an
 * entry at any time before sending.
 */
interface Harness {
  engine: FakeImEngine;
  env: ChatEnv;
  controller: ChatDetailController;
  toasts: string[];
  answers: Record<string, ChatAnswer<unknown>>;
  uploads: string[];
  deleted: string[];
}

/**
 * Everything a harness creates is registered here and torn down after the test, controllers first,
 * because they work through the services. Some tests close their controller themselves, so
 * `onClose` has to bear a second call.
 */
const open: ChatDetailController[] = [];
const services: ImServiceImpl[] = [];
afterEach(() => {
  while (open.length) open.pop()!.onClose();
  while (services.length) services.pop()!.dispose();
});

/** The app's IM service over the scripted engine. */
function imService(engine: FakeImEngine): ImServiceImpl {
  const im = new ImServiceImpl({
    appKey: '',
    engineOptions: { naviServer: '', statisticServer: '', areaCode: '', pushOptions: { enableFCM: false } },
    createEngine: async () => engine,
    signedInUser: () => ({ userId: ME, imToken: '' }),
    saveImToken: async () => undefined,
    logout: async () => undefined,
    getImToken: async () => new DKHttpResponse(-1),
    rejoinImChatRoom: () => undefined,
    now: () => T0,
    events: { on: (key) => EventBus.on(key), fire: (key, payload) => EventBus.fire(key, payload as never) },
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
  // The engine is put in place directly, so the tests can send and read at once without going
  // through a connection or a token.
  im.engine = engine;
  services.push(im);
  return im;
}

/**
 * `me` is the own user card; left at null, a request for it is answered with null. Family chat
 * tests that need a clan id must pass a card carrying the family.
 */
function harness({ chatType = IMChatType.privateChatType, me = null as CachedUserInfo | null } = {}): Harness {
  // The scheduler defers the engine's callbacks to a microtask, so an answer comes after the
  // calling code has gone on and not in the middle of the call. That is why the tests wait with
  // `flush` before looking at a result.
  const engine = new FakeImEngine('', null, (run) => void Promise.resolve().then(run));
  const toasts: string[] = [];
  const uploads: string[] = [];
  const deleted: string[] = [];
  // Code 1 is the passing answer, so a harness left alone lets each kind of message through, and a
  // test spells out just the answer it wants different.
  const answers: Record<string, ChatAnswer<unknown>> = {
    text: { code: 1, data: new TextCheckResult() },
    image: { code: 1 },
    emoji: { code: 1 },
    voice: { code: 1 },
    clan: { code: 1 },
    gift: { code: 1, data: [] },
  };
  const im = imService(engine);
  const messaging = new ChatMessaging({
    im: () => im,
    myUid: () => ME,
    now: () => T0,
    fire: (key, payload) => void EventBus.fire(key, payload as never),
    currentRoom: () => null,
    sendGift: async () => answers.gift as never,
    toast: (t) => toasts.push(t),
    sendSuccessText: () => 'ok',
  });
  // The cast through `unknown` hides that this is a partial environment. A member the controller
  // calls but which is not listed here is undefined and throws, so tests of other features add
  // what they need, as the game invitation test does with `checkGameVersion`.
  const env = {
    now: () => T0,
    myUid: () => ME,
    messaging: () => messaging,
    sendLocalVoiceMessage: im.sendLocalVoiceMessage.bind(im),
    // Answers synchronously, within the call. The own id gets `me`, possibly null; another id gets
    // a fresh card stamped with that id, so the caller's card `me` is never altered.
    loadUserDetail: (uid: string, _p: unknown, cb: (c: CachedUserInfo | null) => void) => {
      const card = uid === ME ? me : new CachedUserInfo(T0);
      if (card && uid !== ME) card.uid = uid;
      cb(card);
    },
    notifyUserInfoUpdated: () => undefined,
    loadMediaPrivilege: () => undefined,
    sendPrivateChatMsg: async () => answers.text,
    sendPrivateImageChatMsg: async () => answers.image,
    sendPrivateEmojiChatMsg: async () => answers.emoji,
    sendPrivateVoiceChatMsg: async () => answers.voice,
    sendClanMsg: async () => answers.clan,
    // Keeps just the file name of the path: "/cache/image/p.jpg" comes back as a remote address
    // ending in "p.jpg". The recorded path shows that an upload took place, the returned address
    // what must then be sent.
    upload: async (path: string) => {
      uploads.push(path);
      return [{ file_path: `http://oss/${path.split('/').pop()}`, show_url: `http://oss/${path.split('/').pop()}` }];
    },
    // A sticker address containing "missing" stands for one whose file cannot be had; others
    // resolve to one cached file.
    stickerFile: async (url: string) => (url.includes('missing') ? null : '/cache/sticker.png'),
    pickPhoto: async () => '/cache/image/p.jpg',
    createAudioFile: async () => '/cache/audio/1.mp3',
    deleteFile: async (p: string) => void deleted.push(p),
    micPermissionGranted: async () => true,
    requestMicPermission: async () => true,
    isMicOpenInRoom: () => false,
    toast: (t: string) => toasts.push(t),
    copy: async () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  } as unknown as ChatEnv;
  const controller = new ChatDetailController(env, { recorder: new FakeAudioRecorder(), stopPlayer: () => undefined }, PARTNER, chatType);
  // `onInit` is run here, but neither `start` nor `loadFirstPage`, so the list begins empty and a
  // test decides itself when history is read. The returned `env` is the object the controller was
  // given, so replacing one of its members later reaches the controller too.
  controller.onInit();
  open.push(controller);
  return { engine, env, controller, toasts, answers, uploads, deleted };
}

/** What the engine was asked to send: the texts and fields. */
function sent(engine: FakeImEngine): ImSdkMessage[] {
  return engine.callsOf('sendMessage').map((args) => args[0] as ImSdkMessage);
}

describe('chat history and time labels', () => {
  afterEach(() => vi.useRealTimers());

  it('labels a page from its newest message, and labels again only past 300000 ms', async () => {
    const { engine, controller } = harness();
    // Pages come newest first and the list keeps that order, with index 0 the newest. All three
    // messages lie within two seconds, so one label is enough, and it stands directly behind the
    // newest message, at index 1.
    engine.script('getMessages', { value: [sdkText('c', T0, 3), sdkText('b', T0 - 1000, 2), sdkText('a', T0 - 2000, 1)] });
    engine.setDefault('getConversation', { value: { targetId: PARTNER, lastMessage: { sentTime: T0 } } });
    await controller.loadFirstPage();
    expect(controller.messages.map((m) => (isTimeLabel(m) ? 'label' : (m as IMTextMessage).text))).toEqual(['c', 'label', 'b', 'a']);

    // The limit is strict: 300000 ms after `T0` gives no label, 300001 does. The second message
    // comes just 1 ms after the first, so the gap must be counted from the last labelled time,
    // `T0`; counted from the previous message it would never reach the limit.
    const at = (ms: number, id: number) => IMMessage.fromSdkMessage(sdkText('x', T0 + ms, id))!;
    await controller.onMessageReceived(at(300_000, 10));
    expect(isTimeLabel(controller.messages[1])).toBe(false);
    await controller.onMessageReceived(at(300_001, 11));
    expect(isTimeLabel(controller.messages[1])).toBe(true);
    expect((controller.messages[1] as IMTimeLabelMessage).label).toMatch(/^\d\d:\d\d$/);
  });

  it('pages back from the oldest timed message, skips repeated ids and sends no receipt for an empty chat', async () => {
    const { engine, controller } = harness();
    // No history is scripted, so this page is empty. It still uses up the first `getMessages`
    // call, which is why the later check looks at index 1.
    await controller.loadFirstPage();
    expect(engine.callsOf('sendPrivateReadReceiptMessage')).toHaveLength(0);
    expect(engine.callsOf('clearUnreadCount')).toHaveLength(0);

    controller.appendHistory([IMMessage.fromSdkMessage(sdkText('b', T0, 2))!, IMMessage.fromSdkMessage(sdkText('a', T0 - 10, 1))!]);
    // The older page overlaps the list: id 1 is already there and must be dropped, id 0 is new.
    // The read has to start from `T0 - 10`, the time of the oldest real message, although time
    // labels may sit in the same list.
    engine.script('getMessages', { value: [sdkText('a', T0 - 10, 1), sdkText('z', T0 - 20, 0)] });
    await controller.loadOlderMessages();
    expect(engine.callsOf('getMessages')[1][3]).toBe(T0 - 10);
    expect(controller.messages.filter((m) => !isTimeLabel(m)).map((m) => (m as IMTextMessage).text)).toEqual(['b', 'a', 'z']);
  });

  it('lists a message that arrived while the first page was read once', async () => {
    const { engine, controller } = harness();
    engine.setDefault('getConversation', { value: { targetId: PARTNER, lastMessage: { sentTime: T0 } } });
    // The live message comes in before the first page, which then contains the same id 3. Both
    // ways into the list must share the check for repeated ids, or "c" would stand there twice.
    await controller.onMessageReceived(IMMessage.fromSdkMessage(sdkText('c', T0, 3))!);
    engine.script('getMessages', { value: [sdkText('c', T0, 3), sdkText('b', T0 - 1000, 2)] });
    await controller.loadFirstPage();
    expect(controller.messages.filter((m) => !isTimeLabel(m)).map((m) => (m as IMTextMessage).text)).toEqual(['c', 'b']);
  });

  it('marks received messages read: a private receipt at the latest time, a group answer, unread cleared past the message', async () => {
    const priv = harness();
    priv.engine.setDefault('getConversation', { value: { targetId: PARTNER, lastMessage: { sentTime: T0 + 5 } } });
    await priv.controller.onMessageReceived(IMMessage.fromSdkMessage(sdkText('hi', T0 + 5, 4))!);
    // The receipt carries the conversation's latest time, `T0 + 5`, while unread messages are
    // cleared up to `T0 + 6`, one millisecond further, so that the message itself falls inside the
    // cleared span.
    expect(priv.engine.callsOf('sendPrivateReadReceiptMessage')[0]).toEqual([PARTNER, null, T0 + 5]);
    expect(priv.engine.callsOf('clearUnreadCount')[0]).toEqual([ImConversationType.private, PARTNER, null, T0 + 6]);

    // A last message without its time: the receipt goes up to the conversation's last activity.
    priv.engine.setDefault('getConversation', { value: { targetId: PARTNER, lastMessage: null, operationTime: T0 + 7 } });
    await priv.controller.onMessageReceived(IMMessage.fromSdkMessage(sdkText('hey', T0 + 7, 8))!);
    expect(priv.engine.callsOf('sendPrivateReadReceiptMessage')[1]).toEqual([PARTNER, null, T0 + 7]);

    // A group chat answers with a receipt response and must not send the private receipt as well.
    // Just the first two arguments are compared; the rest are left open.
    const group = harness({ chatType: IMChatType.groupChatType });
    const m = IMMessage.fromSdkMessage(sdkText('{}', T0, 5, { conversationType: ImConversationType.group, messageUId: 'G5' }))!;
    await group.controller.onMessageReceived(m);
    expect(group.engine.callsOf('sendReadReceiptResponse')[0].slice(0, 2)).toEqual([ImConversationType.group, PARTNER]);
    expect(group.engine.callsOf('sendPrivateReadReceiptMessage')).toHaveLength(0);

    // A message for conversation 42 reaches the same handler but must not enter this page's list,
    // so the handler has to compare the target itself.
    const other = IMMessage.fromSdkMessage(sdkText('x', T0, 6, { targetId: '42' }))!;
    await priv.controller.onMessageReceived(other);
    expect(priv.controller.messages.some((x) => x === other)).toBe(false);
  });

  it('loads the family chat’s history once, however often the own card is delivered', async () => {
    const h = harness({ chatType: IMChatType.groupChatType });
    const card = new CachedUserInfo(T0);
    card.uid = ME;
    // The stored card, then the server's: two deliveries of one request.
    (h.env as { loadUserDetail: unknown }).loadUserDetail = (_uid: string, _p: unknown, cb: (c: CachedUserInfo | null) => void) => {
      cb(card);
      cb(card);
    };
    // Set as the default answer, so a second read would succeed as well and go unnoticed in the
    // list, where repeated ids are skipped. The number of `getMessages` calls is therefore what
    // proves that the second card delivery started nothing.
    h.engine.setDefault('getMessages', { value: [sdkText('b', T0, 2, { conversationType: ImConversationType.group }), sdkText('a', T0 - 10, 1, { conversationType: ImConversationType.group })] });
    await h.controller.start();
    await flush();
    expect(h.engine.callsOf('getMessages')).toHaveLength(1);
    expect(h.controller.messages.filter((m) => !isTimeLabel(m))).toHaveLength(2);
  });
});

describe('sending', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  // Goes through the input as typing does, because the controller takes the text from there and
  // the tests also check what is left in it afterwards.
  async function sendText(h: Harness, text: string) {
    h.controller.input.setText(text);
    await h.controller.sendText();
    await flush();
  }

  // Status of the newest real message, since labels share the list and carry no send result.
  // Undefined when nothing but labels is listed.
  const statusOf = (h: Harness) => h.controller.messages.find((m) => !isTimeLabel(m))?.sentStatus;

  // An empty `shieldContent` means nothing was masked and the typed text goes out. Otherwise the
  // masked text takes its place both in the list and in what is sent: "my badword" leaves as "my
  // *******", so the two sides read the same.
  it.each([
    ['a passed check without masked words sends the typed text', { code: 1, data: Object.assign(new TextCheckResult(), { shieldContent: '' }) }, 'hello', 'hello', IMSentStatus.sent],
    ['masked words: the masked text is shown and sent', { code: 1, data: Object.assign(new TextCheckResult(), { shieldContent: 'my *******' }) }, 'my badword', 'my *******', IMSentStatus.sent],
  ])('%s', async (_case, answer, typed, out, status) => {
    const h = harness();
    h.answers.text = answer;
    await sendText(h, typed);
    expect(sent(h.engine).map((m) => m.text)).toEqual([out]);
    expect((h.controller.messages[0] as IMTextMessage).text).toBe(out);
    expect(statusOf(h)).toBe(status);
    expect(h.controller.input.text).toBe('');
  });

  it('a refused text is failed, stored again and toasted with the server text or the network text', async () => {
    // The server's own message wins; an empty one falls back to the network text. Code 2 stops the
    // message before the IM send, so the engine must not have been asked to send at all.
    for (const [msg, toast] of [
      ['Not allowed', 'Not allowed'],
      ['', 'Check your internet connection and try once more'],
    ]) {
      const h = harness();
      h.answers.text = { code: 2, msg };
      await sendText(h, 'x');
      expect(statusOf(h)).toBe(IMSentStatus.failed);
      expect(sent(h.engine)).toHaveLength(0);
      expect(h.toasts).toEqual([toast]);
      // Deleted and inserted again as failed.
      expect(h.engine.callsOf('deleteMessageByIds')).toHaveLength(1);
      // The last insert is the one to look at: the message was already stored once before the
      // server's check, then deleted and stored again with its failed status.
      expect((h.engine.callsOf('insertMessage').at(-1)![0] as ImSdkMessage).sentStatus).toBe(ImSentStatus.failed);
    }
  });

  it('a text typed while the IM is down shows as a failed send and leaves the input empty', async () => {
    const h = harness();
    // Here even local storing fails. The text must not vanish: it is still listed as an own,
    // failed message with a `messageUId`, although the engine stored nothing, and the input is
    // emptied as after a normal send.
    h.engine.setDefault('insertMessage', { final: ImErrorCode.notConnected });
    await sendText(h, 'are you there?');
    const shown = h.controller.messages.filter((m) => !isTimeLabel(m));
    expect(shown.map((m) => [(m as IMTextMessage).text, m.sentStatus, m.direction])).toEqual([['are you there?', IMSentStatus.failed, IMMessageDirection.send]]);
    expect(shown[0].messageUId).toBeTruthy();
    expect(h.controller.input.text).toBe('');
    expect(sent(h.engine)).toHaveLength(0);
  });

  it('a failed IM send marks the message failed and keeps it; it never shows sent', async () => {
    const h = harness();
    // The server's check passes and the IM send alone fails, so this covers the later of the two
    // failure points. The stored copy must turn to failed too, or the message would look different
    // when history is read again.
    h.engine.setDefault('sendMessage', { final: 30002 });
    await sendText(h, 'hello');
    expect(statusOf(h)).toBe(IMSentStatus.failed);
    expect((h.engine.callsOf('insertMessage').at(-1)![0] as ImSdkMessage).sentStatus).toBe(ImSentStatus.failed);
  });

  it('a photo is uploaded, noticed and sent with its remote URL; 10105 and 10107 fail with their texts', async () => {
    const h = harness();
    h.controller.hasImage = true;
    await h.controller.pickAndSendPhoto();
    await flush();
    expect(h.uploads).toEqual(['/cache/image/p.jpg']);
    const out = sent(h.engine)[0];
    // The extra fields travel as strings, so the flag is 'false' and not a boolean. `remoteUrl`
    // must be the uploaded address, since the local cache path means nothing on the partner's
    // device.
    expect(out.fields).toMatchObject({ customImMessageType: '6', isEmoji: 'false', remoteUrl: 'http://oss/p.jpg' });
    expect(statusOf(h)).toBe(IMSentStatus.sent);
    // The harnesses share one `EventBus` and the same partner, so this controller is closed before
    // the next ones send. `afterEach` closes it once more.
    h.controller.onClose();

    for (const [code, toast] of [
      [10105, 'Failed to send，Content violation'],
      [10107, "The other party's version is too low."],
    ] as const) {
      const f = harness();
      f.answers.image = { code };
      await f.controller.pickAndSendPhoto();
      await flush();
      expect(f.toasts).toEqual([toast]);
      expect(statusOf(f)).toBe(IMSentStatus.failed);
      expect(sent(f.engine)).toHaveLength(0);
      f.controller.onClose();
    }
  });

  it('a sticker goes with its own URL without upload; one whose file cannot be had sends nothing', async () => {
    const h = harness();
    // A sticker already has an address, so it skips the upload and that address becomes
    // `remoteUrl`. It uses the same kind of fields as a photo, with `isEmoji` telling them apart.
    await h.controller.sendSticker('http://img/sticker_1.png');
    await flush();
    expect(h.uploads).toEqual([]);
    expect(sent(h.engine)[0].fields).toMatchObject({ isEmoji: 'true', remoteUrl: 'http://img/sticker_1.png' });

    const missing = harness();
    await missing.controller.sendSticker('http://img/missing.png');
    await flush();
    // Not even a failed message may appear: the file has to be found before anything is stored.
    expect(missing.engine.callsOf('insertMessage')).toHaveLength(0);
  });

  it('a voice recording is uploaded and sent with its duration; short and cancelled ones leave no file', async () => {
    const h = harness();
    await h.controller.onVoiceRecorded('/cache/audio/1.mp3', false, 3);
    await flush();
    expect(sent(h.engine)[0].fields).toMatchObject({ customImMessageType: '4', duration: '3', remoteUrl: 'http://oss/1.mp3' });
    // The identifier names the sender, the partner and the time in whole seconds.
    expect(sent(h.engine)[0].messageIdentifier).toBe(`${ME}-${PARTNER}-voice-${Math.floor(T0 / 1000)}`);
    expect(statusOf(h)).toBe(IMSentStatus.sent);

    // A cancelled recording of 5 seconds is dropped without a word. One of 0 seconds gets the
    // toast, and so does a missing path even with 4 seconds. Where there is a path its file must
    // be deleted, since nothing is sent that would still need it.
    for (const [path, cancelled, seconds, toasts] of [
      ['/cache/audio/2.mp3', true, 5, []],
      ['/cache/audio/3.mp3', false, 0, ['Your message is too short.']],
      [null, false, 4, ['Your message is too short.']],
    ] as const) {
      const r = harness();
      await r.controller.onVoiceRecorded(path, cancelled, seconds);
      expect(r.engine.callsOf('insertMessage')).toHaveLength(0);
      expect(r.toasts).toEqual(toasts);
      expect(r.deleted).toEqual(path ? [path] : []);
    }
  });

  it('a gift is posted with type 7 and its backpack flag, and not shown delivered when its IM send fails', async () => {
    const h = harness();
    const gift = { id: '31', backid: 5, gifticon: 'g.png', giftname: 'Rose' };
    h.engine.setDefault('sendMessage', { final: 30001 });
    const posted: unknown[] = [];
    // Replaces just the server post and records its arguments. This works because `messaging()`
    // returns the same object on each call, so the controller meets the replaced method when it
    // posts.
    (h.controller as unknown as { env: ChatEnv }).env.messaging().sendGiftInChat = async (...args: unknown[]) => {
      posted.push(args);
      return { code: 1 } as never;
    };
    await h.controller.insertLocalGiftMessage(2, 0, gift, null);
    await flush();
    // The numeric `backid` 5 is posted as the string '5', and the receiver goes as a list of one.
    // The post was answered with code 1, yet the status must be failed, because it follows the IM
    // send and not the server's answer.
    expect(posted[0]).toEqual(['31', 2, [PARTNER], { type: 7, backpackId: '5' }]);
    expect(statusOf(h)).toBe(IMSentStatus.failed);
  });

  it('the family chat posts its text to the server and keeps it on failure', async () => {
    // The clan id is taken from the own card, so the card needs its family and `start` must run
    // before sending; the post is then expected to carry '3001'.
    const family = new ClanInfo();
    family.clanId = '3001';
    const me = new CachedUserInfo(T0);
    me.uid = ME;
    me.family = family;
    const h = harness({ chatType: IMChatType.groupChatType, me });
    await h.controller.start();
    const calls: string[][] = [];
    (h.env as { sendClanMsg: unknown }).sendClanMsg = async (clanId: string, text: string) => {
      calls.push([clanId, text]);
      return { code: 2, msg: '' };
    };
    await sendText(h, 'hi all');
    expect(calls).toEqual([['3001', 'hi all']]);
    // The reverse of the private chat: a refused family text stays in the input to be sent again,
    // and no message is stored locally, so the input holds the one remaining copy.
    expect(h.controller.input.text).toBe('hi all');
    expect(h.toasts).toEqual(['Check your internet connection and try once more']);
    expect(h.engine.callsOf('insertMessage')).toHaveLength(0);
  });
});

describe('copying', () => {
  it('copies a private text, a family chat text only, and nothing for other kinds', async () => {
    const copied: string[] = [];
    const h = harness();
    (h.env as { copy: unknown }).copy = async (t: string) => void copied.push(t);
    await h.controller.copyMessage(IMMessage.fromSdkMessage(sdkText('hello', T0, 1))!);
    const g = harness({ chatType: IMChatType.groupChatType });
    (g.env as { copy: unknown }).copy = async (t: string) => void copied.push(t);
    // Family chat texts are JSON envelopes. Type 8 holds a chat line, of which `txt.shieldContent`
    // is copied; type 9 holds an event and copies nothing. Text that is not JSON must be passed
    // over without throwing, while a private text is copied as it stands.
    const env8 = JSON.stringify({ messageType: 8, messageContent: { txt: { shieldContent: 'hi' }, top: false } });
    const env9 = JSON.stringify({ messageType: 9, messageContent: { eventText: {} } });
    await g.controller.copyMessage(IMMessage.fromSdkMessage(sdkText(env8, T0, 2))!);
    await g.controller.copyMessage(IMMessage.fromSdkMessage(sdkText(env9, T0, 3))!);
    await g.controller.copyMessage(IMMessage.fromSdkMessage(sdkText('not json', T0, 4))!);
    expect(copied).toEqual(['hello', 'hi']);
  });
});

describe('events', () => {
  it('shows a message this page stored only for its own conversation', async () => {
    const h = harness();
    h.engine.setDefault('sendMessage', { final: 0 });
    // The event reaches each open chat page over the shared bus, so the page has to compare the
    // target: 42 is not this partner, and the list must stay empty even though the message is an
    // own one.
    void EventBus.fire(ImMsgEvent.insertLocalMsgEvent, { message: IMMessage.fromSdkMessage(sdkText('x', T0, 1, { targetId: '42', direction: ImMessageDirection.send }))!, sdkMessage: {} });
    await flush();
    expect(h.controller.messages).toHaveLength(0);
    h.controller.onClose();
  });
});

describe('the voice button and the game invitation', () => {
  it.each([
    ['the mic is on in a voice room', true, ['The mic is on, can not send voice'], PanelType.none],
    ['the mic is not on', false, [], PanelType.voice],
  ])('%s: the voice panel follows', async (_name, micOn, toasts, panel) => {
    const h = harness();
    (h.env as { isMicOpenInRoom: unknown }).isMicOpenInRoom = () => micOn;
    // `hasAudio` is observable state, so it is changed inside an action, as MobX expects outside
    // the controller's own methods.
    runInAction(() => void (h.controller.hasAudio = true));
    await h.controller.onInputAction(ChatInputBarActionType.recordAudio);
    // With the mic on in a room the panel stays closed and the toast gives the reason; otherwise
    // the voice panel opens without a toast.
    expect([h.toasts, h.controller.panel]).toEqual([toasts, panel]);
  });

  // Both conditions are needed: a room and an open mic. An open status without a room counts as
  // off, and so does a room whose status is still null.
  it.each([
    ['a room is held and the own mic is open', '5001', MicrophoneStatus.openMicStatus, true],
    ['the own mic is closed', '5001', MicrophoneStatus.closeMicStatus, false],
    ['no room is held', null, MicrophoneStatus.openMicStatus, false],
    ['the room code is not loaded', '5001', null, false],
  ])('the mic counts as on in a voice room when %s: %s', (_name, roomId, status, on) => {
    expect(micOpenInRoom(roomId, status)).toBe(on);
  });

  it.each([
    ['without a message', '', 'The server is temporarily unavailable, please try later.'],
    ['with its message', 'Please update the game', 'Please update the game'],
  ])('a refused game check %s says so', async (_name, msg, toast) => {
    const h = harness();
    // Adds the two members the shared environment lacks. With code -1 the check is refused, and an
    // empty message must be replaced by the general server text so that the toast is never blank.
    Object.assign(h.env, { localGameVersion: () => null, checkGameVersion: async () => ({ code: -1, msg }) });
    const invitation = new IMGameInviteMessage();
    invitation.gameInfo = JSON.stringify({ game_id: 12 });
    await h.controller.openGameInvitation(invitation);
    expect(h.toasts).toEqual([toast]);
  });
});
