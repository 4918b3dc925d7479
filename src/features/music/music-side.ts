// The music as the room sees it, apart from the music's code (which loads with the music sheet): a
// music never started has nothing to stop or pause.

/** What the room asks of the process's music once it has been made. */
interface RunningMusic {
  stopMusic(): unknown;
  pauseMusicOnLeaveMic(): unknown;
}

let running: RunningMusic | null = null;

/** Notes the process's music, made with its first use. */
export function noteRoomMusic(music: RunningMusic): void {
  running = music;
}

export const roomMusicSide = {
  stop: (): void => void running?.stopMusic(),
  pauseOnLeaveMic: (): void => void running?.pauseMusicOnLeaveMic(),
};
