// The controllers of the room page's three effect layers: the gift effects (`MP4GiftController`, which
// shows what the room's gift display queue hands it; the gift service puts into that queue, which
// outlives the page),
// the entrance effects (`MP4EnterEffectController`) and the enter notices
// (`RoomEnterNoticeDisplayController`), both fed by the enter event and owning their queue manager,
// made on its first item. Each reports the end of each display to its queue.
import type { RoomGiftDisplay } from './room-gift-display';
import { action, makeObservable, observable, reaction } from 'mobx';
import type { CachedFile } from '../../../core/cache/cached-file';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { logDebug, logInfo } from '../../../core/log';
import { UserEnterRoomMsg } from '../../../net/models/room-records';
import { EffectLayerController } from '../../../common/effects/effect-layer-controller';
import type { DecodedImage } from '../../../platform/effects/effect-platform';
import { EffectPlayState, svgaItem, type SvgaDynamicText, type SvgaItem } from '../../../common/cache/svga-item';
import type { EffectFiles } from '../../../common/effects/queue/effect-file-queue';
import type { QueueDisplay } from '../../../common/effects/queue/effect-queue';
import { GiftDisplayType, RoomGiftOpEvent } from '../gift-enums';
import type { GiftEffectMessage } from '../gift-records';
import {
  createRoomEnterManager,
  createRoomEnterNoticeManager,
  EnterEffectItem,
  type RoomEnterManager,
  type RoomEnterNoticeManager,
  type RoomGiftDisplayManager,
} from '../room-effect-managers';
import { effectCoverStore, RoomEvent } from '../../room/index';
import { truncateWithEllipsis } from '../../../core/utils/text';

/** What the room's effect layers use of the rest of the app. */
export interface RoomEffectEnv {
  files: EffectFiles;
  completeImageUrl: (url: string) => string;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  afterFrame: () => Promise<void>;
  /** The picture at the URL from the image cache (downloaded first when missing), decoded; null when none is had. */
  loadAvatar: (url: string) => Promise<DecodedImage | null>;
  releaseAvatar: (image: DecodedImage) => void;
  /** "entered the room" in the app's language. */
  enteredRoomText: () => string;
  /** The room's gift display queue, which the gift layer shows while it is attached. */
  giftDisplay: Pick<RoomGiftDisplay, 'manager' | 'attach' | 'detach' | 'clear'>;
}

export const defaultFrameWait = (): Promise<void> => new Promise((resolve) => addPostFrameCallback(resolve));

const isUserEnter = (value: unknown): value is UserEnterRoomMsg => value instanceof UserEnterRoomMsg;

/** A full-screen effect layer's controller: the layer's players and the queue that feeds them. */
abstract class EffectLayerOwner extends AbsGetX {
  readonly layer: EffectLayerController;
  abstract readonly manager: { clear(): void } | null;

  constructor(
    protected readonly env: RoomEffectEnv,
    name: string,
  ) {
    super();
    this.layer = new EffectLayerController(name, { wait: env.wait, afterFrame: env.afterFrame, endGraceMs: 0 });
  }

  /** While the layer plays, the room page knows it is covered (the seats pause their ripples). */
  override onInit(): void {
    super.onInit();
    this.own(reaction(() => this.layer.playing, (playing) => effectCoverStore.coverChanged(this, playing), { fireImmediately: true }));
  }

  /** Plays the file on the layer; the layer's end of play ends the display. */
  protected play(url: string, file: CachedFile, display: QueueDisplay): void {
    void this.layer.play({ url, file }, () => display.end());
  }

  /** The app went to the background: the queue is emptied and the effect on screen stopped. */
  stopAll(): void {
    this.manager?.clear();
    this.layer.stop();
  }

  override onClose(): void {
    this.releaseQueue();
    this.layer.close();
    effectCoverStore.coverChanged(this, false);
    super.onClose();
  }

  /** The layer goes: its queue is emptied. */
  protected releaseQueue(): void {
    this.manager?.clear();
  }
}

/** The gift effects of the room, one at a time, as the room's gift display queue hands them over. */
export class MP4GiftController extends EffectLayerOwner {
  private readonly show = (message: GiftEffectMessage, file: CachedFile, display: QueueDisplay) => this.showGift(message, file, display);

  constructor(env: RoomEffectEnv) {
    super(env, 'MP4GiftWidget');
  }

  /** The room's queue (it outlives this page). */
  get manager(): RoomGiftDisplayManager | null {
    return this.env.giftDisplay.manager;
  }

  override onInit(): void {
    super.onInit();
    this.env.giftDisplay.attach(this.show);
    this.subscribe(RoomGiftOpEvent.stopAllEvent, () => this.stopAll());
  }

  override stopAll(): void {
    this.env.giftDisplay.clear();
    this.layer.stop();
  }

  /** The page goes: the room's queue stays with the room, and the effect on screen ends. */
  protected override releaseQueue(): void {
    this.env.giftDisplay.detach(this.show);
  }

  showGift(message: GiftEffectMessage, file: CachedFile, display: QueueDisplay): void {
    logDebug('giftDisplay', ` display msg.type=${GiftDisplayType.gift}`);
    this.play(this.env.completeImageUrl(message.data.giftswf), file, display);
  }
}

/** The entrance effects: the newcomer's vehicle, one entrance at a time. */
export class MP4EnterEffectController extends EffectLayerOwner {
  manager: RoomEnterManager | null = null;

  constructor(env: RoomEffectEnv) {
    super(env, 'MP4EnterEffect');
  }

  override onInit(): void {
    super.onInit();
    // Going to the background stops no entrance: none arrives meanwhile, and the one playing goes on.
    this.subscribe(RoomEvent.enterRoomEvent, (message) => this.onUserEnter(message), isUserEnter);
  }

  onUserEnter(message: UserEnterRoomMsg): void {
    logInfo('giftDisplay', `start enterRoomEffectDisplay: ${message.carSwf}`);
    if (message.carSwf === '') return;
    this.put(new EnterEffectItem(message));
  }

  put(item: EnterEffectItem): void {
    this.manager ??= createRoomEnterManager(this.env, (i, file, display) => void this.showEffect(i, file, display));
    void this.manager.put(item);
  }

  async showEffect(item: EnterEffectItem, file: CachedFile | null, display: QueueDisplay): Promise<void> {
    logDebug('giftDisplay', ` display msg.type=${GiftDisplayType.enterEffect}`);
    if (!file || !(await file.exists())) return;
    this.play(this.env.completeImageUrl(item.message.carSwf), file, display);
  }
}

/** The enter notice's nickname: its first 15 characters (as a reader counts them), "..." after a longer one. */
export function noticeNickname(name: string): string {
  return truncateWithEllipsis(name, { length: 15 });
}

export const ENTER_NOTICE_NAME_COLOR = 0xfffff133;
export const ENTER_NOTICE_TEXT_COLOR = 0xffffffff;
export const ENTER_NOTICE_FONT_SIZE = 22;
/** The notice's text, when too wide, starts moving this long after the notice starts, and moves this long. */
export const ENTER_NOTICE_SCROLL = { delayMs: 1500, durationMs: 3000 } as const;

/** The "user-text" of an enter notice: the nickname in yellow, then " entered the room" in white. */
export function enterNoticeText(nickname: string, enteredRoom: string): SvgaDynamicText {
  const name = noticeNickname(nickname);
  const rest = ` ${enteredRoom}`;
  return {
    text: name + rest,
    align: 'start',
    style: { fontSize: ENTER_NOTICE_FONT_SIZE, color: ENTER_NOTICE_NAME_COLOR },
    runs: [
      { text: name, color: ENTER_NOTICE_NAME_COLOR },
      { text: rest, color: ENTER_NOTICE_TEXT_COLOR },
    ],
  };
}

const NOTICE_TAG = 'RoomEnterNoticeDisplayController';

/** The enter notices: a banner with the newcomer's avatar and name, one at a time. */
export class RoomEnterNoticeDisplayController extends AbsGetX {
  readonly playState = new EffectPlayState();
  showing = false;
  manager: RoomEnterNoticeManager | null = null;
  private currentFile: CachedFile | null = null;
  private display: QueueDisplay | null = null;
  private avatar: DecodedImage | null = null;

  constructor(private readonly env: RoomEffectEnv) {
    super();
    makeObservable(this, { showing: observable, setShowing: action });
    this.playState.completionHook = () => this.onNoticeEnd();
  }

  setShowing(showing: boolean): void {
    this.showing = showing;
  }

  override onInit(): void {
    super.onInit();
    // As with the entrance effects, a notice on screen goes on while the app is in the background.
    this.subscribe(RoomEvent.enterRoomEvent, (message) => this.onUserEnter(message), isUserEnter);
  }

  onUserEnter(message: UserEnterRoomMsg): void {
    logInfo(NOTICE_TAG, `start enterRoomNoticeDisplay: ${message.noticeThumb}`);
    if (message.noticeThumb === '') return;
    this.manager ??= createRoomEnterNoticeManager(this.env, (m, file, display) => void this.showNotice(m, file, display));
    void this.manager.put(message);
  }

  async showNotice(message: UserEnterRoomMsg, file: CachedFile | null, display: QueueDisplay): Promise<void> {
    if (!file || message.noticeThumb === '' || !message.noticeThumb.endsWith('svga') || !(await file.exists())) {
      display.end();
      return;
    }
    this.display = display;
    this.currentFile = file;
    this.setShowing(true);
    await this.env.afterFrame();
    if (!this.pageValid || this.display !== display) return;
    logInfo(NOTICE_TAG, `start display: ${message.noticeThumb}`);
    const avatarUrl = this.env.completeImageUrl(message.avatar);
    const avatar = avatarUrl === '' ? null : await this.env.loadAvatar(avatarUrl).catch(() => null);
    if (!this.pageValid || this.display !== display) {
      if (avatar) this.env.releaseAvatar(avatar);
      return;
    }
    this.avatar = avatar;
    const item: SvgaItem = {
      ...svgaItem({ file }, false),
      dynamicTexts: new Map([['user-text', enterNoticeText(message.username, this.env.enteredRoomText())]]),
      dynamicImages: avatar ? new Map([['user-avatar', avatar]]) : new Map(),
      dynamicImageUrls: !avatar && avatarUrl !== '' ? new Map([['user-avatar', avatarUrl]]) : new Map(),
    };
    this.playState.play(item);
  }

  onNoticeEnd(): void {
    logInfo(NOTICE_TAG, `svga display end: ${this.currentFile?.path ?? ''}`);
    const display = this.display;
    this.finish();
    display?.end();
  }

  private finish(): void {
    this.display = null;
    this.currentFile = null;
    if (this.avatar) this.env.releaseAvatar(this.avatar);
    this.avatar = null;
    if (this.pageValid) this.setShowing(false);
  }

  override onClose(): void {
    this.manager?.clear();
    this.playState.stop();
    this.finish();
    super.onClose();
  }
}
