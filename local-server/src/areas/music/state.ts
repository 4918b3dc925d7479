// The room music library of the local server: songs made here as short tones, each its own pitch, with
// English and Arabic titles, and the music-player applications sent in each room.
import type { ServerState } from '../../seed';

export interface LibrarySong {
  id: number;
  name: string;
  author: string;
  /** Tone pitch in Hz, distinct per song so that a listener can tell which one is heard. */
  frequency: number;
  seconds: number;
}

const TITLES: readonly [string, string][] = [
  ['Morning Light', 'Aurora Band'],
  ['ضوء الصباح', 'فرقة الفجر'],
  ['Desert Wind', 'Nomad Strings'],
  ['رياح الصحراء', 'أوتار البدو'],
  ['City Rain', 'Night Drive'],
  ['مطر المدينة', 'رحلة الليل'],
  ['Blue River', 'Aurora Band'],
  ['النهر الأزرق', 'فرقة الفجر'],
  ['Golden Hour', 'Sun Choir'],
  ['الساعة الذهبية', 'جوقة الشمس'],
];

/** 25 songs: a full first page of 20 and a second page of 5. */
export const MUSIC_LIBRARY: readonly LibrarySong[] = Array.from({ length: 25 }, (_, i) => {
  const [title, author] = TITLES[i % TITLES.length];
  const round = Math.floor(i / TITLES.length);
  return { id: 101 + i, name: round === 0 ? title : `${title} ${round + 1}`, author, frequency: 300 + i * 40, seconds: 30 };
});

export function librarySong(id: number): LibrarySong | undefined {
  return MUSIC_LIBRARY.find((s) => s.id === id);
}

/** The songs whose name or artist holds the text (case-insensitive); every song for an empty text. */
export function searchLibrary(text: string): LibrarySong[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [...MUSIC_LIBRARY];
  return MUSIC_LIBRARY.filter((s) => s.name.toLowerCase().includes(needle) || s.author.toLowerCase().includes(needle));
}

const RATE = 22_050;

/** A song's file: 16-bit mono WAV of a steady tone with short fades. */
export function songWav(song: LibrarySong): Buffer {
  const count = RATE * song.seconds;
  const out = Buffer.alloc(44 + count * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + count * 2, 4);
  out.write('WAVE', 8);
  out.write('fmt ', 12);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(count * 2, 40);
  const fade = RATE / 20;
  for (let i = 0; i < count; i++) {
    const envelope = Math.min(1, i / fade, (count - i) / fade);
    const sample = 0.4 * envelope * Math.sin((2 * Math.PI * song.frequency * i) / RATE);
    out.writeInt16LE(Math.round(sample * 32767), 44 + i * 2);
  }
  return out;
}

/** Applications for the music player, by room: the applicants' ids. Kept in the server state. */
export interface MusicArea {
  applications: Map<string, Set<string>>;
}

export function musicArea(state: ServerState): MusicArea {
  let existing = state.areas.music as MusicArea | undefined;
  if (!existing) {
    existing = { applications: new Map() };
    state.areas.music = existing;
  }
  return existing;
}
