// The room area's records: a room's live state is the world's voice rooms (world/voice-rooms.ts);
// the area itself keeps the wrong passwords each user gave each locked room, which slow down and then
// lock out the next tries. What the other room areas share of it are the refusal codes of a room call.
import type { ServerState } from '../../seed';

/** The refusal codes of "room/enter_voice_room" (and of the room calls that need the room entered). */
export const RoomError = {
  missing: 10005,
  offline: 10004,
  kicked: 10006,
  blocked: 10007,
  passwordWrong: 10101,
  /** A try came before the wait after the last wrong passwords was over; the password is not checked. */
  passwordSlowDown: 10102,
  /** Too many wrong passwords: the room takes no password from the user for a while. */
  passwordLocked: 10103,
  /** The call needs the caller to have entered the room (a locked room's lists, its voice token). */
  notEntered: 10301,
} as const;

/** Wrong passwords a user may give a room, one after another, before the answers slow down. */
export const PASSWORD_FREE_FAILURES = 3;
/** The wait after the first wrong password beyond the free ones; each further one doubles it. */
export const PASSWORD_FIRST_WAIT_MS = 2_000;
/** The wrong password that locks the user out of the room's password. */
export const PASSWORD_LOCKOUT_FAILURES = 5;
/** How long a lockout lasts, and how long wrong passwords are remembered after the last one. */
export const PASSWORD_LOCKOUT_MS = 15 * 60_000;

interface PasswordFailures {
  count: number;
  lastAt: number;
}

interface RoomArea {
  /** Wrong passwords by room and user ("roomId:userId"). */
  passwordFailures: Map<string, PasswordFailures>;
}

function roomArea(state: ServerState): RoomArea {
  let area = state.areas.room as RoomArea | undefined;
  if (!area) state.areas.room = area = { passwordFailures: new Map() };
  return area;
}

const failureKey = (roomId: string, userId: string) => `${roomId}:${userId}`;

/** Whether the user may try a password on the room now: open, after a wait, or locked out for a while. */
export type PasswordGate = { kind: 'open' } | { kind: 'wait' | 'locked'; ms: number };

function failuresOf(state: ServerState, roomId: string, userId: string, now: number): PasswordFailures | undefined {
  const failures = roomArea(state).passwordFailures;
  const key = failureKey(roomId, userId);
  const found = failures.get(key);
  if (found && now - found.lastAt >= PASSWORD_LOCKOUT_MS) {
    failures.delete(key);
    return undefined;
  }
  return found;
}

function gateOf(failures: PasswordFailures | undefined, now: number): PasswordGate {
  if (!failures || failures.count < PASSWORD_FREE_FAILURES) return { kind: 'open' };
  if (failures.count >= PASSWORD_LOCKOUT_FAILURES) return { kind: 'locked', ms: failures.lastAt + PASSWORD_LOCKOUT_MS - now };
  const wait = PASSWORD_FIRST_WAIT_MS * 2 ** (failures.count - PASSWORD_FREE_FAILURES);
  const left = failures.lastAt + wait - now;
  return left > 0 ? { kind: 'wait', ms: left } : { kind: 'open' };
}

export function passwordGate(state: ServerState, roomId: string, userId: string, now: number): PasswordGate {
  return gateOf(failuresOf(state, roomId, userId, now), now);
}

/** Notes a wrong password; answers the gate it leaves (a lockout when it was the last one allowed). */
export function notePasswordFailure(state: ServerState, roomId: string, userId: string, now: number): PasswordGate {
  const failures = failuresOf(state, roomId, userId, now) ?? { count: 0, lastAt: now };
  failures.count++;
  failures.lastAt = now;
  roomArea(state).passwordFailures.set(failureKey(roomId, userId), failures);
  return gateOf(failures, now);
}

/** The right password forgets the wrong ones. */
export function clearPasswordFailures(state: ServerState, roomId: string, userId: string): void {
  roomArea(state).passwordFailures.delete(failureKey(roomId, userId));
}
