// Server calls of user feedback and of the server's request for the log files.
import type { DKHttpResponse } from './dk-http-response';
import {
  EndpointGroup,
  awaitedRaw,
  awaitedTyped,
  JsonReaders,
  optional,
  param,
  type ModelAnswer,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';

/** The readers of this group's answers; the feedback history keeps its JSON until its page reads it. */
export const FeedbackApiReaders = {
  feedbackHistory: JsonReaders.object,
};

export const FeedbackApiEndpoints = {
  submitFeedback: awaitedTyped(
    'user/feedback',
    [param('type'), param('content'), optional('remark'), optional('imgPath'), optional('logPath')],
    FeedbackApiReaders.feedbackHistory,
  ),
  checkFeedback: awaitedRaw('user/feedback/check', []),
};

const api = new EndpointGroup('FeedbackApi', findNetworkService);

export const FeedbackApi = {
  /** remark, imgPath and logPath are sent only when given. */
  submitFeedback(
    content: string,
    imgPath: string | undefined,
    type: string,
    logPath?: string,
    remark?: string,
  ): ModelAnswer<typeof FeedbackApiReaders.feedbackHistory> {
    return api.typed(FeedbackApiEndpoints.submitFeedback, { type, content, remark, imgPath, logPath });
  },
  /** Whether the server asks for the log files: data true (the boolean) means yes. */
  checkFeedback(): Promise<DKHttpResponse> {
    return api.raw(FeedbackApiEndpoints.checkFeedback);
  },
};
