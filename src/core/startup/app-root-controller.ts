// The controller of the whole app: it rebuilds the app on a language change and starts the IM
// service's engine.
import { AbsGetX } from '../controller/abs-getx';
import { LanguageEvent } from '../events';
import { logInfo } from '../log';
import { ServiceLocator } from '../service-locator';
import { ImServiceKey } from '../service-keys';

interface StartableImService {
  initEngine(): Promise<void>;
}

export class AppRootController extends AbsGetX {
  constructor(private readonly startIm: () => void = startImService) {
    // The base state is the one the app's controllers start with: observer tag "PageVisibleObserver",
    // visible, not yet pushed, page not valid.
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(LanguageEvent.change, () => this.update());
    this.startIm();
  }
}

function startImService(): void {
  const im: Partial<StartableImService> | null = ServiceLocator.find(ImServiceKey);
  if (typeof im?.initEngine !== 'function') {
    logInfo('AppRootController', 'IM engine start skipped: no ImService');
    return;
  }
  void im.initEngine();
}
