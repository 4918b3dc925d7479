// The settings page's controller: the size of the app's caches, measured at each opening and after
// each clearing, and the clearing itself.
import { action, makeObservable, observable } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';

/** What the settings page needs of the rest of the app. */
export interface SettingEnv {
  /** The formatted size of the cache folders; fails when the file system does. */
  computeCacheSize: () => Promise<string>;
  clearAllCaches: () => Promise<void>;
  /** Starts the web view's cache clearing without waiting for it. */
  clearWebViewCache: () => void;
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (text: string) => void;
  clearSuccessText: () => string;
  push: (path: string) => void;
  logout: () => void;
}

export class SettingController extends AbsGetX {
  /** Empty until the first measurement has finished. */
  cacheSize = '';

  constructor(private readonly env: SettingEnv) {
    super();
    this.observerTag = 'PageVisibleObserver';
    makeObservable<SettingController, 'setCacheSize'>(this, { cacheSize: observable, setCacheSize: action });
  }

  private setCacheSize(text: string): void {
    this.cacheSize = text;
  }

  override onInit(): void {
    super.onInit();
    void this.loadCacheSize();
  }

  /** Measures the caches; a failed measurement leaves the text as it was. */
  async loadCacheSize(): Promise<void> {
    try {
      this.setCacheSize(await this.env.computeCacheSize());
    } catch {
      // Nothing is shown for a failed measurement.
    }
  }

  /** Empties the caches and shows the size measured afterwards; a failure is not reported. */
  async clearCache(): Promise<void> {
    const env = this.env;
    env.showLoading();
    try {
      await env.clearAllCaches();
      const size = await env.computeCacheSize();
      env.clearWebViewCache();
      this.setCacheSize(size);
      env.hideLoading();
      env.showToast(env.clearSuccessText());
    } catch {
      env.hideLoading();
    }
  }

  open(path: string): void {
    this.env.push(path);
  }

  logout(): void {
    this.env.logout();
  }
}
