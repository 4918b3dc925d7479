// Browser-test builds only (the configuration's testHooks): a test page reachable through the router,
// and the router and the page's controller life on `window`, so that tests can drive navigation.
import { observer } from 'mobx-react-lite';
import { AbsGetX } from '../core/controller/abs-getx';
import { ControllerPage, usePageController } from '../core/controller/ControllerPage';
import { routeRegistry, type RouteModule } from '../core/router/route-registry';
import { RouterUtils } from '../core/router/router-utils';
import { exposeForTests } from '../platform/dom';

/**
 * The page is created only for exactly this name.
 */
export const TEST_PAGE = '/__test__/page';

export interface TestHooks {
  router: typeof RouterUtils;
  /** The life of the test page's controllers: "init <n>", "visible <n>", "close <n>", ... */
  events: string[];
}

declare global {
  interface Window {
    __qelvorTest?: TestHooks;
  }
}

/**
 * Counts over the life of the module, so every controller gets its own number and a test can tell
 * a page that was kept from one that was made anew.
 */
let serial = 0;

class TestPageController extends AbsGetX {
  readonly serial = ++serial;
  taps = 0;

  constructor(private readonly events: string[]) {
    super();
  }
  override onInit() {
    // The base class goes first here, while onClose notes its event before the base class tears
    // down.
    super.onInit();
    this.events.push(`init ${this.serial}`);
  }
  override onClose() {
    this.events.push(`close ${this.serial}`);
    super.onClose();
  }
  override onPageVisible() {
    this.events.push(`visible ${this.serial}`);
  }
  override onPageInvisible() {
    this.events.push(`invisible ${this.serial}`);
  }
  tap() {
    // Raised before update(), so that a redraw it causes shows the new count.
    this.taps++;
    this.update();
  }
}

const TestPageView = observer(function TestPageView({ controller }: { controller: TestPageController }) {
  controller.watch();
  // Without a label argument the paragraph is empty.
  const label = controller.routeArgument('label', 'string') ?? '';
  return (
    <div data-testid="test-page" data-serial={controller.serial}>
      <p>{label}</p>
      <button type="button" onClick={() => controller.tap()}>
        {controller.taps}
      </button>
    </div>
  );
});

/**
 * Call it once and keep the result: a component type made anew on each render would make React
 * remount the page.
 */
function makeTestPage(events: string[]) {
  return function TestPage() {
    const controller = usePageController(TestPageController, () => new TestPageController(events));
    return (
      <ControllerPage controller={controller}>
        <TestPageView controller={controller} />
      </ControllerPage>
    );
  };
}

export function installTestHooks(): void {
  // The controllers push to this same array, so tests must not replace it on `window`; they can
  // read it there at any time.
  const hooks: TestHooks = { router: RouterUtils, events: [] };
  const TestPage = makeTestPage(hooks.events);
  const module: RouteModule = { createPage: (name) => (name === TEST_PAGE ? <TestPage /> : null) };
  routeRegistry.addModule(module);
  exposeForTests('__qelvorTest', hooks);
}
