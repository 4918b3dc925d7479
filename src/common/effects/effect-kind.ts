// Which player plays an effect file: told by the ending of its URL, compared case-sensitively.

export type EffectKind = 'svga' | 'mp4' | 'vap' | 'gif' | 'webp';

const KINDS: readonly EffectKind[] = ['svga', 'mp4', 'vap', 'gif', 'webp'];

/** The kind of an effect URL ("…svga", "….mp4", …), or null for any other ending. */
export function effectKindOf(url: string): EffectKind | null {
  return KINDS.find((kind) => url.endsWith(kind)) ?? null;
}
