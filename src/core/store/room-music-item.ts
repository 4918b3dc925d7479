// One room music track, and its record form in the box "drosk_music_list".
import type { BinaryReader, BinaryWriter, TypeAdapter } from './binary';

export class RoomMusicItem {
  /** True while this track plays; not stored. */
  playing = false;
  /** 0 to 1; 1 once the file is on the device. Not stored. */
  downloadProgress = 0;

  constructor(
    /** Server id of the track, 0 for a track picked from the device. */
    public id: number,
    public name: string,
    /** Remote URL or the device path of a picked track; also the track's key in the box. */
    public musicUrl: string,
    /** The local file once the track is on the device. */
    public localFile: string | null,
    public author: string,
    /** Cover image URL, "" for device tracks. */
    public cover: string,
  ) {}

  static fromJson(json: Record<string, unknown>): RoomMusicItem {
    const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    const id = typeof json.id === 'number' ? json.id : Number.parseInt(text(json.id), 10) || 0;
    return new RoomMusicItem(id, text(json.name), text(json.musicUrl), null, text(json.author), text(json.cover));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, musicUrl: this.musicUrl, author: this.author, cover: this.cover };
  }
}

const FIELD_COUNT = 6;

export const RoomMusicItemAdapter: TypeAdapter<RoomMusicItem> = {
  typeId: 0,
  handles: (value): value is RoomMusicItem => value instanceof RoomMusicItem,
  write(writer: BinaryWriter, item: RoomMusicItem): void {
    writer.writeByte(FIELD_COUNT);
    const fields: unknown[] = [item.id, item.name, item.musicUrl, item.localFile, item.author, item.cover];
    fields.forEach((value, number) => {
      writer.writeByte(number);
      writer.write(value);
    });
  },
  read(reader: BinaryReader): RoomMusicItem {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const text = (n: number): string => (fields.get(n) as string | null | undefined) ?? '';
    return new RoomMusicItem(
      (fields.get(0) as number | null | undefined) ?? 0,
      text(1),
      text(2),
      (fields.get(3) as string | null | undefined) ?? null,
      text(4),
      text(5),
    );
  },
};
