// The launch page's controller: prepares the first start, counts down (one second, or the duration of
// a cached launch effect) and then opens "/main" for a signed-in user or "/login" otherwise. A part of
// the first start that fails is logged and the rest goes on: the page never stays on screen for good.
// The first start's code is not part of the launch page's: it loads once the page has been drawn.
import { AbsGetX } from '../../core/controller/abs-getx';
import { logDebug, logError } from '../../core/log';
import type { RandomSource } from '../../platform/clock';
import type { LaunchEffect } from '../../net/models/launch-effect';

const TAG = 'SplashController';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs one part of the first start; a failure is logged and the start goes on. */
async function attempt(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    logError(TAG, `firstStart: ${name} failed: ${errorText(e)}`);
  }
}

/** What the launch page needs of the rest of the app. */
export interface LaunchEnv {
  openStartupBoxes(): Promise<void>;
  registerStartupHandlers(): Promise<void>;
  /** Reports a user action without waiting for it. */
  track(eventId: string, params?: Record<string, unknown>): void;
  /** True only on the first start after installation. */
  isFirstStart(): boolean;
  /** The launch effects stored by the main page's last fetch (no request goes out); [] when none. */
  loadCachedLaunchEffects(onLoaded: (effects: LaunchEffect[]) => void): void;
  isLoggedIn(): boolean;
  /** Starts the stored user's session (not awaited). */
  startSession(): void;
  pushWithAnimation(path: string): void;
  /** Runs what the first start left for later once the page just opened has drawn its first frame. */
  runLeftForLater(): void;
  /** Follows a link by the rules of every link the app opens (schemes, language, identity). */
  openLink(link: string): void;
  enterVoiceRoom(roomId: string, from: string): void;
  random: RandomSource;
}

/** The environment, or its loader: the first start's code, loaded after the launch page's first frame. */
export type LaunchEnvSource = LaunchEnv | (() => Promise<LaunchEnv>);

/** Between two tries to load the first start's code. */
export const ENV_RETRY_MS = 1000;

export class SplashController extends AbsGetX {
  launchEffect: LaunchEffect | null = null;
  countdownSeconds = 1;
  countdown = 0;
  private cancelTimer: (() => void) | null = null;
  /** Set once the next page is opened: a late launch effect then starts nothing. */
  private left = false;
  private loadedEnv: LaunchEnv | null;
  /** Completes once the page has drawn its first frame. */
  private readonly drawn: Promise<void>;
  private markDrawn!: () => void;

  constructor(private readonly envSource: LaunchEnvSource) {
    // The base state is the one the app's controllers start with: observer tag "PageVisibleObserver",
    // visible, not yet pushed, page not valid.
    super();
    this.loadedEnv = typeof envSource === 'function' ? null : envSource;
    this.drawn = new Promise((resolve) => (this.markDrawn = resolve));
  }

  override pageReady(): void {
    super.pageReady();
    this.markDrawn();
  }

  /** The environment; the first start sets it before anything else uses it. */
  private get env(): LaunchEnv {
    if (!this.loadedEnv) throw new Error('first start not loaded');
    return this.loadedEnv;
  }

  /**
   * Loads the first start's code once the page has drawn its first frame; a failed load is logged and
   * tried again until it loads.
   */
  private async loadEnv(): Promise<void> {
    const source = this.envSource;
    if (this.loadedEnv || typeof source !== 'function') return;
    await this.drawn;
    for (;;) {
      try {
        this.loadedEnv = await source();
        return;
      } catch (e) {
        logError(TAG, `firstStart: its code not loaded, tried again: ${errorText(e)}`);
        await new Promise<void>((resolve) => this.startTimer(resolve, ENV_RETRY_MS));
      }
    }
  }

  override onInit(): void {
    super.onInit();
    void this.firstStart().catch((e: unknown) => logError(TAG, `firstStart failed: ${String(e)}`));
  }

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }

  async firstStart(): Promise<void> {
    await this.loadEnv();
    logDebug(TAG, 'firstStart: openStartupBoxes');
    await attempt('openStartupBoxes', () => this.env.openStartupBoxes());
    logDebug(TAG, 'firstStart: registerStartupHandlers');
    await attempt('registerStartupHandlers', () => this.env.registerStartupHandlers());
    logDebug(TAG, 'firstStart: report firsInitApp');
    await attempt('report firsInitApp', () => this.env.track('firsInitApp'));
    logDebug(TAG, `firstStart: startCountdown ${this.countdownSeconds}`);
    this.startCountdown(this.countdownSeconds);
    await attempt('loadLaunchEffects', () => this.loadLaunchEffects());
    logDebug(TAG, 'firstStart: report showLaunchPage');
    await attempt('report showLaunchPage', () => this.env.track('showLaunchPage', { isFirst: this.env.isFirstStart() }));
  }

  startCountdown(seconds: number): void {
    this.stopCountdown();
    this.countdown = seconds;
    this.cancelTimer = this.startPeriodic(() => {
      this.countdown -= 1;
      this.redraw();
      if (this.countdown < 1) this.finish();
    }, 1000);
  }

  stopCountdown(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  finish(): void {
    this.stopCountdown();
    this.goNext();
  }

  goNext(): void {
    if (!this.context?.mounted) return;
    this.left = true;
    let loggedIn = false;
    try {
      loggedIn = this.env.isLoggedIn();
    } catch (e) {
      logError(TAG, `goNext: signed-in state unknown, taken as signed out: ${errorText(e)}`);
    }
    if (loggedIn) {
      try {
        this.env.startSession();
      } catch (e) {
        logError(TAG, `goNext: startSession failed: ${errorText(e)}`);
      }
      logDebug(TAG, 'goNext: /main');
      this.env.pushWithAnimation('/main');
    } else {
      logDebug(TAG, 'goNext: /login');
      this.env.pushWithAnimation('/login');
    }
    this.env.runLeftForLater();
  }

  loadLaunchEffects(): void {
    this.env.loadCachedLaunchEffects((effects) => {
      if (effects.length === 0 || !this.pageValid || this.left) return;
      const effect = effects[this.env.random.nextInt(effects.length)];
      this.launchEffect = effect;
      this.countdownSeconds = effect.duration;
      this.startCountdown(effect.duration);
      this.update();
    });
  }

  onTapLaunchEffect(): void {
    const effect = this.launchEffect;
    if (!effect || effect.hasJump === 0) return;
    this.finish();
    if (effect.jumpType === 2) this.env.openLink(effect.jumpContent);
    else if (effect.jumpType === 1) this.env.enterVoiceRoom(effect.jumpContent, 'launch');
  }

  /** Redraws the countdown while the page is valid (silently otherwise: the timer may outlive a frame). */
  private redraw(): void {
    if (this.pageValid) this.update(['countdown']);
  }
}
