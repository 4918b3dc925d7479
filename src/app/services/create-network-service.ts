// The request pipeline is a chunk of its own, loaded from here on; calls made meanwhile wait for it
// in order.
import type { Deferred } from '../../core/lazy-module';
import { deferredNetworkService } from '../../net/api/deferred-network-service';
import type { NetworkService } from '../../net/api/network-service';

export function createNetworkService(): Deferred<NetworkService> {
  return deferredNetworkService(() => import('./network-pipeline').then((m) => m.createNetworkPipeline()));
}
