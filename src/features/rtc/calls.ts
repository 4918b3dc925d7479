// The RTC service's server call: a new channel token for the current room and the signed-in user.
import { defineCall, optional, param, positional } from '../../net/api/define-call';

export const RtcCalls = {
  /** The current room id as channelName (left out when none) and the user's id; data holds "rtcToken". */
  getRtcToken: defineCall('live/getRtcToken', [optional('channelName'), param('uid')], 'raw', {
    tag: 'NetworkService',
  }),
};

/** The token renewal's positional form. */
export const getRtcToken = positional(RtcCalls.getRtcToken, 'channelName', 'uid');
