// The key of the one request pipeline; the API groups find it through the service registry. Kept
// apart from the pipeline's code, which loads as a chunk of its own.
import { findRequired, ServiceKey } from '../../core/service-locator';
import type { NetworkService } from './network-service';

export const NetworkServiceKey = new ServiceKey<NetworkService>('NetworkService');

/** The request pipeline; it always exists. */
export const findNetworkService = (): NetworkService => findRequired(NetworkServiceKey);
