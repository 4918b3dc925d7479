// "live/getRtcToken": a new RTC token for the signed-in user (renewals); the tokens are state.ts's.
import { ErrorCode, fail } from '../../envelope';
import { textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerTable } from '../shared/types';
import { isChannelName, issueRtcToken } from './state';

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
