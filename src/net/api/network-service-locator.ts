// The API groups reach the one request pipeline through the service registry.
export { findNetworkService } from '../../core/service-keys';
