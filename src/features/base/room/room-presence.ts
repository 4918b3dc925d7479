// What the rest of the app reads of the voice room without loading the room's code: the current
// room's id (the heartbeat, the link router, the notification service's room-command test), the
// speaking flag of the heartbeat and the chat-room rejoin after an IM connect. The room service
// attaches itself when it is made; until then no room is held.

export interface RoomPresenceSource {
  /** The current room's id as decimal text; null while no room is held. */
  readonly currentRoomId: string | null;
  /** 1 when the user spoke since the last heartbeat. */
  readonly speakingFlag: number;
  clearSpeakingFlag(): void;
  /** After an IM connect: joins the current room's chat room again when its last join failed. */
  rejoinImChatRoom(): void;
}

class RoomPresence {
  private source: RoomPresenceSource | null = null;

  attach(source: RoomPresenceSource | null): void {
    this.source = source;
  }

  currentRoomId(): string | null {
    return this.source?.currentRoomId ?? null;
  }

  speakingFlag(): number {
    return this.source?.speakingFlag ?? 0;
  }

  clearSpeakingFlag(): void {
    this.source?.clearSpeakingFlag();
  }

  rejoinImChatRoom(): void {
    this.source?.rejoinImChatRoom();
  }
}

export const roomPresence = new RoomPresence();
