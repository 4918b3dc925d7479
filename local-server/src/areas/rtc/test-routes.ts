// Test-only routes of the RTC service: tokens issued directly, a token's life shortened, and the next
// call of a kind made to fail with a given code.
import type { TestRouteTable } from '../shared/types';
import { isChannelName, isRtcUid, issueRtcToken, RTC_TOKEN_LIFETIME_MS, rtcArea, type RtcFaultKind } from './state';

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
  /** The next call of ?kind= (initialize, join, role), by ?uid= (a hello: naming ?appId=) when given,
   *  answers ?code=. The server is shared by tests running side by side: a fault any caller can take
   *  may be taken by another test's client. */
  'POST rtc-fault': ({ state, query }) => {
    const kind = query.kind as RtcFaultKind;
    const code = Number(query.code);
    if (!FAULT_KINDS.includes(kind) || !Number.isInteger(code) || code >= 0) return { error: 'kind and a negative code required' };
    const faults = rtcArea(state).faults;
    const list = faults.get(kind) ?? [];
    list.push({ code, uid: query.uid ? Number(query.uid) : undefined, appId: query.appId || undefined });
    faults.set(kind, list);
    return { ok: true };
  },
};
