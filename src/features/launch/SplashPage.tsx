// The launch page (route "/"): the app's background and name while the first start is prepared, then
// an optional launch effect with a skip button that counts down.
import './splash.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { FirstViewPictures } from '../../res/first-view-pictures';
import { CommonTexts } from '../../common/views/common-texts';
import { SplashController, type LaunchEnvSource } from './splash-controller';

export interface SplashPageProps {
  env: LaunchEnvSource;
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
        <img className="splash__bg" src={FirstViewPictures.launchBackground} alt="" />
        <img className="splash__name" src={FirstViewPictures.launchAppName} alt="" />
      </div>
      {effect ? (
        <>
          <div className="splash__effect" onClick={() => controller.onTapLaunchEffect()} data-testid="launch-effect">
            <Suspense fallback={null}>
              <LaunchEffectLayer effect={effect} />
            </Suspense>
          </div>
          <SkipButton controller={controller} />
        </>
      ) : null}
    </div>
  );
});

// The effect's views load with the first launch effect; the start bundle holds none of them.
const LaunchEffectLayer = lazy(() => import('./LaunchEffectLayer'));

const SkipButton = observer(function SkipButton({ controller }: { controller: SplashController }) {
  controller.watch('countdown');
  return (
    <button type="button" className="splash__skip" onClick={() => controller.finish()} data-testid="launch-skip">
      {` ${CommonTexts.skip(controller.countdown)} `}
    </button>
  );
});
