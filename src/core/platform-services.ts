// Keys of the services the platform layer implements (the host's channels and SDK objects).
import type { NativeEventService } from '../platform/native-event';
import type { PlatformSdkService } from '../platform/platform-sdk';
import { findRequired, ServiceKey } from './service-locator';

export const NativeEventServiceKey = new ServiceKey<NativeEventService>('NativeEventService');
export const PlatformSdkServiceKey = new ServiceKey<PlatformSdkService>('PlatformSdkService');

/** The platform SDK service; it always exists. */
export const findPlatformSdkService = (): PlatformSdkService => findRequired(PlatformSdkServiceKey);
