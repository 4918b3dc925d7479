/*
 * Runs the main page's controller against a fake environment that writes each outside call into
 * one log, so a test checks both what happened and in which order. Fake timers stand in for the
 * clock that the delayed offer waits on, while the event bus and the controller registry are the
 * real ones and have to be reset between tests. The last group checks the unread badge's pure
 * functions and the do-not-disturb rule without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsGetX } from '../../core/controller/abs-getx';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { MainPageName, MainTabEvent } from '../../core/events';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { LaunchEffectList } from '../../net/models/launch-effect';
import type { PrivilegeLists } from '../user/user-info/user-privileges';
import type { UserInfoService } from '../user/user-info/user-info-service';
import { ImChatEvent } from '../im/im-events';
import { badgeIsRound, badgeText, doNotDisturbOn } from './main-badge';
import { MainTabController, OFFER_DELAY_MS, type MainTabEnv } from './main-tab-controller';

/**
 * Built from local date parts, with months counted from 0 (11 is December), so the local day that
 * the sign-up check formats is the same in every time zone.
 */
const NOW = new Date(2026, 11, 28, 15, 30).getTime();

interface Options {
  registeredOn?: string;
  newUser?: boolean;
  offer?: DKHttpResponse;
  effects?: unknown[];
  unread?: number;
}

/**
 * The controller's start has already run when this returns, so its reports are in the log; tests
 * that look at later calls empty the log first. The default offer succeeds with null data, which
 * shows no dialog.
 */
function setUp({ registeredOn, newUser = false, offer = new DKHttpResponse(1, '', null), effects = [], unread: startUnread = 0 }: Options = {}) {
  const log: string[] = [];
  let signedIn = true;
  let frame: (() => void) | null = null;
  let unread = startUnread;
  const env: MainTabEnv = {
    isNewRegistration: () => newUser,
    isSignedIn: () => signedIn,
    userId: () => '42',
    // Parameters are added as JSON only when given: a null leaves just "report loginHomeShow".
    report: (id, params) => log.push(`report ${id}${params ? ' ' + JSON.stringify(params) : ''}`),
    restorePurchases: () => log.push('restore'),
    removeLaunchPage: () => log.push('remove /'),
    // Holds the callback until the test calls firstFrame, so the launch page's removal can be told
    // apart from the start itself.
    afterFirstFrame: (callback) => (frame = callback),
    totalUnread: () => unread,
    now: () => NOW,
    // Answers for user 42's key alone, so a key built from another id would read as no stored
    // date.
    storeGet: (key) => (key === 'drosk_my_register_date_42' ? registeredOn : undefined),
    fetchEnterCoin: async () => {
      log.push('fetch offer');
      return offer;
    },
    showFreeEnterDialog: (record) => log.push(`offer ${record.recordId} ${record.enterCoin}`),
    // Calls back at once, inside the call, so the effects are handled before the awaited offer
    // continues.
    getLaunchEffects: (_options, callback) => {
      log.push('effects');
      callback(new DKHttpResponse(1, '', effects), false);
    },
    readLaunchEffects: (list) => LaunchEffectList.fromJson(list).list,
    imageBaseUrl: () => 'http://img.test/img',
    loadSvga: (url) => log.push(`svga ${url}`),
    cacheFile: (url) => log.push(`file ${url}`),
  };
  // A random tag keeps controllers made by the same test apart in the registry.
  const c = controllers.put(new MainTabController(env), { tag: `m${Math.random()}` });
  return { c, log, signOut: () => (signedIn = false), firstFrame: () => frame?.(), setUnread: (n: number) => (unread = n) };
}

beforeEach(() => vi.useFakeTimers());
// The registry is reset while the timers are still fake, which closes the controllers first. The
// current tab is a static field that outlives them, so it is put back by hand.
afterEach(() => {
  controllers.reset();
  vi.useRealTimers();
  AbsGetX.currentMainTab = MainPageName.home;
});

describe('main page start', () => {
  it.each([
    [true, ['report homeFirstShow', 'report loginHomeShow', 'restore']],
    [false, ['report loginHomeShow', 'restore']],
  ])('a new user (%s) reports the first show, then the pages exist and purchases are recovered', (newUser, reports) => {
    // No waiting is needed here: the first show is async but awaits nothing, so it finishes within
    // the start.
    const { c, log, firstFrame } = setUp({ newUser });
    expect([log, c.pagesReady, c.currentIndex, c.tabOrder]).toEqual([reports, true, 0, [MainPageName.room, MainPageName.home, MainPageName.chat, MainPageName.mine]]);
    firstFrame();
    expect(log.at(-1)).toBe('remove /');
  });

  it('offers the free game coins 2 s after the start, then refreshes the launch effects', async () => {
    const { log } = setUp({ offer: new DKHttpResponse(1, '', { recordId: 31, enterCoin: 500, url: 'https://h5/g?x=1', day: 1 }) });
    log.length = 0;
    // At 1999 ms nothing may have run; the next millisecond fires the timer, and the async advance
    // also lets the awaited answer arrive.
    await vi.advanceTimersByTimeAsync(OFFER_DELAY_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The offer comes last because its fetch is awaited, and the effects call runs in the
    // meantime.
    expect(log).toEqual(['fetch offer', 'effects', 'offer 31 500']);
  });

  it.each([
    ['a failed answer', new DKHttpResponse(-100)],
    ['no data', new DKHttpResponse(1, '')],
    ['a list as data', new DKHttpResponse(1, '', [])],
  ])('shows nothing after %s', async (_, offer) => {
    const { log } = setUp({ offer });
    await vi.advanceTimersByTimeAsync(OFFER_DELAY_MS);
    // Matches the dialog's line only, since the request's own line begins with "fetch".
    expect(log.filter((line) => line.startsWith('offer'))).toEqual([]);
  });

  it('asks for no offer once the page has closed, and shows none after a logout', async () => {
    const closed = setUp({ offer: new DKHttpResponse(1, '', { recordId: 1 }) });
    // Closing the page ends its timer, so the request is never made.
    controllers.reset();
    await vi.advanceTimersByTimeAsync(OFFER_DELAY_MS);
    expect(closed.log).not.toContain('fetch offer');

    const late = setUp({ offer: new DKHttpResponse(1, '', { recordId: 1 }) });
    await vi.advanceTimersByTimeAsync(OFFER_DELAY_MS - 1);
    // Signing out 1 ms before the timer does not stop the request; the sign-in check comes after
    // the answer and holds back the dialog alone.
    late.signOut();
    await vi.advanceTimersByTimeAsync(1);
    expect(late.log).toContain('fetch offer');
    expect(late.log.filter((line) => line.startsWith('offer'))).toEqual([]);
  });

  it('caches the launch effects: a relative SVGA from the image base, a VAP as given; others are skipped', async () => {
    const { log } = setUp({
      effects: [{ effects: '/effect/start.svga' }, { effects: 'https://cdn.test/e/intro.vap' }, { effects: '/effect/clip.mp4' }, { effects: '' }],
    });
    await vi.advanceTimersByTimeAsync(OFFER_DELAY_MS);
    // The .mp4 passes the empty check but matches neither ending, and the empty entry is skipped
    // before the image base could be put in front of it.
    expect(log.filter((line) => line.startsWith('svga') || line.startsWith('file'))).toEqual(['svga http://img.test/img/effect/start.svga', 'file https://cdn.test/e/intro.vap']);
  });
});

describe('tab switch', () => {
  it.each([
    ['on the day of the sign-up', '2026-12-28', true],
    ['on a later day', '2026-12-27', false],
    ['without a stored date', undefined, false],
  ])('reports the tab with isTodayRegister %s', (_, registeredOn, today) => {
    const { c, log } = setUp({ registeredOn });
    log.length = 0;
    // Index 2 is the chat tab, whose click report is clickMessageTab.
    c.switchTab(2);
    expect(log).toEqual([`report clickMessageTab {"isTodayRegister":${today}}`]);
  });

  it('sets the current tab before telling the pages; the shown tab changes nothing and reports nothing', async () => {
    const { c, log } = setUp();
    const seen: unknown[] = [];
    // Notes the static current tab at the moment the event arrives, which shows that a listener
    // already finds the new tab there.
    const subscription = EventBus.on(MainTabEvent.tabSwitched).subscribe((tab) => seen.push([tab, AbsGetX.currentMainTab]));
    log.length = 0;
    // Tab 0 is the one shown at the start, so this call returns early and leaves no event or
    // report.
    c.switchTab(0);
    c.switchTab(3);
    await vi.advanceTimersByTimeAsync(0);
    subscription.unsubscribe();
    expect([c.currentIndex, seen, log]).toEqual([3, [[MainPageName.mine, MainPageName.mine]], ['report clickMeTab {"isTodayRegister":false}']]);
  });

  it('shows the unread total known at the start, and each count change sets it from the IM service', async () => {
    const { c, setUnread } = setUp({ unread: 4 });
    expect(c.unreadTotal).toBe(4);
    setUnread(12);
    // The event carries 3 but the total becomes 12: the payload is only a signal to count again.
    void EventBus.fire(ImChatEvent.unReadAllMsgCountUpdateEvent, 3);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.unreadTotal).toBe(12);
  });
});

describe('unread badge', () => {
  it.each([
    [0, false, null],
    [5, false, '5'],
    [10, false, '10'],
    [99, false, '99'],
    [100, false, '99+'],
    [100, true, null],
  ])('%i unread, do-not-disturb %s: %s', (count, dnd, text) => {
    expect(badgeText(count, dnd)).toBe(text);
  });

  it('is a fixed circle below 10 and as wide as its text from 10 on', () => {
    expect([badgeIsRound('5'), badgeIsRound('10'), badgeIsRound('99+')]).toEqual([true, false, false]);
  });

  it.each([
    ['owned and on, both lists loaded', [{}], [{}], true, true],
    ['owned and on, the switches not loaded', [{}], [], true, false],
    ['not owned', [{}], [{}], false, false],
  ])('do-not-disturb %s: %s', async (_, own, functions, has, on) => {
    // Holds just the two lists and the call that the check reads, hence the casts. In the second
    // case the privilege call says true, yet the empty switch list decides first.
    const users = { privileges: { ownPrivileges: own, privilegeFunctions: functions } as unknown as PrivilegeLists, hasPrivilege: () => has } as unknown as UserInfoService;
    expect(await doNotDisturbOn(users)).toBe(on);
  });
});
