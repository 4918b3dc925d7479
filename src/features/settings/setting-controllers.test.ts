/*
 * Exercises four settings controllers directly, with no page rendered. Each one is built on a
 * hand-made environment whose functions log their calls or give scripted answers. The cache size
 * and language tests compare an ordered log, so the sequence of calls is part of what they fix in
 * place. The notification tests hold back the result callbacks and release them by hand, in order
 * or out of it. Controllers that begin work in `onInit` hand back no promise for it, so the tests
 * wait with `flush` before they read the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingController, type SettingEnv } from './setting-controller';
import { MessageNotificationController } from './message-notification-controller';
import type { QuietHoursSettings } from './im-settings';
import { LanguageSettingController } from './language-setting-controller';
import { AboutController, PRIVACY_POLICY_ASSET, TERMS_OF_SERVICE_ASSET, type AboutEnv } from './about-controller';
import type { LanguageOption } from '../../l10n/language-service';

/**
 * Resolves on a zero-delay timer, which fires after the promise callbacks already queued, so work
 * that waits on settled promises alone has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingController', () => {
  // `sizes` is used up one entry per measurement, and `onInit` takes the first, so a test that
  // clears successfully needs a second entry. An Error entry makes its measurement reject.
  function setUp(sizes: (string | Error)[], clear: () => Promise<void> = async () => undefined) {
    const seen: string[] = [];
    const env: SettingEnv = {
      computeCacheSize: async () => {
        const next = sizes.shift()!;
        // Logged before the throw, so a failed measurement still leaves its mark in `seen`.
        seen.push('measure');
        if (next instanceof Error) throw next;
        return next;
      },
      clearAllCaches: async () => {
        seen.push('clear');
        await clear();
      },
      clearWebViewCache: () => void seen.push('web view'),
      showLoading: () => void seen.push('loading'),
      hideLoading: () => void seen.push('hidden'),
      showToast: (text) => void seen.push(`toast ${text}`),
      clearSuccessText: () => 'Cache successfully cleared',
      push: (path) => void seen.push(`push ${path}`),
      logout: () => void seen.push('logout'),
    };
    const controller = new SettingController(env);
    controller.onInit();
    return { controller, seen };
  }

  it('measures at opening, and clearing shows the size measured afterwards, in this order', async () => {
    const { controller, seen } = setUp(['1.50M', '12.00K']);
    await flush();
    expect(controller.cacheSize).toBe('1.50M');
    await controller.clearCache();
    expect(controller.cacheSize).toBe('12.00K');
    // The first entry comes from `onInit`, the rest from `clearCache`. The web view's cache is
    // cleared only after the second measurement has succeeded, and the toast follows the closing
    // of the overlay.
    expect(seen).toEqual(['measure', 'loading', 'clear', 'measure', 'web view', 'hidden', 'toast Cache successfully cleared']);
  });

  // The rows fail at different steps of `clearCache`. In the first the clearing rejects, so no
  // second measurement is asked for and one size is enough; in the second the clearing works and
  // the next measurement takes the Error. Both jump to the catch before the size is stored, so the
  // 3.00K from `onInit` stays.
  it.each([
    ['the clearing', ['3.00K'], async () => Promise.reject(new Error('locked'))],
    ['the measuring after it', ['3.00K', new Error('Exists failed')], async () => undefined],
  ])('a failure of %s closes the overlay, keeps the size and says nothing', async (_name, sizes, clear) => {
    const { controller, seen } = setUp(sizes, clear);
    await flush();
    await controller.clearCache();
    expect(controller.cacheSize).toBe('3.00K');
    expect(seen.at(-1)).toBe('hidden');
    expect(seen.some((s) => s.startsWith('toast'))).toBe(false);
  });

  // `loadCacheSize` swallows the rejection, so the initial empty string remains and the log holds
  // just the attempt before the logout.
  it('keeps the size empty when the first measurement fails; logout needs no confirmation', async () => {
    const { controller, seen } = setUp([new Error('no cache directory')]);
    await flush();
    expect(controller.cacheSize).toBe('');
    controller.logout();
    expect(seen).toEqual(['measure', 'logout']);
  });
});

describe('MessageNotificationController', () => {
  /** An IM service whose answers the test gives: `accepted` at once, then the result code when released. */
  function fakeIm(notificationsOn = true) {
    // Calls in the order they were made, each with the callback that delivers its result code. A
    // test picks by index which result arrives, and when.
    const pending: { op: string; callback: (code: number) => void }[] = [];
    let accepted = true;
    // `accepted` is read when the call is made, so `refuse()` affects later calls only. A refused
    // call is still listed in `pending`, though its callback need not be run.
    const ask = (op: string) => async (callback: (code: number) => void) => {
      pending.push({ op, callback });
      return accepted;
    };
    const im: QuietHoursSettings = { notificationsOn, removeNotificationQuietHours: ask('remove'), changeNotificationQuietHours: ask('change') };
    return { im, pending, refuse: () => (accepted = false) };
  }

  function setUp(notificationsOn = true) {
    const fake = fakeIm(notificationsOn);
    const controller = new MessageNotificationController(() => fake.im);
    controller.onInit();
    return { controller, ...fake };
  }

  it.each([true, false])('opens with the IM service\'s flag (%s)', async (on) => {
    const { controller } = setUp(on);
    await flush();
    expect(controller.newMessageOn).toBe(on);
  });

  // Off is requested through 'change' and on through 'remove'. Result 0 confirms the position the
  // switch already took, while 34001 serves here as a failure: the third toggle moves to off, and
  // its callback brings the switch back to on.
  it('switching off sets the quiet hours; a success keeps it off, a failed result puts it back on', async () => {
    const { controller, pending } = setUp();
    await flush();
    controller.onNewMessageChanged(false);
    expect(controller.newMessageOn).toBe(false);
    expect(pending.map((p) => p.op)).toEqual(['change']);
    pending[0].callback(0);
    expect(controller.newMessageOn).toBe(false);
    controller.onNewMessageChanged(true);
    pending[1].callback(0);
    expect(controller.newMessageOn).toBe(true);
    controller.onNewMessageChanged(false);
    pending[2].callback(34001);
    expect(controller.newMessageOn).toBe(true);
  });

  it('a call refused at once (no IM engine) puts the switch back', async () => {
    const { controller, refuse } = setUp(false);
    await flush();
    refuse();
    controller.onNewMessageChanged(true);
    // The switch moves before the answer is known. The refusal arrives through a promise, so it
    // still reads on here and falls back to off only after the flush.
    expect(controller.newMessageOn).toBe(true);
    await flush();
    expect(controller.newMessageOn).toBe(false);
  });

  it('a late failure of an earlier toggle leaves the position of the later one', async () => {
    const { controller, pending } = setUp();
    await flush();
    controller.onNewMessageChanged(false);
    controller.onNewMessageChanged(true);
    // Index 1 belongs to the later toggle, so the results arrive in the reverse order of the taps.
    pending[1].callback(0);
    pending[0].callback(34001);
    expect(controller.newMessageOn).toBe(true);
  });
});

describe('LanguageSettingController', () => {
  it('lists the service\'s own options, switches to the tapped code and reports only once the switch is done', async () => {
    const options = [
      { code: 'en', locale: { languageCode: 'en' }, displayName: 'English', selected: true },
      { code: 'ar', locale: { languageCode: 'ar' }, displayName: 'عربي', selected: false },
    ] as unknown as LanguageOption[];
    const steps: string[] = [];
    const controller = new LanguageSettingController({
      languageOptions: () => options,
      switchLanguage: async (code) => {
        // The delay makes a missing await visible: a report sent without waiting for the switch
        // would be logged ahead of 'switched ar'.
        await flush();
        steps.push(`switched ${code}`);
      },
      reportLanguage: () => void steps.push('reported'),
    });
    controller.onInit();
    expect(controller.options).toEqual(options);
    // `toEqual` would also accept copies; this asks for the very object the service handed out.
    expect(controller.options[1]).toBe(options[1]);
    await controller.selectLanguage(options[1]);
    // Choosing the same option again runs the whole sequence again, so the log holds each pair
    // twice.
    await controller.selectLanguage(options[1]);
    expect(steps).toEqual(['switched ar', 'reported', 'switched ar', 'reported']);
  });
});

describe('AboutController', () => {
  function setUp(copy: (text: string) => Promise<void> = async () => undefined) {
    const env: AboutEnv = {
      appVersion: () => ({ version: '2.1.0', buildNumber: '37' }),
      officialWebsiteUrl: 'https://www.example.test/',
      texts: () => ({ userAgreement: 'Terms of Service', privacyPolicy: 'Privacy Policy', home: 'Qelvor', copySuccess: 'Copied successfully' }),
      push: vi.fn(),
      copyText: vi.fn(copy),
      showToast: vi.fn(),
    };
    return { controller: new AboutController(env), env };
  }

  it('copies exactly the shown version, then says so; a refused copy says nothing', async () => {
    const { controller, env } = setUp();
    expect(controller.appVersionText).toBe('2.1.0.37');
    await controller.copyAppVersion();
    expect(env.copyText).toHaveBeenCalledWith('2.1.0.37');
    expect(env.showToast).toHaveBeenCalledWith('Copied successfully');
    const refused = setUp(async () => Promise.reject(new Error('denied')));
    // The refusal has to be handled inside the controller, because a rejection escaping this
    // awaited call would fail the test.
    await refused.controller.copyAppVersion();
    expect(refused.env.showToast).not.toHaveBeenCalled();
  });

  it('opens the two documents and the web site in the web page with their titles', () => {
    const { controller, env } = setUp();
    controller.openTermsOfService();
    controller.openPrivacyPolicy();
    controller.openOfficialWebsite();
    // Comparing the full list of calls also rules out extra pushes and fixes their order.
    expect(vi.mocked(env.push).mock.calls).toEqual([
      ['/web', { url: TERMS_OF_SERVICE_ASSET, title: 'Terms of Service' }],
      ['/web', { url: PRIVACY_POLICY_ASSET, title: 'Privacy Policy' }],
      ['/web', { url: 'https://www.example.test/', title: 'Qelvor' }],
    ]);
  });
});
