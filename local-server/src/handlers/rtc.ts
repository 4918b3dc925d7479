// RTC tokens and faults. A token is bound to one channel and one uid and has an expiry; the API hands
// them out ("live/getRtcToken" for renewals; the room entry answer carries one, made with
// `issueRtcToken`) and the signalling relay checks them on join and on renewal. Test routes issue
// tokens directly, shorten a token's life and make the next call of a kind fail with a given code.
import { randomBytes } from 'node:crypto';
import { ErrorCode, fail } from '../envelope';
import type { ServerState } from '../seed';
import { textParam } from './fixture-answers';
import { signedInUser } from './login';
import type { HandlerTable, TestRouteTable } from './types';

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
}

interface RtcArea {
  tokens: Map<string, RtcTokenRecord>;
  faults: Map<RtcFaultKind, RtcFault[]>;
}

function rtcArea(state: ServerState): RtcArea {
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

/** Takes the injected fault for the next call of `kind` by `uid`, if any. */
export function takeRtcFault(state: ServerState, kind: RtcFaultKind, uid?: number): number | undefined {
  const list = rtcArea(state).faults.get(kind);
  const index = list?.findIndex((f) => f.uid === undefined || f.uid === uid) ?? -1;
  if (!list || index < 0) return undefined;
  return list.splice(index, 1)[0].code;
}

export const rtcHandlers: HandlerTable = {
  // A new token for the signed-in user in a channel; the uid must be the caller's own.
  'live/getRtcToken': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const channel = textParam(ctx.params, 'channelName');
    const uid = Number(textParam(ctx.params, 'uid'));
    if (!isChannelName(channel)) return fail(ErrorCode.invalidArgument, 'rtcChannelInvalid');
    if (uid !== user.userId) return fail(ErrorCode.invalidArgument, 'rtcUidNotYours');
    ctx.log(`[rtc] token for user ${uid} in channel ${channel}`);
    return { retData: { rtcToken: issueRtcToken(ctx.state, channel, uid, ctx.now) } };
  },
};

const FAULT_KINDS: readonly RtcFaultKind[] = ['initialize', 'join', 'role'];

export const rtcTestRoutes: TestRouteTable = {
  /** A token for ?channel=&uid= (optionally ?seconds= of life), without signing in. */
  'POST rtc-token': ({ state, query, now }) => {
    const channel = query.channel ?? '';
    const uid = Number(query.uid);
    if (!isChannelName(channel) || !isRtcUid(uid)) return { error: 'channel and uid required' };
    const lifetime = query.seconds ? Number(query.seconds) * 1000 : RTC_TOKEN_LIFETIME_MS;
    return { token: issueRtcToken(state, channel, uid, now, lifetime) };
  },
  /** Every token of ?channel=&uid= now expires ?seconds= from now; answers how many changed. */
  'POST rtc-token-life': ({ state, query, now }) => {
    const seconds = Number(query.seconds);
    if (!Number.isFinite(seconds)) return { error: 'seconds required' };
    let changed = 0;
    for (const record of rtcArea(state).tokens.values()) {
      if (record.channel !== query.channel || String(record.uid) !== query.uid) continue;
      record.expiresAt = now + seconds * 1000;
      changed++;
    }
    return { changed };
  },
  /** The next call of ?kind= (initialize, join, role), by ?uid= when given, answers ?code=. */
  'POST rtc-fault': ({ state, query }) => {
    const kind = query.kind as RtcFaultKind;
    const code = Number(query.code);
    if (!FAULT_KINDS.includes(kind) || !Number.isInteger(code) || code >= 0) return { error: 'kind and a negative code required' };
    const faults = rtcArea(state).faults;
    const list = faults.get(kind) ?? [];
    list.push({ code, uid: query.uid ? Number(query.uid) : undefined });
    faults.set(kind, list);
    return { ok: true };
  },
};
