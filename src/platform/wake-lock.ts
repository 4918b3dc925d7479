// The screen wake lock: keeps the screen on while the user is in a voice room. In the browser it is the
// Screen Wake Lock API; the browser drops the lock whenever the page is hidden, so it is taken again
// when the page shows while it is wanted. Where the API is missing or refuses, the screen follows its
// normal timeout and a line is logged.

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** What the lock needs of the page: the wake lock API and the page's visibility. */
export interface WakeLockHost {
  wakeLock(): WakeLockLike | null;
  visible(): boolean;
  onVisibilityChange(listener: () => void): void;
}

function browserHost(): WakeLockHost | null {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return null;
  return {
    wakeLock: () => (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock ?? null,
    visible: () => document.visibilityState === 'visible',
    onVisibilityChange: (listener) => document.addEventListener('visibilitychange', listener),
  };
}

export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting = false;
  private watching = false;

  constructor(
    private readonly log: (line: string) => void,
    private readonly host: WakeLockHost | null = browserHost(),
  ) {}

  get held(): boolean {
    return this.sentinel !== null;
  }

  /** Keeps the screen on (true) or lets it follow its timeout again (false). */
  setAwake(on: boolean): void {
    this.wanted = on;
    if (on) {
      this.watchVisibility();
      void this.acquire();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel) sentinel.release().catch((e: unknown) => this.log(`wake lock release failed: ${String(e)}`));
  }

  private async acquire(): Promise<void> {
    const api = this.host?.wakeLock();
    if (!api) {
      this.log('screen wake lock not available');
      return;
    }
    if (this.sentinel || this.requesting || !this.host?.visible()) return;
    this.requesting = true;
    try {
      const sentinel = await api.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
    } catch (e) {
      this.log(`screen wake lock refused: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.requesting = false;
    }
  }

  private watchVisibility(): void {
    if (this.watching || !this.host) return;
    this.watching = true;
    this.host.onVisibilityChange(() => {
      if (this.wanted && this.host?.visible()) void this.acquire();
    });
  }
}
