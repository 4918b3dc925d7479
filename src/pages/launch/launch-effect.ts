// One launch animation or image of the answer of "launch/launch_effects", as the launch page shows it.

export interface LaunchEffect {
  /** URL of the animation or image file. */
  effects: string;
  /** 0: no action on tap. */
  hasJump: number;
  /** 1: enter a room; 2: open an H5 page. */
  jumpType: number;
  /** The room id or the page URL. */
  jumpContent: string;
  /** Seconds to show. */
  duration: number;
}

function int(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The effects of the answer's list; entries that are not JSON objects are left out. */
export function readLaunchEffectList(list: unknown): LaunchEffect[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map((item) => ({
      effects: text(item.effects),
      hasJump: int(item.hasJump),
      jumpType: int(item.jumpType),
      jumpContent: text(item.jumpContent),
      duration: int(item.duration),
    }));
}

export type LaunchEffectView = 'svga' | 'vap' | 'image';

/** The view that plays an effect file, chosen by the ending of its URL (case-sensitive). */
export function launchEffectViewOf(url: string): LaunchEffectView {
  if (url.endsWith('svga')) return 'svga';
  if (url.endsWith('vap')) return 'vap';
  return 'image';
}
