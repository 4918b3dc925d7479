// How long a play that does not loop may run before the app ends it itself. A player that never
// reports the end of a movie (a damaged file, a frame rate of 0) must not hold the effect queue: the
// run is ended through its usual completion a little after its nominal length, or after the cap when
// the length cannot be told.

/** Time given beyond a movie's nominal length before its run is ended. */
export const PLAY_END_GRACE_MS = 2000;
/** The longest a play that does not loop may run, whatever its file says. */
export const MAX_PLAY_MS = 30_000;

/** The end of a run of `frames` frames at `frameRate` frames a second: nominal length and grace, within the cap. */
export function playLimitMs(frames: number, frameRate: number): number {
  const nominal = (frames / frameRate) * 1000;
  if (!Number.isFinite(nominal) || nominal < 0) return MAX_PLAY_MS;
  return Math.min(nominal + PLAY_END_GRACE_MS, MAX_PLAY_MS);
}

/** The same for a Lottie animation's JSON: its frames from the in point to the out point, at its frame rate. */
export function lottiePlayLimitMs(json: string): number {
  try {
    const data = JSON.parse(json) as { fr?: unknown; ip?: unknown; op?: unknown };
    const num = (v: unknown) => (typeof v === 'number' ? v : NaN);
    return playLimitMs(num(data.op) - (typeof data.ip === 'number' ? data.ip : 0), num(data.fr));
  } catch {
    return MAX_PLAY_MS;
  }
}
