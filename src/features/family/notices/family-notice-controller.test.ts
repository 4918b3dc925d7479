/*
 * Checks FamilyNoticeController with a fake environment and fake calls: paging, what a newest page
 * changes outside the page, failures, and the answer to an application. The notices helper queues
 * the answers in order, and starting the controller uses up the first one. Older pages and
 * refreshes take the following ones, or one queued later in the test. The environment records its
 * steps in order, so a test can check their sequence as well as their effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { ClanNotify } from '../../../net/models/clan-notify';
import { ImMsgEvent } from '../../im/index';
import { closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { FamilyNoticeController } from './family-notice-controller';

afterEach(closeControllers);

const notice = (id: number, fields: Record<string, unknown> = {}) => ClanNotify.fromJson({ notifyId: id, type: 7, targetName: 'Dana', ...fields });
/**
 * Ids count down, newest first: page(20, 100) runs from 100 to 81, and page(5, 80) continues from
 * 80 to 76.
 */
const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => notice(from - i));

function notices(...answers: Parameters<typeof fakeCall<ClanNotify[] | undefined>>) {
  const env = fakeFamilyEnv();
  const calls = { loadClanNotify: fakeCall<ClanNotify[] | undefined>(...answers), reviewJoinClanApply: fakeCall<unknown>(ok()) };
  const controller = startController(new FamilyNoticeController(env, calls as never));
  return { env, calls, controller };
}

describe('the family notice page', () => {
  it('pages by the oldest notice shown: 20 keep paging open, and the next request names the 20th notice', () => {
    const { controller, calls } = notices(ok(page(20, 100)), ok(page(5, 80)));
    expect(calls.loadClanNotify.sent[0]).toEqual({ lastMsgId: '', pageSize: '20' });
    expect(controller.state.hasMore).toBe(true);
    controller.loadMore();
    // The 20th notice of a page starting at 100 has id 81, and the next request asks from there.
    expect(calls.loadClanNotify.sent[1]).toEqual({ lastMsgId: '81', pageSize: '20' });
    // 20 and 5 make 25, and a page of 5 is under the page size of 20, so paging ends.
    expect([controller.state.notices.length, controller.state.hasMore, controller.refreshController.footer]).toEqual([25, false, 'noMore']);
  });

  it('a newest page becomes the conversation list’s line and clears the unread count; a refresh replaces older pages', () => {
    const { controller, env } = notices(ok(page(20, 100)), ok(page(3, 50)), ok(page(2, 120)));
    // The order matters here: the line is stored before the event announces it, and the unread
    // count is cleared last.
    expect(env.steps).toEqual(['store Dana joined the family', `fire ${ImMsgEvent.familyNoticeMsgEvent}`, 'unread 0']);
    expect(env.fired).toEqual([[ImMsgEvent.familyNoticeMsgEvent, 'Dana joined the family']]);
    controller.loadMore();
    controller.refresh();
    // The older page had added 50 to 48; the refresh drops these along with the first 20, leaving
    // its own two. The ids were given as numbers and are read back as strings.
    expect([controller.state.notices.map((n) => n.notifyId), controller.refreshController.footer]).toEqual([['120', '119'], 'noMore']);
  });

  // Each row gives the answer, the status and the toasts expected. An empty message from the
  // server is replaced by a general text, so the user is still told something.
  it.each([
    ['an empty answer is the empty state and changes nothing else', ok<ClanNotify[]>([]), GetStatusView.empty, []],
    ['a failure says why', refused<ClanNotify[]>('Not a member'), GetStatusView.error, ['Not a member']],
    ['a failure without a message', refused<ClanNotify[]>(''), GetStatusView.error, ['The server is temporarily unavailable, please try later.']],
  ])('%s', (_case, answer, status, toasts) => {
    const { controller, env } = notices(answer);
    // The two empty lists hold for every row: without a notice to show, the conversation line and
    // the unread count are left alone.
    expect([controller.status, env.toasts, env.fired, env.steps]).toEqual([status, toasts, [], []]);
  });

  it('a failed older page only says why', () => {
    const { controller, env, calls } = notices(ok(page(20, 100)));
    calls.loadClanNotify.answer(refused(''));
    controller.loadMore();
    // hasMore stays true after the failure, so the same older page can be asked for again.
    expect([controller.state.notices.length, controller.state.hasMore, env.toasts]).toEqual([20, true, ['The server is temporarily unavailable, please try later.']]);
  });

  // The card starts at status 1; agreeing moves it to 2 and refusing to 3.
  it.each([
    [true, '1', 2],
    [false, '0', 3],
  ])('agreeing %s sends isPass %s and shows the answer on the card', async (agree, isPass, status) => {
    const { controller, calls } = notices(ok([notice(5, { type: 9, applyId: 42, applyStatus: 1 })]));
    await controller.review(controller.state.notices[0], agree);
    // applyId identifies the application, not notifyId 5, and the number 42 is sent as a string.
    expect(calls.reviewJoinClanApply.sent).toEqual([{ applyId: '42', isPass }]);
    expect(controller.state.notices[0].applyStatus).toBe(status);
  });

  it('a refused review keeps the card’s buttons', async () => {
    const { controller, calls, env } = notices(ok([notice(5, { type: 9, applyId: 42, applyStatus: 1 })]));
    // The message is empty as in the failures above, but the code -100 leads to the connection
    // text instead of the general server one.
    calls.reviewJoinClanApply.answer(refused('', -100));
    await controller.review(controller.state.notices[0], true);
    // The status is still 1, the value for which the card shows its buttons.
    expect([controller.state.notices[0].applyStatus, env.toasts]).toEqual([1, ['Check your internet connection and try once more']]);
  });
});
