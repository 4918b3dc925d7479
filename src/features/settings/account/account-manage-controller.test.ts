/*
 * Drives AccountManageController through a fake env, without a page, a network or a real sign-in.
 * setUp loads the given channel list, checks the step from loading to content, and returns the
 * controller with the env's mocks and a log of overlay and toast calls. The tests then check which
 * rows count as bound, what they show, and how phone and channel binds end on success, repetition
 * and failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { ThirdAccountList } from '../../../net/models/third-account';
import type { BindResult } from '../../base/account/bind-result';
import { AccountManageController, BindType, type AccountManageEnv } from './account-manage-controller';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the faked
 * load finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null list stands for a load that gave nothing. bind defaults to a success with code 1, a name
 * and a picture; popped is what the phone page returns on closing. Every test gets a fresh
 * controller and log.
 */
async function setUp(
  list: Record<string, unknown>[] | null,
  { bind = async (): Promise<BindResult> => ({ code: 1, nickname: 'Sara', avatar: 'http://img/sara.png' }), popped }: { bind?: () => Promise<BindResult>; popped?: unknown } = {},
) {
  // Overlay and toast calls share one array, so a test can check their order and not only that
  // they happened.
  const seen: string[] = [];
  const env: AccountManageEnv = {
    getThirdAccountInfo: async () => (list ? ThirdAccountList.fromJson(list) : null),
    bindThirdAccount: vi.fn(bind),
    openPhoneBind: vi.fn(async () => popped),
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('hidden'),
    showToast: (text) => void seen.push(`toast ${text}`),
    defaultError: () => 'default error',
  };
  const controller = new AccountManageController(env);
  controller.onInit();
  // Has to be checked before the flush: once the load has settled the loading status is gone. The
  // null list must reach content too.
  expect(controller.status).toBe(GetStatusView.loading);
  await flush();
  expect(controller.status).toBe(GetStatusView.content);
  return { controller, env, seen };
}

describe('AccountManageController', () => {
  // The expected flags are in the order phone, Facebook, Google, while the listed bindType is 3
  // for the phone, 2 for Facebook and 1 for Google. A phone counts by its account text and a
  // channel by its nickname; the last row shows that a picture alone binds nothing.
  it.each([
    ['nothing listed (or a failed load)', null, [false, false, false]],
    ['a phone with an account text', [{ bindType: 3, account: '971501234567' }], [true, false, false]],
    ['a phone without an account text', [{ bindType: 3, account: '' }], [false, false, false]],
    ['Google with a name, Facebook without one', [{ bindType: 1, nickname: 'G' }, { bindType: 2, nickname: '', avatar: 'http://img/f.png' }], [false, false, true]],
  ])('with %s the bound rows are phone, Facebook, Google = %j', async (_name, list, bound) => {
    const { controller } = await setUp(list);
    expect([controller.phoneBound, controller.isChannelBound(BindType.facebook), controller.isChannelBound(BindType.google)]).toEqual(bound);
  });

  it('shows a listed phone masked and a listed channel\'s picture even without its name', async () => {
    const { controller } = await setUp([{ bindType: 3, account: '971501234567' }, { bindType: 2, nickname: '', avatar: 'http://img/f.png' }]);
    // The first five digits and the last three stay and the four between are starred: 97150, 1234,
    // 567 becomes +97150****567.
    expect(controller.phoneText).toBe('+97150****567');
    expect(controller.channelView(BindType.facebook)).toEqual({ avatar: 'http://img/f.png', nickname: '' });
  });

  it('binds the phone through the phone page in bind mode; only a non-empty "data" text counts', async () => {
    const cancelled = await setUp(null, { popped: undefined });
    await cancelled.controller.bindPhone();
    expect(cancelled.env.openPhoneBind).toHaveBeenCalledTimes(1);
    // Closing the phone page without a result leaves the phone unbound.
    expect(cancelled.controller.phoneBound).toBe(false);

    const bound = await setUp(null, { popped: { data: '971501234567' } });
    await bound.controller.bindPhone();
    expect(bound.controller.phoneText).toBe('+97150****567');
    await bound.controller.bindPhone();
    // Still one call after the second bindPhone: a bound phone does not open the page again.
    expect(bound.env.openPhoneBind).toHaveBeenCalledTimes(1);
  });

  it('a successful Google bind shows the new name and picture at once; a bound channel binds no more', async () => {
    const { controller, env, seen } = await setUp(null);
    await controller.bindGoogle();
    // The channel goes out as the text "1", although the list carries bindType as a number.
    expect(env.bindThirdAccount).toHaveBeenCalledWith('1');
    expect(controller.channelView(BindType.google)).toEqual({ avatar: 'http://img/sara.png', nickname: 'Sara' });
    await controller.bindGoogle();
    expect(env.bindThirdAccount).toHaveBeenCalledTimes(1);
    // One pair for two calls: the second bind stops before the overlay, and a success shows no
    // toast.
    expect(seen).toEqual(['loading', 'hidden']);
  });

  // A result's own message wins; without one the default text is used. A rejected promise also
  // gives the default text, so "popup blocked" does not reach the user.
  it.each([
    ['a cancelled sign-in', async (): Promise<BindResult> => ({ code: -1, msg: 'Canceled' }), 'toast Canceled'],
    ['a failure without a message', async (): Promise<BindResult> => ({ code: -1 }), 'toast default error'],
    ['an error instead of a result', async (): Promise<BindResult> => Promise.reject(new Error('popup blocked')), 'toast default error'],
  ])('%s closes the overlay, tells the user and leaves the row unbound', async (_name, bind, toast) => {
    // Starts from a listed picture without a name, so the last check can show that a failed bind
    // does not wipe it.
    const { controller, seen } = await setUp([{ bindType: 2, nickname: '', avatar: 'http://img/f.png' }], { bind });
    await controller.bindFacebook();
    // The overlay is closed before the toast appears, in all three cases.
    expect(seen).toEqual(['loading', 'hidden', toast]);
    expect(controller.isChannelBound(BindType.facebook)).toBe(false);
    expect(controller.channelView(BindType.facebook).avatar).toBe('http://img/f.png');
  });
});
