/*
 * Checks the volume figures with fixed inputs: single levels, a window with one loud block, short
 * report sequences and one spectrum.
 */
import { describe, expect, it } from 'vitest';
import { loudestBlockRms, peakFrequency, volumeOf, VolumeSmoother, voiceActivity } from './volume-meter';

describe('volume figures', () => {
  it.each([
    [0, 0],
    [1e-4, 0],
    [0.001, 0],
    [0.01, 85],
    [0.1, 170],
    [1, 255],
    [2, 255],
  ])('a level of RMS %s reads volume %s', (rms, volume) => {
    expect(volumeOf(rms)).toBe(volume);
  });

  it('measures the loudest block, so a word between pauses counts in full', () => {
    const samples = new Float32Array(4096);
    // Only the second of four blocks is loud; over the whole window the RMS would be 0.05.
    for (let i = 1024; i < 2048; i++) samples[i] = i % 2 ? 0.1 : -0.1;
    expect(loudestBlockRms(samples, 1024)).toBeCloseTo(0.1);
    expect(loudestBlockRms(new Float32Array(4096), 1024)).toBe(0);
  });

  it('reports a rise at once, falls by 255 / smooth per report and reads silence as 0 at once', () => {
    const smoother = new VolumeSmoother(3);
    // Smooth 3 allows a fall of 85: 200 drops to 115, then to 30 although 20 was measured.
    expect([200, 100, 20, 150, 0, 30].map((v) => smoother.next(v))).toEqual([200, 115, 30, 150, 0, 30]);
    smoother.setSmooth(10);
    // The fall is now 25.5, and 174.5 rounds to 175.
    expect([200, 10].map((v) => smoother.next(v))).toEqual([200, 175]);
  });

  it('detects voice at speaking level and finds the strongest frequency', () => {
    expect([59, 60, 200].map(voiceActivity)).toEqual([0, 1, 1]);
    const spectrum = new Float32Array(1024).fill(-100);
    // Bin 43 lies at 43 * 48000 / 2048, about 1007.8 Hz.
    spectrum[43] = -10;
    expect(Math.round(peakFrequency(spectrum, 48_000))).toBe(1008);
  });
});
