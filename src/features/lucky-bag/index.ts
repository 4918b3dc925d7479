// The lucky bags' public face: their records and the time rule.
export { RedPacketConfig, RedPacketDetail, RedPacketReceiver } from './records';
export { canGrab, countdownSeconds, formatMinutesSeconds, nowTruncatedToSecond } from './lucky-bag-time';
