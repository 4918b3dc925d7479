// The RTC service is a chunk of its own, with the voice engine: it loads at the first room entry (the
// first lookup of the service), and calls made meanwhile wait for it in order.
import { deferredService, LazyModule, type Deferred } from '../../core/lazy-module';
import type { RtcService } from './rtc-service';

export function createRtcService(): Deferred<RtcService> {
  return deferredService(new LazyModule(() => import('./rtc-service-chunk').then((m) => m.createCustomRtcService()), 'CustomRtcService'));
}
