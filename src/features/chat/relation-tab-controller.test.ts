// The friend list's controller: paging by 20, the footer's end, and the row button's follow back and
// unfollow, whose refusals say why (the default text when the server gives none).
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RelationUser } from '../../net/models/chat-records';
import type { ChatAnswer, ChatEnv } from './chat-env';
import { RelationTabController } from './relation-tab-controller';

/**
 * Holds the controllers built by a test, so they are closed, and their refresh state disposed,
 * even when an assertion throws halfway.
 */
const opened: RelationTabController[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.onClose();
});

/**
 * Ids run from start + 1, so users(3, 20) gives 21 to 23 and does not overlap a first page of 20.
 * isFollow 0 is what lets onRowAction take its follow back branch.
 */
const users = (n: number, start = 0) =>
  Array.from({ length: n }, (_, i) =>
    RelationUser.fromJson({ userOrGroupId: start + i + 1, showName: `u${start + i + 1}`, isFollow: 0 }),
  );

function relationTab(
  findType: number,
  { pages = [], follow = { code: 1 } }: { pages?: (RelationUser[] | null)[]; follow?: ChatAnswer } = {},
) {
  const toasts: string[] = [];
  const follows: [boolean, string][] = [];
  let confirm: (() => void) | null = null;
  const env = {
    // Pages are handed out in queue order whatever index is asked; an exhausted queue answers
    // null, which the controller treats like an empty list.
    getRelationList: async () => pages.shift() ?? null,
    setFollow: async (on: boolean, uid: string) => {
      follows.push([on, uid]);
      return follow;
    },
    toast: (text: string) => void toasts.push(text),
    // The dialog's callback is kept rather than run, so a test decides when the user agrees.
    confirm: (options: { onConfirm: () => void }) => void (confirm = options.onConfirm),
  } as unknown as ChatEnv;
  const c = new RelationTabController(env);
  c.routeArguments = { type: findType };
  c.onInit();
  opened.push(c);
  return { c, toasts, follows, confirm: () => confirm?.() };
}

describe('the relation tab', () => {
  it('a full first page keeps paging open; a short next page ends it with the footer in its no-more state', async () => {
    const { c } = relationTab(1, { pages: [users(20), users(3, 20)] });
    c.pageReady();
    // pageReady does not return its refresh, so a timer turn lets the pending promises settle
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.items.length, c.hasMore, c.refreshState.footer]).toEqual([20, true, 'idle']);
    await c.loadMore();
    expect([c.items.length, c.hasMore, c.refreshState.footer, c.pageIndex]).toEqual([23, false, 'noMore', 2]);
  });

  it.each([
    [
      'following back, refused without a message',
      3,
      { code: -1 },
      'The server is temporarily unavailable, please try later.',
    ],
    ['following back, refused with a message', 3, { code: -1, msg: 'Too many follows' }, 'Too many follows'],
    [
      'unfollowing, refused without a message',
      4,
      { code: -1, msg: '' },
      'The server is temporarily unavailable, please try later.',
    ],
    ['unfollowing, refused with a message', 4, { code: -1, msg: 'Try later' }, 'Try later'],
  ])('%s says so', async (_name, findType, follow, toast) => {
    const t = relationTab(findType, { follow });
    // pageReady is not called here, so findType would still be 0 and the row action would go to
    // the unfollow dialog.
    runInAction(() => void (t.c.findType = findType));
    await t.c.onRowAction(users(1)[0]);
    // Unfollowing sends nothing until the dialog is confirmed, and its promise is dropped by
    // onConfirm, hence the extra turn.
    if (findType === 4) {
      t.confirm();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(t.follows).toEqual([[findType === 3, '1']]);
    expect(t.toasts).toEqual([toast]);
  });
});
