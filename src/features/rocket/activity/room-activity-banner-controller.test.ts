/*
 * Checks when the controller asks for its lists, in which order, and which answers it accepts. A
 * fake environment records the waits and requests and answers at once, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { BannerInfo } from '../../../net/models/invite-records';
import { RoomActivityBannerController } from './room-activity-banner-controller';

const banners = (...ids: number[]) => ids.map((id) => BannerInfo.fromJson({ id, thumb: `/b/${id}.png`, url: `router://room?id=${id}` }));
/**
 * Ten turns of the microtask queue let the chained awaits in load() finish without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the activity column', () => {
  it.each([
    ['both lists come', { '4': new DKHttpResponse(1, '', banners(41, 42)), '8': new DKHttpResponse(1, '', banners(81)) }, [[81], [41, 42]]],
    ['an empty list leaves its carousel as it was', { '4': new DKHttpResponse(1, '', []), '8': new DKHttpResponse(1, '', banners(81)) }, [[81], []]],
    ['a refused list leaves its carousel as it was', { '4': new DKHttpResponse(-1, 'no', banners(41)), '8': new DKHttpResponse(1) }, [[], []]],
  ])('2 s after it starts fills the lower list (type 4), then the upper (type 8): %s', async (_name, answers, [upper, lower]) => {
    const asked: string[] = [];
    const waits: number[] = [];
    const c = new RoomActivityBannerController({
      getNoticeList: (pageNum, type) => (asked.push(`${pageNum}/${type}`), Promise.resolve(answers[type as '4' | '8'] as DKHttpResponse<BannerInfo[] | undefined>)),
      wait: async (ms) => void waits.push(ms),
    });
    c.onInit();
    await flush();
    // One wait of 2000 ms, then page "0" of type 4 before type 8, even when the first is refused.
    expect([waits, asked]).toEqual([[2000], ['0/4', '0/8']]);
    // The refused answer carries banner 41, yet the lower list stays empty: the code counts, not
    // just the data.
    expect([c.topBanners.map((b) => b.id), c.bottomBanners.map((b) => b.id)]).toEqual([upper, lower]);
    c.onClose();
  });
});
