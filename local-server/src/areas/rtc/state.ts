// RTC tokens and faults. A token is bound to one channel and one uid and has an expiry; the API hands
// them out (the room entry answer carries one, made with `issueRtcToken`) and the signalling relay
// checks them on join and on renewal. Faults make the next call of a kind fail with a given code.
import { randomBytes } from 'node:crypto';
import type { ServerState } from '../../seed';

/** How long a token is valid. */
export const RTC_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The relay's codes (the engine's negative result codes). */
export const RtcCode = {
  ok: 0,
  failed: -1,
  invalidArgument: -2,
  notReady: -3,
  refused: -5,
  notInitialized: -7,
  invalidAppId: -21,
  invalidChannelName: -22,
  tokenExpired: -23,
  invalidToken: -24,
  notInChannel: -25,
} as const;

export interface RtcTokenRecord {
  token: string;
  channel: string;
  uid: number;
  /** Epoch ms; the relay reads it on every check, so shortening it takes effect at once. */
  expiresAt: number;
}

/** The calls a test can make fail once. */
export type RtcFaultKind = 'initialize' | 'join' | 'role';

interface RtcFault {
  code: number;
  /** Only a call by this uid (join and role); any caller when absent. */
  uid?: number;
  /** Only a hello naming this app id (initialize); any hello when absent. */
  appId?: string;
}

interface RtcArea {
  tokens: Map<string, RtcTokenRecord>;
  faults: Map<RtcFaultKind, RtcFault[]>;
}

export function rtcArea(state: ServerState): RtcArea {
  let area = state.areas.rtc as RtcArea | undefined;
  if (!area) {
    area = { tokens: new Map(), faults: new Map() };
    state.areas.rtc = area;
  }
  return area;
}

/** A valid channel name: 1 to 64 printable ASCII characters without spaces. */
export function isChannelName(channel: string): boolean {
  return /^[\x21-\x7e]{1,64}$/.test(channel);
}

/** A valid uid: a positive 32-bit unsigned integer. */
export function isRtcUid(uid: number): boolean {
  return Number.isSafeInteger(uid) && uid > 0 && uid <= 0xffffffff;
}

/** Issues a new token for (channel, uid), valid for `lifetimeMs` from `now`. */
export function issueRtcToken(state: ServerState, channel: string, uid: number, now: number, lifetimeMs = RTC_TOKEN_LIFETIME_MS): string {
  const token = `rtc1.${randomBytes(24).toString('base64url')}`;
  rtcArea(state).tokens.set(token, { token, channel, uid, expiresAt: now + lifetimeMs });
  return token;
}

export type TokenCheck = { ok: true; record: RtcTokenRecord } | { ok: false; code: number };

/** Checks a token presented for (channel, uid) at `now`. */
export function checkRtcToken(state: ServerState, token: string, channel: string, uid: number, now: number): TokenCheck {
  const record = rtcArea(state).tokens.get(token);
  if (!record || record.channel !== channel || record.uid !== uid) return { ok: false, code: RtcCode.invalidToken };
  if (record.expiresAt <= now) return { ok: false, code: RtcCode.tokenExpired };
  return { ok: true, record };
}

/** Takes the injected fault for the next call of `kind` by `uid` (a hello: naming `appId`), if any. */
export function takeRtcFault(state: ServerState, kind: RtcFaultKind, who: { uid?: number; appId?: string } = {}): number | undefined {
  const list = rtcArea(state).faults.get(kind);
  const matches = (f: RtcFault) => (f.uid === undefined || f.uid === who.uid) && (f.appId === undefined || f.appId === who.appId);
  const index = list?.findIndex(matches) ?? -1;
  if (!list || index < 0) return undefined;
  return list.splice(index, 1)[0].code;
}
