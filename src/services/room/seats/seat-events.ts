// The payloads of the seat events (their keys are the room's, in room-events.ts).
import type { RoomMicInfo } from '../../../net/models/room-records';
import type { RoomUserNotice } from '../../../net/proto/app-messages';
import type { MicrophoneSeatEvent, MicBehaviorEvent, MicrophoneStatus, RoomEvent } from '../room-events';
import type { RoomUserInfo } from '../room-user-info';

declare module '../../../core/events' {
  interface EventPayloads {
    [MicBehaviorEvent.micStatusChangeOpEvent]: MicrophoneStatus;
    /** True: the user was taken off the seat. */
    [MicBehaviorEvent.kickMicOpEvent]: boolean;
    /** The inviter, when known. */
    [MicBehaviorEvent.inviteMicOpEvent]: RoomUserInfo | null;
    /** The seat record that carries the sticker. */
    [MicBehaviorEvent.micEmojiEvent]: RoomMicInfo;
    /** True when the local recording was muted. */
    [MicBehaviorEvent.muteMicOpEvent]: boolean;
    /** The user's uid. */
    [MicBehaviorEvent.takeMicOpEvent]: string;
    [MicBehaviorEvent.leaveMicOpEvent]: string;
    /** The room's new seat count. */
    [MicrophoneSeatEvent.micModeChangeEvent]: number;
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
