import { describe, expect, it, vi } from 'vitest';
import { CachedFile } from '../../core/cache/cached-file';
import { EventBus } from '../../core/event-bus';
import { DKHttpResponse, type EndpointCallback } from '../../net/api/dk-http-response';
import type { JsonMap } from '../../net/api/json';
import { MemoryFileSystem } from '../../platform/fs';
import { RoomEvent } from '../room/index';
import { RoomRocketEntranceController } from './entrance/rocket-entrance-controller';
import { RocketDetailController } from './detail/rocket-detail-controller';
import { RocketDetail } from './records';
import type { RocketEnv } from './rocket-env';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: () => undefined,
  logError: (tag: string, message: string) => void errors.push(`[${tag}]: ${message}`),
}));

const fs = new MemoryFileSystem();
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const level = (phase: number, totalScore: number) => ({ phase, totalScore, icon: `/lv${phase}.png`, effects: `/fx${phase}.svga`, effects2: '', effects3: '' });
const DETAIL = { phase: 1, totalScore: 3000, curScore: 1200, repeat: 0, icon: '/lv1.png', effects: '/fx1.svga', phaseList: [level(0, 1000), level(1, 3000), level(2, 6000)] };

function fakeEnv(options: { cached?: Set<string> } = {}) {
  const log: string[] = [];
  const pending: { kind: string; args: string[]; cb: EndpointCallback<JsonMap | undefined> }[] = [];
  const waits: number[] = [];
  const env: RocketEnv = {
    currentRoomId: () => '5001',
    getPhaseDetail: (cb, roomId) => void pending.push({ kind: 'detail', args: [roomId], cb }),
    getPhaseRank: (cb, phase, roomId) => void pending.push({ kind: 'rank', args: [phase, roomId], cb }),
    files: {
      allCached: async (urls) => urls.every((u) => u === '' || (options.cached?.has(u) ?? false)),
      download: async (urls) => {
        const wanted = urls.filter((u) => u !== '');
        log.push(`download ${wanted.join(',')}`);
        return wanted.length === 0 ? null : wanted.map((u) => new CachedFile(fs, u));
      },
      downloadResource: async (url) => new CachedFile(fs, url),
    },
    completeImageUrl: (u) => u,
    wait: async (ms) => void waits.push(ms),
    now: () => 0,
  };
  return { env, log, pending, waits };
}

const answer = (data: unknown, code = 1) => new DKHttpResponse<JsonMap | undefined>(code, '', data as JsonMap);

describe('the rocket entrance', () => {
  it('asks for the room rocket 2 s after it starts, then fetches ahead each level, pausing only after a level it downloaded', async () => {
    await fs.writeFile('/lv1.png', new Uint8Array([1]));
    const { env, log, pending, waits } = fakeEnv({ cached: new Set(['/lv0.png', '/fx0.svga']) });
    const c = new RoomRocketEntranceController(env);
    c.onInit();
    await flush();
    expect(waits).toEqual([2000]);
    expect(pending.map((p) => [p.kind, ...p.args])).toEqual([['detail', '5001']]);
    expect(c.state.loaded).toBe(false);
    pending[0].cb(answer(DETAIL), false);
    await flush();
    expect([c.state.loaded, c.state.detail?.phase, c.state.iconFile?.path]).toEqual([true, 1, '/lv1.png']);
    expect(log).toEqual(['download /lv1.png', 'download /lv1.png,/fx1.svga', 'download /lv1.png,/fx1.svga', 'download /lv2.png,/fx2.svga']);
    expect(waits).toEqual([2000, 3000, 3000]);
    c.onClose();
  });

  it.each([
    ['a refused answer', answer(DETAIL, -1)],
    ['an answer without data', answer(undefined)],
  ])('stays hidden after %s', async (_name, response) => {
    const { env, pending } = fakeEnv();
    const c = new RoomRocketEntranceController(env);
    c.onInit();
    await flush();
    pending[0].cb(response, false);
    await flush();
    expect([c.state.loaded, c.state.detail]).toEqual([false, null]);
    c.onClose();
  });

  it('drops a progress push before the detail; later ones change the level and scores only; the switch hides and shows it', async () => {
    const { env, pending } = fakeEnv();
    const c = new RoomRocketEntranceController(env);
    c.onInit();
    await flush();
    void EventBus.fire(RoomEvent.roomRocketPhaseUpdateEvent, { phase: 2, totalScore: 6000, curScore: 3100 });
    await flush();
    expect(c.state.detail).toBeNull();
    pending[0].cb(answer(DETAIL), false);
    await flush();
    void EventBus.fire(RoomEvent.roomRocketPhaseUpdateEvent, { phase: 2, totalScore: 6000, curScore: 3100, repeat: 0, icon: '/lv2.png', effects: '/other.svga' });
    await flush();
    expect(c.state.detail).toMatchObject({ phase: 2, totalScore: 6000, curScore: 3100, icon: '/lv2.png', effects: '/fx1.svga' });
    expect(c.state.detail?.phaseList).toHaveLength(3);
    expect(c.state.visible).toBe(true);
    for (const [status, visible] of [[0, false], ['1', false], [1, true], [2, false]] as const) {
      void EventBus.fire(RoomEvent.roomRocketStatusEvent, status);
      await flush();
      expect(c.state.visible).toBe(visible);
    }
    c.onClose();
  });
});

describe('the rocket detail sheet', () => {
  const rank = (finish: number, ...ids: number[]) => ({ finishUser: { id: finish, name: `U${finish}` }, ranks: ids.map((id, i) => ({ id, rank: i + 1, name: `U${id}` })) });

  it('opens on the current level; a finished level asks for its rank, and an answer overtaken by a later tap is dropped', async () => {
    const { env, pending } = fakeEnv();
    const c = new RocketDetailController(RocketDetail.fromJson(DETAIL), env);
    c.onInit();
    expect([c.selectedPhase, c.rankRuleHolds(), pending]).toEqual([1, false, []]);
    c.selectLevel(0);
    c.selectLevel(2);
    c.selectLevel(0);
    expect(pending.map((p) => p.args)).toEqual([['0', '5001'], ['0', '5001']]);
    pending[1].cb(answer(rank(3, 4, 5)), false);
    pending[0].cb(answer(rank(9, 9)), false);
    expect(c.rank?.ranks.map((r) => r.id)).toEqual(['4', '5']);
    expect(c.rank?.finishUser.id).toBe('3');
    c.onClose();
  });

  it('after a round opens on the rank of a current level less than half full; an unreadable rank shows the spinner again', async () => {
    const { env, pending } = fakeEnv();
    const c = new RocketDetailController(RocketDetail.fromJson({ ...DETAIL, phase: 2, totalScore: 6000, curScore: 3500, repeat: 1 }), env);
    c.onInit();
    expect(pending.map((p) => p.args)).toEqual([['2', '5001']]);
    pending[0].cb(answer(rank(3)), false);
    expect(c.rank).not.toBeNull();
    c.selectLevel(1);
    pending[1].cb(answer({ ranks: [7] }), false);
    expect(c.rank).toBeNull();
    expect(errors.at(-1)).toMatch(/^\[RoomApi\]: /);
    c.onClose();
  });

  it('shows a level picture only for the level it is the file of', async () => {
    await fs.writeFile('/lv0.png', new Uint8Array([1]));
    const { env } = fakeEnv();
    const c = new RocketDetailController(RocketDetail.fromJson(DETAIL), env);
    c.onInit();
    c.selectLevel(0);
    await flush();
    expect(c.levelIconFile?.path).toBe('/lv0.png');
    c.selectLevel(2);
    await flush();
    expect(c.levelIconFile).toBeNull();
    c.onClose();
  });
});
