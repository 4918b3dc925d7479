// The rtc feature's public face: what other features may use of it.
export { MicRoleAction, RtcServiceKey } from './rtc-service';
export { rtcRoomLink } from './rtc-room-link';
export type { RtcRoomSide, RtcSeat, RtcService, SpeakerVolumeInfo, VoiceLinkState } from './rtc-service';
export { getRtcToken, RtcCalls } from './calls';
export { AudioMixingReason, AudioMixingState } from './rtc-enums';
