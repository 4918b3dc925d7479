// Log requests: "user/feedback/check" asks a signed-in user's app for its log files once a test has
// asked for that user's logs by phone number ("POST request-logs?phone=..."), and only once; every
// other check is answered no.
import type { ServerState } from '../seed';
import { signedInUser } from './login';
import type { HandlerTable, TestRouteTable } from './types';

interface FeedbackArea {
  /** Phone numbers whose user's next check is answered yes. */
  wanted: Set<string>;
}

function feedbackArea(state: ServerState): FeedbackArea {
  let area = state.areas.feedback as FeedbackArea | undefined;
  if (!area) {
    area = { wanted: new Set() };
    state.areas.feedback = area;
  }
  return area;
}

export const feedbackHandlers: HandlerTable = {
  'user/feedback/check': (ctx) => {
    const user = signedInUser(ctx);
    return { retData: user !== undefined && feedbackArea(ctx.state).wanted.delete(user.phone) };
  },
};

export const feedbackTestRoutes: TestRouteTable = {
  /** The next log check of the user with this phone number ("phone") asks for the logs. */
  'POST request-logs': ({ state, query }) => {
    if (query.phone) feedbackArea(state).wanted.add(query.phone);
    return { ok: Boolean(query.phone) };
  },
};
