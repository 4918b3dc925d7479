// Test-only routes of the user area: a follow, and a user's profile as the profile calls left it.
import type { LoginUser } from '../login/state';
import { paramText as text } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { profileOf, setOf, userArea } from './state';

export const userTestRoutes: TestRouteTable = {
  /** User "userId" follows user "toUserId" (two such calls make friends), as "user/set_attention" would. */
  'POST follow': ({ state, body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const users = (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    const from = text(b, 'userId');
    const to = text(b, 'toUserId');
    if (from === to || ![from, to].every((id) => users.some((u) => String(u.userId) === id))) return { ok: false };
    setOf(userArea(state).following, from).add(to);
    return { ok: true };
  },
  /** A user's profile as the profile calls left it ("userId"), or null. */
  'GET user-profile': ({ state, query }) => {
    const users = (state.areas.login as { users: LoginUser[] } | undefined)?.users ?? [];
    const user = users.find((u) => String(u.userId) === query.userId);
    return user ? profileOf(user, userArea(state)) : null;
  },
};
