// The local music page's list: the audio files the user picks on the phone, each a local song that
// can be added to the playlist. On the web the files come from the platform's file picker.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { logError, logInfo } from '../../../core/log';
import { RoomMusicItem } from '../../../core/store';
import type { FilePicker } from '../../../platform/pickers';

const TAG = 'MusicPick';

export const AUDIO_EXTENSIONS = ['mp3', 'wav', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'flac', 'webm'];

/** One audio file as the phone reports it. */
export interface AudioFileInfo {
  name: string;
  size: number;
  path: string;
  uri: string;
  artist: string;
  album: string;
}

export type PickStatus = 'init' | 'loading' | 'content' | 'empty' | 'error';

export function songOfAudioFile(file: AudioFileInfo): RoomMusicItem {
  return new RoomMusicItem(0, file.name, file.uri, file.path, file.artist, '');
}

export class RoomMusicListController extends AbsGetX {
  status: PickStatus = 'init';
  songs: RoomMusicItem[] = [];

  constructor(private readonly picker: () => FilePicker) {
    super();
  }

  /** Asks for audio files; a cancelled pick keeps what the page shows. */
  async pickAudios(): Promise<void> {
    const before = this.status;
    this.status = 'loading';
    this.update();
    logInfo(TAG, 'start MediaFinder');
    try {
      const picked = await this.picker().pickFiles({ type: 'custom', allowedExtensions: AUDIO_EXTENSIONS, allowMultiple: true, allowCompression: false, compressionQuality: 0, withData: false });
      if (picked === null) {
        this.status = before;
        if (this.pageValid) this.update();
        return;
      }
      const files: AudioFileInfo[] = picked.map((p) => ({ name: p.name, size: p.size, path: p.path, uri: p.path, artist: '', album: '' }));
      logInfo(TAG, `Found ${files.length} audio files`);
      const songs: RoomMusicItem[] = [];
      for (const file of files) {
        try {
          logInfo(TAG, `Audio name: ${file.name}, Artist: ${file.artist}, Album: ${file.album}, Size: ${(file.size / 1048576).toFixed(2)} MB`);
          songs.push(songOfAudioFile(file));
        } catch (e) {
          logError(TAG, `Error getting audio files: ${String(e)}`);
        }
      }
      this.songs = [...songs, ...this.songs.filter((s) => !songs.some((n) => n.musicUrl === s.musicUrl))];
      this.status = this.songs.length > 0 ? 'content' : 'empty';
    } catch (e) {
      logError(TAG, `Error getting audios files: ${e instanceof Error ? e.message : String(e)}`);
      this.status = 'error';
    }
    if (this.pageValid) this.update();
  }
}
