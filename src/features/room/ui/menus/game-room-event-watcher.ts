// The game room's watcher: started once by the game room's entry, it takes the user out of the voice
// room when the account is restricted (then shows the violation overlay when the account is locked)
// and when the user is kicked (then tells the user with a notice whose "OK" removes the room pages).
import { logInfo } from '../../../../core/log';
import { AccountAction } from '../../../base/index';
import { RoomEvent } from '../../room-events';

const TAG = 'GameRoomEventWatcher';

/** The pause between starting the leave and showing the kick notice. */
export const KICK_NOTICE_DELAY_MS = 0.5;

export interface GameRoomWatcherEnv {
  on(key: string, handler: (payload: unknown) => void): void;
  isInRoom(): boolean;
  currentRoomId(): string | null;
  leaveRoom(roomId: string): Promise<void>;
  removeRoomPages(): void;
  /** Shows the violation overlay when the account is locked. */
  checkAccountViolation(): void;
  wait(ms: number): Promise<void>;
  texts(): { notice: string; youHaveKickedOutRoom: string; ok: string };
  /** A one-button alert that only its button closes. */
  showNotice(title: string, content: string, okText: string, onOk: () => void): void;
}

/** The text a kick notice carries (its reason), or the empty text. */
export function kickNoticeText(notice: unknown): string {
  if (typeof notice === 'string') return notice;
  if (typeof notice === 'object' && notice !== null) {
    const reason = (notice as { reason?: unknown }).reason;
    if (typeof reason === 'string') return reason;
  }
  return '';
}

export class GameRoomEventWatcher {
  private static shared: GameRoomEventWatcher | null = null;
  private started = false;

  constructor(private readonly env: GameRoomWatcherEnv) {}

  /** The one watcher of the process, made on first use with the app's environment. */
  static instance(env: () => GameRoomWatcherEnv): GameRoomEventWatcher {
    GameRoomEventWatcher.shared ??= new GameRoomEventWatcher(env());
    return GameRoomEventWatcher.shared;
  }

  /** Subscribes the handlers; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    logInfo(TAG, 'start');
    this.env.on(AccountAction.restrictAction, () => void this.onRestricted());
    this.env.on(RoomEvent.kickUserFromRoomEvent, (notice) => void this.onKicked(notice));
  }

  async onRestricted(): Promise<void> {
    const roomId = this.env.currentRoomId();
    if (this.env.isInRoom() && roomId !== null) {
      await this.env.leaveRoom(roomId);
      this.env.removeRoomPages();
    }
    this.env.checkAccountViolation();
  }

  async onKicked(notice: unknown): Promise<void> {
    const roomId = this.env.currentRoomId();
    if (roomId !== null) void this.env.leaveRoom(roomId);
    await this.env.wait(KICK_NOTICE_DELAY_MS);
    const t = this.env.texts();
    const text = kickNoticeText(notice).trim();
    this.env.showNotice(t.notice, text !== '' ? kickNoticeText(notice) : t.youHaveKickedOutRoom, t.ok, () =>
      this.env.removeRoomPages(),
    );
  }
}
