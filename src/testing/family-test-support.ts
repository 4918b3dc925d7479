// Stand-ins for the family controllers' tests: server calls whose answers a test gives (each records
// the parameters it was called with), an environment that records what the controllers show and
// open, and the start of a controller as its page would start it.
import { vi } from 'vitest';
import type { AbsGetX } from '../core/controller/abs-getx';
import { DKHttpResponse, type EndpointCallback } from '../net/api/dk-http-response';
import type { RequestCacheOptions } from '../net/api/request-cache-options';
import { CachedUserInfo, ClanInfo, UserProfile } from '../net/models/user-records';
import type { ConfirmOptions, FamilyEnv } from '../features/family/family-env';

/** A call of the family table: awaited or delivered, answering the queued envelopes in turn (the last one again). */
export interface FakeCall<D> {
  (params: Record<string, string | undefined>, cacheOptions?: RequestCacheOptions): Promise<DKHttpResponse<D>>;
  deliver(params: Record<string, string | undefined>, callback: EndpointCallback<D>, cacheOptions?: RequestCacheOptions): void;
  fire(params: Record<string, string | undefined>): void;
  /** The parameters of each call, in order. */
  readonly sent: Record<string, string | undefined>[];
  /** The cache policy of each call ("none" without options). */
  readonly policies: string[];
  /** Queues the answers of the next calls; a delivery answers its list of envelopes (stored first). */
  answer(...answers: (DKHttpResponse<D> | { cached: DKHttpResponse<D>; server: DKHttpResponse<D> })[]): FakeCall<D>;
  /** Holds the next deliveries until `release` runs. */
  hold(): void;
  release(): void;
}

export function fakeCall<D>(...answers: (DKHttpResponse<D> | { cached: DKHttpResponse<D>; server: DKHttpResponse<D> })[]): FakeCall<D> {
  let queue = [...answers];
  let held: (() => void)[] | null = null;
  const next = () => (queue.length > 1 ? queue.shift()! : (queue[0] ?? new DKHttpResponse<D>(1)));
  const record = (params: Record<string, string | undefined>, options?: RequestCacheOptions) => {
    call.sent.push({ ...params });
    call.policies.push(options?.policy ?? 'none');
  };
  const call = (async (params: Record<string, string | undefined>, options?: RequestCacheOptions) => {
    record(params, options);
    const answer = next();
    return 'server' in answer ? answer.server : answer;
  }) as FakeCall<D>;
  Object.assign(call, {
    sent: [],
    policies: [],
    deliver(params: Record<string, string | undefined>, callback: EndpointCallback<D>, options?: RequestCacheOptions) {
      record(params, options);
      const answer = next();
      const run = () => {
        if ('server' in answer) {
          callback(answer.cached, true);
          callback(answer.server, false);
        } else callback(answer, false);
      };
      if (held) held.push(run);
      else run();
    },
    fire(params: Record<string, string | undefined>) {
      record(params);
    },
    answer(...more: typeof answers) {
      queue = [...more];
      return call;
    },
    hold() {
      held = [];
    },
    release() {
      const runs = held ?? [];
      held = null;
      for (const run of runs) run();
    },
  });
  return call;
}

export const ok = <D>(data?: D) => new DKHttpResponse<D>(1, '', data);
export const refused = <D = never>(msg = '', code = 10010) => new DKHttpResponse<D>(code, msg);

/** A signed-in user's card, in the family given (none for "0"). */
export function cardIn(uid: string, clanId = '0'): CachedUserInfo {
  const card = CachedUserInfo.fromProfile(UserProfile.fromJson({ userId: uid, username: `user ${uid}` }), 0);
  card.family = clanId === '0' ? null : ClanInfo.fromJson({ clanId });
  return card;
}

export type FakeFamilyEnv = FamilyEnv & {
  toasts: string[];
  pushes: [string, unknown][];
  fired: [unknown, unknown][];
  /** What the page did, in order: "loading", "hide", "popUntil /main", "push family_home_page", "fire ...", "refreshCard". */
  steps: string[];
  copied: string[];
  entered: string[];
  confirmations: ConfirmOptions[];
  card: CachedUserInfo | null;
  time: number;
};

export function fakeFamilyEnv(overrides: Partial<FamilyEnv> = {}): FakeFamilyEnv {
  const env: FakeFamilyEnv = {
    toasts: [],
    pushes: [],
    fired: [],
    steps: [],
    copied: [],
    entered: [],
    confirmations: [],
    card: cardIn('100'),
    time: Date.UTC(2026, 0, 10, 12),
    now: () => env.time,
    myUid: () => '100',
    myCard: () => env.card,
    refreshMyCard: async () => {
      env.steps.push('refreshCard');
      return env.card;
    },
    familyNoticeUnread: () => 0,
    clearFamilyNoticeUnread: () => void env.steps.push('unread 0'),
    storeLastFamilyNotice: (text) => void env.steps.push(`store ${text}`),
    toast: (text) => void env.toasts.push(text),
    showLoading: (status) => void env.steps.push(status === undefined ? 'loading' : `loading ${status}`),
    hideLoading: () => void env.steps.push('hide'),
    push: async (path, params) => {
      env.pushes.push([path, params]);
      env.steps.push(`push ${path}`);
      return undefined;
    },
    pop: vi.fn(),
    popUntil: (path) => void env.steps.push(`popUntil ${path}`),
    copy: async (text) => void env.copied.push(text),
    fire: (key, payload) => {
      env.fired.push([key, payload]);
      env.steps.push(`fire ${String(key)}`);
    },
    enterVoiceRoom: (roomId) => void env.entered.push(roomId),
    isRtl: () => false,
    confirm: (options) => void env.confirmations.push(options),
    showDialog: vi.fn(),
    pickImage: () => undefined,
    uploadImage: async () => null,
    ...overrides,
  };
  return env;
}

const opened: AbsGetX[] = [];

/**
 * Starts a controller as its page does: the init step when it is registered (before the page has
 * given it the route's arguments), then the arguments and, when asked, the ready step.
 */
export function startController<T extends AbsGetX>(controller: T, args: Record<string, unknown> = {}, { ready = true }: { ready?: boolean } = {}): T {
  opened.push(controller);
  controller.onInit();
  controller.routeArguments = args;
  if (ready) controller.pageReady();
  return controller;
}

/** Closes the controllers started since the last call. */
export function closeControllers(): void {
  for (const c of opened.splice(0)) if (c.pageValid) c.onClose();
}
