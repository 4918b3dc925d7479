// The request pipeline is a chunk of its own, loaded from here on; calls made meanwhile wait for it
// in order (see DeferredNetworkService).
import { DeferredNetworkService } from '../../net/api/deferred-network-service';

export function createNetworkService(): DeferredNetworkService {
  return new DeferredNetworkService(() => import('./network-pipeline').then((m) => m.createNetworkPipeline()));
}
