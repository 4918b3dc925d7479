// The channel token's renewal, run when the engine warns that the token expires or has expired: a new
// token for the current room and the signed-in user from "live/getRtcToken" goes to the engine. Any
// other answer is dropped; the engine asks again at its next token event.
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { getRtcToken } from './calls';
import type { RtcService } from './rtc-service';

export type RtcTokenRequest = (channelName: string, uid: string) => Promise<DKHttpResponse>;

function tokenOf(data: unknown): string {
  const token = data && typeof data === 'object' ? (data as Record<string, unknown>).rtcToken : undefined;
  return typeof token === 'string' ? token : '';
}

/** Renews the channel token of the room `roomId` (nothing without a room). */
export async function renewRtcToken(roomId: string, userId: string, rtc: Pick<RtcService, 'renewToken'>, request: RtcTokenRequest = getRtcToken): Promise<void> {
  if (roomId === '') return;
  const answer = await request(roomId, userId);
  const token = answer.code === 1 ? tokenOf(answer.data) : '';
  if (token !== '') await rtc.renewToken(token);
}
