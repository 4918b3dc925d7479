/*
 * Runs the Popular tab's controller against a made-up environment: a Map as the store, lists that
 * hold back the server callbacks, and a promise for the bound accounts. A test plays the server by
 * calling a held callback, so it decides when and how often an answer arrives. Account and event
 * results come later and need a tick first. The controller registry and the log spy are shared, so
 * they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { logError } from '../../core/log';
import type { BuildContext } from '../../core/router/navigator';
import { LanguageEvent } from '../../l10n/language-events';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { CountryTag } from '../../net/models/country-tag';
import { RoomListAd } from '../../net/models/home-records';
import { ThirdAccountList } from '../../net/models/third-account';
import { AccountAction } from '../base/account/account-events';
import { RoomListPopular, type PopularTabEnv } from './room-list-popular';

vi.mock('../../core/log', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }));

const tags = (...ids: number[]) => ids.map((id) => CountryTag.fromJson({ id, title: `Tag ${id}` }));
/**
 * A zero timeout ends after the promise callbacks already queued, so the account list has reached
 * the controller by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default for `accounts` applies only to undefined; an explicit null stays null and stands for
 * a user whose accounts are not known.
 */
function setUp({ stored = new Map<string, unknown>(), accounts = [{ bindType: 3 }] as unknown[] | null } = {}) {
  const bound = accounts === null ? null : ThirdAccountList.fromJson(accounts);
  // One entry per request, so the length counts the requests; an entry may be answered several
  // times to play successive answers.
  const tagCalls: ((answer: DKHttpResponse<CountryTag[] | undefined>) => void)[] = [];
  const adCalls: ((answer: DKHttpResponse<RoomListAd[] | undefined>) => void)[] = [];
  const env: PopularTabEnv = {
    storeGet: (key) => stored.get(key),
    storePut: (key, value) => stored.set(key, value),
    getLiveTags: (callback) => tagCalls.push((answer) => callback(answer, false)),
    getBannerList: (callback) => adCalls.push((answer) => callback(answer, false)),
    getThirdAccountInfo: () => Promise.resolve(bound),
  };
  // The random tag keeps two controllers of one test apart in the registry.
  const c = controllers.put(new RoomListPopular(env), { tag: `p${Math.random()}` });
  // The tab's view is built: its host links the controller, then the ready step runs.
  c.context = { mounted: true } as BuildContext;
  // The context has to be set before this: without it the stored tags would be taken over but get
  // no tab controller.
  c.pageReady();
  return { c, tagCalls, adCalls, stored };
}

afterEach(() => {
  controllers.reset();
  vi.mocked(logError).mockClear();
});

describe('Popular tab', () => {
  it('shows the stored tags and ads at once and stores the server answers for the next start', () => {
    // The keys are written out, so a changed store key fails here instead of silently losing what
    // users have stored.
    const stored = new Map<string, unknown>([
      ['drosk_room_popular_tab_bar', JSON.stringify({ countryTagList: tags(1, 5).map((t) => t.toJson()) })],
      ['drosk_room_popular_ads', JSON.stringify({ adModelList: [{ id: 3, name: 'A', url: '', thumb: '/a.png' }] })],
    ]);
    const { c, tagCalls } = setUp({ stored });
    expect([c.tags.map((t) => t.id), c.tabController?.length, c.ads.map((a) => a.id)]).toEqual([[1, 5], 2, [3]]);
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5, 9)));
    expect([c.tags.map((t) => t.id), c.tabController?.length]).toEqual([[1, 5, 9], 3]);
    expect(JSON.parse(stored.get('drosk_room_popular_tab_bar') as string).countryTagList.map((t: { id: number }) => t.id)).toEqual([1, 5, 9]);
  });

  it('keeps the selected tag across a new tags answer, and the last one when the new list is shorter', () => {
    const { c, tagCalls } = setUp();
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5, 9)));
    c.selectTag(2);
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5, 9)));
    expect(c.tabController?.index).toBe(2);
    // Index 2 is read from the old controller, then clamped to the new length: min(2, 2 - 1) = 1.
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5)));
    expect(c.tabController?.index).toBe(1);
  });

  it('a failed or empty tags answer keeps the tags shown; a language change asks for the tags again', async () => {
    const { c, tagCalls } = setUp();
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5)));
    tagCalls[0](new DKHttpResponse(-100));
    tagCalls[0](new DKHttpResponse(1, '', []));
    expect(c.tags.map((t) => t.id)).toEqual([1, 5]);
    void EventBus.fire(LanguageEvent.change, 'ar');
    await tick();
    // One request from the ready step and one from the language change; the answers themselves ask
    // for nothing.
    expect(tagCalls).toHaveLength(2);
  });

  it('does not rebuild the tag selection while the tab\'s view is gone', () => {
    const { c, tagCalls } = setUp();
    c.context = null;
    tagCalls[0](new DKHttpResponse(1, '', tags(1, 5)));
    expect([c.tags.length, c.tabController]).toEqual([2, null]);
  });

  it('a stored value that cannot be read is logged under the tab and ignored', () => {
    // This is valid JSON, but 5 is not a list, so the reader's own type check throws and its catch
    // logs.
    const stored = new Map<string, unknown>([['drosk_room_popular_tab_bar', '{"countryTagList": 5}']]);
    const { c } = setUp({ stored });
    expect(c.tags).toEqual([]);
    expect(vi.mocked(logError).mock.calls.map(([tag]) => tag)).toContain('RoomListPopular');
  });

  it.each([
    ['only a phone account', [{ bindType: 3 }], true],
    ['a Google account', [{ bindType: 1 }, { bindType: 3 }], false],
    ['a Facebook account, its type as text', [{ bindType: '2' }], false],
    ['no known accounts', null, false],
  ])('the link notice with %s', async (_, accounts, shown) => {
    const { c } = setUp({ accounts });
    // Until the accounts arrive the notice is hidden, so without this wait the three false cases
    // would prove nothing.
    await tick();
    expect(c.showsLinkNotice).toBe(shown);
  });

  it('hides the link notice when a bind brings a Google account, and when closed', async () => {
    const { c } = setUp();
    await tick();
    expect(c.showsLinkNotice).toBe(true);
    c.closeNotice();
    expect(c.showsLinkNotice).toBe(false);
    // A closed notice stays closed for its controller, so the bind event needs a fresh one.
    const again = setUp().c;
    // The first account list must land before the event, or it would overwrite the newly bound
    // one.
    await tick();
    void EventBus.fire(AccountAction.bindAction, ThirdAccountList.fromJson([{ bindType: 1 }]) as never);
    await tick();
    expect(again.showsLinkNotice).toBe(false);
  });
});
