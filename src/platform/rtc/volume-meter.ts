// Volume figures of the voice engine. A window of samples about as long as a report interval is cut
// into short blocks; the loudest block gives the measured volume from 0 to 255 (a 60 dB range up to
// full scale), so a syllable anywhere in the window counts and the pauses between words do not pull
// the figure down. The reported volume follows a rise at once and falls by at most 255 / smooth per
// report, except that a silent window reads 0 at once. The local user speaks while the measured
// volume reaches speaking level.

/** Levels below this are silence. */
const FLOOR_DB = -60;
/** The volume from which the local user counts as speaking. */
export const VOICE_VOLUME = 60;

/** Root mean square of samples [from, to) (all of them by default). */
export function rmsOf(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return to <= from ? 0 : Math.sqrt(sum / (to - from));
}

/** The RMS of the loudest block of `blockSize` samples. */
export function loudestBlockRms(samples: Float32Array, blockSize: number): number {
  let loudest = 0;
  for (let from = 0; from < samples.length; from += blockSize) {
    loudest = Math.max(loudest, rmsOf(samples, from, Math.min(samples.length, from + blockSize)));
  }
  return loudest;
}

/** A level (RMS, full scale 1) as a volume from 0 to 255. */
export function volumeOf(rms: number): number {
  if (!(rms > 0)) return 0;
  const db = 20 * Math.log10(rms);
  return Math.max(0, Math.min(255, Math.round(((db - FLOOR_DB) / -FLOOR_DB) * 255)));
}

/** Turns one user's measured volumes into reported ones. */
export class VolumeSmoother {
  private reported = 0;

  constructor(private smooth = 3) {}

  setSmooth(smooth: number): void {
    this.smooth = Math.max(1, Math.min(10, Math.round(smooth)));
  }

  /** The reported volume after a measure. */
  next(measured: number): number {
    const fall = 255 / this.smooth;
    this.reported = measured === 0 ? 0 : Math.max(measured, Math.round(this.reported - fall));
    return this.reported;
  }

  reset(): void {
    this.reported = 0;
  }
}

/** Voice activity of a measure: 1 at speaking level, else 0. */
export function voiceActivity(measured: number): number {
  return measured >= VOICE_VOLUME ? 1 : 0;
}

/** The frequency (Hz) of the strongest bin of a spectrum in decibels. */
export function peakFrequency(spectrum: Float32Array, sampleRate: number): number {
  let best = 1;
  for (let i = 2; i < spectrum.length; i++) if (spectrum[i] > spectrum[best]) best = i;
  return (best * sampleRate) / (2 * spectrum.length);
}
