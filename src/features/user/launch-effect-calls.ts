// The launch effects' call, apart from the other user calls: the launch page reads its stored answer
// at every start, before anything else needs the user calls.
import { JsonReaders } from '../../net/api/call-forms';
import { defineCall, positional } from '../../net/api/define-call';

export const LaunchEffectCalls = {
  getLaunchEffects: defineCall('launch/launch_effects', [], JsonReaders.list, { tag: 'UserApi', form: 'callback', cache: true }),
};

export const LaunchEffectApi = {
  getLaunchEffects: positional(LaunchEffectCalls.getLaunchEffects, 'cacheOptions', 'callback'),
};
