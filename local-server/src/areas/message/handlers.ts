// "message/notice_unread_count": the unread counts of the user's system messages and family notices,
// with the newest family notice (state.ts).
import { ErrorCode, fail } from '../../envelope';
import { signedInUser } from '../shared/signed-in';
import type { HandlerTable } from '../shared/types';
import { countsOf } from './state';

export const messageHandlers: HandlerTable = {
  'message/notice_unread_count': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const c = countsOf(ctx.state, String(user.userId));
    const answer: Record<string, unknown> = {
      systemNoRead: c.systemNoRead,
      officialNewsNoRead: c.officialNewsNoRead,
      totalNoRead: c.systemNoRead + c.officialNewsNoRead + c.clanNotifyNoRead,
      clanNotifyNoRead: c.clanNotifyNoRead,
    };
    if (c.lastClanNotify) answer.lastClanNotify = c.lastClanNotify;
    return { retData: answer };
  },
};
