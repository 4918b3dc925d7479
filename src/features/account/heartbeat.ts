// The user heartbeat: while a user is signed in, tells the server every 20 to 40 seconds that the app
// is alive, which room it is in, whether it runs in the background and whether the user spoke.

/** At most this many immediate retries between two successful beats. */
export const HEARTBEAT_MAX_RETRIES = 6;
const MIN_PERIOD_S = 20;
const PERIOD_SPREAD_S = 20;

export interface HeartbeatParams {
  roomId: string;
  appVersion: string;
  channel: string;
  appName: string;
  isBackground: string;
  userSpeaking: string;
}

export interface HeartbeatEnvironment {
  isLoggedIn(): boolean;
  /** The id of the room the user is in, or null outside rooms. */
  currentRoomId(): string | null;
  inBackground(): boolean;
  /** 1 when the user spoke since the last beat. */
  speakingFlag(): number;
  clearSpeakingFlag(): void;
  appVersion(): string;
  appName: string;
  /** Posts "user/send_heart_beat" and answers the envelope's code; may throw when the request fails. */
  send(params: HeartbeatParams): Promise<number>;
  /** A whole number from 0 to `bound` - 1. */
  nextInt(bound: number): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export class UserHeartbeat {
  private timer: unknown = null;
  /** Immediate retries made since the last successful beat. */
  retries = 0;
  /** The period of the running timer, in milliseconds (0 when stopped). */
  periodMs = 0;

  constructor(private readonly env: HeartbeatEnvironment) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the periodic beat with a newly drawn period of 20 to 40 s. */
  start(): void {
    this.stop();
    this.periodMs = (MIN_PERIOD_S + this.env.nextInt(PERIOD_SPREAD_S + 1)) * 1000;
    this.timer = this.env.setInterval(() => void this.send(), this.periodMs);
  }

  stop(): void {
    if (this.timer !== null) this.env.clearInterval(this.timer);
    this.timer = null;
    this.periodMs = 0;
  }

  /** One beat; a failed one is retried at once while fewer than six retries were made since the last success. */
  async send(): Promise<void> {
    const env = this.env;
    if (!env.isLoggedIn()) return;
    const params: HeartbeatParams = {
      roomId: env.currentRoomId() ?? '0',
      appVersion: env.appVersion(),
      channel: 'google',
      appName: env.appName,
      isBackground: env.inBackground() ? '1' : '0',
      userSpeaking: String(env.speakingFlag()),
    };
    let ok: boolean;
    try {
      ok = (await env.send(params)) === 1;
    } catch {
      ok = false;
    }
    if (ok) {
      this.retries = 0;
    } else if (this.retries < HEARTBEAT_MAX_RETRIES) {
      this.retries++;
      void this.send();
    }
    env.clearSpeakingFlag();
  }
}
