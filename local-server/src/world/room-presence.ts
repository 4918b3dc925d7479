// Who is still there: a user whose IM connection closed without leaving the room (the browser or the
// app closed, the network gone) stays in the room for a short grace period, as with the real service,
// so that a reconnect finds everything as it was. A user not back by then is taken off the seat and
// out of the room, and the room is told; the room's voice channel lets the user go too.
import type { VoiceRoom } from './voice-room';

/** How long a user may be without an IM connection before leaving the rooms the user is in. */
export const PRESENCE_GRACE_MS = 30_000;
/** How often the absent users are looked at. */
export const PRESENCE_SWEEP_MS = 1_000;

/** What the presence uses of the world. */
export interface PresenceWorld {
  readonly sessions: ReadonlyMap<string, unknown>;
  readonly voiceRooms: { readonly rooms: readonly VoiceRoom[]; exit(room: VoiceRoom, userId: string): boolean };
  /** Takes the user out of the room's chat room and voice channel. */
  sendOut(room: VoiceRoom, userId: string): void;
  now(): number;
  log(line: string): void;
}

export class RoomPresence {
  /** Users without an IM connection, since when. */
  private readonly away = new Map<string, number>();
  /** Grace periods set for single users by tests. */
  private readonly graces = new Map<string, number>();

  constructor(private readonly world: PresenceWorld) {}

  /** The user's IM connection closed. */
  disconnected(userId: string): void {
    if (!this.away.has(userId)) this.away.set(userId, this.world.now());
  }

  /** The user is connected (again). */
  connected(userId: string): void {
    this.away.delete(userId);
  }

  /** A test's grace period for one user (until the next reset). */
  setGrace(userId: string, ms: number): void {
    this.graces.set(userId, ms);
  }

  /** Sends the users away whose grace period is over. */
  sweep(): void {
    const now = this.world.now();
    for (const [userId, since] of [...this.away]) {
      if (this.world.sessions.has(userId)) {
        this.away.delete(userId);
        continue;
      }
      if (now - since < (this.graces.get(userId) ?? PRESENCE_GRACE_MS)) continue;
      this.away.delete(userId);
      for (const room of this.world.voiceRooms.rooms) {
        if (!room.online.has(userId)) continue;
        this.world.log(`[room] user ${userId} gone from room ${room.roomId}: no connection for ${Math.round((now - since) / 1000)} s`);
        this.world.voiceRooms.exit(room, userId);
        this.world.sendOut(room, userId);
      }
    }
  }

  reset(): void {
    this.away.clear();
    this.graces.clear();
  }
}
