// Test-only routes of the log requests: ask for a user's logs by phone number.
import type { TestRouteTable } from '../shared/types';
import { feedbackArea } from './state';

export const feedbackTestRoutes: TestRouteTable = {
  /** The next log check of the user with this phone number ("phone") asks for the logs. */
  'POST request-logs': ({ state, query }) => {
    if (query.phone) feedbackArea(state).wanted.add(query.phone);
    return { ok: Boolean(query.phone) };
  },
};
