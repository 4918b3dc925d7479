// The payloads of the seat events (their keys are the room's, in room-events.ts, which declares the
// payloads of the seat status, the invitation and the seat count).
import type { RoomMicInfo } from '../../../net/models/room-records';
import type { RoomUserNotice } from '../../../net/proto/app-messages';
import type { MicrophoneSeatEvent, MicBehaviorEvent, RoomEvent } from '../room-events';

declare module '../../../core/events' {
  interface EventPayloads {
    /** True: the user was taken off the seat. */
    [MicBehaviorEvent.kickMicOpEvent]: boolean;
    /** The seat record that carries the sticker. */
    [MicBehaviorEvent.micEmojiEvent]: RoomMicInfo;
    /** True when the local recording was muted. */
    [MicBehaviorEvent.muteMicOpEvent]: boolean;
    /** The user's uid. */
    [MicBehaviorEvent.takeMicOpEvent]: string;
    [MicBehaviorEvent.leaveMicOpEvent]: string;
    [MicrophoneSeatEvent.applyMicEvent]: RoomUserNotice;
    /** The number of open applications. */
    [MicrophoneSeatEvent.applyMicNumUpdateEvent]: number;
    [MicrophoneSeatEvent.upMicAfterApplyEvent]: boolean;
    /** The uid of the applicant who withdrew. */
    [MicrophoneSeatEvent.cancelApplyMicEvent]: string;
    [MicrophoneSeatEvent.rejectApplyMicEvent]: boolean;
    [RoomEvent.userCloseMicEvent]: boolean;
  }
}

export {};
