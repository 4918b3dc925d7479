/*
 * Runs the controller against a fake environment that writes each visible effect, in order, into
 * one list: dialog, overlay, toast, blacklist call and route push. Comparing the whole list
 * therefore checks the sequence as well as the absence of extra effects. The fake keeps a current
 * user card that a successful block or unblock replaces, so a later reload sees the new state.
 * Relation events are fired by the tests themselves through the shared event bus, since the fake
 * services send none.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { UserRelationEvent } from '../../user/user-info/user-info-enums';
import { ProfileMenuAction, ProfileSettingController, type ProfileSettingEnv } from './profile-setting-controller';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both flags are numbers, 1 for set and 0 for not set, so card(0, 1) is a followed user who is not
 * blocked.
 */
function card(blocked: number, following = 0): CachedUserInfo {
  const c = new CachedUserInfo(0);
  c.uid = '100002';
  c.is_blacklist = blocked;
  c.is_following = following;
  return c;
}

/**
 * Returns only after the first load has settled, so a test can read the menu at once. A null start
 * stands for a user whose card cannot be loaded.
 */
async function setUp(start: CachedUserInfo | null, { blockOk = true, unfollow = new DKHttpResponse(1, 'success'), locked = false } = {}) {
  let current = start;
  const seen: string[] = [];
  let confirm: (() => void) | null = null;
  const env: ProfileSettingEnv = {
    getUserInfo: vi.fn(async () => current),
    setBlock: vi.fn(async (unblock: boolean) => {
      // unblock true gives card(0) and false gives card(1). The card is replaced, not changed in
      // place, so the controller sees the new state only by asking again. A refusal or a missing
      // card leaves it as it was.
      if (blockOk && current) current = card(unblock ? 0 : 1);
      return blockOk;
    }),
    setFollow: vi.fn(async () => unfollow),
    imBlacklist: () => ({ addToBlacklist: (uid) => void seen.push(`im add ${uid}`), removeFromBlacklist: (uid) => void seen.push(`im remove ${uid}`) }),
    checkAccountViolation: async () => locked,
    showBlockDialog: (onConfirm) => {
      seen.push('dialog');
      // Only stored, so the test decides when the user confirms and can check beforehand that
      // nothing was sent.
      confirm = onConfirm;
    },
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('hidden'),
    showToast: (text) => void seen.push(`toast ${text}`),
    texts: () => ({ report: 'Report', blockUser: 'Block User', unblock: 'Unblock', blockSuccessfully: 'Block successfully', unblockSuccessfully: 'Unblock successfully', defaultError: 'default error' }),
    push: (path, params) => void seen.push(`push ${path} ${JSON.stringify(params)}`),
  };
  const controller = new ProfileSettingController(env);
  // The route arguments have to be in place before the lifecycle calls, since the controller
  // learns the user's id from them.
  controller.routeArguments = { opposite_id: '100002' };
  controller.onInit();
  controller.onReady();
  await flush();
  // Before a dialog has been opened, confirm does nothing.
  return { controller, env, seen, confirm: () => confirm?.() };
}

const menu = (c: ProfileSettingController) => c.menu.map((o) => o.text);

describe('ProfileSettingController', () => {
  it('blocks only after the confirmation, then toasts, adds the user to the IM blacklist and offers Unblock', async () => {
    const { controller, env, seen, confirm } = await setUp(card(0));
    expect(menu(controller)).toEqual(['Report', 'Block User']);
    await controller.onMenuAction(controller.menu[1]);
    expect(env.setBlock).not.toHaveBeenCalled();
    confirm();
    // The confirm callback gives no promise to wait for, so the test polls for the last effect of
    // the chain before it compares the full list.
    await vi.waitFor(() => expect(seen).toContain('im add 100002'));
    expect(seen).toEqual(['dialog', 'loading', 'hidden', 'toast Block successfully', 'im add 100002']);
    // The service's block event reloads the page.
    void EventBus.fire(UserRelationEvent.block, '100002');
    // The stub turned the card into card(1) during the block, so the reload triggered by the event
    // finds a blocked user and the second entry becomes "Unblock".
    await vi.waitFor(() => expect(menu(controller)).toEqual(['Report', 'Unblock']));
  });

  it('unblocks at once, without a dialog', async () => {
    const { controller, env, seen } = await setUp(card(1));
    expect(menu(controller)).toEqual(['Report', 'Unblock']);
    await controller.onMenuAction(controller.menu[1]);
    // The true here means unblock, the same meaning the stub gives its first argument.
    expect(env.setBlock).toHaveBeenCalledWith(true, '100002');
    expect(seen).toEqual(['loading', 'hidden', 'toast Unblock successfully', 'im remove 100002']);
  });

  it('a refusal closes the overlay and leaves the IM blacklist alone; without a card confirming does nothing', async () => {
    const refused = await setUp(card(0), { blockOk: false });
    expect(await refused.controller.setBlocked('100002', false)).toBe(false);
    // The overlay is hidden on refusal too, and the list ends there: no toast and no "im add"
    // entry.
    expect(refused.seen).toEqual(['loading', 'hidden']);

    const none = await setUp(null);
    // Without a card the menu falls back to the wording for a user who is not blocked. The dialog
    // can still be opened, but confirming it must not send a request.
    expect(menu(none.controller)).toEqual(['Report', 'Block User']);
    expect(none.controller.isFollowing).toBe(false);
    await none.controller.onMenuAction(none.controller.menu[1]);
    none.confirm();
    await flush();
    expect(none.env.setBlock).not.toHaveBeenCalled();
  });

  it('reports with the user and from "user_info"', async () => {
    const { controller, seen } = await setUp(card(0));
    // The option is built by hand, which shows that the action decides what happens and that the
    // option need not come from the menu.
    await controller.onMenuAction({ text: 'Report', action: ProfileMenuAction.report });
    expect(seen).toEqual(['push /report {"data":{"targetId":"100002","text":""},"from":"user_info"}']);
  });

  it('"Delete friend": a refusal shows the server\'s text; a locked account sends nothing; the unfollow event hides the row', async () => {
    const refused = await setUp(card(0, 1), { unfollow: new DKHttpResponse(10010, 'not now') });
    expect(refused.controller.isFollowing).toBe(true);
    await refused.controller.deleteFriend();
    // The overlay goes away before the toast appears, and the text is the message from the
    // response.
    expect(refused.seen).toEqual(['loading', 'hidden', 'toast not now']);

    // A response without a message falls back to the default error text, so the toast is never
    // blank.
    const silent = await setUp(card(0, 1), { unfollow: new DKHttpResponse(-100, undefined) });
    await silent.controller.deleteFriend();
    expect(silent.seen).toEqual(['loading', 'hidden', 'toast default error']);

    const locked = await setUp(card(0, 1), { locked: true });
    // The violation check answers true for this account, which has to stop the deletion before
    // setFollow is called.
    await locked.controller.deleteFriend();
    expect(locked.env.setFollow).not.toHaveBeenCalled();

    void EventBus.fire(UserRelationEvent.unFollow, '100002');
    // The stub's card still says is_following 1, because setFollow does not alter it. The flag can
    // therefore turn false only through the event itself, not through a fresh read of the card.
    await vi.waitFor(() => expect(refused.controller.isFollowing).toBe(false));
  });
});
