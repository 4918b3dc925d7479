// Builds `CustomRtcService` over the web voice engine, the configuration, the file system, the
// session and the room (the side the room attached; without the room service, no room).
import config from 'virtual:app-config';
import { logDebug, logError, logInfo } from '../../core/log';
import { appSession } from '../../core/session';
import { ApplicationConfig } from '../../core/startup/application-config';
import { getAppFileSystem } from '../../platform/fs';
import { WebRtcEngine, type RtcLogLevel } from '../../platform/rtc/web-rtc-engine';
import { CustomRtcService } from './custom-rtc-service';
import { rtcRoomLink } from './rtc-room-link';

const ENGINE_TAG = 'RtcEngine';

function engineLog(level: RtcLogLevel, message: string): void {
  if (level === 'error') logError(ENGINE_TAG, message);
  else if (level === 'info') logInfo(ENGINE_TAG, message);
  else logDebug(ENGINE_TAG, message);
}

export function createCustomRtcService(): CustomRtcService {
  return new CustomRtcService({
    createEngine: () => new WebRtcEngine({ serverUrl: config.rtcServerUrl, log: engineLog }),
    appId: ApplicationConfig.instance.rtcAppId,
    fs: getAppFileSystem(),
    userId: () => appSession.userId,
    room: () => rtcRoomLink.side,
  });
}
