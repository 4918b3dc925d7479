/*
 * Drives the recipient picker's controller through a fake environment that serves queued following
 * pages and at most one fixed search answer. Following pages arrive through promises, so tests
 * that start with onInit wait a tick before checking, whereas search answers come back
 * synchronously. The asked pages and keywords are recorded to prove which requests were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { RelationUser } from '../../../net/models/chat-records';
import { RecipientPickerController, type RecipientPickerEnv } from './recipient-picker-controller';

/**
 * The offset keeps ids and names distinct between pages: users(3, 20) gives ids 1020 to 1022,
 * named u20 to u22.
 */
const users = (count: number, from = 0) => Array.from({ length: count }, (_, i) => RelationUser.fromJson({ userOrGroupId: 1000 + from + i, showName: `u${from + i}` }));
/**
 * onInit does not hand back the promise of its first load, so the tests let a short timer pass
 * instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function setup(pages: (RelationUser[] | null)[], search?: DKHttpResponse<readonly unknown[] | undefined>) {
  const asked: number[] = [];
  const keywords: string[] = [];
  const env: RecipientPickerEnv = {
    getFollowing: async (page) => {
      asked.push(page);
      // Running out of pages gives null, the same as an answer without a list.
      return pages.shift() ?? null;
    },
    searchUsers: (keyword: string, callback: EndpointCallback<readonly unknown[] | undefined>) => {
      keywords.push(keyword);
      if (search) callback(search, false);
    },
    logError: vi.fn(),
  };
  return { c: new RecipientPickerController(env), asked, keywords };
}

describe('the recipient picker', () => {
  it('pages the following list by 20: an empty next page keeps the page, a short one ends it', async () => {
    const { c, asked } = setup([users(20), [], users(3, 20)]);
    c.onInit();
    await tick();
    expect([c.status, c.following.length, c.hasMore]).toEqual([GetStatusView.content, 20, true]);
    await c.loadMoreFollowing();
    await c.loadMoreFollowing();
    // The empty answer left the page number at 1, so page 1 is asked for again; its 3 users are
    // fewer than 20 and end the paging.
    expect(asked).toEqual([0, 1, 1]);
    expect([c.following.length, c.hasMore]).toEqual([23, false]);
    expect(c.following.every((u) => u.beautyNum === '')).toBe(true);
  });

  it('a following list that cannot be loaded shows the empty view', async () => {
    const { c } = setup([null]);
    c.onInit();
    await tick();
    expect(c.status).toBe(GetStatusView.empty);
  });

  it('searches the text unchanged, never an empty one; all entries filtered out is content, not empty', async () => {
    const { c, keywords } = setup([[]], new DKHttpResponse(1, '', [{ uid: 1, islive: 1 }, { nickname: 'x', islive: 0 }]));
    c.onInit();
    await tick();
    c.search();
    expect(keywords).toEqual([]);
    c.setKeyword('  ');
    c.search();
    expect(keywords).toEqual(['  ']);
    // One entry is live and the other has no uid, so no recipient is left. The empty view depends
    // on the entries read, here two, not on the recipients kept.
    expect([c.searching, c.status, c.results]).toEqual([true, GetStatusView.content, []]);
    // Emptying the field goes back to the following list, content even though it was empty.
    c.setKeyword('');
    expect([c.searching, c.status]).toEqual([false, GetStatusView.content]);
  });

  it.each([
    ['another code', new DKHttpResponse<readonly unknown[] | undefined>(500, ''), GetStatusView.error],
    ['no entries', new DKHttpResponse<readonly unknown[] | undefined>(1, '', []), GetStatusView.empty],
    ['an unreadable entry', new DKHttpResponse<readonly unknown[] | undefined>(1, '', [{ uid: 'x' }]), GetStatusView.empty],
  ])('a search answer with %s', (_name, answer, status) => {
    // onInit is not called, so the status comes from the search alone. The unreadable uid makes
    // the parser throw, which the controller logs and treats like an answer without entries.
    const { c } = setup([], answer);
    c.setKeyword('zaid');
    c.search();
    expect(c.status).toBe(status);
  });
});
