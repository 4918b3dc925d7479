// The tracking feature's public face: what other features may use of it.
export { findTrackingService } from './tracking-service';
