// The host's "AppState" plugin (`app-state.ts` is its front): it reports lifecycle changes (resumed,
// inactive, hidden, paused, detached) and presses of the system back button, and can send the app to
// the background. In the browser the web implementation below derives the lifecycle from the page's
// visibility; the back button there is the browser's history navigation, which the router handles
// itself.
import { registerPlugin, WebPlugin, type ListenerCallback, type PluginListenerHandle } from '@capacitor/core';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppStatePlugin {
  addListener(event: 'lifecycle', listener: (change: { state: AppLifecycleState }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  /** Leaves the app the way the system back does on the first page. */
  moveToBackground(): Promise<void>;
}

// The order in which states are passed when the page is hidden or shown again.
const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

class AppStateWeb extends WebPlugin {
  private watching = false;

  override addListener(eventName: string, listenerFunc: ListenerCallback): Promise<PluginListenerHandle> {
    if (eventName === 'lifecycle') this.watchVisibility();
    return super.addListener(eventName, listenerFunc);
  }

  async moveToBackground(): Promise<void> {
    // A browser tab cannot be sent away; nothing to do.
  }

  /** Reports a lifecycle change as the host would (tests and web stand-ins). */
  emitLifecycle(state: AppLifecycleState): void {
    this.notifyListeners('lifecycle', { state });
  }

  /** Reports a press of the host's back button (tests). */
  emitBackButton(): void {
    this.notifyListeners('backButton', {});
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      const states = document.visibilityState === 'hidden' ? TO_BACKGROUND : TO_FOREGROUND;
      for (const state of states) this.emitLifecycle(state);
    });
  }
}

const webImpl = new AppStateWeb();
export const plugin = registerPlugin<AppStatePlugin>('AppState', { web: () => webImpl });

export { webImpl as appStateWeb };
