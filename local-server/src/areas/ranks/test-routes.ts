// Test-only routes of the rank boards: a user hides from the boards or shows again.
import { paramText as text } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { setRankInvisible } from './state';

export const ranksTestRoutes: TestRouteTable = {
  /** User "userId" hides from the boards ("on" true) or shows again. */
  'POST rank-invisible': ({ world, body }) => {
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const userId = text(b, 'userId');
    if (!world.user(userId)) return { code: -1, msg: 'unknown userId' };
    setRankInvisible(world.state, userId, b.on === true);
    return { code: 0 };
  },
};
