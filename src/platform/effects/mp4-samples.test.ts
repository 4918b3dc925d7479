/*
 * Checks the MP4 reader against fixture files: what it reports of the track, where it places the
 * samples and how it times them, and that unusable bytes give null instead of an exception. The
 * cut files in the last table are read while the tests are being collected, the others as each
 * test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readMp4VideoTrack } from './mp4-samples';

const fixture = (name: string) => new Uint8Array(readFileSync(`local-server/fixtures/img/effect/${name}`));

describe('the video track of an effect file', () => {
  it.each([
    ['gift_ring.mp4', { codec: 'avc1.640015', codedWidth: 320, codedHeight: 160, durationUs: 1_000_000 }],
    ['gift_ring.vap', { codec: 'avc1.640015', codedWidth: 240, codedHeight: 160, durationUs: 1_000_000 }],
  ] as const)('%s: codec, size and length', (name, expected) => {
    expect(readMp4VideoTrack(fixture(name))).toMatchObject(expected);
  });

  it('places every sample inside the file, one after another, and times them in presentation order from 0', () => {
    const bytes = fixture('gift_ring.mp4');
    const track = readMp4VideoTrack(bytes)!;
    expect(track.samples).toHaveLength(24);
    expect(track.samples[0]).toMatchObject({ key: true, timestamp: 0 });
    // Holds because this fixture's samples lie without gaps; a file with other data between its
    // chunks would fail here and still be valid.
    for (let i = 1; i < track.samples.length; i++) expect(track.samples[i].offset).toBe(track.samples[i - 1].offset + track.samples[i - 1].size);
    // B-frames: decode order differs from presentation order, which covers every 1/24 s once.
    const shown = track.samples.map((s) => s.timestamp).sort((a, b) => a - b);
    // Each time is rounded from its exact value, not summed from rounded steps: picture 1 is at
    // 41667 µs, picture 23 at 958333.
    expect(shown).toEqual(Array.from({ length: 24 }, (_, i) => Math.round((i * 1e6) / 24)));
    expect(track.samples.map((s) => s.timestamp)).not.toEqual(shown);
    // The decoder's configuration is the avcC box: version 1, then the profile, its flags and the level.
    expect([...track.description.subarray(0, 4)]).toEqual([1, 0x64, 0x00, 0x15]);
  });

  // The text's first four bytes, "GIF8", read as a box size far beyond its 25 bytes, so the walk
  // finds no box.
  it.each([
    ['not an MP4', new TextEncoder().encode('GIF89a not a video at all')],
    ['an MP4 cut in its sample table', fixture('gift_ring.mp4').subarray(0, 900)],
    ['an MP4 whose samples lie past its end', fixture('gift_ring.mp4').subarray(0, 3000)],
  ])('reads nothing from %s', (_, bytes) => {
    expect(readMp4VideoTrack(bytes)).toBeNull();
  });
});
