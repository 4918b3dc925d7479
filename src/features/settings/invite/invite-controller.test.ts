/*
 * Exercises the invitation code page's controller without rendering anything. A setUp function
 * fakes the app around it: lookups and requests answer from the options of each test, and visible
 * effects are written as short lines into one array, so a test can check their order too. The
 * controller starts loading banners, cards and figures in onInit, and setUp waits for that before
 * handing it over. Each test then acts on the controller and compares its fields or the recorded
 * lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { bannerListFromJson, type BannerList } from '../../../net/models/invite-records';
import { CachedUserInfo } from '../../../net/models/user-records';
import { InviteController, type InviteEnv } from './invite-controller';
import { formatDecimal } from './invite-figures';

/**
 * Lets the pending promise callbacks finish, including the chain of two card lookups, since a
 * timer callback runs after them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A pid of 0, the default, means that no inviter is filled in. Each call makes a new card, which
 * matters because submitting a code writes pid onto the card itself.
 */
function user(uid: string, { pretty = '', pid = '0', nickname = `user ${uid}` } = {}): CachedUserInfo {
  const c = new CachedUserInfo(0);
  Object.assign(c, { uid, prettyNumber: pretty, pid, nickname });
  return c;
}

/**
 * cards is keyed by user id, and an id missing from it is answered with null. banners holds the
 * successive answers to a single request, not one answer per request.
 */
interface Options {
  cards?: Record<string, CachedUserInfo>;
  detail?: DKHttpResponse;
  submit?: DKHttpResponse;
  banners?: DKHttpResponse<BannerList | undefined>[];
}

async function setUp({ cards = {}, detail = new DKHttpResponse(1, 'success', {}), submit = new DKHttpResponse(1, 'Your inviter has been filled in'), banners = [] }: Options = {}) {
  const seen: string[] = [];
  const env: InviteEnv = {
    // A test gives the signed-in user a card by using this id as the key in cards.
    myUserId: () => '100100',
    getUserInfo: vi.fn(async (uid: string) => cards[uid] ?? null),
    // Answers at once, inside onInit, so the figures are already set when setUp returns.
    getInviteDetail: (callback) => callback(detail, false),
    submitInviteCode: vi.fn(async ({ code }: { code: string }) => {
      // Recorded when the request is made, so the line falls between the loading indicator and
      // whatever the answer causes.
      seen.push(`submit ${code}`);
      return submit;
    }),
    // Calls back once for each answer, the way a cache-first request may deliver a cached answer
    // and then a fresh one.
    getHomeNotices: (_options, callback) => banners.forEach((answer) => callback(answer, false)),
    copyText: async (text) => void seen.push(`copy ${text}`),
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('hidden'),
    showToast: (text) => void seen.push(`toast ${text}`),
    texts: () => ({ copySuccess: 'Copied successfully', defaultError: 'default error' }),
    push: (path, params) => void seen.push(`push ${path} ${JSON.stringify(params)}`),
    openLink: (link, from) => void seen.push(`link ${link} ${from}`),
    openH5Game: (link) => void seen.push(`game ${link}`),
  };
  const controller = new InviteController(env);
  controller.onInit();
  // onInit does not wait for the card lookups it starts, so without this the tests would see no
  // cards yet.
  await flush();
  return { controller, env, seen };
}

describe('InviteController', () => {
  // Without a card the code comes from myUserId, so it can be shown and copied even when the
  // lookup gives nothing.
  it.each([
    ['no card', {}, '100100'],
    ['a card without a pretty number', { '100100': user('100100') }, '100100'],
    ['a card with a pretty number', { '100100': user('100100', { pretty: '888' }) }, '888'],
  ])('with %s shows and copies %s', async (_name, cards, code) => {
    const { controller, seen } = await setUp({ cards });
    expect(controller.myShownCode).toBe(code);
    await controller.copyMyCode();
    expect(seen).toEqual([`copy ${code}`, 'toast Copied successfully']);
  });

  // Both 0 and an empty id stand for no inviter and cause no second lookup; any other id is looked
  // up for its card.
  it.each([
    ['0', null],
    ['', null],
    ['100001', 'user 100001'],
  ])('an inviter id %j shows the inviter card %j', async (pid, inviter) => {
    const { controller } = await setUp({ cards: { '100100': user('100100', { pid }), '100001': user('100001') } });
    expect(controller.inviterCard?.nickname ?? null).toBe(inviter);
  });

  // Characters that are not digits are dropped, so 12ab-3 becomes 123, and an eleventh digit is
  // cut off the end. hasInput follows through the listener that onInit attached to the input.
  it('takes digits only, at most ten', async () => {
    const { controller } = await setUp();
    controller.inviteCodeInput.setText('12ab-3');
    expect([controller.inviteCodeInput.text, controller.hasInput]).toEqual(['123', true]);
    controller.inviteCodeInput.setText('12345678901');
    expect(controller.inviteCodeInput.text).toBe('1234567890');
    controller.clearInput();
    expect(controller.hasInput).toBe(false);
  });

  it('Confirm with an empty field sends nothing and shows no overlay', async () => {
    const { controller, seen } = await setUp();
    controller.onConfirmTap();
    // onConfirmTap returns no promise to await, so the flush gives an unwanted request or toast
    // time to show up. submitInviteCode leaves on an empty code before it shows the loading
    // indicator.
    await flush();
    expect(seen).toEqual([]);
  });

  it('a success shows the message, fetches the inviter by the typed code, and the loading closes last', async () => {
    const { controller, seen } = await setUp({ cards: { '100100': user('100100'), '100001': user('100001') } });
    controller.inviteCodeInput.setText('100001');
    await controller.submitInviteCode();
    // hidden comes last because the indicator is closed only after the inviter's card has been
    // fetched, which itself follows the toast.
    expect(seen).toEqual(['loading', 'submit 100001', 'toast Your inviter has been filled in', 'hidden']);
    expect(controller.inviterCard?.uid).toBe('100001');
    // The typed code is written to pid on the card already held, so that card agrees with the new
    // inviter without being loaded again.
    expect(controller.myCard?.pid).toBe('100001');
    // Filled in: Confirm is inert.
    controller.onConfirmTap();
    // No flush is needed here: submitInviteCode reaches the request without an earlier await, so a
    // second submit line would be present at once.
    expect(seen.filter((s) => s.startsWith('submit'))).toHaveLength(1);
  });

  // An accepted code whose card lookup gives null leaves inviterCard null, just as a refusal does,
  // so Confirm stays usable. An empty message on success shows no toast, while a refusal always
  // shows one, with the default text if it brought none.
  it.each([
    ['a success without a message, whose inviter card cannot be had', new DKHttpResponse(1, ''), ['loading', 'submit 777777', 'hidden']],
    ['a refusal with its message', new DKHttpResponse(10010, 'Invalid invitation code'), ['loading', 'submit 777777', 'toast Invalid invitation code', 'hidden']],
    ['a refusal without one', new DKHttpResponse(-100, undefined), ['loading', 'submit 777777', 'toast default error', 'hidden']],
  ])('%s keeps the input', async (_name, submit, steps) => {
    const { controller, seen } = await setUp({ submit });
    controller.inviteCodeInput.setText('777777');
    await controller.submitInviteCode();
    expect(seen).toEqual(steps);
    expect(controller.inviterCard).toBeNull();
    expect(controller.inviteCodeInput.text).toBe('777777');
  });

  it('reads the figures: 12 and 12.0 both show 12.0; an untyped value leaves its figure; they go to the list as four numbers', async () => {
    // 12 and 12.0 are the same number in JavaScript, so the added decimal comes from the
    // formatting and not from the value.
    expect([formatDecimal(12), formatDecimal(12.0), formatDecimal(12.5), formatDecimal(0), formatDecimal(100)]).toEqual(['12.0', '12.0', '12.5', '0.0', '100.0']);
    // The text value for dailyRecharge is not taken over, so that figure keeps its starting 0
    // while the other three are set.
    const { controller, seen } = await setUp({ detail: new DKHttpResponse(1, 'success', { monthInviteCnt: 25, todayInviteCnt: 5, monthRecharge: 12, dailyRecharge: 'lots' }) });
    controller.openInvitationList();
    expect(seen).toEqual(['push /setting/invitation_list {"data":[25,5,12,0]}']);
    // With a code other than 1 the answer's data is not read at all, so the list still receives
    // four numbers, all zero.
    const failed = await setUp({ detail: new DKHttpResponse(-100, undefined) });
    failed.controller.openInvitationList();
    expect(failed.seen).toEqual(['push /setting/invitation_list {"data":[0,0,0,0]}']);
  });

  it('keeps banners from the cache and then from the server; an empty answer keeps those shown; taps go by their link', async () => {
    const first = bannerListFromJson([{ id: 1, url: '', thumb: '/a.png' }, { id: 2, url: 'https://h5/x?isGame=1', thumb: '/b.png' }, { id: 3, url: 'router://room?id=42', thumb: '/c.png' }]);
    // Three answers to one request: a single banner, then all three, then none. A non-empty answer
    // replaces the banners whole, and the empty last one is ignored, which leaves 1, 2 and 3.
    const { controller, seen } = await setUp({ banners: [new DKHttpResponse(1, 'success', first.slice(0, 1)), new DKHttpResponse(1, 'success', first), new DKHttpResponse(1, 'success', [])] });
    expect(controller.banners.map((b) => b.id)).toEqual([1, 2, 3]);
    controller.onBannerTap(0);
    controller.onBannerTap(1);
    controller.onBannerTap(2);
    // Three taps leave two lines, because a banner with an empty link does nothing. The link with
    // isGame=1 goes to the game opener, the other to the general one with its source name.
    expect(seen).toEqual(['game https://h5/x?isGame=1', 'link router://room?id=42 invite_banner']);
  });
});
