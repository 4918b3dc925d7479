// A stand-in of `MineEnv` for the controllers' tests: every call is recorded, answers are given per test.
import { vi } from 'vitest';
import { DKHttpResponse } from '../net/api/dk-http-response';
import type { MineEnv } from '../features/profile/mine-env';

export function fakeMineEnv(overrides: Partial<MineEnv> = {}): MineEnv & { toasts: string[]; pushes: [string, unknown][] } {
  const toasts: string[] = [];
  const pushes: [string, unknown][] = [];
  const env: MineEnv = {
    now: () => Date.UTC(2026, 11, 28, 12),
    myUid: () => '100',
    myAccount: () => null,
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
    loadMedalWear: vi.fn(),
    getRelatedRooms: (_uid, _page, _options, callback) => callback(1, []),
    getGiftWall: vi.fn(),
    fetchSupporterList: async () => [],
    recordVisit: vi.fn(),
    getReportList: vi.fn(),
    reportUser: (_p, callback) => callback(new DKHttpResponse(1)),
    getAvatarList: vi.fn(),
    addToImBlacklist: vi.fn(),
    removeFromImBlacklist: vi.fn(),
    isRtl: () => false,
    refreshBalance: vi.fn(),
    wallet: { coins: null },
    restorePurchases: vi.fn(),
    ...overrides,
  };
  return Object.assign(env, { toasts, pushes });
}
