// The launch page's animated effects, loaded with the first animated launch effect: an SVGA effect
// from the file cache, fitted to cover the page, or a VAP effect stretched over it.
import { SvgaCacheWidget } from '../../common/effects/SvgaCacheWidget';
import { VapEffectView } from '../../common/effects/CachedEffectViews';
import { DKVapScaleType } from '../../common/effects/native-effect-views';

export default function LaunchAnimation({ kind, url }: { kind: 'svga' | 'vap'; url: string }) {
  if (kind === 'svga') return <SvgaCacheWidget url={url} fit="cover" />;
  return <VapEffectView url={url} scaleType={DKVapScaleType.FIT_XY} />;
}
