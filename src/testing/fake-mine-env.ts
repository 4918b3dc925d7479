// A stand-in of `MineEnv` for the controllers' tests: every call is recorded, answers are given per test.
import { vi } from 'vitest';
import type { DataOf, ParamsOf, ServerCall } from '../net/api/define-call';
import { DKHttpResponse } from '../net/api/dk-http-response';
import type { MineEnv } from '../features/profile/mine-env';

/**
 * Whether the function returns a response or a promise decides the timing of `deliver` below.
 */
type Answer<C> = (params: ParamsOf<C>) => DKHttpResponse<DataOf<C>> | Promise<DKHttpResponse<DataOf<C>>>;

/** A declared call answered by `answer`, awaited, delivered (at once when the answer is at hand) or fired. */
function standIn<C extends ServerCall<never, unknown>>(answer: Answer<C>): C {
  // The async wrapper turns an exception thrown by `answer` into a rejected promise, even when the
  // answer is a plain response.
  const call = async (params: ParamsOf<C>) => answer(params);
  return Object.assign(call, {
    deliver: (params: ParamsOf<C>, callback: (response: DKHttpResponse<DataOf<C>>, fromCache: boolean) => void) => {
      const answered = answer(params);
      // A promise delivers later; a plain response reaches the callback before `deliver` returns.
      // Both are marked as not from the cache.
      if (answered instanceof Promise) void answered.then((response) => callback(response, false));
      else callback(answered, false);
    },
    // The answer function still runs, so a test can observe the parameters, but its response is
    // dropped.
    fire: (params: ParamsOf<C>) => void answer(params),
  }) as unknown as C;
}

type MineCalls = MineEnv['calls'];

/** The user calls of `MineEnv`, each answered by the test's function (an empty answer without one). */
export function mineCalls(answers: { [K in keyof MineCalls]?: Answer<MineCalls[K]> } = {}): MineCalls {
  // Code 1 with no data. `getSupporterList` below gets an empty list instead, so its default
  // response does carry data.
  const none = () => new DKHttpResponse<never>(1);
  return {
    loadUserMedalWear: standIn(answers.loadUserMedalWear ?? none),
    getSupporterList: standIn(answers.getSupporterList ?? (() => new DKHttpResponse(1, '', []))),
    recordVisitor: standIn(answers.recordVisitor ?? none),
  };
}

/**
 * The overrides are spread last and win over the defaults. A test that overrides `toast` or `push`
 * therefore no longer fills `toasts` or `pushes`.
 */
export function fakeMineEnv(overrides: Partial<MineEnv> = {}): MineEnv & { toasts: string[]; pushes: [string, unknown][] } {
  const toasts: string[] = [];
  const pushes: [string, unknown][] = [];
  const env: MineEnv = {
    // A fixed clock, so results do not depend on the day of the run. Months count from 0 in
    // Date.UTC, so 11 is December.
    now: () => Date.UTC(2026, 11, 28, 12),
    myUid: () => '100',
    myAccount: () => null,
    // Throws so that a test reaching the cards without overriding this fails with a clear message;
    // `social` does the same.
    cards: () => {
      throw new Error('no cards in this test');
    },
    social: () => {
      throw new Error('no social service in this test');
    },
    toast: (text) => toasts.push(text),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    push: (path, params) => pushes.push([path, params]),
    pop: vi.fn(),
    copy: vi.fn(async () => undefined),
    report: vi.fn(),
    checkAccountViolation: async () => false,
    enterVoiceRoom: vi.fn(),
    openGiftPanel: vi.fn(),
    getMyRoom: async () => null,
    fetchUserRoomBrief: async () => null,
    // Answers at once, before the call returns, with code 1 and no rooms.
    getRelatedRooms: (_uid, _page, _options, callback) => callback(1, []),
    getGiftWall: vi.fn(),
    getReportList: vi.fn(),
    reportUser: (_p, callback) => callback(new DKHttpResponse(1)),
    getAvatarList: vi.fn(),
    addToImBlacklist: vi.fn(),
    removeFromImBlacklist: vi.fn(),
    isRtl: () => false,
    calls: mineCalls(),
    refreshBalance: vi.fn(),
    wallet: { coins: null },
    restorePurchases: vi.fn(),
    ...overrides,
  };
  // These are the same arrays the closures above write to, so entries appear in them as the calls
  // happen.
  return Object.assign(env, { toasts, pushes });
}
