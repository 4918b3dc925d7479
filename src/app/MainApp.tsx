// The application view: the page host of the app's root controller around the root navigator, whose
// home page "/" is the launch page; the localised texts and direction, and the overlays above every
// page (the root overlay, the toast and loading overlay).
import { setDocumentTitle } from '../platform/dom';
import { texts } from '../l10n/texts';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { addPostFrameCallback } from '../core/controller/frame';
import { RootOverlayHost } from '../common/views/overlay/RootOverlayHost';
import { LocalizedRoot } from '../l10n/LocalizedRoot';
import { RetryStateView } from '../common/views/RetryStateView';
import type { PageFailureProps } from '../core/router/NavigatorView';
import { launchPage } from '../features/launch/module';
import { ControllerPage } from '../core/controller/ControllerPage';
import { controllers } from '../core/controller/controller-registry';
import { logDebug, logInfo } from '../core/log';
import type { Navigator } from '../core/router/navigator';
import { NavigatorView } from '../core/router/NavigatorView';
import { PageContextValue } from '../core/router/page-context';
import { createRootNavigator } from '../core/router/root-navigator';
import { findRequired } from '../core/service-locator';
import { LanguageServiceKey } from '../l10n/language-service';
import { observeAppLifecycle } from '../core/visibility/app-lifecycle';
import { AppRootController } from './app-root-controller';
import { currentRouteTitles, subscribeRouteTitles } from './first-view-titles';

const TAG = 'App';

// The toast and loading overlay's view loads once the launch page has been drawn (nothing shows a
// toast or the loading indicator before; what is shown meanwhile appears once it is there).
const LoadingOverlayHost = lazy(() =>
  import('../common/views/overlay/LoadingOverlayHost').then((m) => ({ default: m.LoadingOverlayHost })),
);

function LateLoadingOverlayHost({ after }: { after: Promise<void> | undefined }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let active = true;
    void after?.then(() => active && setDue(true));
    return () => {
      active = false;
    };
  }, [after]);
  return due ? (
    <Suspense fallback={null}>
      <LoadingOverlayHost />
    </Suspense>
  ) : null;
}

let rootNavigator: Navigator | null = null;

/** The rest of the app's start: loaded by the launch page once it has drawn its first frame. */
const loadAppStart = () => import('./app-start').then((m) => m.startAppModules());

/** The root navigator, made once with the launch page at the bottom of its stack. */
function appNavigator(): Navigator {
  if (!rootNavigator) {
    const page = launchPage(loadAppStart);
    rootNavigator = createRootNavigator(() => page);
  }
  return rootNavigator;
}

const AppView = observer(function AppView({
  controller,
  onFirstFrame,
}: {
  controller: AppRootController;
  onFirstFrame?: () => void;
}) {
  controller.watch();
  const navigator = appNavigator();
  const titles = useSyncExternalStore(subscribeRouteTitles, currentRouteTitles, currentRouteTitles);
  // The first page drawn is the launch page, or the retry state when its texts cannot be loaded.
  useEffect(() => {
    if (onFirstFrame) void navigator.routes[0]?.drawn.then(onFirstFrame);
  }, [navigator, onFirstFrame]);
  const renderTextsFailure = (retry: () => void) => <TextsFailure retry={retry} onDrawn={onFirstFrame} />;
  return (
    <LocalizedRoot service={findRequired(LanguageServiceKey)} renderFailure={renderTextsFailure}>
      <NavigatorView
        navigator={navigator}
        handleSystemBack
        pageFailureView={PageFailureView}
        titles={titles}
        setsDocumentTitle
      />
      <RootOverlayHost />
      <LateLoadingOverlayHost after={navigator.routes[0]?.drawn} />
    </LocalizedRoot>
  );
});

function TextsFailure({ retry, onDrawn }: { retry: () => void; onDrawn?: () => void }) {
  useLayoutEffect(() => {
    if (onDrawn) addPostFrameCallback(onDrawn);
  }, [onDrawn]);
  // No page is shown to name the document: it is named after what the retry state says.
  useEffect(() => setDocumentTitle(texts().somethingIsBroken), []);
  return <RetryStateView loadFailed retry={retry} />;
}

/**
 * The retry state in a failed page's place; a full-screen page above another can also be left, unless
 * only the launch page lies below it (the login page opened at start), which leads nowhere.
 */
export function PageFailureView({ error, retry }: PageFailureProps) {
  const context = useContext(PageContextValue);
  const route = context?.route;
  const routes = context?.navigator.routes ?? [];
  const below = route && routes[routes.indexOf(route) - 1];
  const leave =
    route?.opaque && below && below.name !== '/'
      ? () => {
          if (route.isCurrent) void context.navigator.maybePop();
        }
      : undefined;
  return <RetryStateView error={error} retry={retry} onBack={leave} />;
}

export function MainApp({ onFirstFrame }: { onFirstFrame?: () => void }) {
  const [controller] = useState(() => controllers.put(new AppRootController(), { permanent: true }));
  useEffect(() => {
    for (let i = 0; i < 3; i++) logInfo(TAG, '\n\n\n\n\n');
    logDebug(TAG, 'app initState');
    const stopObserving = observeAppLifecycle();
    return () => {
      logDebug(TAG, 'app dispose');
      stopObserving();
    };
  }, []);
  return (
    <ControllerPage controller={controller}>
      <AppView controller={controller} onFirstFrame={onFirstFrame} />
    </ControllerPage>
  );
}
