// Haptic feedback. A host gives the system's selection tick; in a browser a short vibration stands in
// where the device has a vibrator, and nothing happens elsewhere.

/** The light tick of a selection changing (a page of a carousel coming in). */
export function selectionClick(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(8);
  } catch {
    // Vibration refused (no user gesture yet, or disabled): the tick is only a nicety.
  }
}
