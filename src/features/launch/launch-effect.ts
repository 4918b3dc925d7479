// How the launch page shows a launch effect file.

export type LaunchEffectView = 'svga' | 'vap' | 'image';

/** The view that plays an effect file, chosen by the ending of its URL (case-sensitive). */
export function launchEffectViewOf(url: string): LaunchEffectView {
  if (url.endsWith('svga')) return 'svga';
  if (url.endsWith('vap')) return 'vap';
  return 'image';
}
