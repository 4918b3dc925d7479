/*
 * Runs the activity list controller against a scripted queue of answers and checks its paging, its
 * states and its time labels. Registering a controller already triggers the first request, so the
 * paging tests queue that answer first, wait one tick, and only then refresh or load more.
 * Requests and toasts go into one log, which lets a test check what was asked as well as what was
 * shown. The label tests need no controller: they pass a fixed time to the pure functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { BannerInfo } from '../../../net/models/invite-records';
import { activityTime, ActivityListController, formatRemainingTime } from './activity-list-controller';

const notices = (count: number, from = 1) => Array.from({ length: count }, (_, i) => BannerInfo.fromJson({ id: from + i, name: `A${from + i}` }));
/**
 * A zero timer fires after the pending promise steps, so the first load has finished once this
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers are used up in order, the first by the load that registration starts. The random tag
 * keeps each controller apart in the shared registry.
 */
function setUp(answers: DKHttpResponse<BannerInfo[] | undefined>[]) {
  const log: string[] = [];
  const c = controllers.put(
    new ActivityListController({
      getNoticeList: async ({ pageNum, type, pageSize }) => {
        // Page, type and size, so "0 1 20" is the first page.
        log.push(`${pageNum} ${type} ${pageSize}`);
        // A request beyond the script gets a failure instead of hanging, so it shows up in the log
        // or the status.
        return answers.shift() ?? new DKHttpResponse(-100);
      },
      showToast: (text) => log.push(`toast ${text}`),
    }),
    { tag: `a${Math.random()}` },
  );
  return { c, log };
}

// The registry outlives a single test, so it is emptied after each one.
afterEach(() => controllers.reset());

describe('activities', () => {
  // 19 is less than the page size of 20, which marks the list as finished.
  it('a first page of 19: content, no further page, the footer at its end', async () => {
    const { c, log } = setUp([new DKHttpResponse(1, '', notices(19))]);
    await tick();
    expect([log, c.status, c.hasMore, c.refresh.footer, c.activities.length]).toEqual([['0 1 20'], GetStatusView.content, false, 'noMore', 19]);
  });

  // The empty answer returns before the page is counted, so the index stays at 1 and hasMore stays
  // true: the next pull asks for page 1 again.
  it('a first page of 20 allows a second; an empty second page changes nothing', async () => {
    const { c, log } = setUp([new DKHttpResponse(1, '', notices(20)), new DKHttpResponse(1, '', [])]);
    await tick();
    await c.loadMore();
    expect([log, c.pageIndex, c.activities.length, c.hasMore]).toEqual([['0 1 20', '1 1 20'], 1, 20, true]);
  });

  it('a refresh with an empty list after content shows the empty view; a failure its toast and the error view', async () => {
    const { c, log } = setUp([new DKHttpResponse(1, '', notices(3)), new DKHttpResponse(1, '', []), new DKHttpResponse(-100)]);
    await tick();
    await c.onRefresh();
    expect(c.status).toBe(GetStatusView.empty);
    await c.onRefresh();
    expect([c.status, log.at(-1)]).toEqual([GetStatusView.error, 'toast The server is temporarily unavailable, please try later.']);
  });

  // Unlike a failed refresh, this leaves the status alone, so the rows already loaded stay
  // visible.
  it('a failed further page shows the server message and keeps the list', async () => {
    const { c, log } = setUp([new DKHttpResponse(1, '', notices(20)), new DKHttpResponse(500, 'Busy')]);
    await tick();
    await c.loadMore();
    expect([log.at(-1), c.activities.length, c.status]).toEqual(['toast Busy', 20, GetStatusView.content]);
  });
});

describe('activity time labels', () => {
  const HOUR = 3600_000;
  // Times are offsets from a "now" of 0, so a negative start has already passed. 30 hours is 1.25
  // days and is cut to "1 Day".
  const at = (start: number, end: number) => BannerInfo.fromJson({ startTime: start, endTime: end });
  it.each([
    ['before the start', at(5 * HOUR, 9 * HOUR), { kind: 'comingSoon' }],
    ['after the end', at(-9 * HOUR, -HOUR), { kind: 'expired' }],
    ['running, hours left', at(-HOUR, 3 * HOUR + 62_000), { kind: 'countDown', left: '03:01:02' }],
    ['running, one day left', at(-HOUR, 30 * HOUR), { kind: 'countDown', left: '1 Day' }],
    ['running, days left', at(-HOUR, 75 * HOUR), { kind: 'countDown', left: '3 Days' }],
    ['at the very start', at(0, 5 * HOUR), { kind: 'none' }],
    ['at the very end', at(-5 * HOUR, 0), { kind: 'none' }],
  ])('%s', (_, activity, label) => {
    expect(activityTime(activity, 0)).toEqual(label);
  });

  it('under one second left is an empty text', () => {
    expect(formatRemainingTime(999, 0)).toBe('');
  });
});
