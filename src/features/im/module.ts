// The IM service (with the notification service, which shares its chunk).
import type { FeatureModule } from '../../core/feature-module';
import { findRequired, serviceEntry } from '../../core/service-locator';
import { createImService, createNotificationService } from './create-im-services';
import { ImServiceKey } from './im-service';
import { NotificationServiceKey } from '../base/index';

export const imModule: FeatureModule = {
  name: 'im',
  services: [
    serviceEntry(ImServiceKey, 'ImServiceImpl', createImService),
    serviceEntry(NotificationServiceKey, 'NotificationServiceImpl', createNotificationService),
  ],
  startSteps: [
    // Found before the engine exists, so that it intercepts from the first received message on.
    { name: 'NotificationService', run: () => void findRequired(NotificationServiceKey) },
    // The app root's IM engine start: the stored user is loaded only once it is ready.
    { name: 'ImService.initEngine', run: () => findRequired(ImServiceKey).initEngine() },
  ],
};
