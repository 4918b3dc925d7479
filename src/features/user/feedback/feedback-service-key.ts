// The feedback service's key, apart from its code (a chunk of its own, loaded with the first start's
// steps of a signed-in user).
import { findRequired, ServiceKey } from '../../../core/service-locator';
import type { FeedbackService } from './feedback-service';

export const FeedbackServiceKey = new ServiceKey<FeedbackService>('FeedbackService');

/** The feedback service; it always exists once the first start's steps have run. */
export const findFeedbackService = (): FeedbackService => findRequired(FeedbackServiceKey);
