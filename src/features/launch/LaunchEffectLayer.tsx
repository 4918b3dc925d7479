// The launch effect over the launch page: the SVGA or VAP player (their code loads with the first
// animated effect) or the network image.
import { lazy, Suspense } from 'react';
import type { LaunchEffect } from '../../net/models/launch-effect';
import { NetworkImage } from '../../common/media/NetworkImage';
import { launchEffectViewOf } from './launch-effect';

const LaunchAnimation = lazy(() => import('./LaunchAnimation'));

export default function LaunchEffectLayer({ effect }: { effect: LaunchEffect }) {
  const kind = launchEffectViewOf(effect.effects);
  if (kind !== 'image')
    return (
      <div className={`splash__effect-${kind}`} data-effect={kind}>
        <Suspense fallback={null}>
          <LaunchAnimation kind={kind} url={effect.effects} />
        </Suspense>
      </div>
    );
  return (
    <div className="splash__effect-image" data-effect="image">
      <NetworkImage url={effect.effects} fit="cover" />
    </div>
  );
}
