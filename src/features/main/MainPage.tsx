// The main page ("/main"): the four tab pages, each built the first time its tab is shown and kept
// alive afterwards, under the floating bottom bar with the chat tab's unread badge. A tab whose code
// cannot be loaded (offline) or whose page fails shows the retry state in its own place, the bar and
// the other tabs staying usable; its retry loads the tab's code again.
import { restorePurchases } from '../wallet/index';
import './main.css';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { EmptyView } from '../../common/views/EmptyView';
import { TabBar, tabIdOf, tabPanelProps } from '../../common/views/TabBar';
import { RetryStateView } from '../../common/views/RetryStateView';
import { addPostFrameCallback } from '../../core/controller/frame';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { EventBus } from '../../core/event-bus';
import { ChunkLoadError } from '../../core/lazy-module';
import { MainPageName } from '../../core/events';
import { RouterUtils } from '../../core/router/router-utils';
import { ServiceLocator } from '../../core/service-locator';
import { RecoveringBoundary } from '../../core/startup/recovering-boundary';
import { appSession } from '../../core/session';
import { ApplicationConfig } from '../../core/startup/application-config';
import { GlobalStore } from '../../core/store/global-store';
import { getClock } from '../../platform/clock';
import { LaunchEffectList } from '../../net/models/launch-effect';
import { resUrl } from '../../res/assets';
import { findAccountService, mainTabPage, type TabPageLoader } from '../base/index';
import { CacheServiceKey } from '../../common/cache/cache-service';
import { SvgaCacheServiceKey } from '../../common/cache/svga-cache-service';
import { findTrackingService } from '../tracking/index';
import { UserStatusEvent } from '../../core/enums/app-enums';
import { UserApi, UserInfoServiceKey } from '../user/index';
import { RoomApi } from '../room/index';
import { showFreeEnterDialog } from '../room-lists/index';
import { badgeIsRound, badgeText, doNotDisturbOn } from './main-badge';
import { MAIN_BOTTOM_BAR_ID, MAIN_TAB_ITEMS, MAIN_TAB_PAGE_ID, MainTabController, type MainTabEnv } from './main-tab-controller';
import { chatUnreadTotal } from './chat-unread-total';

function appMainTabEnv(): MainTabEnv {
  return {
    isNewRegistration: () => findAccountService().firstProfileShown,
    isSignedIn: () => appSession.signedIn,
    userId: () => appSession.userId,
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    restorePurchases: () => restorePurchases(),
    removeLaunchPage: () => RouterUtils.removeAll('/'),
    afterFirstFrame: (callback) => addPostFrameCallback(callback),
    totalUnread: () => chatUnreadTotal(),
    now: () => getClock().now(),
    storeGet: (key) => GlobalStore.get(key),
    fetchEnterCoin: RoomApi.fetchEnterCoin,
    showFreeEnterDialog: (record) => showFreeEnterDialog(record),
    getLaunchEffects: UserApi.getLaunchEffects,
    readLaunchEffects: (list) => LaunchEffectList.fromJson(list).list,
    imageBaseUrl: () => ApplicationConfig.instance.imageBaseUrl,
    loadSvga: (url) => void ServiceLocator.find(SvgaCacheServiceKey)?.load(url),
    cacheFile: (url) => void ServiceLocator.find(CacheServiceKey)?.getFile(url),
  };
}

export function MainPage() {
  const controller = usePageController(MainTabController, () => new MainTabController(appMainTabEnv()));
  return (
    <ControllerPage controller={controller}>
      <div className="main-page" data-testid="main-page" style={{ backgroundImage: `url(${resUrl('res/common/page_bg.png')})` }}>
        <MainTabStack controller={controller} />
        <MainBottomBar controller={controller} onTap={(index) => controller.switchTab(index)} />
      </div>
    </ControllerPage>
  );
}

const lazyPages = new Map<MainPageName, LazyExoticComponent<ComponentType>>();

/** A tab's page inside its own boundary: a failure there takes the tab's place only. */
function TabPage({ tab }: { tab: MainPageName }) {
  const loader = mainTabPage(tab);
  if (!loader) {
    return (
      <div className="main-page__empty" data-testid="main-tab-empty">
        <EmptyView />
      </div>
    );
  }
  return (
    <RecoveringBoundary onRedraw={() => lazyPages.delete(tab)} fallback={({ error, retry }) => <RetryStateView error={error} retry={retry} />}>
      <TabContent tab={tab} loader={loader} />
    </RecoveringBoundary>
  );
}

/** The tab's page, its code loaded on first use; a load that failed is forgotten, so the next build loads it again. */
function TabContent({ tab, loader }: { tab: MainPageName; loader: TabPageLoader }) {
  let Page = lazyPages.get(tab);
  if (!Page) {
    const made = lazy(async () => {
      try {
        return { default: await loader() };
      } catch (e) {
        if (lazyPages.get(tab) === made) lazyPages.delete(tab);
        throw new ChunkLoadError(`tab ${tab}`, e);
      }
    });
    Page = made;
    lazyPages.set(tab, Page);
  }
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The tab pages at the current index: a page is built the first time it shows, then kept with its state and scroll positions. */
const MainTabStack = observer(function MainTabStack({ controller }: { controller: MainTabController }) {
  controller.watch(MAIN_TAB_PAGE_ID);
  const [built] = useState(() => new Set<number>());
  if (!controller.pagesReady) return <div className="main-page__stack" />;
  const index = controller.currentIndex;
  built.add(index);
  return (
    <div className="main-page__stack">
      {controller.tabOrder.map((tab, i) =>
        built.has(i) ? (
          <div key={tab} className="main-page__tab" data-shown={i === index} inert={i !== index || undefined} data-tab={tab} {...tabPanelProps(mainTabPanelId(i), tabIdOf(mainTabPanelId(i)))}>
            <TabPage tab={tab} />
          </div>
        ) : null,
      )}
    </div>
  );
});

/** The floating bar: one item per tab; its badges follow the unread total and the do-not-disturb privilege. */
const MainBottomBar = observer(function MainBottomBar({ controller, onTap }: { controller: MainTabController; onTap: (index: number) => void }) {
  controller.watch(MAIN_BOTTOM_BAR_ID);
  const [doNotDisturb, setDoNotDisturb] = useState(false);
  useEffect(() => {
    let mounted = true;
    const check = () =>
      void doNotDisturbOn(ServiceLocator.find(UserInfoServiceKey)).then(
        (on) => mounted && setDoNotDisturb(on),
        () => undefined,
      );
    check();
    const subscription = EventBus.on(UserStatusEvent.updatePrivilege).subscribe(check);
    return () => {
      mounted = false;
      subscription.unsubscribe();
    };
  }, []);
  return (
    <nav className="main-bar__frame">
      <TabBar
        tabs={MAIN_TAB_ITEMS}
        selected={controller.currentIndex}
        onSelect={onTap}
        className="main-bar"
        tabClassName="main-bar__item"
        testId="main-bottom-bar"
        tabTestId={(index) => `main-tab-${index}`}
        // The selected tab's page is drawn (the others only once they have been chosen).
        panelId={(index) => (controller.pagesReady && index === controller.currentIndex ? mainTabPanelId(index) : undefined)}
        renderTab={(item, selected) => {
          const unread = item.tab === MainPageName.chat ? controller.unreadTotal : 0;
          const badge = badgeText(unread, doNotDisturb);
          return (
            <>
              <span className="main-bar__icon">
                <img src={resUrl(selected ? item.selectedIcon : item.normalIcon)} alt="" />
                {badge !== null ? (
                  <span className={`main-bar__badge${badgeIsRound(badge) ? ' main-bar__badge--round' : ''}`} data-testid="main-tab-badge">
                    {badge}
                  </span>
                ) : null}
              </span>
              <span className="main-bar__title">{item.title()}</span>
            </>
          );
        }}
      />
    </nav>
  );
});

/** The id of the main page's panel of the tab at `index`. */
const mainTabPanelId = (index: number) => `main-tab-panel-${index}`;
