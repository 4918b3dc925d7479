import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTrustedLink } from '../../../core/router/open-link';
import type { RewardList } from '../../../net/models/reward-list';
import { INVITATION_CODE_ROUTE, UserCommandHandler, type UserCommandHandlerDeps } from './user-command-handler';

const H5 = 'https://h5.qelvor.example/h5/';

let topRoute: string | null;
let deps: UserCommandHandlerDeps & { opened: (string | undefined)[]; dialogs: [RewardList, string | undefined][]; uploads: (string | undefined)[] };
let handler: UserCommandHandler;

// Everything is rebuilt for each test, so the recorded lists start empty. topRoute goes back to a
// page where the dialog is delayed.
beforeEach(() => {
  vi.useFakeTimers();
  topRoute = '/main';
  const opened: (string | undefined)[] = [];
  const dialogs: [RewardList, string | undefined][] = [];
  const uploads: (string | undefined)[] = [];
  deps = {
    opened,
    dialogs,
    uploads,
    uploadLogs: async (remark) => void uploads.push(remark),
    openLink: (link) => void opened.push(link),
    isTrustedLink: (link) => isTrustedLink(link, H5),
    // Read through a closure, so a test can change topRoute after the handler has been built.
    topRouteName: () => topRoute,
    // setTimeout is the fake one here, so this promise settles only when a test advances the
    // timers.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showRewardDialog: (rewards, jump) => void dialogs.push([rewards, jump]),
  };
  handler = new UserCommandHandler(deps);
});

afterEach(() => vi.useRealTimers());

const rewards = [{ iconUrl: 'https://img/a.png', num: 2, showDay: 7 }, { iconUrl: 'https://img/b.svga' }];

describe('REWARD_SUCCESS', () => {
  it.each([
    ['an empty reward list', { rewardList: [], jump: 'router://room?id=55' }, ['router://room?id=55']],
    ['no reward list', { jump: `${H5}invite` }, [`${H5}invite`]],
    ['no rewards and no link: the router gets none', {}, [undefined]],
  ])('%s follows the link and shows no dialog', async (_name, data, opened) => {
    await handler.handle('REWARD_SUCCESS', data);
    // The case without a link expects [undefined], not an empty list: openLink is still called and
    // has to cope with no link.
    expect(deps.opened).toEqual(opened);
    expect(deps.dialogs).toEqual([]);
  });

  it('with rewards on the invitation code page the dialog shows at once; elsewhere 2 s later', async () => {
    topRoute = INVITATION_CODE_ROUTE;
    await handler.handle('REWARD_SUCCESS', { rewardList: rewards, jump: 'router://vip' });
    expect(deps.dialogs).toHaveLength(1);
    const [list, jump] = deps.dialogs[0];
    // The second reward has neither num nor showDay, and both are read as 0.
    expect([list.map((r) => [r.iconUrl, r.num, r.showDay]), jump]).toEqual([[['https://img/a.png', 2, 7], ['https://img/b.svga', 0, 0]], 'router://vip']);

    topRoute = '/main';
    // Not awaited yet, because the promise cannot settle before the fake clock has moved. At 1999
    // ms the count is still 1, and the next millisecond completes the 2000 ms wait.
    const later = handler.handle('REWARD_SUCCESS', { rewardList: rewards });
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.dialogs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await later;
    expect(deps.dialogs).toHaveLength(2);
    expect(deps.opened).toEqual([]);
  });

  it.each([
    ['a page of another host', 'https://evil.example/h5/invite'],
    ['a page of the H5 host over plain http', 'http://h5.qelvor.example/h5/invite'],
    ['a script link', 'javascript:alert(1)'],
    ['a look-alike host', 'https://h5.qelvor.example.evil.example/h5/'],
    ['the H5 host hidden behind a user name', 'https://h5.qelvor.example@evil.example/h5/'],
  ])('%s is not followed, neither by the command nor by the dialog', async (_name, link) => {
    await handler.handle('REWARD_SUCCESS', { jump: link });
    // On this route the dialog needs no wait; on any other, the awaited call below would hang
    // under the fake timers.
    topRoute = INVITATION_CODE_ROUTE;
    await handler.handle('REWARD_SUCCESS', { rewardList: rewards, jump: link });
    // The single entry comes from the first command, which had no rewards. The second goes to the
    // dialog, whose link is dropped as well.
    expect(deps.opened).toEqual([undefined]);
    expect(deps.dialogs[0][1]).toBeUndefined();
  });
});

describe('onLogPush', () => {
  it.each([
    ['with a remark', { remark: 'slow room' }, ['slow room']],
    ['without a remark', {}, [undefined]],
    ['with a remark that is no text', { remark: 5 }, [undefined]],
  ])('%s uploads the logs', async (_name, data, uploads) => {
    await handler.handle('onLogPush', data);
    expect(deps.uploads).toEqual(uploads);
  });

  // Both commands stop before the switch, so not even openLink(undefined) is called, unlike a
  // command with an empty object.
  it('absent data does nothing', async () => {
    await handler.handle('onLogPush', undefined);
    await handler.handle('REWARD_SUCCESS', undefined);
    expect([deps.uploads, deps.opened]).toEqual([[], []]);
  });
});
