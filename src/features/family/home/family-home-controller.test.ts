/*
 * Exercises the family home controller against a fake environment and fake server calls, without
 * rendering a page. A test builds both with home(), adjusts them, and then starts the controller
 * with route arguments, which triggers the first load. Further input comes as newly set answers,
 * events on the shared bus or direct calls of the controller's methods. Results are read from the
 * controller's state and from what the fakes recorded: requests, toasts, fired events and the
 * ordered steps. Load results are checked right after the call, while effects behind a promise or
 * an event are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { GetStatusView, UserStatusEvent } from '../../../core/events';
import { CachePolicy } from '../../../net/api/request-cache-options';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { ImMsgEvent } from '../../im/index';
import { cardIn, closeControllers, fakeCall, fakeFamilyEnv, ok, refused, startController } from '../../../testing/family-test-support';
import { ClanDetail, ClanInfo, ClanJoinApply } from '../records';
import { FamilyHomeController } from './family-home-controller';

// Each started controller subscribes to the shared event bus, so one left open would go on
// reacting to events fired by later tests.
afterEach(closeControllers);

/**
 * Overrides replace whole top-level entries, they are not merged: a test that changes the name
 * must give clanId again. The default viewer has role 0, meaning known to be outside the family,
 * which differs from a membership not yet known.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  ClanDetail.fromJson({ clanInfo: { clanId: 301, clanName: 'Owls' }, members: [{ uid: 1, memberRole: 4 }, { uid: 2, memberRole: 1 }], myselfOfClan: { memberRole: 0 }, ...fields });

/**
 * The pair form stands for a cache-first load that delivers twice, first the stored answer and
 * then the server's.
 */
type Answer = DKHttpResponse<ClanDetail | undefined> | { cached: DKHttpResponse<ClanDetail | undefined>; server: DKHttpResponse<ClanDetail | undefined> };

interface HomeOptions {
  card?: ReturnType<typeof cardIn>;
  info?: Answer;
  join?: DKHttpResponse<ClanJoinApply | undefined>;
  quit?: DKHttpResponse<unknown>;
}

/**
 * By default the viewer is in no family, the load succeeds and an application stays pending.
 * Starting is left to the caller, because the first load runs at once and held calls or a replaced
 * refreshMyCard must be in place before it.
 */
function home({ card = cardIn('100'), info = ok(detail()), join = ok(ClanJoinApply.fromJson({ status: 1, clanId: 301 })), quit = ok() }: HomeOptions = {}) {
  const env = fakeFamilyEnv();
  env.card = card;
  const calls = { loadClanInfo: fakeCall<ClanDetail | undefined>(info), applyJoinClan: fakeCall<ClanJoinApply | undefined>(join), quitClan: fakeCall<unknown>(quit) };
  // The cast switches off type checking of the fakes, so a call the controller needs but the
  // object lacks would show up only when the test runs. With no third argument the controller acts
  // as the 'page' instance.
  const controller = new FamilyHomeController(env, calls as never);
  return { env, calls, controller, start: (args: Record<string, unknown> = { opposite_id: '301' }) => startController(controller, args) };
}

describe('the family home page', () => {
  it('loads the family cache first; an answer without members keeps those shown; a reload failed on its way keeps the family', () => {
    const h = home({ info: ok(detail()) });
    h.start({ opposite_id: '301', data: ClanInfo.fromJson({ clanId: 301, clanName: 'Given' }) });
    expect(h.calls.loadClanInfo.sent).toEqual([{ clanId: '301' }]);
    expect(h.calls.loadClanInfo.policies).toEqual([CachePolicy.cacheFirst]);
    expect([h.controller.status, h.controller.state.clanInfo?.clanName, h.controller.state.members.length]).toEqual([GetStatusView.content, 'Owls', 2]);
    // The first answer renames the family but lists no members, so the two already shown must
    // stay. The second fails with -100, which does not count as a refusal by the server; since a
    // detail is already held, the status remains content.
    h.calls.loadClanInfo.answer(ok(detail({ members: [], clanInfo: { clanId: 301, clanName: 'Larks' } })), refused('', -100));
    h.controller.loadClanInfo();
    expect([h.controller.state.clanInfo?.clanName, h.controller.state.members.length]).toEqual(['Larks', 2]);
    h.controller.loadClanInfo();
    expect([h.controller.status, h.controller.state.clanInfo?.clanName]).toEqual([GetStatusView.content, 'Larks']);
  });

  it('shows the route’s family until the first answer; a first load that fails is the error state', () => {
    const h = home({ info: refused() });
    // Holding the answer before the start keeps the controller in its loading state, where the
    // family given by the route can be observed.
    h.calls.loadClanInfo.hold();
    h.start({ opposite_id: '301', data: ClanInfo.fromJson({ clanId: 301, clanName: 'Given' }) });
    expect([h.controller.state.clanInfo?.clanName, h.controller.status]).toEqual(['Given', GetStatusView.loading]);
    h.calls.loadClanInfo.release();
    expect([h.controller.state.clanInfo?.clanName, h.controller.status]).toEqual(['Given', GetStatusView.error]);
  });

  it('reloads on updateFamily and follows the unread notices', async () => {
    const h = home();
    h.start();
    void EventBus.fire(UserStatusEvent.updateFamily, '301');
    void EventBus.fire(ImMsgEvent.familyNoticeCountEvent, 120);
    // One request comes from the start and one from updateFamily; the notice count only changes
    // the state and loads nothing.
    await vi.waitFor(() => expect(h.calls.loadClanInfo.sent).toHaveLength(2));
    expect(h.controller.state.noticeUnread).toBe(120);
  });

  // Here card and answer agree or do not contradict each other. In the last row role 0 concerns
  // family 301 while the card names 302, so the viewer's family stays 302 and neither applying nor
  // the chat is offered.
  it.each([
    ['a viewer in no family applies', '0', 0, 'apply'],
    ['a member opens the group chat', '301', 1, 'groupChat'],
    ['a member of another family gets nothing', '302', 0, null],
  ] as const)('%s', (_case, myFamily, role, action) => {
    const h = home({ card: cardIn('100', myFamily), info: ok(detail({ myselfOfClan: { memberRole: role } })) });
    h.start();
    expect(h.controller.bottomAction).toBe(action);
  });

  // Here card and answer disagree. With card '0' and role 1 the viewer's family is 301 against an
  // empty id held from the card; with card '301' and role 0 it is empty against 301. Either
  // difference triggers one fetch of the card.
  it.each([
    ['an approval the card does not know yet', '0', 1, 'groupChat'],
    ['a removal the card does not know yet', '301', 0, 'apply'],
  ] as const)('the server’s answer wins over %s, and the card is fetched anew', async (_case, myFamily, role, action) => {
    const h = home({ card: cardIn('100', myFamily), info: ok(detail({ myselfOfClan: { memberRole: role } })) });
    h.env.refreshMyCard = async () => {
      h.env.steps.push('refreshCard');
      return cardIn('100', role > 0 ? '301' : '0');
    };
    h.start();
    // The action is already right before the new card arrives, because it follows the answer's
    // membership; the id held from the card catches up later.
    expect(h.controller.bottomAction).toBe(action);
    expect(h.env.steps).toEqual(['refreshCard']);
    await vi.waitFor(() => expect(h.controller.state.myFamilyId).toBe(role > 0 ? '301' : ''));
  });

  it('reloads when a family notice arrives or the user was removed', async () => {
    const h = home();
    h.start();
    void EventBus.fire(ImMsgEvent.familyNoticeMsgEvent, 'x has been set as family admin');
    void EventBus.fire(UserStatusEvent.kickoutFamily, '301');
    // Three requests: the one at the start and one for each of the two events.
    await vi.waitFor(() => expect(h.calls.loadClanInfo.sent).toHaveLength(3));
  });

  it('a family the server refuses holds nothing of its members or chat and shows the refusal; an ex-member lets go of it', async () => {
    // The stored answer first fills in members and a membership, so the empty values checked below
    // prove that the refusal cleared them.
    const h = home({ card: cardIn('100', '301'), info: { cached: ok(detail({ myselfOfClan: { memberRole: 1 } })), server: refused('The family does not exist') } });
    h.env.refreshMyCard = async () => {
      h.env.steps.push('refreshCard');
      return cardIn('100', '0');
    };
    h.start();
    expect(h.controller).toMatchObject({ status: GetStatusView.error, bottomAction: null, state: { members: [], myMembership: null, clanDetail: null, refusal: 'The family does not exist' } });
    // The event waits for the new card: it names no family, which differs from 301, so
    // disbandFamily is fired with the id of the family that was refused.
    await vi.waitFor(() => expect(h.env.fired).toEqual([[UserStatusEvent.disbandFamily, '301']]));
    expect(h.controller.state.myFamilyId).toBe('');
    expect(h.controller.isMyFamily).toBe(false);
  });

  // Each row stops at a different condition: the first is not the page's instance, the second
  // viewer was never in the family, and in the third the new card still names 301. The first two
  // return before a card is requested.
  it.each([
    ['the Profile tab’s instance', { card: cardIn('100', '301'), part: 'tab' }, '0'],
    ['a visitor’s page', { card: cardIn('100', '0'), part: 'page' }, '0'],
    ['a member whose card still names the family', { card: cardIn('100', '301'), part: 'page' }, '301'],
  ] as const)('a refusal tells nothing to the app from %s', async (_case, { card, part }, cardAfter) => {
    // Set up by hand because home() offers no way to choose the part.
    const env = fakeFamilyEnv();
    env.card = card;
    env.refreshMyCard = async () => {
      env.steps.push('refreshCard');
      return cardIn('100', cardAfter);
    };
    const calls = { loadClanInfo: fakeCall<ClanDetail | undefined>(refused('The family does not exist')), applyJoinClan: fakeCall(), quitClan: fakeCall() };
    const controller = new FamilyHomeController(env, calls as never, part);
    startController(controller, { opposite_id: '301' });
    expect(controller.state.refusal).toBe('The family does not exist');
    // An event that must not happen cannot be waited for, so a short pause lets the card's promise
    // settle first. Without it the check would pass before the code that could fire had run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(env.fired).toEqual([]);
  });

  it.each([
    ['approved: the applicant is now a member', { memberRole: 1 }, 'groupChat'],
    ['refused after a removal: the membership changed', { memberRole: 0 }, 'apply'],
  ] as const)('"Under Review" ends when the membership changes, %s', (_case, after, action) => {
    const h = home({ card: cardIn('100', '0'), info: ok(detail({ myselfOfClan: { memberRole: 0 } })) });
    h.start();
    h.controller.state.markUnderReview();
    // A reload with the same membership keeps the application under review.
    h.controller.loadClanInfo();
    expect(h.controller.bottomAction).toBe('underReview');
    // The second row ends with role 0, which is also where it began and so would be no change. The
    // viewer is therefore made a member first; that change ends the review, so it is marked again
    // before the removal arrives.
    if (after.memberRole === 0) {
      h.calls.loadClanInfo.answer(ok(detail({ myselfOfClan: { memberRole: 1 } })));
      h.controller.loadClanInfo();
      h.controller.state.markUnderReview();
    }
    h.env.card = cardIn('100', after.memberRole > 0 ? '301' : '0');
    h.calls.loadClanInfo.answer(ok(detail({ myselfOfClan: after })));
    h.controller.loadClanInfo();
    expect(h.controller.state.underReview).toBe(false);
    expect(h.controller.bottomAction).toBe(action);
  });

  // An unknown membership is not the same as role 0: with role 0 this viewer would be offered to
  // apply, but before an answer nothing is offered.
  it('shows no bottom action before the first answer', () => {
    const h = home();
    h.calls.loadClanInfo.hold();
    h.start();
    expect(h.controller.bottomAction).toBeNull();
  });

  it('runs the bottom action once per 2000 ms; "Under Review" applies again', async () => {
    const h = home();
    h.start();
    h.controller.onBottomTap();
    // The first tap counts as time 0, the second comes at 1999 and is dropped, the third at 2001
    // and passes. This also shows that a dropped tap does not restart the interval.
    h.env.time += 1999;
    h.controller.onBottomTap();
    await vi.waitFor(() => expect(h.env.toasts).toEqual(['Under Review']));
    expect(h.calls.applyJoinClan.sent).toEqual([{ clanId: '301' }]);
    expect(h.controller.bottomAction).toBe('underReview');
    h.env.time += 2;
    h.controller.onBottomTap();
    await vi.waitFor(() => expect(h.env.toasts).toEqual(['Under Review', 'Under Review']));
    expect(h.calls.applyJoinClan.sent).toHaveLength(2);
  });

  it('a join at once opens the family anew, with the user’s card refreshed first, and tells of it once', async () => {
    // Status 2 is not the pending status, so the application counts as joined at once.
    const h = home({ join: ok(ClanJoinApply.fromJson({ status: 2, clanId: 301 })) });
    h.start();
    await h.controller.applyToJoin();
    // The order matters: the card is refreshed before the home page is pushed, so the page opens
    // with a card that names the new family, and the event follows the navigation.
    expect(h.env.steps).toEqual(['loading', 'refreshCard', 'hide', 'popUntil /main', 'push family_home_page', `fire ${UserStatusEvent.createOrJoinFamily}`]);
    expect(h.env.pushes).toEqual([['family_home_page', { opposite_id: '301' }]]);
    expect(h.env.fired).toEqual([[UserStatusEvent.createOrJoinFamily, ['100']]]);
  });

  // The second row has no server message, so the toast falls back to the network text. Neither row
  // may mark the application as under review or open a page.
  it.each([
    ['the server’s message', refused('You are already in a family'), 'You are already in a family'],
    ['the network text without one', refused('', -100), 'Check your internet connection and try once more'],
  ])('a refused application shows %s', async (_case, answer, toast) => {
    const h = home({ join: answer });
    h.start();
    await h.controller.applyToJoin();
    expect([h.env.toasts, h.controller.state.underReview, h.env.pushes]).toEqual([[toast], false, []]);
  });

  it('leaving: confirmed, the family is gone and the main page shows; a refused leave says why and stays', async () => {
    const h = home({ card: cardIn('100', '301'), info: ok(detail({ myselfOfClan: { memberRole: 1 } })) });
    h.start();
    h.controller.confirmLeave();
    expect(h.env.confirmations).toEqual([expect.objectContaining({ title: 'Are you sure you want to leave this family?', content: 'You can apply to join a new family 24 hours after you quit', confirmText: 'Sure' })]);
    // Leaving is called directly here; confirmLeave only opens the dialog, whose confirmation
    // would make the same call.
    await h.controller.quitFamily();
    expect(h.env.steps).toEqual(['loading', 'refreshCard', 'hide', `fire ${UserStatusEvent.disbandFamily}`, 'popUntil /main']);
    expect([h.env.fired, h.env.toasts]).toEqual([[[UserStatusEvent.disbandFamily, '301']], ['You has left the family']]);

    // A refused leave ends after hiding the loading view: no card refresh, no event and no
    // navigation, just the reason as a toast.
    const failed = home({ quit: refused('', -100) });
    failed.start();
    await failed.controller.quitFamily();
    expect([failed.env.steps, failed.env.toasts]).toEqual([['loading', 'hide'], ['Check your internet connection and try once more']]);
  });

  it('copies the family id; nothing is copied or shown without a family, nor after a failed copy', async () => {
    const h = home();
    h.start();
    await h.controller.copyId();
    expect([h.env.copied, h.env.toasts]).toEqual([['301'], ['Copied successfully']]);

    const empty = home();
    // With the answer held and no family in the route arguments there is no id to show, so copying
    // returns before it reaches the clipboard or the toast.
    empty.calls.loadClanInfo.hold();
    empty.start();
    await empty.controller.copyId();
    expect([empty.env.copied, empty.env.toasts]).toEqual([[], []]);

    const broken = home();
    // The rejection is caught inside copyId, which returns before the toast; if it escaped, the
    // awaited call below would fail the test.
    broken.env.copy = () => Promise.reject(new Error('denied'));
    broken.start();
    await broken.controller.copyId();
    expect(broken.env.toasts).toEqual([]);
  });
});
