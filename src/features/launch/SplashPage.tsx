// The launch page (route "/"): the app's background and name while the first start is prepared, then
// an optional launch effect with a skip button that counts down.
import './splash.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { resUrl } from '../../res/assets';
import { CommonTexts } from '../../common/views/common-texts';
import type { LaunchEffect } from '../../net/models/launch-effect';
import { NetworkImage } from '../../common/media/NetworkImage';
import { launchEffectViewOf } from './launch-effect';
import { SplashController, type LaunchEnv } from './splash-controller';

export interface SplashPageProps {
  env: LaunchEnv;
}

export function SplashPage({ env }: SplashPageProps) {
  // One launch page per process: a rebuild of the whole app (a language change) finds its controller again.
  const controller = usePageController(SplashController, () => new SplashController(env), 'SplashPage');
  return (
    <ControllerPage controller={controller}>
      <SplashContent controller={controller} />
    </ControllerPage>
  );
}

const SplashContent = observer(function SplashContent({ controller }: { controller: SplashController }) {
  controller.watch();
  const effect = controller.launchEffect;
  return (
    <div className="splash" data-testid="launch-page">
      <div className="splash__page">
        <img className="splash__bg" src={resUrl('res/common/page_bg.png')} alt="" />
        <img className="splash__name" src={resUrl('res/splash/launch_app_name.png')} alt="" />
      </div>
      {effect ? (
        <>
          <div className="splash__effect" onClick={() => controller.onTapLaunchEffect()} data-testid="launch-effect">
            <LaunchEffectLayer effect={effect} />
          </div>
          <SkipButton controller={controller} />
        </>
      ) : null}
    </div>
  );
});

// The players load with the first animated launch effect; the start bundle holds none of them.
const LaunchAnimation = lazy(() => import('./LaunchAnimation'));

function LaunchEffectLayer({ effect }: { effect: LaunchEffect }) {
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

const SkipButton = observer(function SkipButton({ controller }: { controller: SplashController }) {
  controller.watch('countdown');
  return (
    <button type="button" className="splash__skip" onClick={() => controller.finish()} data-testid="launch-skip">
      {` ${CommonTexts.skip(controller.countdown)} `}
    </button>
  );
});
