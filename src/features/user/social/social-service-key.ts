// The social service's key, apart from its code: the user module names the key at start, and the
// service's code is a chunk of its own that loads with the rest of a signed-in user's services.
import { findRequired, ServiceKey } from '../../../core/service-locator';
import type { SocialService } from './social-service';

export const SocialServiceKey = new ServiceKey<SocialService>('SocialService');

/** The social service; it always exists. */
export const findSocialService = (): SocialService => findRequired(SocialServiceKey);
