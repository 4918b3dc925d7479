// The room music as the room sees it: the music feature attaches its side at install, so that the room
// stops and pauses the music and its tool panel opens the music sheet without knowing the music's code.

export interface RoomMusicSide {
  /** Stops what plays and forgets the current song. */
  stop(): void;
  /** Pauses the music when it plays (the user left the seat). */
  pauseOnLeaveMic(): void;
  /** Opens the music sheet. */
  openSheet(): void;
}

class RoomMusicLink {
  private attached: RoomMusicSide | null = null;

  get side(): RoomMusicSide | null {
    return this.attached;
  }

  attach(side: RoomMusicSide | null): void {
    this.attached = side;
  }
}

export const roomMusicLink = new RoomMusicLink();
