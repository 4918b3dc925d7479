/*
 * Exercises the login controller without a page, through a fake env that records what the
 * controller asks for. `setUp` starts the controller on a hand-moved clock and returns the
 * records: reports, route pushes, dialogs and one ordered list of visible steps. The first group
 * covers taps, the agreement, the policy links and the reports. The second calls
 * `loginWithPlatform` directly, past the agreement, and compares the whole ordered list, so an
 * extra, absent or misplaced step fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThirdLoginPlatform } from './login-enums';
import { LoginController, PRIVACY_URL, TERMS_URL, type LoginEnv, type PolicyDialogActions } from './login-controller';
import type { LoginResult } from '../../base/account/login-result';

/**
 * `result` is what `thirdPartyLogin` resolves with and `prefill` what `prefillProfile` resolves
 * with. The defaults describe a returning user whose login succeeds, so a test passes only the
 * outcome it is about.
 */
function setUp(result: LoginResult = { code: 1, isFirstLogin: false }, prefill: { code: number; msg?: string } = { code: 1 }) {
  let now = 1_000;
  const reports: [string, Record<string, unknown>][] = [];
  const pushes: [string, Record<string, unknown> | undefined][] = [];
  // The dialog is never drawn. A test plays the Agree button by calling `onAgree` on the recorded
  // actions, and plays closing the dialog by calling nothing.
  const dialogs: PolicyDialogActions[] = [];
  /** What the person sees, in order: the loading overlay, toasts and route changes. */
  const seen: string[] = [];
  const env: LoginEnv = {
    now: () => now,
    isFirstStart: () => true,
    report: (id, content) => void reports.push([id, content]),
    push: (path, params) => {
      pushes.push([path, params]);
      seen.push(`push ${path}`);
    },
    // Written as "only", not "push", so that `seen` tells a cleared route stack from a page opened
    // on top.
    pushAndClearStack: (path) => void seen.push(`only ${path}`),
    removeAll: vi.fn(),
    // Runs the callback at once instead of after a frame, so the removal of "/" has already
    // happened when `setUp` returns.
    afterFirstFrame: (cb) => cb(),
    showPolicyDialog: (actions) => void dialogs.push(actions),
    prepareSignIn: vi.fn(),
    thirdPartyLogin: vi.fn(async () => result),
    prefillProfile: vi.fn(async () => {
      // Recorded when the call starts, so its place in `seen` shows what had happened before the
      // prefill was requested.
      seen.push('prefill');
      return prefill;
    }),
    bindThirdAccount: vi.fn(() => void seen.push('bind')),
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('hidden'),
    showToast: (text) => void seen.push(`toast ${text}`),
    defaultError: () => 'The server is temporarily unavailable, please try later.',
    termsTitle: () => 'Terms of Service',
    privacyTitle: () => 'Privacy Policy',
  };
  const controller = new LoginController(env);
  controller.onInit();
  const later = (ms: number) => (now += ms);
  // The page view and the stay report share the id "loginPage"; only the presence of
  // `loginPageStayDistance` tells them apart.
  const stayReports = () => reports.filter(([id, c]) => id === 'loginPage' && 'loginPageStayDistance' in c);
  const clicks = () => reports.filter(([id]) => id === 'loginPageBTClick').map(([, c]) => c.type);
  return { controller, env, reports, pushes, dialogs, later, stayReports, clicks, seen };
}

describe('LoginController', () => {
  it('reports the page view at once and removes the launch page after the first frame', () => {
    const { reports, env, controller } = setUp();
    // Compares the complete list: opening the page sends the view report and no stay report yet.
    expect(reports).toEqual([['loginPage', { isFirst: true }]]);
    expect(env.removeAll).toHaveBeenCalledWith('/');
    expect(controller.agreed).toBe(false);
    controller.onClose();
  });

  // The agreement is never given here, so the login taps get no further than the dialog and still
  // count one load each. The last column is the expected number of calls.
  it.each([
    ['the Google button', (c: LoginController) => c.onGoogleTap(), 1],
    ['the Facebook button', (c: LoginController) => c.onFacebookTap(), 1],
    ['the phone button', (c: LoginController) => c.onPhoneTap(), 1],
    ['the terms link', (c: LoginController) => c.openTermsOfService(), 0],
    ['the agreement box', (c: LoginController) => c.toggleAgreement(), 0],
  ])('starts loading the signed-in services when a way to sign in is tapped, agreed or not: %s', (_name, act, loads) => {
    const { controller, env } = setUp();
    act(controller);
    expect(env.prepareSignIn).toHaveBeenCalledTimes(loads);
  });

  it.each([
    ['the Google button', (c: LoginController) => c.onGoogleTap()],
    ['the Facebook button', (c: LoginController) => c.onFacebookTap()],
    ['the phone button', (c: LoginController) => c.onPhoneTap()],
    ['the terms link', (c: LoginController) => c.openTermsOfService()],
    ['the privacy link', (c: LoginController) => c.openPrivacyPolicy()],
    ['the agreement box', (c: LoginController) => c.toggleAgreement()],
  ])('sends the stay report once, at the first action: %s', (_name, act) => {
    // The page opens at 1,000 and the first action comes at 3,500, which gives a stay of 2,500.
    // The actions at 4,500 must add no second report, whichever action was the first.
    const { controller, later, stayReports } = setUp();
    later(2_500);
    act(controller);
    later(1_000);
    act(controller);
    controller.onPhoneTap();
    expect(stayReports()).toEqual([['loginPage', { isFirst: true, loginPageStayDistance: 2_500 }]]);
  });

  // The `true` marks a link tapped inside the agreement dialog; the same link on the page itself
  // does send the report.
  it.each([
    ['the help link', (c: LoginController) => c.openHelp()],
    ['a link of the dialog', (c: LoginController) => c.openTermsOfService(true)],
  ])('sends no stay report for %s', (_name, act) => {
    const { controller, stayReports } = setUp();
    act(controller);
    expect(stayReports()).toEqual([]);
  });

  it.each([
    ['Google', (c: LoginController) => c.onGoogleTap(), 'GOOGLE', ThirdLoginPlatform.google],
    ['Facebook', (c: LoginController) => c.onFacebookTap(), 'FACE_BOOK', ThirdLoginPlatform.facebook],
    ['phone', (c: LoginController) => c.onPhoneTap(), 'MOBILE_PHONE', ThirdLoginPlatform.phone],
  ])('asks for the agreement before a %s login and goes on with it after Agree', (_name, tap, type, platform) => {
    const { controller, env, dialogs, clicks, pushes } = setUp();
    tap(controller);
    expect(dialogs).toHaveLength(1);
    // The tap is reported as a click only once the agreement is there, so a person who closes the
    // dialog leaves no click report.
    expect(clicks()).toEqual([]);
    expect(env.thirdPartyLogin).not.toHaveBeenCalled();

    // Agree ticks the box and resumes the tapped login within the same call, which is why the
    // checks below need no await.
    dialogs[0].onAgree();
    expect(controller.agreed).toBe(true);
    expect(clicks()).toEqual([type]);
    // The phone login only opens its own page; Google and Facebook call the platform login
    // straight away.
    if (platform === ThirdLoginPlatform.phone) expect(pushes).toEqual([['/login/phone_login', undefined]]);
    else expect(env.thirdPartyLogin).toHaveBeenCalledWith(platform);

    // The agreement is remembered by now: the same tap opens no second dialog and is reported at
    // once.
    tap(controller);
    expect(dialogs).toHaveLength(1);
    expect(clicks()).toEqual([type, type]);
  });

  // Two toggles tick the box and untick it again. What counts is its current state, not that it
  // was ticked before. `onAgree` is never called, which stands for closing the dialog.
  it('asks again after the box was unticked, and runs nothing when the dialog is closed without Agree', () => {
    const { controller, dialogs, clicks } = setUp();
    controller.toggleAgreement();
    controller.toggleAgreement();
    expect(controller.agreed).toBe(false);
    controller.onPhoneTap();
    expect(dialogs).toHaveLength(1);
    expect(clicks()).toEqual([]);
  });

  it('opens the two policies as app pages through "/web"', () => {
    const { controller, pushes, clicks } = setUp();
    controller.openTermsOfService();
    controller.openPrivacyPolicy(true);
    controller.openHelp();
    expect(pushes).toEqual([
      ['/web', { url: TERMS_URL, title: 'Terms of Service' }],
      ['/web', { url: PRIVACY_URL, title: 'Privacy Policy' }],
      ['/mine/feedback', undefined],
    ]);
    // A policy link is reported as a click from the page and from the dialog alike; the help link
    // adds none.
    expect(clicks()).toEqual(['USER_AGREEMENT', 'PRIVATE_AGREEMENT']);
  });

  // The type is a string, and the phone has the empty one. `bindAfterFirstLogin` still passes it
  // on and does not skip the call.
  it.each([
    [ThirdLoginPlatform.google, '1'],
    [ThirdLoginPlatform.facebook, '2'],
    [ThirdLoginPlatform.phone, ''],
  ])('binds %s after a first login with type "%s"', (platform, type) => {
    const { controller, env } = setUp();
    controller.bindAfterFirstLogin(platform);
    expect(env.bindThirdAccount).toHaveBeenCalledWith(type);
  });
});

describe('LoginController.loginWithPlatform', () => {
  const hints = { first_name: 'Omar', avatar: 'http://img/omar.png', sex: 'male' };

  // Code 1 is success, and any other code ends in a toast with the message or the default text. A
  // returning user goes to "/main" even with hints. An empty hints object counts as no hints, so a
  // new user goes straight to the form.
  it.each([
    ['a cancelled dialog', { code: -1, msg: 'Canceled', isFirstLogin: false }, 'toast Canceled'],
    ['a server refusal', { code: 20004, msg: 'refused', isFirstLogin: false }, 'toast refused'],
    ['a failure without a message', { code: -1, isFirstLogin: false }, 'toast The server is temporarily unavailable, please try later.'],
    ['a returning user with hints', { code: 1, isFirstLogin: false, profileHints: hints }, 'only /main'],
    ['a returning user without hints', { code: 1, isFirstLogin: false }, 'only /main'],
    ['a new user without hints', { code: 1, isFirstLogin: true, profileHints: {} }, 'push /login/register_edit_info'],
  ])('after %s: one step after the loading overlay, no prefill and no binding', async (_name, result, step) => {
    const { controller, seen } = setUp(result);
    await controller.loginWithPlatform(ThirdLoginPlatform.facebook);
    expect(seen).toEqual(['loading', 'hidden', step]);
  });

  // "male" becomes "1" and "female" "2"; any other or absent value becomes undefined.
  // `toHaveBeenCalledWith` treats an undefined property like an absent one, so these cases do not
  // settle whether the key is present.
  it.each([
    [ThirdLoginPlatform.google, { first_name: 'Sara', avatar: 'http://img/sara.png' }, '1', { birthday: undefined, name: 'Sara', sex: undefined }],
    [ThirdLoginPlatform.facebook, hints, '2', { birthday: undefined, name: 'Omar', sex: '1' }],
    [ThirdLoginPlatform.facebook, { first_name: 'Nour', sex: 'female' }, '2', { birthday: undefined, name: 'Nour', sex: '2' }],
    [ThirdLoginPlatform.facebook, { first_name: 'Sam', sex: 'custom' }, '2', { birthday: undefined, name: 'Sam', sex: undefined }],
  ])('a first %s login with hints binds the channel, prefills the profile and opens the form on top', async (platform, profileHints, type, fields) => {
    const { controller, env, seen } = setUp({ code: 1, isFirstLogin: true, profileHints });
    await controller.loginWithPlatform(platform);
    expect(env.bindThirdAccount).toHaveBeenCalledWith(type);
    expect(env.prefillProfile).toHaveBeenCalledWith(fields);
    // The binding starts before the prefill, and the overlay stays up until the prefill has
    // answered. The form is pushed, not opened with a cleared stack, so the login page remains
    // beneath it.
    expect(seen).toEqual(['loading', 'bind', 'prefill', 'hidden', 'push /login/register_edit_info']);
  });

  // The refusal comes after the binding was already requested, so "bind" stays in the list. The
  // overlay goes before the toast, and no route changes.
  it.each([
    ['its message', { code: 10010, msg: 'Nickname is empty' }, 'toast Nickname is empty'],
    ['no message', { code: -100 }, 'toast The server is temporarily unavailable, please try later.'],
  ])('stays on the login page with a toast when the prefill is refused with %s', async (_name, prefill, toast) => {
    const { controller, seen } = setUp({ code: 1, isFirstLogin: true, profileHints: hints }, prefill);
    await controller.loginWithPlatform(ThirdLoginPlatform.facebook);
    expect(seen).toEqual(['loading', 'bind', 'prefill', 'hidden', toast]);
  });
});
