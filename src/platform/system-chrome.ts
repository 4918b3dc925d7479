// The system's bars and the screen orientation. A host applies both natively; in the browser the
// status bar colour becomes the page's theme colour and the orientation lock is asked of the screen
// (browsers grant it only in some modes, so a refusal is not an error).

export interface SystemUiStyle {
  /** ARGB. */
  statusBarColor: number;
  statusBarIconBrightness: 'light' | 'dark';
  navigationBarColor: number;
  navigationBarContrastEnforced: boolean;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export function setSystemUiStyle(style: SystemUiStyle): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector('meta[name="theme-color"]');
  // A transparent bar shows the page's own background colour under it.
  if (meta && style.statusBarColor >>> 24 !== 0) {
    meta.setAttribute('content', `#${(style.statusBarColor & 0xffffff).toString(16).padStart(6, '0')}`);
  }
}

export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  if (!orientation?.lock || orientations.length !== 1 || orientations[0] !== 'portraitUp') return;
  try {
    await orientation.lock('portrait-primary');
  } catch {
    // Not granted outside full screen or an installed app: the layout is portrait anyway.
  }
}
