// The device's media volume. On a phone the host sets it (and shows its volume panel); the browser
// has no device volume, so its stand-in keeps the value the app set, starting at full.
export interface MediaVolume {
  /** 0 to 1. */
  get(): number;
  /** Sets the volume (0 to 1), with the platform's volume panel shown where there is one. */
  set(fraction: number): void;
}

class WebMediaVolume implements MediaVolume {
  private value = 1;

  get(): number {
    return this.value;
  }

  set(fraction: number): void {
    if (Number.isFinite(fraction)) this.value = Math.min(1, Math.max(0, fraction));
  }
}

let shared: MediaVolume | null = null;

/** The app-wide media volume control. */
export function getMediaVolume(): MediaVolume {
  shared ??= new WebMediaVolume();
  return shared;
}
