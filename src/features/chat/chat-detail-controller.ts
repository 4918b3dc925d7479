// The controller of one open conversation: a private chat with one user, or the group chat of the
// signed-in user's family. It keeps the message list (newest first, with time labels), loads the
// history 20 at a time, merges received and locally stored messages, keeps the conversation read,
// loads both users' cards and the media permission, answers the input bar, and sends every kind of
// message: the local copy first, then the server's check or notice, then the real IM message.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { IMChatType, IMMessageDirection, IMSentStatus } from '../../core/enums/im-enums';
import { logError, logInfo } from '../../core/log';
import { generateUniqueId } from '../../core/utils/unique-id';
import { texts } from '../../l10n/texts';
import { CachePolicy } from '../../net/api/request-cache-options';
import { FamilyChatMessageType, familyTextOf, readFamilyEnvelope } from '../../net/models/chat-records';
import type { CachedUserInfo } from '../../net/models/user-records';
import type { IMSendResult } from '../im/index';
import { ImMsgEvent } from '../im/index';
import { IMGameInviteMessage, IMGiftMessage, IMImageMessage, IMMessage, IMTextMessage, IMVoiceMessage } from '../im/index';
import './messaging/chat-events';
import type { PlatformAudioRecorder } from '../../platform/audio-recorder';
import { formatConversationTime } from '../../common/views/small-animated-views';
import { ChatInputBarActionType, PanelType } from './chat-enums';
import type { ChatEnv, ChatGameInfo, ChatGiftItem } from './chat-env';
import { GameEvent, GameDownloadState, type GameDownloadInfo } from './chat-game';
import { ImChatAudioMixin } from './voice-recording';

const TAG = 'ChatDetailController';

/** The reserved account whose chat has no input, no settings and no profile link. */
export const RESERVED_UID = '2';
/** Two messages closer than this get one time label. */
export const TIME_LABEL_GAP_MS = 300_000;
/** The gallery pick's picture quality. */
export const PHOTO_QUALITY = 20;

/** A time row of the message list: made here, never stored. */
export class IMTimeLabelMessage extends IMMessage {
  constructor(readonly label: string) {
    super();
    this.messageUId = generateUniqueId();
  }
}

export function isTimeLabel(message: IMMessage): message is IMTimeLabelMessage {
  return message instanceof IMTimeLabelMessage;
}

/** The text field of the input bar: its text and a handle on the element's focus. */
export class ChatTextInput {
  text = '';
  private element: { focus(): void; blur(): void } | null = null;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  bind(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
  }
}

const isGameDownloadInfo = (value: unknown): value is GameDownloadInfo => typeof value === 'object' && value !== null && 'state' in value && 'gameId' in value;
const isSendResult = (value: unknown): value is IMSendResult => typeof value === 'object' && value !== null && (value as IMSendResult).message instanceof IMMessage && typeof (value as IMSendResult).sdkMessage === 'object';

export interface ChatDetailDeps {
  recorder: PlatformAudioRecorder;
  stopPlayer: () => void;
}

export class ChatDetailController extends AbsGetX {
  oppositeId: string;
  chatType: IMChatType;
  panel: PanelType = PanelType.none;
  bottomInset = 0;
  hasAudio = false;
  hasImage = false;
  audioToastMessage = '';
  imageToastMessage = '';
  /** Newest first, with time labels after the messages they belong to. */
  messages: IMMessage[] = [];
  partner: CachedUserInfo | null = null;
  me: CachedUserInfo | null = null;
  lastLabelled: IMMessage | null = null;
  pendingGameInvite: IMGameInviteMessage | null = null;
  micGranted = false;
  /** An older page is being loaded (the loading row shows). */
  loadingOlder = false;
  readonly input = new ChatTextInput();
  readonly audio: ImChatAudioMixin;
  private started = false;

  constructor(
    private readonly env: ChatEnv,
    deps: ChatDetailDeps,
    targetId = '',
    chatType: IMChatType = IMChatType.privateChatType,
  ) {
    super();
    this.oppositeId = targetId;
    this.chatType = chatType;
    this.audio = new ImChatAudioMixin({ recorder: deps.recorder, stopPlayer: deps.stopPlayer, createAudioFile: () => env.createAudioFile() });
    makeObservable(this, {
      panel: observable,
      hasAudio: observable,
      hasImage: observable,
      partner: observableRef,
      me: observableRef,
      loadingOlder: observable,
      setPanel: action,
    });
  }

  get isPrivate(): boolean {
    return this.chatType === IMChatType.privateChatType;
  }

  /** The family's id from the signed-in user's card; "" without one. */
  get familyClanId(): string {
    const family = this.me?.family;
    return family && family.clanId !== '0' ? family.clanId : '';
  }

  /** Whether the input bar shows: a target, and not the reserved account. */
  get showInput(): boolean {
    return this.oppositeId !== '' && this.oppositeId !== RESERVED_UID && this.partner?.uid !== RESERVED_UID;
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(ImMsgEvent.hasNewMsgReceivedEvent, (m) => void this.onMessageReceived(m), (v: unknown): v is IMMessage => v instanceof IMMessage);
    this.subscribe(ImMsgEvent.insertLocalMsgEvent, (r) => void this.onLocalMessageInserted(r), isSendResult);
    this.subscribe(ImMsgEvent.updateLocalMsgEvent, (r) => this.onLocalMessageUpdated(r), isSendResult);
    this.subscribe(GameEvent.gameDownload, (info) => this.onGameDownload(info), isGameDownloadInfo);
    this.audio.onRecorded = (path, cancelled, seconds) => void this.onVoiceRecorded(path, cancelled, seconds);
    void this.env.micPermissionGranted().then((granted) => {
      this.micGranted = granted;
    });
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  override onClose(): void {
    this.audio.dispose();
    super.onClose();
  }

  /** The ready step: the route's target, the cards, the first page, the media permission. */
  async start(): Promise<void> {
    const target = this.routeArgument('opposite_id', 'string');
    if (target !== null) this.oppositeId = target;
    const type = this.routeArgument('session_type', (v: unknown): v is IMChatType => Object.values(IMChatType).includes(v as IMChatType));
    if (type !== null) this.chatType = type;
    const chain = this.isPrivate ? this.loadPrivate() : this.loadFamily();
    this.loadMediaPrivilege();
    await chain;
  }

  private card(uid: string, policy: CachePolicy | null): Promise<CachedUserInfo | null> {
    return new Promise((resolve) => {
      try {
        this.env.loadUserDetail(uid, policy, resolve);
      } catch (e) {
        logError(TAG, `card of ${uid} not loaded: ${e instanceof Error ? e.message : String(e)}`);
        resolve(null);
      }
    });
  }

  private async loadPrivate(): Promise<void> {
    const partner = this.card(this.oppositeId, CachePolicy.cacheThenNet);
    void this.refreshPartnerCard();
    this.setCards(await partner, this.me);
    this.setCards(this.partner, await this.card(this.env.myUid(), CachePolicy.cacheThenNet));
    await this.loadFirstPage();
    this.refresh();
  }

  private async loadFamily(): Promise<void> {
    this.setCards(this.partner, await this.card(this.env.myUid(), CachePolicy.cacheThenNet));
    await this.loadFirstPage();
    this.refresh();
  }

  private readonly setCards = action((partner: CachedUserInfo | null, me: CachedUserInfo | null) => {
    this.partner = partner;
    this.me = me;
  });

  /** The partner's card fresh from the server; the conversation rows hear of it. */
  private async refreshPartnerCard(): Promise<void> {
    const card = await this.card(this.oppositeId, null);
    if (!this.pageValid) return;
    if (card) this.setCards(card, this.me);
    this.refresh();
    this.env.notifyUserInfoUpdated(this.oppositeId);
  }

  refresh(): void {
    if (this.pageValid) this.update();
  }

  // ---- history ----

  async loadFirstPage(): Promise<void> {
    const messaging = this.env.messaging();
    const page = await messaging.getMessages(this.chatType, 0, this.oppositeId);
    if (page.length === 0) return;
    await this.markRead(page, page[0]);
    // A message that arrived while the page was read is listed already.
    const known = new Set(this.messages.map((m) => m.messageId).filter((id) => id !== undefined));
    this.appendHistory(page.filter((m) => m.messageId === undefined || !known.has(m.messageId)));
    this.refresh();
    this.scrollToNewest();
  }

  private async markRead(messages: IMMessage[], newest: IMMessage): Promise<void> {
    const messaging = this.env.messaging();
    if (this.isPrivate) await messaging.sendPrivateReadReceipt(this.oppositeId);
    else await messaging.sendGroupReadReceipts(messages, this.oppositeId);
    await messaging.clearUnread(this.chatType, newest, this.oppositeId);
  }

  /** A time label for `m` when it is more than 300000 ms after the last labelled message. */
  timeLabelFor(m: IMMessage): IMTimeLabelMessage | null {
    const sentTime = m.sentTime;
    if (!sentTime) return null;
    if (this.lastLabelled?.sentTime !== undefined && sentTime - this.lastLabelled.sentTime < TIME_LABEL_GAP_MS + 1) return null;
    this.lastLabelled = m;
    return new IMTimeLabelMessage(formatConversationTime(sentTime, this.env.now()));
  }

  appendHistory(page: readonly IMMessage[]): void {
    for (const m of page) {
      this.messages.push(m);
      const label = this.timeLabelFor(m);
      if (label) this.messages.push(label);
    }
  }

  private insertNewest(m: IMMessage): void {
    const label = this.timeLabelFor(m);
    if (label) this.messages.unshift(m, label);
    else this.messages.unshift(m);
  }

  /** The next older page, anchored on the oldest listed message that has a time. */
  async loadOlderMessages(): Promise<void> {
    if (this.oppositeId === '') return;
    const anchor = [...this.messages].reverse().find((m) => !isTimeLabel(m) && m.sentTime);
    if (!anchor?.sentTime) return;
    const page = await this.env.messaging().getMessages(this.chatType, anchor.sentTime, this.oppositeId);
    if (page.length === 0) return;
    const known = new Set(this.messages.map((m) => m.messageId).filter((id) => id !== undefined));
    this.messages.push(...page.filter((m) => m.messageId === undefined || !known.has(m.messageId)));
    this.refresh();
  }

  /** The list's pull at its older end: one load at a time, with its loading row. */
  async onOverscrollOlder(): Promise<void> {
    if (this.loadingOlder) return;
    this.setLoadingOlder(true);
    try {
      await this.loadOlderMessages();
    } finally {
      this.setLoadingOlder(false);
    }
  }

  private readonly setLoadingOlder = action((value: boolean) => {
    this.loadingOlder = value;
  });

  /** Set by the list view: jumps to the newest end. */
  scrollHandler: (() => void) | null = null;

  scrollToNewest(): void {
    this.scrollHandler?.();
  }

  // ---- live messages ----

  async onMessageReceived(m: IMMessage): Promise<void> {
    if (m.targetId !== this.oppositeId || this.oppositeId === '') return;
    const index = m.messageId === undefined ? -1 : this.messages.findIndex((x) => x.messageId === m.messageId && !isTimeLabel(x));
    if (index >= 0) this.messages[index] = m;
    else this.insertNewest(m);
    this.refresh();
    this.scrollToNewest();
    await this.markRead([m], m);
  }

  async onLocalMessageInserted(result: IMSendResult): Promise<void> {
    if (result.message.targetId !== this.oppositeId) return;
    this.insertNewest(result.message);
    this.refresh();
    this.scrollToNewest();
    const m = result.message;
    try {
      if (m instanceof IMTextMessage) await this.sendTextStep(result);
      else if (m instanceof IMImageMessage) await this.sendImageStep(result, m);
      else if (m instanceof IMVoiceMessage) await this.sendVoiceStep(result, m);
      else if (m instanceof IMGiftMessage) await this.sendGiftStep(result, m);
    } catch (e) {
      // A step that broke leaves no message at "sending".
      logError(TAG, `send step failed: ${e instanceof Error ? e.message : String(e)}`);
      const messaging = this.env.messaging();
      messaging.markFailed(result);
      await messaging.updateLocalMessage(result);
    }
  }

  onLocalMessageUpdated(result: IMSendResult): void {
    const entry = this.messages.find((m) => !isTimeLabel(m) && m.messageId === result.message.messageId);
    if (!entry) return;
    entry.sentStatus = result.message.sentStatus;
    if (entry instanceof IMImageMessage && result.message instanceof IMImageMessage) entry.remoteUrl = result.message.remoteUrl;
    if (entry instanceof IMVoiceMessage && result.message instanceof IMVoiceMessage) entry.remoteUrl = result.message.remoteUrl;
    if (entry instanceof IMTextMessage && result.message instanceof IMTextMessage) entry.text = result.message.text;
    this.refresh();
  }

  // ---- media permission ----

  loadMediaPrivilege(): void {
    this.env.loadMediaPrivilege(this.oppositeId, (answer) => {
      if (answer.code !== 1 || !answer.data) return;
      this.applyPrivilege(answer.data.hasAudio === 1, answer.data.hasImage === 1, answer.data.audioToastMessage, answer.data.imageToastMessage);
    });
  }

  private readonly applyPrivilege = action((audio: boolean, image: boolean, audioText: string, imageText: string) => {
    this.hasAudio = audio;
    this.hasImage = image;
    this.audioToastMessage = audioText ?? '';
    this.imageToastMessage = imageText ?? '';
  });

  // ---- the input bar ----

  setPanel(type: PanelType): void {
    this.panel = type;
  }

  /** Moves the panel, dropping or taking the text field's focus on the way. */
  setPanelType(type: PanelType): void {
    const current = this.panel;
    if (current === PanelType.keyboard && type !== PanelType.keyboard) this.input.blur();
    if (current !== PanelType.keyboard && type === PanelType.keyboard) this.input.focus();
    this.setPanel(type);
  }

  /** The text field's focus listener. */
  onInputFocusChanged(focused: boolean): void {
    if (focused) this.setPanel(PanelType.keyboard);
    else if (this.panel === PanelType.keyboard) this.setPanel(PanelType.none);
  }

  /** Closes the panel and the keyboard (a tap on the list, the photo button). */
  resetChatInputPanel(): void {
    this.setPanelType(PanelType.none);
    this.refresh();
  }

  /** A back press: an open panel closes first; answers whether the page may close. */
  onBackPressed(): boolean {
    if (this.panel === PanelType.none) return true;
    this.setPanelType(PanelType.none);
    return false;
  }

  async onInputAction(type: ChatInputBarActionType): Promise<void> {
    const t = texts();
    switch (type) {
      case ChatInputBarActionType.recordAudio: {
        if (this.panel === PanelType.voice) {
          this.setPanelType(PanelType.none);
          return;
        }
        if (!this.hasAudio) {
          this.env.toast(this.audioToastMessage || t.noPermission);
          return;
        }
        if (!this.micGranted) this.micGranted = await this.env.requestMicPermission();
        if (!this.micGranted) return;
        if (this.env.isMicOpenInRoom()) {
          this.env.toast(t.canNotRecord);
          return;
        }
        this.setPanelType(PanelType.voice);
        return;
      }
      case ChatInputBarActionType.gift:
        this.setPanelType(PanelType.none);
        this.env.showGiftPanel(this.oppositeId, (count, tabType, gift, backpackGift) => void this.insertLocalGiftMessage(count, tabType, gift, backpackGift));
        return;
      case ChatInputBarActionType.emoji:
        this.setPanelType(this.panel === PanelType.emoji ? PanelType.none : PanelType.emoji);
        return;
      case ChatInputBarActionType.photo:
        if (this.hasImage) await this.pickAndSendPhoto();
        else this.env.toast(this.imageToastMessage || t.noPermission);
        return;
    }
  }

  // ---- sending ----

  /** The Send button: a private text is stored and checked; a family text goes to the server. */
  async sendText(): Promise<void> {
    const text = this.input.text;
    if (text === '') return;
    if (!this.isPrivate) {
      await this.sendFamilyText(text);
      return;
    }
    const messaging = this.env.messaging();
    const id = await messaging.sendLocalTextMessage(this.chatType, this.oppositeId, text);
    if (id === null) {
      // The IM could not take it (it is down): the text shows as a failed send all the same.
      this.insertNewest(messaging.unsentTextMessage(this.chatType, this.oppositeId, text));
      this.refresh();
      this.scrollToNewest();
    }
    // The typed text is cleared unless the user has typed on meanwhile.
    if (this.input.text === text) this.input.setText('');
  }

  private async sendFamilyText(text: string): Promise<void> {
    const answer = await this.env.sendClanMsg(this.familyClanId, text);
    if (answer.code === 1) {
      // The typed text is cleared unless the user has typed on meanwhile.
      if (this.input.text === text) this.input.setText('');
      return;
    }
    this.env.toast(answer.msg || texts().checkNetWork);
  }

  private async sendTextStep(result: IMSendResult): Promise<void> {
    const messaging = this.env.messaging();
    const message = result.message as IMTextMessage;
    const answer = await this.env.sendPrivateChatMsg(this.oppositeId, message.text ?? '');
    if (answer.code !== 1) {
      this.env.toast(answer.msg || texts().checkNetWork);
      messaging.markFailed(result);
      await messaging.updateLocalMessage(result);
      return;
    }
    // The check passed: its masked text when it masked words, else the typed text, is what goes out.
    const shield = answer.data?.shieldContent ?? '';
    const outgoing = shield !== '' ? shield : (message.text ?? '');
    if (shield !== '') {
      messaging.setText(result, shield);
      this.onLocalMessageUpdated(result);
    }
    await messaging.sendShieldedText(result, this.oppositeId, outgoing);
  }

  async pickAndSendPhoto(): Promise<void> {
    this.resetChatInputPanel();
    const path = await this.env.pickPhoto(PHOTO_QUALITY);
    if (!path || !this.isPrivate) return;
    await this.env.messaging().sendLocalImageMessage(this.chatType, path, this.oppositeId);
  }

  async sendSticker(url: string): Promise<void> {
    if (!this.isPrivate) return;
    const file = await this.env.stickerFile(url);
    if (!file) return;
    await this.env.messaging().sendLocalImageMessage(this.chatType, file, this.oppositeId, true, url);
  }

  private async failWith(result: IMSendResult, text: string, remote?: string): Promise<void> {
    const messaging = this.env.messaging();
    this.env.toast(text);
    messaging.markFailed(result);
    if (remote) messaging.setRemoteUrl(result, remote);
    await messaging.updateLocalMessage(result);
  }

  private async sendImageStep(result: IMSendResult, m: IMImageMessage): Promise<void> {
    const t = texts();
    let remote = m.remoteUrl ?? '';
    if (remote === '' && m.localPath) {
      const uploaded = await this.env.upload(m.localPath, m.isEmoji ? '' : 'image/jpeg');
      if (uploaded && uploaded.length > 0) {
        if (uploaded[0].show_url === '') {
          await this.failWith(result, t.checkNetwork);
          return;
        }
        remote = uploaded[0].file_path;
      }
    }
    if (remote === '') {
      await this.failWith(result, t.checkNetWork);
      return;
    }
    const answer = m.isEmoji ? await this.env.sendPrivateEmojiChatMsg(this.oppositeId, remote) : await this.env.sendPrivateImageChatMsg(this.oppositeId, remote);
    const messaging = this.env.messaging();
    if (answer.code === 1) {
      messaging.setRemoteUrl(result, remote);
      await messaging.sendMessage(result);
      return;
    }
    const text = answer.code === 10105 && !m.isEmoji ? t.contentViolation : answer.code === 10107 ? t.lowVersionNotice : answer.msg || t.checkNetWork;
    await this.failWith(result, text, remote);
  }

  /** The end of a hold-to-speak recording. */
  async onVoiceRecorded(path: string | null, cancelled = false, seconds = 0): Promise<void> {
    if (cancelled) {
      if (path) await this.deleteQuietly(path);
      return;
    }
    if (!path || seconds < 1) {
      // A refused recording leaves no file behind.
      if (path) await this.deleteQuietly(path);
      this.env.toast(texts().msgTooShort);
      return;
    }
    if (!this.isPrivate) {
      await this.deleteQuietly(path);
      return;
    }
    await this.env.sendLocalVoiceMessage(this.chatType, seconds, path, this.oppositeId);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.env.deleteFile(path);
    } catch (e) {
      logInfo(TAG, `voice file not deleted: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async sendVoiceStep(result: IMSendResult, m: IMVoiceMessage): Promise<void> {
    const t = texts();
    if (!m.localPath) {
      await this.failWith(result, t.checkNetWork);
      return;
    }
    const uploaded = await this.env.upload(m.localPath, 'audio/mpeg');
    if (!uploaded || uploaded.length === 0 || uploaded[0].show_url === '') {
      await this.failWith(result, t.checkNetwork);
      return;
    }
    const url = uploaded[0].file_path;
    if (url === '') {
      await this.failWith(result, t.checkNetWork);
      return;
    }
    const answer = await this.env.sendPrivateVoiceChatMsg(this.oppositeId, url, String(m.duration));
    const messaging = this.env.messaging();
    if (answer.code === 1) {
      messaging.setRemoteUrl(result, url);
      await messaging.sendMessage(result);
      return;
    }
    await this.failWith(result, answer.code === 10107 ? t.lowVersionNotice : answer.msg || t.checkNetWork, url);
  }

  // ---- gifts and game invitations ----

  /** The gift panel's choice: a local gift message (private chats only). */
  async insertLocalGiftMessage(count = 1, _tabType: number, gift: ChatGiftItem | null, backpackGift: ChatGiftItem | null): Promise<void> {
    const item = gift ?? backpackGift;
    if (!item || !this.isPrivate) return;
    await this.env.messaging().sendLocalGiftMessage(item.backid, this.chatType, count, item.gifticon, item.id, item.giftname, this.oppositeId);
  }

  private async sendGiftStep(result: IMSendResult, m: IMGiftMessage): Promise<void> {
    const t = texts();
    const messaging = this.env.messaging();
    const backId = m.backId;
    const answer = await messaging.sendGiftInChat(m.giftId ?? '', m.giftCount || 1, [m.targetId ?? ''], {
      type: 7,
      backpackId: backId === 0 || backId === -1 ? undefined : String(backId),
    });
    if (answer.code === 1) {
      await messaging.sendMessage(result);
      return;
    }
    await this.failWith(result, answer.code === 10107 ? t.lowVersionNotice : answer.msg || t.checkNetWork);
  }

  private gameInfoOf(m: IMGameInviteMessage): ChatGameInfo | null {
    try {
      const info: unknown = JSON.parse(m.gameInfo);
      return typeof info === 'object' && info !== null && 'game_id' in info ? (info as ChatGameInfo) : null;
    } catch {
      return null;
    }
  }

  async openGameInvitation(m: IMMessage): Promise<void> {
    if (!(m instanceof IMGameInviteMessage)) return;
    const info = this.gameInfoOf(m);
    if (!info) return;
    const gameId = String(info.game_id);
    this.env.showLoading();
    const answer = await this.env.checkGameVersion(gameId, this.env.localGameVersion(gameId) ?? '0');
    if (answer.code !== 1) {
      this.env.hideLoading();
      this.env.toast(answer.msg || texts().defaultError);
      return;
    }
    this.env.hideLoading();
    const pkg = answer.data;
    if (pkg && pkg.download_url) {
      this.pendingGameInvite = m;
      this.env.downloadGame(pkg.check_sum, pkg.download_url, gameId, pkg.game_version || '0');
      return;
    }
    this.env.setGameJoinInfo({ room_id: m.gameRoomId, uid: '', token: '' });
    this.env.enterGameRoom('chat', { data: info, game_bet_level: m.betLevel }, m.roomId);
  }

  onGameDownload(info: GameDownloadInfo): void {
    const pending = this.pendingGameInvite;
    const gameInfo = pending ? this.gameInfoOf(pending) : null;
    if (!pending || !gameInfo || String(info.gameId) !== String(gameInfo.game_id)) return;
    if (info.state === GameDownloadState.downloadSuccess) {
      this.pendingGameInvite = null;
      this.env.hideLoading();
      // The invitation's game room, as when no download was needed: the game page asks for it.
      this.env.setGameJoinInfo({ room_id: pending.gameRoomId, uid: '', token: '' });
      this.env.enterGameRoom('chat', { data: gameInfo, game_bet_level: pending.betLevel }, pending.roomId);
    } else if (info.state === GameDownloadState.downloadError) {
      this.pendingGameInvite = null;
      this.env.hideLoading();
      this.env.toast(texts().defaultError);
    }
  }

  // ---- message actions ----

  /** A long press: copies a text message's text (a family chat copies only its chat texts). */
  async copyMessage(m: IMMessage): Promise<void> {
    if (!(m instanceof IMTextMessage) || !m.text) return;
    let text = m.text;
    if (!this.isPrivate) {
      const envelope = readFamilyEnvelope(m.text);
      if (!envelope || envelope.messageType !== FamilyChatMessageType.text) return;
      text = familyTextOf(envelope);
      if (text === '') return;
    }
    await this.env.copy(text);
    this.env.toast(texts().copySuccess);
  }

  /** Whether a message is the signed-in user's own. */
  isMine(m: IMMessage): boolean {
    return m.direction === IMMessageDirection.send || (m.senderUserId !== undefined && m.senderUserId === this.env.myUid());
  }

  static isSending(m: IMMessage): boolean {
    return m.sentStatus === IMSentStatus.sending;
  }
}
