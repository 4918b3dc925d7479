// Browser-test builds only (the configuration's testHooks): the test pages of the shared views and of
// the voice engine, the bare list's floor page and the frame recorder, one chunk loaded at start.
import config from 'virtual:app-config';
import { createElement, lazy, Suspense } from 'react';
import { routeRegistry } from '../core/router/route-registry';
import { loadWholeTexts } from '../l10n/message-table';
import { installEffectsTestPage } from './pages/effects-test-page';
import { installImageTestPage } from './pages/image-test-page';
import { installListFloorTestPage } from './pages/list-floor-test-page';
import { installRoomChatTestPage } from './pages/room-chat-test-page';
import { installRtcTestPage } from './pages/rtc-test-page';
import { installSeatsTestPage } from './pages/seats-test-page';
import { installFrameHooks } from './frame-test-hooks';
import { roomServicesChunk } from '../features/room/room-chunks';

/** The gift effects' page ("count" effects of "kinds" queued at once); its code loads when it opens. */
export const GIFTS_TEST_PAGE = '/__test__/gifts';
const GiftsTestPage = lazy(() => import('./pages/gifts-test-page').then((m) => ({ default: m.GiftsTestPage })));

/** Installs the test pages once the whole message tables are there (the pages show texts of every area). */
export async function installTestPages(): Promise<void> {
  await loadWholeTexts();
  routeRegistry.addModule({ createPage: (name) => (name === GIFTS_TEST_PAGE ? createElement(Suspense, { fallback: null }, createElement(GiftsTestPage)) : null) });
  installImageTestPage();
  installEffectsTestPage();
  installRtcTestPage({ appId: config.rtcAppId, serverUrl: config.rtcServerUrl });
  installSeatsTestPage();
  installRoomChatTestPage(() => roomServicesChunk.get());
  installListFloorTestPage();
  installFrameHooks();
}
