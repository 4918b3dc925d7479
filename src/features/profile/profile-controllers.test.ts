/*
 * Runs the profile area's controllers without rendering a page, and checks their pure helpers from
 * tables. A test builds a controller on a fake environment, passes it through `start`, calls its
 * methods, then reads its fields and what the fakes recorded, such as toasts, pushes and requests.
 * Server answers come from prepared values, either inside the call, so state can be read on the
 * next line, or through a promise, where the test awaits or polls with `vi.waitFor`. `start` and
 * the first `afterEach` share one list, so started controllers are closed between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AbsGetX } from '../../core/controller/abs-getx';
import { MainPageName } from '../../core/events';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { LevelInfo, LevelReward, MedalWearInfo, PresetAvatar, ReportReason, Supporter, UserHeadInfo, VisitorRecord } from '../../net/models/profile-records';
import { CachedUserInfo, UserProfile } from '../../net/models/user-records';
import { PickedImage } from '../../common/media/image-picker';
import type { UserInfoService } from '../user/user-info/user-info-service';
import { UserPrivilegeType, UserRelationEvent } from '../user/user-info/user-info-enums';
import { AbsGetX as Base } from '../../core/controller/abs-getx';
import { EditAvatarController } from './edit-avatar-controller';
import { EditInfoController, formatBirthdayForDisplay, saveProfileField } from './edit-info-controller';
import { fakeMineEnv, mineCalls } from '../../testing/fake-mine-env';
import { isRewardLocked, LevelKind, levelProgress, LevelTabController, missingExperience, progressPercent } from './level-controller';
import { VisitorsType } from './mine-enums';
import { MinePageController } from './mine-page-controller';
import { WalletBalance } from '../wallet/records';
import { WalletBalanceStore } from '../wallet/state/wallet-balance-store';
import { ReportUserController } from './report-controller';
import { ReportTarget } from './report-target';
import { SUPPORTER_PAGE_SIZE, SupporterListController } from './supporter-controller';
import { formatConversationTime, isMasked, rowBlurSigma, VisitorListController } from './visitors-controller';

/**
 * The controllers started by the running test: `start` adds to the list, the hook below empties
 * it.
 */
const opened: AbsGetX[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is carried into the
  // next test. One that is no longer valid is skipped, which keeps `onClose` from being called on
  // it here.
  for (const c of opened.splice(0)) if (c.pageValid) c.onClose();
});
/**
 * Opens a controller by hand. The route arguments are set before `onInit`, so that `onInit` can
 * already read them. `pageReady` is not called here; the tests that need that step call it
 * themselves afterwards.
 */
function start<T extends AbsGetX>(c: T, args: Record<string, unknown> = {}): T {
  opened.push(c);
  c.routeArguments = args;
  c.onInit();
  return c;
}
/**
 * A cached user built from a minimal profile; `fields` are laid over the result last, so they win
 * over what the profile gave.
 */
const card = (uid: string, fields: Partial<CachedUserInfo> = {}) => Object.assign(CachedUserInfo.fromProfile(UserProfile.fromJson({ userId: uid, username: `user ${uid}` }), 0), fields);

describe('the edit profile saves', () => {
  // The save request is passed to the controller as a spy, answered with `code`. The faked user
  // service has just the one method these tests need, hence the cast through `unknown`.
  const saving = (code = 1, msg?: string) => {
    const save = vi.fn(async () => new DKHttpResponse(code, msg));
    const env = fakeMineEnv({ cards: () => ({ loadMyUserInfo: async () => card('100') }) as unknown as UserInfoService });
    return { c: start(new EditInfoController(env, save)), save, env };
  };

  // Columns: the action, the one argument the save request must get (null when nothing may be
  // sent), and the awaited result. The nickname and signature saves report a boolean, while the
  // gender and region saves resolve to undefined.
  it.each([
    ['a nickname of spaces is refused unsent', (c: EditInfoController) => c.saveNickname('   '), null, false],
    ['a nickname keeps its spaces', (c: EditInfoController) => c.saveNickname(' Mona '), { username: ' Mona ' }, true],
    ['an empty signature is sent', (c: EditInfoController) => c.saveSignature(''), { signature: '' }, true],
    ['the gender alone', (c: EditInfoController) => c.saveGender('2'), { sex: '2' }, undefined],
    ['the region', (c: EditInfoController) => c.saveRegion({ id: 12, extra: 'Egypt' }), { city: 'Egypt', cityId: 12 }, undefined],
  ])('%s', async (_name, act, sent, result) => {
    const { c, save, env } = saving();
    expect(await act(c)).toBe(result);
    // `mock.calls` is a list of calls, each a list of arguments, so `[[sent]]` means exactly one
    // request carrying just the changed fields. A request with the rest of the profile in it would
    // fail here.
    expect(save.mock.calls).toEqual(sent ? [[sent]] : []);
    if (!sent) expect(env.toasts).toEqual(['Input is required.']);
  });

  // Months count from 0 in `Date`, so 6 is July. The late hour matters: at UTC-5, 23:30 on 9 July
  // is already 04:30 on 10 July in UTC, so a date taken from the UTC time would be a day off
  // there.
  it('a birthday goes as yyyy-MM-dd of the local date', async () => {
    const { c, save } = saving();
    await c.saveBirthday(new Date(2001, 6, 9, 23, 30));
    expect(save.mock.calls).toEqual([[{ birthday: '2001-07-09' }]]);
  });

  it.each([
    ['the server text', 'Nickname taken', 'Nickname taken'],
    ['the default error without one', undefined, 'The server is temporarily unavailable, please try later.'],
  ])('a refused save shows %s and reports false', async (_name, msg, toast) => {
    // `saveProfileField` is called directly, without a controller. The code 10010 stands for a
    // refusal, since success is 1. The loading overlay must be hidden on this path too, and
    // exactly once, or it would stay over the page after the error.
    const env = fakeMineEnv();
    expect(await saveProfileField(env, async () => new DKHttpResponse(10010, msg), { username: 'x' })).toBe(false);
    expect(env.toasts).toEqual([toast]);
    expect(env.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Text that is not a real yyyy-MM-dd date shows as empty. 30 February matters because `new
  // Date(2001, 1, 30)` does not fail but rolls over to 2 March, so a formatter has to notice that
  // the day changed. A date already in display order is not accepted as input either.
  it.each([
    ['2001-07-09', '09/07/2001'],
    ['', ''],
    ['2001-02-30', ''],
    ['09/07/2001', ''],
  ])('birthday %j shows %j', (stored, shown) => expect(formatBirthdayForDisplay(stored)).toBe(shown));
});

describe('the avatar page', () => {
  // `upload` decides the outcome of each upload: true calls `onDone`, false calls `onFailed`. The
  // user service answers with no record, and the preset list copies the sex it was asked with into
  // its preset, which lets a test read that argument back.
  function avatarPage(upload: (ok: boolean) => boolean = () => true) {
    const updateMyAvatar = vi.fn(async () => new DKHttpResponse(1));
    const uploads: string[] = [];
    const env = fakeMineEnv({
      cards: () => ({ loadMyUserInfo: async () => null }) as unknown as UserInfoService,
      getAvatarList: (sex, cb) => cb(1, [PresetAvatar.fromJson({ id: 1, avatarCode: 'p1', avatar: 'http://img/p1.png', sex })]),
    });
    const c = start(
      new EditAvatarController(env, updateMyAvatar, (entries, onDone, onFailed) => {
        // The path is noted before the outcome is decided, so a failed upload is counted as well.
        uploads.push(entries[0].localPath);
        if (upload(true)) onDone([{ file_path: 'http://bucket/a.jpg', show_url: 'http://bucket/a.jpg' } as never]);
        else onFailed();
      }),
    );
    return { c, env, updateMyAvatar, uploads };
  }

  it('nothing is saved before a choice; without a record the presets are asked for with an empty sex', async () => {
    const { c, env, updateMyAvatar } = avatarPage();
    // The user record comes through a promise, so the presets may not be there yet when `start`
    // returns.
    await vi.waitFor(() => expect(c.presets).toHaveLength(1));
    expect(c.presets[0].sex).toBe('');
    // Saving with nothing chosen is silent: neither a request nor a toast.
    await c.save();
    expect([updateMyAvatar.mock.calls.length, env.toasts]).toEqual([0, []]);
  });

  it('a preset after a photo saves the preset URL and uploads nothing; a photo after a preset is uploaded', async () => {
    const { c, updateMyAvatar, uploads, env } = avatarPage();
    await vi.waitFor(() => expect(c.presets).toHaveLength(1));
    // The later choice wins in both directions. Photo then preset saves the preset's own URL and
    // leaves `uploads` empty; photo after that clears `chosenPreset`, uploads the local file and
    // saves the address the upload returned. Without the clearing, the old preset could be saved
    // in place of the new photo.
    c.onPhotoPicked(new PickedImage('file_picker/abc.jpg', 10, 10));
    c.selectPreset(c.presets[0]);
    await c.save();
    expect([updateMyAvatar.mock.calls, uploads]).toEqual([[['http://img/p1.png']], []]);
    c.onPhotoPicked(new PickedImage('file_picker/abc.jpg', 10, 10));
    expect(c.chosenPreset).toBeNull();
    await c.save();
    expect(uploads).toEqual(['file_picker/abc.jpg']);
    expect(updateMyAvatar.mock.calls[1]).toEqual(['http://bucket/a.jpg']);
    expect(env.toasts).toEqual(['Save successfully', 'Save successfully']);
  });

  it('a failed upload shows the network message and keeps the photo for a retry', async () => {
    const { c, env, updateMyAvatar } = avatarPage(() => false);
    c.onPhotoPicked(new PickedImage('file_picker/abc.jpg', 10, 10));
    await c.save();
    expect(env.toasts).toEqual(['Please check your network connection and try again']);
    // The avatar request must not go out without an uploaded address. The photo and `canSave` stay
    // as they were, so the user can press save again without picking the picture anew.
    expect([updateMyAvatar.mock.calls.length, c.canSave, c.photo?.file]).toEqual([0, true, 'file_picker/abc.jpg']);
  });
});

describe('the level arithmetic', () => {
  // A level answer with the current experience, the start of the current level, the start of the
  // next one and the current grade.
  const info = (currentVal: number, start: number, next: number, grade = 0) => LevelInfo.fromJson({ currentVal, currentLevel: { startVal: start, grade, gradeName: '' }, nextLevel: { startVal: next } });

  // Progress is (current - start) / (next - start), held between 0 and 1. For 150 between 100 and
  // 200 that is 50 / 100 = 0.5, with 200 - 150 = 50 missing. For 260 it would be 1.6, so it is
  // held at 1, and the missing -60 becomes 0. A span of 0 or less is treated as full, which avoids
  // dividing by zero at the top level.
  it.each([
    ['half way', info(150, 100, 200), 0.5, '50%', 50],
    ['at the start', info(100, 100, 200), 0, '0%', 100],
    ['the top level: a span of 0 shows full', info(500, 500, 500), 1, '100%', 0],
    ['a span below 0 shows full', info(500, 600, 500), 1, '100%', 0],
    ['past the next start stays within the bar', info(260, 100, 200), 1, '100%', 0],
    ['below the start stays within the bar', info(50, 100, 200), 0, '0%', 150],
    ['no answer', null, 0, '0%', 0],
  ])('%s', (_name, level, progress, percent, missing) => {
    // Compared with a tolerance because the progress is a floating-point quotient; the percent
    // text and the missing amount are compared exactly.
    expect(levelProgress(level)).toBeCloseTo(progress);
    expect(progressPercent(levelProgress(level))).toBe(percent);
    expect(missingExperience(level)).toBe(missing);
  });

  it('rewards above the current grade are locked', () => {
    const level = info(0, 0, 1, 3);
    // The level has grade 3, so the reward of grade 3 itself is open and 4 is the first locked
    // one. While no level is known, even a grade 1 reward counts as locked.
    expect([2, 3, 4].map((grade) => isRewardLocked(level, LevelReward.fromJson({ grade })))).toEqual([false, false, true]);
    expect(isRewardLocked(null, LevelReward.fromJson({ grade: 1 }))).toBe(true);
  });

  it('each tab loads its own kind; any code but 1 shows the error', () => {
    // Both controllers get both loaders, and each loader notes its name before answering, so a tab
    // that asked for the wrong kind, or for both, would show up in `calls`.
    const calls: string[] = [];
    const answer = (code: number) => (_o: unknown, cb: (r: DKHttpResponse<LevelInfo | undefined>, fromCache: boolean) => void) => cb(new DKHttpResponse(code, '', code === 1 ? info(1, 0, 2) : undefined), false);
    const wealth = start(new LevelTabController(LevelKind.wealth, { wealth: (o, cb) => (calls.push('wealth'), answer(1)(o, cb)), charm: (o, cb) => (calls.push('charm'), answer(0)(o, cb)) }));
    const charm = start(new LevelTabController(LevelKind.charm, { wealth: (o, cb) => (calls.push('wealth'), answer(1)(o, cb)), charm: (o, cb) => (calls.push('charm'), answer(0)(o, cb)) }));
    expect(calls).toEqual(['wealth', 'charm']);
    expect([wealth.status, charm.status]).toEqual(['GetStatusView.content', 'GetStatusView.error']);
  });

  it('a failed tab loads again on retry and shows its level once it is answered', () => {
    // One code is taken per request: 0 fails the load made on opening, 1 answers the retry. The
    // wealth loader never answers, so a tab asking it by mistake could not reach these states.
    const codes = [0, 1];
    const charm = (_o: unknown, cb: (r: DKHttpResponse<LevelInfo | undefined>, fromCache: boolean) => void) => {
      const code = codes.shift()!;
      cb(new DKHttpResponse(code, '', code === 1 ? info(150, 100, 200, 1) : undefined), false);
    };
    const c = start(new LevelTabController(LevelKind.charm, { wealth: () => undefined, charm }));
    expect(c.status).toBe('GetStatusView.error');
    c.retry();
    expect([c.status, c.levelInfo?.currentLevel.grade]).toEqual(['GetStatusView.content', 1]);
  });
});

describe('visitors', () => {
  // Visitors with the uids start + 1 to start + n: `page(19, 20)` gives 21 to 39, which follows on
  // from a first page of 20 without repeats.
  const page = (n: number, start = 0) => Array.from({ length: n }, (_, i) => VisitorRecord.fromJson({ uid: start + i + 1, username: `v${start + i + 1}` }));

  // Each request takes the next entry of `pages`: a list is a success, null a success without a
  // list, and 'fail' a failed request. The answers arrive inside the call, so the first page is
  // already in place when `start` returns. `asked` keeps the requested page indexes and `locks`
  // the privileges the user was prompted for.
  function visitors(pages: (VisitorRecord[] | null | 'fail')[], owns = false) {
    const asked: number[] = [];
    const locks: UserPrivilegeType[] = [];
    const env = fakeMineEnv({ cards: () => ({ ownsPrivilege: async () => owns }) as unknown as UserInfoService });
    const c = start(
      new VisitorListController(
        VisitorsType.visits,
        env,
        (_type, index, cb) => {
          asked.push(index);
          const next = pages.shift();
          if (next === 'fail') cb(new DKHttpResponse(-100), false);
          else cb(new DKHttpResponse(1, '', next ?? undefined), false);
        },
        (kind) => locks.push(kind),
      ),
    );
    return { c, asked, env, locks };
  }

  it('a full first page keeps paging on; an empty next page changes nothing; a short page ends it', () => {
    // A full page is 20 records. After page 0 the index is 1; the empty answer leaves it at 1, so
    // page 1 is asked for again. The 19 records that then arrive are fewer than 20, which ends the
    // paging at 20 + 19 = 39, and the last `loadMore` sends nothing.
    const { c, asked } = visitors([page(20), [], page(19, 20)]);
    expect([c.records.length, c.hasMore, c.footer, c.pageIndex]).toEqual([20, true, 'idle', 1]);
    c.loadMore();
    expect([c.records.length, c.hasMore, c.pageIndex]).toEqual([20, true, 1]);
    c.loadMore();
    expect([c.records.length, c.hasMore, c.footer, c.pageIndex]).toEqual([39, false, 'noMore', 2]);
    c.loadMore();
    expect(asked).toEqual([0, 1, 1]);
  });

  it('a short first page ends paging; an empty first page empties the list and keeps has-more', () => {
    expect(visitors([page(19)]).c.footer).toBe('noMore');
    const { c } = visitors([page(3), null]);
    c.refresh();
    // The false comes from the earlier page of 3 records, which was short; the empty refresh
    // clears the records but leaves that flag alone.
    expect([c.records, c.hasMore]).toEqual([[], false]);
  });

  it('a failed page keeps the records and says so with the default text, in the footer too; a failed pull in the header', () => {
    const { c, env } = visitors([page(20), 'fail', 'fail']);
    c.loadMore();
    expect([c.records.length, c.footer]).toEqual([20, 'failed']);
    expect(env.toasts).toEqual(['The server is temporarily unavailable, please try later.']);
    // The pull is marked as started first, as the gesture would do, so the test can see that the
    // failed refresh ends it as well as marking the header. The 20 records already loaded survive.
    c.refreshState.startRefresh();
    c.refresh();
    expect([c.records.length, c.refreshState.header, c.refreshState.refreshing]).toEqual([20, 'failed', false]);
  });

  // Columns: whether the user owns the privilege, the record's `hasSmfw` flag, and what a tap
  // does. The missing privilege is decided first, so the flag makes a difference only for an
  // owner.
  it.each([
    ['no privilege: every tap asks for it', false, false, 'lock'],
    ['no privilege, mysterious visit', false, true, 'lock'],
    ['privilege: the profile opens', true, false, 'open'],
    ['privilege, mysterious visit: nothing', true, true, 'none'],
  ])('%s', async (_name, owns, smfw, result) => {
    const { c, env, locks } = visitors([page(1)], owns);
    // The privilege is answered through a promise, so the tap has to wait until the controller
    // holds the expected value.
    await vi.waitFor(() => expect(c.hasPrivilege).toBe(owns));
    const record = VisitorRecord.fromJson({ uid: 9, hasSmfw: smfw });
    c.onRowTap(record);
    expect(locks.length > 0 ? 'lock' : env.pushes.length > 0 ? 'open' : 'none').toBe(result);
    if (result === 'lock') expect(locks).toEqual([UserPrivilegeType.recordVisitor]);
    // The numeric uid 9 travels as the string '9' in the route arguments.
    if (result === 'open') expect(env.pushes).toEqual([['/user_info', { opposite_id: '9' }]]);
    expect(rowBlurSigma(owns)).toBe(owns ? 0 : 4);
  });

  // Masking needs both the `visits` list and the flag; on the `visitors` list the same flag has no
  // effect.
  it.each([
    [VisitorsType.visits, true, true],
    [VisitorsType.visitors, true, false],
    [VisitorsType.visits, false, false],
  ])('on %s a record with hasSmfw %s is masked: %s', (type, smfw, masked) => {
    expect(isMasked(type, VisitorRecord.fromJson({ hasSmfw: smfw }))).toBe(masked);
  });

  // Now is 28 December 2026, as months count from 0. A time of the same day shows hours and
  // minutes, one of the same year dd/MM, and an older one gets its year. Zero means no time and
  // gives an empty text, not a day in 1970.
  it.each([
    [0, ''],
    [Date.UTC(2026, 11, 28, 9, 5), 'today'],
    [Date.UTC(2026, 2, 4, 9, 5), '04/03'],
    [Date.UTC(2024, 2, 4, 9, 5), '04/03/2024'],
  ])('the visit time of %s', (millis, shown) => {
    const text = formatConversationTime(millis, Date.UTC(2026, 11, 28, 12));
    // Only the shape is checked, since the hour shown can depend on the time zone of the machine
    // running the test.
    if (shown === 'today') expect(text).toMatch(/^\d\d:\d\d$/);
    else expect(text).toBe(shown);
  });
});

describe('supporters', () => {
  // User ids start from 1 in each list, so two pages built here share ids.
  const supporters = (n: number) => Array.from({ length: n }, (_, i) => Supporter.fromJson({ userInfo: { userId: i + 1 } }));

  it('pages by 30 per period, one request at a time, asks again for a page that failed and stops at a short page', async () => {
    const asked: string[] = [];
    // The answers for the period '7' in order: a full page, a failure, a short page. The period
    // '0' does not draw from this list; it gets an empty page at once, so it ends without
    // disturbing the order.
    const answers: (Supporter[] | null)[] = [supporters(30), null, supporters(5)];
    const env = fakeMineEnv({
      calls: mineCalls({
        getSupporterList: async ({ userId, day, pageIndex, pageSize }) => {
          asked.push(`${userId} ${day} ${pageIndex} ${pageSize}`);
          const page = day === '0' ? [] : (answers.shift() ?? null);
          return page ? new DKHttpResponse(1, '', page) : new DKHttpResponse(-1, 'offline');
        },
      }),
    });
    const c = start(new SupporterListController(env), {});
    c.pageReady();
    // A second load while the first is on its way is not sent.
    await c.loadMoreWeek();
    // The first page has to arrive before the next load, because a load during a running request
    // is dropped.
    await vi.waitFor(() => expect(c.week.supporters).toHaveLength(30));
    // Three loads, two requests: the first asks for page 1 and fails, the second asks for page 1
    // again and gets 5 supporters, fewer than 30, which ends the period, so the third sends
    // nothing.
    await c.loadMoreWeek();
    await c.loadMoreWeek();
    await c.loadMoreWeek();
    // A missing "opposite_id" asks with the empty user id.
    expect(asked).toEqual([` 7 0 ${SUPPORTER_PAGE_SIZE}`, ` 0 0 ${SUPPORTER_PAGE_SIZE}`, ` 7 1 ${SUPPORTER_PAGE_SIZE}`, ` 7 1 ${SUPPORTER_PAGE_SIZE}`]);
    // 30 + 5 = 35: the second page is appended in full although its user ids repeat those of the
    // first.
    expect([c.week.supporters.length, c.week.ended, c.allTime.ended]).toEqual([35, true, true]);
  });
});

describe('the report page', () => {
  // Opens the report page for `toUserId`, with two reasons answered at once and `code` as the
  // answer to a sent report. The reasons are in place only after `pageReady`. `fired`, `sent` and
  // `looked` record the relation events, the report requests and the looked-up users.
  function report(toUserId: string, code: number, valid = true) {
    const fired: [UserRelationEvent, ReportTarget][] = [];
    const sent: unknown[] = [];
    const looked: string[] = [];
    const env = fakeMineEnv({
      getReportList: (cb) => cb(1, [ReportReason.fromJson({ id: 4, appealTypeName: 'Spam' }), ReportReason.fromJson({ id: 5, appealTypeName: 'Abuse' })]),
      reportUser: (params, cb) => (sent.push(params), cb(new DKHttpResponse(code, 'server text'))),
      cards: () => ({ getUserInfo: async (uid: string) => (looked.push(uid), null) }) as unknown as UserInfoService,
    });
    const c = start(new ReportUserController(env, (e, t) => fired.push([e, t])), { data: new ReportTarget(toUserId), from: 'user_info' });
    c.pageReady();
    if (!valid) c.onClose();
    return { c, env, fired, sent, looked };
  }

  it('the first reason is chosen but submit waits for a description; deleting it disables submit again', () => {
    const { c, sent } = report('7', 1);
    expect([c.selectedReason?.id, c.submitEnabled]).toEqual([4, false]);
    // Calling `submit` while it is disabled must do nothing, as the empty `sent` below shows; the
    // guard is in the controller and not just in the button.
    c.submit();
    c.setDescription('x');
    expect(c.submitEnabled).toBe(true);
    c.setDescription('');
    expect(c.submitEnabled).toBe(false);
    expect(sent).toEqual([]);
    // A longer text is cut to its limit rather than refused: 250 characters become 200.
    c.setDescription('y'.repeat(250));
    expect(c.description).toHaveLength(200);
  });

  it('a report that went through closes the page, fires the report event and says so', () => {
    const { c, env, fired, sent } = report('7', 1);
    c.selectReason(c.reasons[1]);
    c.setDescription(' rude ');
    c.submit();
    // The numeric reason id 5 goes out as a string, and the description keeps its outer spaces.
    expect(sent).toEqual([{ toUserId: '7', itemId: '5', itemName: 'Abuse', reportContent: ' rude ', reportImage: '' }]);
    expect(env.pop).toHaveBeenCalledTimes(1);
    expect(fired.map(([e, t]) => [e, t.toUserId])).toEqual([[UserRelationEvent.report, '7']]);
    expect(env.toasts).toEqual(['Report successfully']);
  });

  it('a failed report keeps the page open with one message, so that it can be sent again', () => {
    const { c, env, fired, sent } = report('7', 10500);
    c.setDescription('rude');
    c.submit();
    // The page shows its own message, not the 'server text' of the answer. The event stays
    // unfired, because listeners would otherwise act on a report that was not accepted.
    expect([env.toasts, fired]).toEqual([['Submission failed, please try again'], []]);
    expect(env.pop).not.toHaveBeenCalled();
    // The second `submit` must reach the server, so a failure may not leave behind a state that
    // blocks sending.
    c.submit();
    expect(sent).toHaveLength(2);
  });

  // Pages may pass a plain object instead of a `ReportTarget`, with the user under `toUserId` or
  // `targetId`; both end up as `toUserId`. The reason list never answers here, so reading the
  // target cannot depend on it.
  it.each([
    ['the chat settings', { toUserId: '7', reason: '', description: '' }],
    ['the profile settings', { targetId: '7', text: '' }],
  ])('takes the target of %s', (_name, data) => {
    const env = fakeMineEnv({ getReportList: vi.fn() });
    const c = start(new ReportUserController(env, vi.fn()), { data });
    c.pageReady();
    expect(c.target?.toUserId).toBe('7');
  });

  it.each([
    ['a reason list', 1],
    ['a failed reason request', 10500],
  ])('after %s the reported user’s card is looked up; without a target none is', (_name, code) => {
    // Both controllers share this list, so a single '7' at the end proves that the one without a
    // target looked nobody up.
    const looked: string[] = [];
    const cards = () => ({ getUserInfo: async (uid: string) => (looked.push(uid), null) }) as unknown as UserInfoService;
    const withTarget = start(new ReportUserController(fakeMineEnv({ getReportList: (cb) => cb(code, code === 1 ? [ReportReason.fromJson({ id: 4 })] : null), cards }), vi.fn()), { data: new ReportTarget('7') });
    withTarget.pageReady();
    const without = start(new ReportUserController(fakeMineEnv({ getReportList: (cb) => cb(code, null), cards }), vi.fn()), {});
    without.pageReady();
    expect(looked).toEqual(['7']);
  });

  // The report itself still goes through and is confirmed; just the relation event is left out,
  // since there is no user id for it to name.
  it('an empty target is reported without the event', () => {
    const { c, fired, env } = report('', 1);
    c.setDescription('x');
    c.submit();
    expect([fired, env.toasts]).toEqual([[], ['Report successfully']]);
  });
});

describe('my page', () => {
  function mine(tab: MainPageName) {
    // The current tab is a static field shared by all controllers, so it is set before the
    // controller starts.
    Base.currentMainTab = tab;
    // Head info requests are held here unanswered; a test answers one by calling it, as in
    // `heads[0](...)`, and the length counts the requests made.
    const heads: ((info: UserHeadInfo | null) => void)[] = [];
    const wallet = new WalletBalanceStore();
    const env = fakeMineEnv({
      wallet,
      cards: () => ({ loadMyHeadInfo: (_o: unknown, cb: (info: UserHeadInfo | null) => void) => heads.push(cb), toCachedUserInfo: (p: UserProfile) => CachedUserInfo.fromProfile(p, 0) }) as unknown as UserInfoService,
      calls: mineCalls({ loadUserMedalWear: () => new DKHttpResponse(1, '', MedalWearInfo.fromJson({ titles: [{ name: 'a' }, { name: 'b' }], medals: [{ name: 'm' }] })) }),
    });
    return { c: start(new MinePageController(env, () => 'http://img/guild/index.html')), env, heads, wallet };
  }
  // Puts the shared static tab back after each test of this block, so that it does not leak into
  // later ones.
  afterEach(() => (Base.currentMainTab = MainPageName.home));

  it('reloads when shown while the mine tab is current, and for updates that name me only', async () => {
    const { c, env, heads } = mine(MainPageName.chat);
    // With the chat tab current, becoming visible loads nothing. With the mine tab current, the
    // same call loads the head info, the two titles and the balance once each. Of the user
    // updates, '55' is ignored and '100' adds the second head request.
    c.onPageVisible();
    expect(heads).toHaveLength(0);
    Base.currentMainTab = MainPageName.mine;
    c.onPageVisible();
    expect([heads.length, c.titles.length, vi.mocked(env.refreshBalance).mock.calls.length]).toEqual([1, 2, 1]);
    c.onUsersChanged(['55']);
    c.onUsersChanged(['100']);
    expect(heads).toHaveLength(2);
  });

  it('the head info fills the card and counters; the cached wallet balance the coins (0 without goldCoins)', () => {
    const { c, heads, wallet } = mine(MainPageName.mine);
    c.refreshAll();
    heads[0](UserHeadInfo.fromJson({ userInfo: { userId: 100, username: 'Me', middleStatus: 1, icons: [{ icon: '' }, { icon: 'http://i/a.png' }] }, fansNum: 3, visitorUnreadNum: 2, clanInfo: { clanId: 0 } }));
    // The icon with an empty address is dropped, so one of the two tags remains.
    expect([c.myUser?.nickname, c.headInfo?.fansNum, c.tagIcons, c.showsDispatchCentre]).toEqual(['Me', 3, ['http://i/a.png'], true]);
    wallet.store(WalletBalance.partial({ goldCoins: 1200 }));
    expect(c.coinBalance).toBe(1200);
    // Clearing first means the next balance starts without the 1200. It has `coin` but no
    // `goldCoins`, and the 0 shows that `coin` is not used in its place.
    wallet.clear();
    wallet.store(WalletBalance.fromJson({ coin: 5 }));
    expect(c.coinBalance).toBe(0);
  });

  // A `clanInfo` object alone does not mean a family: with `clanId` 0 the entry opens the list.
  // The numeric id 12 is passed on as the string '12', both in the data and as `opposite_id`.
  it.each([
    ['no family', { clanId: 0 }, ['family_list_page', undefined]],
    ['a family', { clanId: 12, clanName: 'F' }, ['family_home_page', { data: expect.objectContaining({ clanId: '12' }), opposite_id: '12' }]],
  ])('the family entry with %s', (_name, clanInfo, pushed) => {
    const { c, env, heads } = mine(MainPageName.mine);
    c.refreshAll();
    heads[0](UserHeadInfo.fromJson({ userInfo: { userId: 100 }, clanInfo }));
    c.openFamily();
    expect(env.pushes).toEqual([pushed]);
  });

  // A `guildState` of -1 stops the entry with a toast and no push. A head info without
  // `agencyIdentitie` must not be mistaken for that case, so it opens the page as well.
  it.each([
    ['a banned agency only says so', { agencyIdentitie: { guildState: -1 } }, ['Agency has been banned'], 0],
    ['another agency opens the page', { agencyIdentitie: { guildState: 1 } }, [], 1],
    ['no agency opens the page', {}, [], 1],
  ])('%s', (_name, extra, toasts, pushes) => {
    const { c, env, heads } = mine(MainPageName.mine);
    c.refreshAll();
    heads[0](UserHeadInfo.fromJson({ userInfo: { userId: 100 }, ...extra }));
    c.openAgency();
    expect([env.toasts, env.pushes.length]).toEqual([toasts, pushes]);
  });
});
