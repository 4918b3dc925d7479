// The one follow that bypasses the social service: when the room's lucky-bag list popup closes, it
// follows the users collected while it was open.
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { UserApi } from '../calls';

export interface FollowLoopDeps extends Pick<typeof UserApi, 'setAttention'> {
  showToast(text: string, durationMs: number): void;
  followedText(): string;
}

/**
 * Follows each distinct id once, in first-seen order, one request after another, straight through the
 * user API (no card update, no event). The first success shows one toast for 1.5 s; failures are silent.
 */
export async function followCollectedUsers(ids: readonly (number | string)[], deps: FollowLoopDeps): Promise<void> {
  if (ids.length === 0) return;
  let toasted = false;
  for (const id of new Set(ids.map((i) => String(i)))) {
    let answer: DKHttpResponse;
    try {
      answer = await deps.setAttention('1', id);
    } catch {
      continue;
    }
    if (answer.code === 1 && !toasted) {
      toasted = true;
      deps.showToast(deps.followedText(), 1500);
    }
  }
}
