// The two global overlays of the room side: the minimised room's card and the countdown of a locked
// account. Each holds its one entry of the root overlay, or none while hidden.
import { AccountRestrictionNotice } from '../../../../common/views/AccountRestrictionNotice';
import type { OverlayEntry } from '../../../../common/views/overlay/root-overlay';
import type { ReactNode } from 'react';
import type { GlobalOverlay } from '../../../../core/overlay/global-overlay-service';
import type { RoomService } from '../../room-service';
import { MiniRoomFloatButton, type MiniRoomEnv } from './MiniRoomFloatButton';

export interface OverlayHost {
  /** Inserts above every page; null when there is no page to show it over. */
  insert(build: () => ReactNode): OverlayEntry | null;
}

export interface MiniRoomOverlayEnv extends MiniRoomEnv {
  host: OverlayHost;
  report(eventId: string, params: Record<string, unknown>): void;
  now(): number;
}

export class MiniRoomOverlay implements GlobalOverlay {
  private entry: OverlayEntry | null = null;

  constructor(private readonly env: MiniRoomOverlayEnv) {}

  get showing(): boolean {
    return this.entry !== null;
  }

  show(): void {
    const room: RoomService = this.env.room();
    if (!room.isInRoom()) return;
    if (this.entry) this.hide();
    this.entry = this.env.host.insert(() => <MiniRoomFloatButton env={this.env} onClose={() => this.hide()} />);
    this.env.report('hideChannel', { duration: room.timeInRoomMs() });
    // Later "hideChannel" and "quitChannel" durations count from this minimising.
    room.entryTime = this.env.now();
  }

  hide(): void {
    this.env.room().minimised = false;
    this.entry?.remove();
    this.entry = null;
  }
}

export interface ViolationOverlayEnv {
  host: OverlayHost;
  /** The signed-in account's lock end, epoch seconds. */
  lockTime(): number;
}

/** The countdown of a locked account, until its lock time; it hides itself at the end. */
export class ViolationOverlay implements GlobalOverlay {
  private entry: OverlayEntry | null = null;

  constructor(private readonly env: ViolationOverlayEnv) {}

  show(): void {
    if (this.entry) this.hide();
    const end = this.env.lockTime();
    this.entry = this.env.host.insert(() => <AccountRestrictionNotice endTimeSeconds={end} onFinish={() => this.hide()} />);
  }

  hide(): void {
    this.entry?.remove();
    this.entry = null;
  }
}
