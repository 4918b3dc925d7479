// The RTC service: the app's one wrapper of the voice engine. A voice room is one channel whose id is
// the room id. The interface is kept apart from the implementation, which loads as a chunk of its own
// at the first room entry.
import { findRequired, ServiceKey } from '../../core/service-locator';
import type { AudioMixingReason, AudioMixingState } from './rtc-enums';

/** One entry of a volume report: uid "0" is the local user; vad 1 when voice was detected. */
export interface SpeakerVolumeInfo {
  uid: string;
  volume: number;
  vad: number;
}

/** The client role numbers the engine takes. */
export const RtcRole = { broadcaster: 1, audience: 2 } as const;

/** `setMyMicRole` actions. */
export const MicRoleAction = { takeSeat: 1, leaveSeat: 2 } as const;

export type MixingPositionListener = (positionMs: number) => void;
export type MixingStateListener = (state: AudioMixingState, reason: AudioMixingReason) => void;

/** What the RTC service reads of a mic seat: its user and whether that user sits with the mic open. */
export interface RtcSeat {
  /** Empty (or absent) for an empty seat. */
  uid: string | number | null;
  /** 1 when the seat's user is seated. */
  is_mic: number | null;
}

/** The voice channel's link as the room hears of it: broken and being made again, made again, or given up. */
export type VoiceLinkState = 'reconnecting' | 'connected' | 'lost';

/**
 * What the RTC service needs of the room and seat services: the current room, ownership, the speaking
 * flag, the music settings, the token renewal, the seat list and the mic reports.
 */
export interface RtcRoomSide {
  /** The current room's id as text; empty when no room is held. */
  currentRoomId(): string;
  /** The signed-in user owns the current room. */
  isRoomOwner(): boolean;
  /** Sets the room's speaking flag to 1 (the heartbeat sends and resets it). */
  markSpeaking(): void;
  /** The room's vocal priority switch. */
  vocalPriority(): boolean;
  /** The room's music volume; -1 until the music panel read it. */
  musicVolume(): number;
  /** Asks the server for a new token and hands it to the engine. */
  renewRtcToken(): Promise<void>;
  /** The current room's seat list. */
  seats(): readonly RtcSeat[];
  /** Reports the user's mic as closed or opened to the server. */
  closeMic(): Promise<unknown>;
  openMic(): Promise<unknown>;
  /** The engine lost its link to the voice service, made it again, or gave the channel up. */
  voiceLinkChanged(state: VoiceLinkState): void;
  /** The user's client role became broadcaster (took a seat, true) or audience (false). */
  micRoleChanged(onSeat: boolean, uid: string): void;
  /** The local recording was muted or unmuted. */
  localMuteChanged(mute: boolean): void;
  /** A volume report: the speakers above the quiet level ("0" the local user). */
  speakersReported(speakers: SpeakerVolumeInfo[]): void;
}

/** The side used while no room service is there: no room, nothing to report. */
export const noRoomSide: RtcRoomSide = {
  currentRoomId: () => '',
  isRoomOwner: () => false,
  markSpeaking: () => undefined,
  vocalPriority: () => false,
  musicVolume: () => -1,
  renewRtcToken: async () => undefined,
  seats: () => [],
  closeMic: async () => undefined,
  openMic: async () => undefined,
  voiceLinkChanged: () => undefined,
  micRoleChanged: () => undefined,
  localMuteChanged: () => undefined,
  speakersReported: () => undefined,
};

/** Engine set-up codes: creation always 0, initialisation 0 or the engine's code. */
export interface RtcEngineSetup {
  createCode: number;
  initCode: number;
  /** The engine is initialised (now or by an earlier set-up). */
  ready: boolean;
}

/** Every operation is asynchronous; those that talk to the engine skip it while there is none. */
export interface RtcService {
  /** Creates the engine when absent; always 0. */
  createEngine(): Promise<number>;
  /** Initialises the engine and its volume reports; 0 or the engine's code. */
  initializeEngine(): Promise<number>;
  /** Creates and initialises the engine once per process; it counts as ready only after an initialisation that answered 0. */
  setUpEngine(): Promise<RtcEngineSetup>;
  setAudioProfile(): Promise<void>;
  /** Joins the room's channel; 0 or the engine's code. */
  joinRoom(token: string, roomId: string): Promise<number>;
  registerEventHandler(): Promise<number>;
  leaveRoom(): Promise<number>;
  renewToken(token: string): Promise<void>;
  /** 1 takes a seat (broadcaster), anything else leaves it (audience). */
  setMyMicRole(action: number): Promise<void>;
  setUserRole(role: number): Promise<boolean>;
  enableLocalAudio(enable: boolean): Promise<boolean>;
  muteLocal(mute: boolean, options?: { report?: boolean }): Promise<boolean>;
  muteRemoteSound(mute: boolean, uid: string): Promise<boolean>;
  muteAllRemoteSounds(mute: boolean): Promise<boolean>;
  /** The local microphone is enabled and not muted. */
  isLocalAudioEnabled(): Promise<boolean>;
  /** Unmutes the muted ghost mics that a new seat list shows seated. */
  releaseGhostMics(seats: readonly RtcSeat[]): Promise<void>;

  startAudioMixing(source: string, loopback: boolean, cycle: number): Promise<void>;
  pauseAudioMixing(): Promise<void>;
  resumeAudioMixing(): Promise<void>;
  stopAudioMixing(): Promise<void>;
  /** Position in ms. */
  seekAudioMixing(position: number): Promise<void>;
  getAudioMixingDuration(): Promise<number>;
  getAudioMixingCurrentPosition(): Promise<number>;
  adjustAudioMixingVolume(volume: number): Promise<void>;
  getAudioMixingVolume(): Promise<number>;
  setMixingPositionListener(listener: MixingPositionListener | null): Promise<void>;
  setMixingStateListener(listener: MixingStateListener | null): Promise<void>;

  startAudioEffect(filePath: string, loop: boolean): Promise<void>;
  stopEffect(filePath: string): Promise<void>;
  stopAllSoundEffects(): Promise<void>;
  getEffectsVolume(): Promise<number>;
  setEffectsVolume(volume: number): Promise<void>;

  isSpeakerOn(): Promise<boolean>;
  /** Off silences music, effects and every remote user, keeping the volumes for on. */
  setSpeakerOn(on: boolean): Promise<void>;
}

export const RtcServiceKey = new ServiceKey<RtcService>('RtcService');

/** The RTC service; registered by the composition root. */
export const findRtcService = (): RtcService => findRequired(RtcServiceKey);
