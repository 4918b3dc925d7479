/*
 * Drives ShopListController through a recording env, with no view rendered. Each request is either
 * answered at once from a queue or kept open, so that a test can call its callback later and look
 * at the state in between. The first group covers which request a tab makes and the status after
 * its answer, the second the page counter and the footer signals, the third the effects of buying
 * and sending. Footer signals are deferred to after a frame, so tests that check them wait for a
 * tick first.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, ResponseCode, type EndpointCallback } from '../../../net/api/dk-http-response';
import { CachePolicy } from '../../../net/api/request-cache-options';
import { DecorationItem, PrettyNumberGoods } from '../records';
import { ShopListController, type ShopListEnv } from './shop-list-controller';

/**
 * A free, unowned number without a requirement. The offset keeps ids distinct: number(8) has
 * goodId 10008 and beautyNumber 8008.
 */
const number = (n: number) => ({ goodId: 10_000 + n, beautyNumber: 8000 + n, price: 100, expireDay: 30, status: 0, own: 0, type: 1, permission: 0, grade: 0, gradeName: '', expireTime: 0 });
/**
 * The start offset lets pages follow each other: numbers(20) covers 0 to 19 and numbers(19, 20)
 * covers 20 to 38.
 */
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => number(from + i));
const ok = (data: unknown) => new DKHttpResponse(1, 'success', data);
/**
 * Gives callbacks queued with addPostFrameCallback time to run before the footer is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** A controller whose calls are recorded; each call is answered by `answers` (the last one repeats) or left waiting. */
function setup(tabType: number, answers: DKHttpResponse[] = []) {
  const calls: { name: string; args: unknown[]; callback: EndpointCallback<never> }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The env calls differ in how many arguments they take but all end with the callback, so one
      // recorder fits the six of them.
      const callback = args.at(-1) as EndpointCallback<never>;
      // Recorded before the answer is given, because an answer can start another request: a reload
      // after a purchase then stands behind the purchase in the list.
      calls.push({ name, args: args.slice(0, -1), callback });
      // Takes one answer off the queue per request, in call order. Once the queue is empty a
      // request stays pending.
      const answer = answers.shift();
      if (answer) callback(answer as never, false);
    };
  const env: ShopListEnv = {
    getShopDecorations: record('getShopDecorations'),
    getBeautyNumList: record('getBeautyNumList'),
    buyDecoration: record('buyDecoration'),
    buyBeautyNum: record('buyBeautyNum'),
    sendDecoration: record('sendDecoration'),
    sendBeautyNum: record('sendBeautyNum'),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    // Returns the key in brackets, so an assertion can tell a default text from a message that
    // came with the answer.
    text: (key) => `<${key}>`,
    closeBuySheet: vi.fn(),
    showNoBalanceDialog: vi.fn(),
    reportEvent: vi.fn(),
    refreshBalance: vi.fn(),
    logError: vi.fn(),
  };
  const c = new ShopListController(env);
  // Set before the test calls onInit. The buying tests skip onInit, so no list request mixes with
  // theirs.
  c.tabType = tabType;
  return { c, env, calls };
}

describe('the tabs load their goods', () => {
  it.each([
    [100, 'getBeautyNumList', ['1', '0', '20']],
    [101, 'getBeautyNumList', ['2', '0', '20']],
    [2, 'getShopDecorations', ['2']],
    [4, 'getShopDecorations', ['4']],
    [6, 'getShopDecorations', ['6']],
    [9, 'getShopDecorations', ['9']],
  ])('tab %i asks %s with %j', (tabType, name, args) => {
    // No answers are queued, so the request stays open and the loading status can be seen.
    const { c, calls } = setup(tabType);
    c.onInit();
    expect(c.status).toBe(GetStatusView.loading);
    expect(calls[0].name).toBe(name);
    // Compares just the listed arguments, since a decoration request also carries its cache
    // options.
    expect(calls[0].args.slice(0, args.length)).toEqual(args);
    if (name === 'getShopDecorations') expect((calls[0].args[1] as { policy: CachePolicy }).policy).toBe(CachePolicy.cacheFirst);
  });

  // One request may answer twice, first from the cache and then from the server. The later answer
  // decides the status, even though a list was already on show.
  it('shows a cached list at once and turns to the error view when the fresh answer fails', () => {
    const { c, calls } = setup(2);
    c.onInit();
    calls[0].callback(ok([{ id: 201, type: 2, icon: '/f.png', cycle: 7, coins: 300 }]) as never, true);
    expect(c.status).toBe(GetStatusView.content);
    expect(c.decorations.map((d) => d.id)).toEqual([201]);
    calls[0].callback(new DKHttpResponse(500, 'boom') as never, false);
    expect(c.status).toBe(GetStatusView.error);
  });

  // A missing list, an empty one and one that cannot be read all end in the same branch of
  // onDecorations, which sets the empty status.
  it.each([
    ['an empty list', ok([]), GetStatusView.empty],
    ['no data', ok(undefined), GetStatusView.empty],
    ['an entry that is no object', ok([1]), GetStatusView.empty],
  ])('a decoration answer with %s never stays loading', (_name, answer, status) => {
    const { c } = setup(6, [answer]);
    c.onInit();
    expect(c.status).toBe(status);
  });
});

describe('pretty numbers page by 20', () => {
  it('keeps loading after a full page, asks the same page again after an empty one, and stops after a short one', async () => {
    // Traced: 20 entries make page 1 with more to come; the empty answer returns early and leaves
    // page 1; the 19 entries raise it to 2, bring the total to 39 and clear hasMore. The pages
    // asked for are therefore 0, 1 and 1.
    const { c, calls } = setup(100, [ok(numbers(20)), ok([]), ok(numbers(19, 20))]);
    const noData = vi.spyOn(c.refresh, 'loadNoData');
    c.onInit();
    expect([c.page, c.hasMore, c.prettyNumbers.length]).toEqual([1, true, 20]);
    c.loadMorePrettyNumbers();
    await tick();
    expect([c.page, c.hasMore, c.prettyNumbers.length]).toEqual([1, true, 20]);
    expect(noData).not.toHaveBeenCalled();
    c.loadMorePrettyNumbers();
    await tick();
    expect(calls.map((x) => x.args[1])).toEqual(['0', '1', '1']);
    expect([c.page, c.hasMore, c.prettyNumbers.length]).toEqual([2, false, 39]);
    expect(noData).toHaveBeenCalledTimes(1);
  });

  it('a first page of 19 signals no more data; a failed first page is the error view', async () => {
    // 19 is below the page size of 20, so the first page already ends the list.
    const short = setup(101, [ok(numbers(19))]);
    const noData = vi.spyOn(short.c.refresh, 'loadNoData');
    short.c.onInit();
    await tick();
    expect([short.c.hasMore, short.c.status]).toEqual([false, GetStatusView.content]);
    expect(noData).toHaveBeenCalled();
    const failed = setup(100, [new DKHttpResponse(500, '')]);
    failed.c.onInit();
    expect(failed.c.status).toBe(GetStatusView.error);
  });
});

describe('buying and sending', () => {
  const decoration = DecorationItem.fromJson({ id: 201, type: 2, cycle: 7, coins: 300 });
  const goods = PrettyNumberGoods.fromJson(number(8));
  const run = {
    buyDecoration: (c: ShopListController) => c.buyDecoration(decoration),
    buyPrettyNumber: (c: ShopListController) => c.buyPrettyNumber(goods),
    sendDecoration: (c: ShopListController) => c.sendDecoration(decoration, 100101),
    sendPrettyNumber: (c: ShopListController) => c.sendPrettyNumber(goods, 100101),
  };

  // The three flags mirror closesSheet, reloadsNumbers and reportsPurchase in OPERATION_TABLE; a
  // changed row there needs the same change here.
  it.each([
    ['buyDecoration', true, false, true],
    ['buyPrettyNumber', true, true, false],
    ['sendDecoration', false, false, false],
    ['sendPrettyNumber', false, true, false],
  ] as const)('%s succeeds: closes the sheet %s, reloads the numbers %s, reports the purchase %s', (op, closes, reloads, reports) => {
    // One answer is queued, for the operation itself. A reload it starts stays pending and cannot
    // alter the counts.
    const { c, env, calls } = setup(op.endsWith('PrettyNumber') ? 100 : 2, [ok({})]);
    run[op](c);
    expect(env.showLoading).toHaveBeenCalledTimes(1);
    expect(env.hideLoading).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith('<successfully>');
    expect(vi.mocked(env.closeBuySheet).mock.calls.length).toBe(closes ? 1 : 0);
    expect(calls.some((x) => x.name === 'getBeautyNumList')).toBe(reloads);
    expect(vi.mocked(env.reportEvent).mock.calls).toEqual(reports ? [['purchaseDecorations']] : []);
    expect(env.refreshBalance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['buyDecoration', '<defaultError>'],
    ['buyPrettyNumber', '<defaultError>'],
    ['sendDecoration', '<checkNetWork>'],
    ['sendPrettyNumber', '<defaultError>'],
  ] as const)('%s: a failure without a message says %s; a short balance asks to recharge first', (op, text) => {
    // This code matches no special branch, and the empty message counts as none, so the default
    // text of the operation is used.
    const failed = setup(2, [new DKHttpResponse(10010, '')]);
    run[op](failed.c);
    expect(failed.env.toast).toHaveBeenCalledWith(text);
    expect(failed.env.showNoBalanceDialog).not.toHaveBeenCalled();
    expect(failed.env.closeBuySheet).not.toHaveBeenCalled();
    // A new setup per code starts the mocks at zero calls.
    for (const code of [7101, 7102]) {
      const short = setup(2, [new DKHttpResponse(code, 'Insufficient coins')]);
      run[op](short.c);
      expect(short.env.showNoBalanceDialog).toHaveBeenCalledTimes(1);
      expect(short.env.toast).toHaveBeenCalledWith('Insufficient coins');
      // The call order is counted across mocks, so the two numbers can be compared: the dialog has
      // to come before the toast.
      expect(vi.mocked(short.env.showNoBalanceDialog).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(short.env.toast).mock.invocationCallOrder[0]);
    }
  });

  // The first buy is left unanswered to hold the guard. The send is dropped as well, since all
  // operations share that guard, and the answer frees it.
  it('a double tap posts once; the next tap after the answer posts again', () => {
    const { c, calls } = setup(2);
    c.buyDecoration(decoration);
    c.buyDecoration(decoration);
    c.sendDecoration(decoration, 1);
    expect(calls.filter((x) => x.name !== 'getShopDecorations')).toHaveLength(1);
    calls[0].callback(ok({}) as never, false);
    c.buyDecoration(decoration);
    expect(calls).toHaveLength(2);
  });

  // The reload finds no queued answer and stays open, yet busy is false: the guard covers buying
  // and sending, not list requests.
  it('a time-out is not reported as a failure nor retried: the sheet closes, the numbers and the balance are read again', () => {
    const { c, env, calls } = setup(100, [new DKHttpResponse(ResponseCode.requestFailed)]);
    c.buyPrettyNumber(goods);
    expect(env.toast).toHaveBeenCalledWith('<shopNoAnswer>');
    expect(env.toast).not.toHaveBeenCalledWith('<defaultError>');
    expect(calls.filter((x) => x.name === 'buyBeautyNum')).toHaveLength(1);
    expect(calls.filter((x) => x.name === 'getBeautyNumList')).toHaveLength(1);
    expect(env.closeBuySheet).toHaveBeenCalledTimes(1);
    expect(env.refreshBalance).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });
});
