// Log requests: "user/feedback/check" asks a signed-in user's app for its log files once a test has
// asked for that user's logs by phone number ("POST request-logs?phone=..."), and only once; every
// other check is answered no.
import { signedInUser } from '../shared/signed-in';
import type { HandlerTable } from '../shared/types';
import { feedbackArea } from './state';

export const feedbackHandlers: HandlerTable = {
  'user/feedback/check': (ctx) => {
    const user = signedInUser(ctx);
    return { retData: user !== undefined && feedbackArea(ctx.state).wanted.delete(user.phone) };
  },
};
