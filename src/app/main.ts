// The program's entry: the key-value store and the main box (the first view's texts fetched beside
// it), the system bars and the portrait lock, then the screen adaptation, the first view's services,
// the error handlers, Firebase and the root view. The rest of the registrations (routes, the
// features' services, doors and the platform SDK) load once the launch page has drawn its first frame
// (`app-start.ts`): the launch page needs none of them.
import { createRoot } from 'react-dom/client';
import { createElement, type ReactNode } from 'react';
import { ScreenAdapter } from '../common/theme/screen-adapter';
import { deviceLocaleOf } from '../l10n/app-locale';
import { languageForDevice } from '../l10n/language-service-impl';
import { loadFirstViewTextsOnly, prefetchMessageData } from '../l10n/message-table';
import { firebaseCore } from '../platform/firebase';
import { deviceLanguageTags } from '../platform/device-locale';
import { getAppFileSystem } from '../platform/fs';
import { setPreferredOrientations, setSystemUiStyle } from '../platform/system-chrome';
import { logError } from '../core/log';
import { ServiceLocator } from '../core/service-locator';
import { appBoxStore, BoxStore, GlobalStore, openGlobalStore, StoreKeys } from '../core/store';
import { openMemoryKeyValueDatabase } from '../platform/kv-database';
import { RootView } from './RootView';
import { FirstViewServiceModule } from './first-view-services';
import { errorDetails, installWindowErrorHandlers, onFrameworkError } from '../core/startup/framework-errors';
import { holdUntilFirstFrame, holdUntilStartSettled, listenAfterFirstFrame, startSettled } from '../core/startup/first-frame';
import { onAppLifecycle } from '../platform/app-state';
import { appRootElement, currentWindow, dropCaretsAfterTaps, removeLaunchShell } from '../platform/dom';

const TAG = 'Main';

/** The longest the loads held for the first frame wait for it. */
const FIRST_FRAME_WAIT_LIMIT_MS = 5000;

/**
 * The longest, after the first frame, that the log writer waits for the start to move past the login
 * page; the lines logged meanwhile wait in memory.
 */
const START_SETTLE_WAIT_MS = 10000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function initKeyValueStore(
  documentsDir: () => Promise<string | null | undefined> = () => getAppFileSystem().documentsDir(),
): Promise<void> {
  const dir = await documentsDir();
  if (!dir) throw new Error('Unable to get application documents directory');
  // The boxes live in the origin's IndexedDB; the documents folder only has to exist.
}

/** The registrations made before the first view, in this order. */
export function initFirstView(win: (Window & typeof globalThis) | null = currentWindow()): void {
  ScreenAdapter.instance.init(375, { designHeight: 812 });
  ServiceLocator.register(FirstViewServiceModule);
  if (win) {
    installWindowErrorHandlers(win);
    dropCaretsAfterTaps(win);
  }
  void firebaseCore()
    .initializeApp()
    .catch((e: unknown) => logError('Firebase', `initialize failed: ${String(e)}`));
}

/** Mounts the root view; answers what was rendered. */
export type RenderRoot = (view: ReactNode) => void;

function renderIntoDocument(view: ReactNode): void {
  const container = appRootElement();
  // React's own reports go to the framework error handler instead of the console; errors caught by
  // the root boundary are reported there.
  createRoot(container, {
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => onFrameworkError(errorDetails(error, info.componentStack)),
    onRecoverableError: (error, info) => onFrameworkError(errorDetails(error, info.componentStack)),
  }).render(view);
}

export function startApp(render: RenderRoot = renderIntoDocument): void {
  initFirstView();
  // What the first frame does not need (the log writer, the host's app-state plugin) loads once the
  // launch page (or the retry state in its place) has been drawn; should neither ever be drawn, it
  // loads after a while all the same, so that the log keeps what happened.
  // The launch page drawn from the page itself gives way to the app's own once that has been drawn
  // (or, should it never be, after the same while, so that it never hides the app).
  const hold = holdUntilFirstFrame();
  // A start without a stored user leaves the log writer until the start has moved on (a sign-in
  // begun, the main page shown; `startSettled`), the app leaves the screen, or after a while.
  holdUntilStartSettled();
  listenAfterFirstFrame(() => onAppLifecycle((state) => state !== 'resumed' && startSettled()));
  let released = false;
  const release = () => {
    removeLaunchShell();
    hold();
    if (released) return;
    released = true;
    setTimeout(startSettled, START_SETTLE_WAIT_MS);
  };
  setTimeout(release, FIRST_FRAME_WAIT_LIMIT_MS);
  render(createElement(RootView, { onFirstFrame: release }));
}

/**
 * Opens the main box. When its database refuses to open (storage blocked, full or broken), the failure
 * is logged and a box in memory serves this run, so the app still starts (signed out, nothing kept).
 */
export async function openMainStore(store: BoxStore = appBoxStore, inMemory: () => BoxStore = () => new BoxStore(openMemoryKeyValueDatabase)): Promise<void> {
  try {
    await openGlobalStore(store);
  } catch (e) {
    logError(TAG, `main box not opened, kept in memory for this run: ${errorText(e)}`);
    await openGlobalStore(inMemory());
  }
}

/** Completes when the start sequence has been scheduled. */
export async function main(render: RenderRoot = renderIntoDocument): Promise<void> {
  // The first view shows the stored language, or the one the first start will take from the device.
  // The device's texts are fetched while the store opens (most starts show them); a stored language
  // other than the device's has its own texts fetched once the store is open. Nothing shows in
  // another language first: the view waits for its language's texts. The start fetches the first-view
  // part of the table (the launch and login pages' texts); every other page waits for the whole table.
  loadFirstViewTextsOnly();
  const deviceLanguage = languageForDevice(deviceLocaleOf(deviceLanguageTags()));
  prefetchMessageData(deviceLanguage);
  await initKeyValueStore().catch((e: unknown) => logError(TAG, `key-value store: ${errorText(e)}`));
  await openMainStore();
  const stored = GlobalStore.get(StoreKeys.language);
  if (typeof stored === 'string' && stored !== '' && stored !== deviceLanguage) prefetchMessageData(stored);
  setSystemUiStyle({
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'light',
    navigationBarColor: 0x00000000,
    navigationBarContrastEnforced: false,
  });
  void setPreferredOrientations(['portraitUp'])
    .catch((e: unknown) => logError(TAG, `orientation not set: ${errorText(e)}`))
    .then(() => startApp(render));
}
