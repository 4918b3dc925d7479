// The user-action reports; built at the first start, before its steps (the launch and login pages
// report from their first frames on).
import type { FeatureModule } from '../../core/feature-module';
import { serviceEntry } from '../../core/service-locator';
import { createTrackingService } from './create-tracking-service';
import { TrackingServiceKey } from './tracking-service';

export const trackingModule: FeatureModule = {
  name: 'tracking',
  services: [serviceEntry(TrackingServiceKey, 'TrackingServiceImpl', createTrackingService)],
  eagerServices: [TrackingServiceKey],
  loginPageServices: [TrackingServiceKey],
};
