// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { invitedUserListFromJson, type InvitedUserList } from '../../../net/models/invite-records';
import { rewardListOf } from '../../../net/models/reward-list';
import { InvitationListController, type InvitationListEnv } from './invitation-list-controller';
import { InviteRewardDialog, onRewardOk, rewardIconKind, type RewardDialogActions } from './InviteRewardDialog';

// Screen queries search the whole document body, so a tree left mounted would be found by a later
// test as well.
afterEach(cleanup);

/**
 * Builds n users through the real JSON reader. The from offset keeps pages distinct: users(20, 20)
 * has the ids 1020 to 1039 and the nicknames u20 to u39.
 */
const users = (n: number, from = 0) => invitedUserListFromJson(Array.from({ length: n }, (_, i) => ({ userId: 1000 + from + i, nickname: `u${from + i}`, createTime: 0, totalRecharge: 12 })));

/**
 * Runs the controller without React, doing by hand what the page would do. It returns while the
 * first request is still pending, so a test must flush before it looks at status or rows. Toasts
 * and pushes go to seen in order, requests to asked as page/size.
 */
function setUp(answers: DKHttpResponse<InvitedUserList | undefined>[], data: unknown = [3, 1, 25.5, 12]) {
  const seen: string[] = [];
  const asked: string[] = [];
  const env: InvitationListEnv = {
    getInviteList: async ({ pageNum, pageSize }) => {
      asked.push(`${pageNum}/${pageSize}`);
      // Answers are used up in order, one per request; once they run out, each further request
      // gets a successful empty page.
      return answers.shift() ?? new DKHttpResponse(1, 'success', []);
    },
    showToast: (text) => void seen.push(`toast ${text}`),
    defaultError: () => 'default error',
    push: (path, params) => void seen.push(`push ${path} ${JSON.stringify(params)}`),
  };
  const controller = new InvitationListController(env);
  // Must be set before onReady, which reads the figures from here and ignores any call after its
  // first.
  controller.routeArguments = { data };
  controller.onInit();
  controller.onReady();
  return { controller, seen, asked };
}

/**
 * A timer callback runs only after the pending promise callbacks, so by then the faked request and
 * the controller's handling of its answer are done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InvitationListController', () => {
  // The boundary of the page size: 20 users fill a page, so another may follow; 19 do not, so
  // hasMore turns false and the footer is told there is no more data.
  it.each([
    [20, true, 'idle'],
    [19, false, 'noMore'],
  ])('a first page of %d users leaves pull-up %s', async (n, more, footer) => {
    const { controller, asked } = setUp([new DKHttpResponse(1, 'success', users(n))]);
    await flush();
    expect(controller.status).toBe(GetStatusView.content);
    // page is 1 after the first load because it holds the next page to ask for, not the one shown.
    expect([controller.invitedUsers.length, controller.hasMore, controller.refreshState.footer, controller.page]).toEqual([n, more, footer, 1]);
    expect(asked).toEqual(['0/20']);
  });

  it('loads further pages; an empty page keeps the page number, so the next pull asks for it again', async () => {
    // The empty third answer leaves page at 2, so 2/20 is asked twice. The total is 20 + 20 + 0 +
    // 3 = 43, and the short last page of 3 ends the paging.
    const { controller, asked } = setUp([new DKHttpResponse(1, 'success', users(20)), new DKHttpResponse(1, 'success', users(20, 20)), new DKHttpResponse(1, 'success', []), new DKHttpResponse(1, 'success', users(3, 40))]);
    await flush();
    // The flush inside the loop matters: loadMore reads page when called, and page moves on only
    // once the answer is handled. Three calls in a row would all ask for page 1.
    for (let i = 0; i < 3; i++) {
      controller.loadMore();
      await flush();
    }
    expect(asked).toEqual(['0/20', '1/20', '2/20', '2/20']);
    expect([controller.invitedUsers.length, controller.hasMore, controller.refreshState.footer]).toEqual([43, false, 'noMore']);
  });

  // A failure without a message falls back to the default text. Data that could not be read counts
  // as an empty list, not as an error, so it raises no toast.
  it.each([
    ['a failure', new DKHttpResponse<InvitedUserList | undefined>(-100, undefined), GetStatusView.error, ['toast default error']],
    ['a failure with its message', new DKHttpResponse<InvitedUserList | undefined>(44003, 'Please log in again'), GetStatusView.error, ['toast Please log in again']],
    ['an empty first page', new DKHttpResponse<InvitedUserList | undefined>(1, 'success', []), GetStatusView.empty, []],
    ['a first page that could not be read', new DKHttpResponse<InvitedUserList | undefined>(1, 'success', undefined), GetStatusView.empty, []],
  ])('%s shows the empty picture', async (_name, answer, status, toasts) => {
    const { controller, seen } = setUp([answer]);
    await flush();
    expect(controller.status).toBe(status);
    expect(seen).toEqual(toasts);
  });

  it('takes the figures from "data", zeros for a malformed one, and opens a row\'s profile', async () => {
    const { controller, seen } = setUp([new DKHttpResponse(1, 'success', users(1))]);
    await flush();
    expect(controller.figures.toList()).toEqual([3, 1, 25.5, 12]);
    // This second setUp has its own seen array, so nothing it does can reach the one checked
    // below. A string is not a list of figures, so all four are zero.
    expect(setUp([], 'nope').controller.figures.toList()).toEqual([0, 0, 0, 0]);
    controller.openUser(invitedUserListFromJson([{ userId: 12345 }])[0]);
    expect(seen).toEqual(['push /user_info {"opposite_id":"12345","from":"invite_list"}']);
  });
});

describe('the invitation reward', () => {
  // Matching is by the end of the URL and case-sensitive, so a.SVGA counts as a plain image. The
  // mp4 test includes the dot, which is why the bare word mp4 is an image too.
  it.each([
    ['a.svga', 'svga'],
    ['a.SVGA', 'image'],
    ['clip.mp4', 'mp4'],
    ['a.webp', 'animated'],
    ['a.gif', 'animated'],
    ['a.png', 'image'],
    ['mp4', 'image'],
  ])('shows %s as %s', (url, kind) => {
    expect(rewardIconKind(url)).toBe(kind);
  });

  // The toast depends on the link containing "room". A missing link is still handed to openLink,
  // as undefined, and adds no toast.
  it.each([
    ['router://room?id=42', ['close', 'link router://room?id=42 inviteReward', 'toast You have been invited into room 3000']],
    ['router://vip', ['close', 'link router://vip inviteReward']],
    [undefined, ['close', 'link undefined inviteReward']],
  ])('OK with the link %s closes the dialog first', (jump, expected) => {
    // One array for all three actions, so the comparison checks their order as well as their
    // arguments.
    const steps: string[] = [];
    const actions: RewardDialogActions = {
      close: () => void steps.push('close'),
      openLink: (link, from) => void steps.push(`link ${link} ${from}`),
      showToast: (text, ms) => void steps.push(`toast ${text} ${ms}`),
    };
    onRewardOk(jump, actions);
    expect(steps).toEqual(expected);
  });

  it('lays four rewards out as cells with their day badges (0 Days too) and counts', () => {
    const rewards = rewardListOf([
      { iconUrl: '/r/coins.png', num: 100, showDay: 0 },
      { iconUrl: '/r/frame.png', num: 1, showDay: 7 },
      { iconUrl: '/r/frame.png', num: 2, showDay: 3 },
      { iconUrl: '/r/heart.png', num: 5, showDay: 30 },
    ])!;
    const close = vi.fn();
    render(<InviteRewardDialog rewards={rewards} jump="router://vip" actions={{ close, openLink: () => undefined, showToast: () => undefined }} />);
    const cells = screen.getAllByTestId('reward-cell');
    // textContent joins the badge and the count without a space, so 0 Days and x100 read as 0
    // Daysx100; the picture adds no text.
    expect(cells.map((c) => c.textContent)).toEqual(['0 Daysx100', '7 Daysx1', '3 Daysx2', '30 Daysx5']);
    fireEvent.click(screen.getByTestId('invite-reward-ok'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
