// What the room music's events carry: the engine's mixing reports and the downloads' progress.
import type { AudioMixingReason, AudioMixingState } from '../rtc/index';
import type { RoomMusicDownloadState, RoomMusicEvent } from '../room/index';

/** A mixing report: the position in milliseconds (0 for a state change), the state and its reason. */
export interface AudioMixingEvent {
  position: number;
  state: AudioMixingState;
  reason: AudioMixingReason;
}

export interface RoomMusicDownloadEvent {
  state: RoomMusicDownloadState;
  /** 0 to 1. */
  progress: number;
  musicUrl: string;
}

declare module '../../core/events' {
  interface EventPayloads {
    [RoomMusicEvent.audioMixingState]: AudioMixingEvent;
    [RoomMusicEvent.audioMixingPosition]: AudioMixingEvent;
    [RoomMusicEvent.download]: RoomMusicDownloadEvent;
  }
}
