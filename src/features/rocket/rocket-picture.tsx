// A rocket level's picture: an SVGA when its URL ends in "svga" (from the cached file when there is
// one), else a still picture (the cached file, or the URL through the image cache).
import { NetworkImage } from '../../common/media/NetworkImage';
import { useLocalFileUrl } from '../../common/media/local-file-url';
import { svgaItem } from '../../common/cache/svga-item';
import { SvgaCacheWidget } from '../../common/effects/SvgaCacheWidget';
import { SvgaEffectView } from '../../common/effects/SvgaEffectView';
import type { CachedFile } from '../../core/cache/cached-file';

export function RocketPicture({ url, file, size }: { url: string; file: CachedFile | null; size: number }) {
  if (url.endsWith('svga')) {
    return file ? (
      <SvgaEffectView fit="contain" initialItem={svgaItem({ file }, true)} style={{ inlineSize: '100%', blockSize: '100%' }} testId="rocket-picture-svga" />
    ) : (
      <SvgaCacheWidget url={url} fit="contain" />
    );
  }
  return <StillPicture url={url} file={file} size={size} />;
}

function StillPicture({ url, file, size }: { url: string; file: CachedFile | null; size: number }) {
  const local = useLocalFileUrl(file?.path ?? '');
  if (local) return <img src={local} alt="" draggable={false} style={{ inlineSize: '100%', blockSize: '100%', objectFit: 'contain' }} data-testid="rocket-picture" />;
  return <NetworkImage url={url} width={size} height={size} fit="contain" />;
}
