// The public screen's list: the room's lines as the chat service keeps them (newest first, at most
// 300, cut to 199 above that), following the newest line unless the user has scrolled back, when
// "Back to Latest News" shows instead; and the play-reward banner, one notice at a time.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { addPostFrameCallback } from '../../../core/controller/frame';
import type { GlobalNotification } from '../../../net/models/global-notification';
import { EffectQueue, type QueueDisplay } from '../../../common/effects/queue/effect-queue';
import { getClock } from '../../../platform/clock';
import { RoomEvent } from '../room-events';
import type { RoomChatMessage } from './room-chat-messages';
import type { RoomChatListener, RoomChatService } from './room-chat-service';
import type { RoomMainController } from '../ui/room-main-controller';

/** The wait after a batch before the list follows the newest line. */
export const FOLLOW_DELAY_MS = 100;
/** The scroll to the newest line. */
export const FOLLOW_SCROLL_MS = 200;
/** The banner's way in and out, its time on screen and the pause before the next one. */
export const PLAY_REWARD_ANIMATION_MS = 300;
export const PLAY_REWARD_SHOWN_MS = 4000;
export const PLAY_REWARD_PAUSE_MS = 300;

/** A play reward shown this long without its end (its page went) no longer holds the queue. */
export const PLAY_REWARD_STUCK_MS = 10_000;

/** The update id of the play-reward banner. */
export const PLAY_REWARD_UPDATE_ID = 'playRewardUpdateId';

export interface RoomChatListEnv {
  chat(): RoomChatService;
}

/** The banner's state: in (sliding in, then shown), out (sliding out), or none. */
export type PlayRewardPhase = 'none' | 'in' | 'out';

export class RoomChatListController extends AbsGetX implements RoomChatListener {
  newContent = false;
  showBackToLatest = false;
  /** Whether the list shows its newest line (its offset is 0); the view tells it. */
  atNewest = true;
  /** Bumped for each scroll to the newest line the view is to make. */
  scrollRequest = 0;
  /**
   * Whether that scroll is the 200 ms one: after "Back to Latest News". After a batch the list already
   * stands at its newest line (it jumps there as it lays the new lines out); what may be left is one jump.
   */
  scrollAnimated = false;
  playRewardItem: GlobalNotification | null = null;
  playRewardVisible = false;
  playRewardPhase: PlayRewardPhase = 'none';
  /** The play rewards' queue, made with the first one. */
  playRewardManager: EffectQueue<GlobalNotification> | null = null;

  constructor(
    private readonly env: RoomChatListEnv,
    /** The room page's controller; none on a page of its own. */
    readonly main: RoomMainController | null = null,
  ) {
    super();
    makeObservable<RoomChatListController, 'setBackToLatest'>(this, {
      showBackToLatest: observable,
      scrollRequest: observable,
      scrollAnimated: observable,
      playRewardItem: observableRef,
      playRewardPhase: observable,
      setBackToLatest: action,
      followNewest: action,
      onMsgCleanAll: action,
      onScrolled: action,
    });
  }

  override onInit(): void {
    this.start();
  }

  /** The lines the list shows: the room's, newest first. */
  get messages(): readonly RoomChatMessage[] {
    return this.env.chat().messages;
  }

  /** The init step: the base init, then the service's batches. */
  start(): void {
    const service = this.env.chat();
    super.onInit();
    service.addListener(this);
    this.setUpListeners();
  }

  override onClose(): void {
    // A closed list stops listening: a room that is minimised and reopened gets a new one.
    this.env.chat().removeListener(this);
    super.onClose();
  }

  setUpListeners(): void {
    this.subscribe(
      RoomEvent.playRewardChatEvent,
      (notice) => this.putPlayReward(notice as GlobalNotification),
      'object',
    );
  }

  private setBackToLatest(on: boolean): void {
    this.showBackToLatest = on;
  }

  /** A batch reached the room's lines: the list follows the newest one. */
  onMsgRefresh(batch: readonly RoomChatMessage[]): void {
    if (batch.length === 0) return;
    this.newContent = true;
    this.update();
    this.startTimer(() => {
      if (this.pageValid) addPostFrameCallback(() => this.followNewest());
    }, FOLLOW_DELAY_MS);
  }

  onMsgCleanAll(): void {
    this.showBackToLatest = false;
    this.update();
  }

  /** The view reports whether the list is at its newest line; reaching it hides the button. */
  onScrolled(atNewest: boolean): void {
    this.atNewest = atNewest;
    if (atNewest) this.showBackToLatest = false;
  }

  private get attached(): boolean {
    return this.pageValid && (this.context?.mounted ?? false);
  }

  followNewest(): void {
    if (!this.attached) return;
    if (this.newContent && this.messages.length > 0 && !this.atNewest) {
      this.showBackToLatest = true;
      return;
    }
    this.showBackToLatest = false;
    this.scrollAnimated = !this.newContent;
    this.scrollRequest++;
  }

  /** true only shows the button; false (the button's tap) goes to the newest line. */
  scrollToBottom(flag: boolean): void {
    if (flag) {
      this.setBackToLatest(true);
      return;
    }
    if (!this.pageValid) return;
    this.newContent = false;
    this.setBackToLatest(false);
    // The user asked for the newest line: it is taken as reached before the scroll ends.
    this.atNewest = true;
    addPostFrameCallback(() => this.followNewest());
  }

  // The play-reward banner: one notice at a time, 300 ms in, 4 s shown, 300 ms out, 300 ms pause.

  putPlayReward(notice: GlobalNotification): void {
    this.playRewardManager ??= new EffectQueue<GlobalNotification>({
      name: 'PlayRewardQueueManager',
      stuckAfterMs: PLAY_REWARD_STUCK_MS,
      now: () => getClock().now(),
      display: (item, display) => this.showPlayReward(item, display),
    });
    void this.playRewardManager.put(notice);
  }

  private showPlayReward(notice: GlobalNotification, display: QueueDisplay): void {
    if (!this.attached) {
      // Nothing to draw it on: it leaves the queue and the next one follows.
      display.end();
      return;
    }
    this.setPlayReward(notice, 'in');
    this.playRewardVisible = true;
    this.update([PLAY_REWARD_UPDATE_ID]);
    this.startTimer(() => this.onPlayRewardInDone(display), PLAY_REWARD_ANIMATION_MS);
  }

  private onPlayRewardInDone(display: QueueDisplay): void {
    this.startTimer(() => {
      if (!this.attached) return;
      this.setPhase('out');
      this.playRewardVisible = false;
      this.update([PLAY_REWARD_UPDATE_ID]);
      this.startTimer(() => this.onPlayRewardOutDone(display), PLAY_REWARD_ANIMATION_MS);
    }, PLAY_REWARD_SHOWN_MS);
  }

  private onPlayRewardOutDone(display: QueueDisplay): void {
    this.setPlayReward(null, 'none');
    if (this.pageValid) this.update([PLAY_REWARD_UPDATE_ID]);
    this.startTimer(() => display.end(), PLAY_REWARD_PAUSE_MS);
  }

  private readonly setPhase = action((phase: PlayRewardPhase) => {
    this.playRewardPhase = phase;
  });

  private readonly setPlayReward = action((notice: GlobalNotification | null, phase: PlayRewardPhase) => {
    this.playRewardItem = notice;
    this.playRewardPhase = phase;
  });
}
