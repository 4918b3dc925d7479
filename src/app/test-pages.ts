// Browser-test builds only (the configuration's testHooks): the test pages of the shared views and of
// the voice engine, one chunk loaded at start.
import config from 'virtual:app-config';
import { installEffectsTestPage } from '../common/effects/effects-test-page';
import { installImageTestPage } from '../common/media/image-test-page';
import { installRoomChatTestPage } from '../pages/room/chat/room-chat-test-page';
import { installRtcTestPage } from '../pages/rtc-test/rtc-test-page';
import { installSeatsTestPage } from '../pages/room/seats/seats-test-page';
import { roomServicesChunk } from './services/room-chunks';

export function installTestPages(): void {
  installImageTestPage();
  installEffectsTestPage();
  installRtcTestPage({ appId: config.rtcAppId, serverUrl: config.rtcServerUrl });
  installSeatsTestPage();
  installRoomChatTestPage(() => roomServicesChunk.get());
}
