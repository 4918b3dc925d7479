/*
 * Tests the band and progress functions by plain numbers, then the controller with queued answers
 * in place of the network. The controller keeps two positions: `currentIndex` for the user's own
 * level and `selectedIndex` for the one in view, and most checks turn on how a load, a selection
 * or a recharge moves them. Progress takes both positions too, because it depends on which level
 * is looked at and which one is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePolicy } from '../../../net/api/request-cache-options';
import { VipLevelInfo } from '../records';
import { vipBand, VipLevelController, vipProgress, vipTitlePicture, type VipLevelEnv } from './vip-level-controller';

/**
 * Grades count from 1 and positions from 0, so `levels([1000, 5000, 0])` gives grades 1, 2 and 3
 * at positions 0, 1 and 2.
 */
const levels = (coins: number[]) => coins.map((totalCoin, i) => ({ grade: i + 1, totalCoin }));
const info = (json: Record<string, unknown>) => VipLevelInfo.fromJson(json);

describe('the level bands', () => {
  // Titles change with each position up to title10, bands less often: positions 3 and 6 use bands
  // 2 and 3. Past the tenth level both stay at their last value, so position 12 equals position 9.
  it.each([
    [0, 1, 'res/vip/title1.png', 0xff2b2f33],
    [2, 1, 'res/vip/title3.png', 0xff2b2f33],
    [3, 2, 'res/vip/title4.png', 0xff213318],
    [6, 3, 'res/vip/title7.png', 0xff332118],
    [8, 4, 'res/vip/title9.png', 0xff182133],
    [9, 5, 'res/vip/title10.png', 0xff291614],
    [12, 5, 'res/vip/title10.png', 0xff291614],
  ])('position %i: band %i, %s', (i, band, title, colour) => {
    expect(vipBand(i)).toEqual({ background: `res/vip/vip_bg${band}.png`, card: `res/vip/my_info_bg${band}.png`, colour });
    expect(vipTitlePicture(i)).toBe(title);
  });
});

describe('the progress towards the level in view', () => {
  const all = levels([1000, 5000, 0]);
  // Takes the current position before the selected one, while `vipProgress` wants them the other
  // way round; mind the order when adding a row.
  const at = (coins: number, current: number, selected: number) => {
    const i = info({ vipGrade: { currentCoin: coins }, allVipDetailList: all });
    return vipProgress(i, i.allVipDetailList, selected, current);
  };

  // `need` is the level's coins minus the user's: 5000 - 400 = 4600, and 400 / 5000 gives 0.08. It
  // goes negative past a level (1000 - 6000 = -5000) while the bar stops at 1. The last row shows
  // that `surpassed` does not follow the sign of `need`, and that a level of 0 coins must not lead
  // to a division by zero.
  it.each([
    ['short of the first level', 400, 0, 0, { surpassed: false, need: 600, progress: 0.4 }],
    ['short of the first level, the second in view', 400, 0, 1, { surpassed: false, need: 4600, progress: 0.08 }],
    ['past the level in view', 6000, 1, 0, { surpassed: true, need: -5000, progress: 1 }],
    ['on the own level', 5000, 1, 1, { surpassed: true, need: 0, progress: 1 }],
    ['a level of 0 coins shows a full bar', 6000, 1, 2, { surpassed: false, need: -6000, progress: 1 }],
  ])('%s', (_name, coins, current, selected, expected) => expect(at(coins, current, selected)).toEqual(expected));
});

function controller(answers: DKHttpResponse<VipLevelInfo | undefined>[]) {
  const policies: CachePolicy[] = [];
  const showEffects = vi.fn();
  const env: VipLevelEnv = {
    getVipLevel: (options, callback) => {
      policies.push(options!.policy);
      // Takes one answer off the queue per request. With the queue empty the loop does not run, so
      // a further request stays unanswered instead of failing.
      for (const a of answers.splice(0, 1)) callback(a, false);
    },
    report: vi.fn(),
    push: vi.fn(async () => undefined),
    imageBaseUrl: () => 'http://img.test',
    showEffects,
  };
  const c = new VipLevelController(env);
  // The first answer is delivered during this call, so the returned controller is already loaded.
  c.onInit();
  return { c, env, policies, showEffects };
}

describe('the VIP page', () => {
  const ok = (json: Record<string, unknown>) => new DKHttpResponse(1, 'success', info(json));

  it('opens on the user\'s level, on the first when it matches none, and reloads from the network after a recharge', async () => {
    const { c, env, policies } = controller([
      ok({ vipGrade: { currentLevel: { grade: 3 } }, allVipDetailList: levels([1, 2, 3, 4]) }),
      ok({ vipGrade: { currentLevel: { grade: 0 } }, allVipDetailList: levels([1, 2, 3, 4]) }),
    ]);
    expect([c.currentIndex, c.selectedIndex, c.status]).toEqual([2, 2, 'GetStatusView.content']);
    // Moves only the level in view: grade 3 had set both positions to 2, and now they differ,
    // which lets the last check tell kept positions from ones set anew.
    c.selectGrade(0);
    // The reload follows once `push` resolves, so the await is needed before the second policy can
    // be checked. It asks the network first, as cached coins would be those from before the
    // recharge.
    await c.openRecharge();
    expect(env.report).toHaveBeenCalledWith('click_balance', { entrance: 2 });
    expect(env.push).toHaveBeenCalledWith('/user_recharge', { from: 'vip_page' });
    expect(policies).toEqual([CachePolicy.cacheFirst, CachePolicy.netFirst]);
    // No level matches grade 0: the positions keep their values.
    expect([c.currentIndex, c.selectedIndex]).toEqual([2, 0]);
  });

  // A success code without data gives the empty state here, apart from the error state of a
  // failing code.
  it.each([
    ['an error code', new DKHttpResponse<VipLevelInfo | undefined>(44001, 'no'), 'GetStatusView.error'],
    ['no data', new DKHttpResponse<VipLevelInfo | undefined>(1, 'success', undefined), 'GetStatusView.empty'],
  ])('%s', (_name, answer, status) => expect(controller([answer]).c.status).toBe(status));

  it('opens the previews at the tapped privilege, relative URLs included, completed with the image base', () => {
    // Of these four only "rel" and "abs" can be previewed: the first has a badge and the last no
    // effect URL.
    const privileges = [{ name: 'locked', effectsUrl: '/l.png', badge: 1 }, { name: 'rel', effectsUrl: '/noble/a.svga', remark: 'r' }, { name: 'abs', effectsUrl: 'https://cdn.test/b.mp4' }, { name: 'none', effectsUrl: '' }];
    const { c, showEffects } = controller([ok({ allVipDetailList: [{ grade: 1, privileges }] })]);
    const level = c.grades[0];
    // The index passed on counts within the filtered list: "rel" is at position 1 of the level but
    // opens at 0, and "abs" moves from 2 to 1.
    c.openPrivilegePreview(level.privileges[1]);
    expect(showEffects).toHaveBeenLastCalledWith(
      [
        { effectsUrl: 'http://img.test/noble/a.svga', name: 'rel', remark: 'r' },
        { effectsUrl: 'https://cdn.test/b.mp4', name: 'abs', remark: undefined },
      ],
      0,
    );
    c.openPrivilegePreview(level.privileges[2]);
    expect(showEffects).toHaveBeenLastCalledWith(expect.any(Array), 1);
    // Clears the two earlier calls, so the check below covers only the taps on the locked
    // privilege and on the one without an effect.
    showEffects.mockClear();
    c.openPrivilegePreview(level.privileges[0]);
    c.openPrivilegePreview(level.privileges[3]);
    expect(showEffects).not.toHaveBeenCalled();
    expect(c.rulesUrl('ar')).toBe('http://img.test/web/vip/ar/index.html');
  });
});
