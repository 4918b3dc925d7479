// The preview of an effect or decoration, chosen by how its URL ends (case-sensitive, in this order):
// "svga" an SVGA animation, "mp4" an MP4 effect, anything else a picture, with the loading spinner
// while a ".webp" or ".gif" loads. A URL shorter than a suffix does not match it.
import { NetworkImage } from '../media/NetworkImage';
import type { BoxFit } from '../media/CachedNetworkImage';
import { CenteredLoadingSpinner } from '../views/LoadingSpinner';
import { Mp4CacheWidget } from './CachedEffectViews';
import { SvgaCacheWidget } from './SvgaCacheWidget';

export type PreviewKind = 'svga' | 'mp4' | 'image';

export function previewKind(url: string): PreviewKind {
  if (url.endsWith('svga')) return 'svga';
  if (url.endsWith('mp4')) return 'mp4';
  return 'image';
}

/** Whether a picture shows the spinner while it loads: an animated ".webp" or ".gif". */
export function spinsWhileLoading(url: string): boolean {
  return url.endsWith('.webp') || url.endsWith('.gif');
}

export interface EffectPreviewProps {
  url: string;
  /** Design units; the picture's box. */
  width?: number;
  height?: number;
  /** The picture's fit; SVGA animations always fit inside. */
  fit?: BoxFit;
  /** Whether an SVGA animation shows the spinner until it has loaded; true by default. */
  svgaLoading?: boolean;
}

export function EffectPreview({ url, width, height, fit = 'contain', svgaLoading = true }: EffectPreviewProps) {
  switch (previewKind(url)) {
    case 'svga':
      return <SvgaCacheWidget url={url} showLoading={svgaLoading} fit="contain" />;
    case 'mp4':
      return <Mp4CacheWidget url={url} />;
    case 'image':
      return <NetworkImage url={url} width={width} height={height} fit={fit} placeholder={spinsWhileLoading(url) ? <CenteredLoadingSpinner /> : undefined} />;
  }
}
