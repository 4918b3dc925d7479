// "live/getRtcToken": a new RTC token for the signed-in user (renewals); the tokens are state.ts's.
// A token is given only for the voice channel of a room the caller is in (its password passed on
// entering): the channel is the room id.
import { ErrorCode, fail } from '../../envelope';
import { hasEntered } from '../../world/voice-room';
import { RoomError } from '../room/state';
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
    const room = ctx.world.voiceRooms.room(channel);
    if (!room) return fail(ErrorCode.invalidArgument, 'rtcChannelInvalid');
    if (!hasEntered(room, String(uid))) {
      ctx.log(`[rtc] token for user ${uid} in channel ${channel} refused: not in the room`);
      return fail(RoomError.notEntered, 'roomNotIn');
    }
    ctx.log(`[rtc] token for user ${uid} in channel ${channel}`);
    return { retData: { rtcToken: issueRtcToken(ctx.state, channel, uid, ctx.now) } };
  },
};
