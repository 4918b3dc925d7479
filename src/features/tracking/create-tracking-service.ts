// Builds the user-action reports over the main store, the app-info service and the request pipeline.
import { EventBus } from '../../core/event-bus';
import { AccountAction } from '../base/index';
import { findRequired } from '../../core/service-locator';
import { AppInfoServiceKey } from '../../core/app-info/app-info-service';
import { findNetworkService } from '../../net/api/network-service-locator';
import { GlobalStore } from '../../core/store';
import { getClock } from '../../platform/clock';
import { TrackingServiceImpl } from './tracking-service';

export function createTrackingService(): TrackingServiceImpl {
  const appInfo = findRequired(AppInfoServiceKey);
  const service = new TrackingServiceImpl({
    store: GlobalStore,
    now: () => getClock().now(),
    manufacturer: () => appInfo.manufacturer,
    networkTypeName: () => appInfo.networkTypeName,
    postUserAction: (content, eventId, localTime, netTag, phoneFirm) =>
      findNetworkService().postUserAction(content, eventId, localTime, netTag, phoneFirm),
  });
  // The reports follow the account's sign-in and sign-out; neither changes what a report carries yet.
  EventBus.on(AccountAction.loginSuccessfulAction).subscribe(() => undefined);
  EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(() => undefined);
  return service.init();
}
