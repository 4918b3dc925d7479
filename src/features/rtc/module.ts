// The voice service (the RTC engine), a chunk of its own loaded at the first room entry.
import type { FeatureModule } from '../../core/feature-module';
import { serviceEntry } from '../../core/service-locator';
import { createRtcService } from './create-rtc-service';
import { RtcServiceKey } from './rtc-service';

export const rtcModule: FeatureModule = {
  name: 'rtc',
  services: [serviceEntry(RtcServiceKey, 'CustomRtcService', createRtcService)],
};
