// Who is calling: the user a call's "_userId_" and "uToken" name. Every area that answers only a
// signed-in user asks here; the users themselves are the login area's.
import { loginUsers, type LoginUser } from '../login/state';
import { paramText as text } from './params';
import type { HandlerContext } from './types';

/** The user the call's "_userId_" and "uToken" name, when both match. */
export function signedInUser(ctx: Pick<HandlerContext, 'state' | 'params'> & Partial<HandlerContext>): LoginUser | undefined {
  const userId = text(ctx.params, '_userId_');
  const token = text(ctx.params, 'uToken');
  if (!userId || !token) return undefined;
  return loginUsers(ctx.state).find((u) => String(u.userId) === userId && u.userToken === token);
}
