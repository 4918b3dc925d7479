// The host's app state and back button: the lifecycle changes (resumed, inactive, hidden, paused,
// detached) and presses of the system back button, and sending the app to the background. The
// plugin's code (`app-state-plugin.ts`, with the host bridge) loads with the first use; listeners
// registered meanwhile are added once it is there.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, AppStatePlugin } from './app-state-plugin';

export type { AppLifecycleState };

export type Unsubscribe = () => void;

// The plugin is held in a box: the host bridge's plugin object answers every member, `then` too, so
// a promise must not resolve to it directly.
let loading: Promise<{ plugin: AppStatePlugin }> | null = null;

function appState(): Promise<{ plugin: AppStatePlugin }> {
  loading ??= import('./app-state-plugin').then((m) => ({ plugin: m.plugin }));
  return loading;
}

function listen(add: (plugin: AppStatePlugin) => Promise<PluginListenerHandle>): Unsubscribe {
  const handle = appState().then(({ plugin }) => add(plugin));
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

/** Calls `listener` with every lifecycle change of the app. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): Unsubscribe {
  return listen((plugin) => plugin.addListener('lifecycle', ({ state }) => listener(state)));
}

/** Calls `listener` on every press of the host's back button (never in the browser). */
export function onHostBackButton(listener: () => void): Unsubscribe {
  return listen((plugin) => plugin.addListener('backButton', listener));
}

/** Completes once the plugin's code is loaded (the listeners added before are then being added). */
export async function appStateLoaded(): Promise<void> {
  await appState();
}

export async function moveAppToBackground(): Promise<void> {
  return (await appState()).plugin.moveToBackground();
}
