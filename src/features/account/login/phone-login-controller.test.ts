/*
 * Drives PhoneLoginController through a fake environment and checks what it asks of that
 * environment: requests, overlay and route steps, and reports. Each test calls setUp, which opens
 * the page by running onInit and onReady, then types into the inputs and calls the controller's
 * methods directly. Requests, steps and reports are recorded in order, so a test can compare whole
 * sequences and notice an extra call. Time is faked, which makes the countdown and the reported
 * distances exact. A code request is answered by hand through `answer`, while a login answers by
 * itself after 300 ms of fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryTag } from '../../../net/models/country-tag';
import type { LoginResult } from '../../base/account/login-result';
import { COUNTRY_CODE_KEY, PhoneLoginController, type PhoneLoginEnv } from './phone-login-controller';

/**
 * Typing this value makes the controller's comparison with `env.reviewerCode` succeed; the other
 * login tests type 123456, which does not match.
 */
const REVIEWER = '4619';

/**
 * An Error given as `login` makes the login request reject instead of answering. `bindMode` opens
 * the page with the route argument that switches the main button from login to binding.
 */
function setUp({ stored, login, bind, bindMode = false }: { stored?: string; login?: LoginResult | Error; bind?: { code: number; msg?: string }; bindMode?: boolean } = {}) {
  const box = new Map<string, unknown>(stored ? [[COUNTRY_CODE_KEY, stored]] : []);
  const reports: [string, Record<string, unknown>][] = [];
  const steps: string[] = [];
  // Does nothing until a code is requested; each request then replaces it with its own callback,
  // so `answer` reaches the latest request.
  let answerCode: (answer: { code: number; msg?: string }) => void = () => undefined;
  const env: PhoneLoginEnv = {
    now: () => Date.now(),
    store: { get: (k) => box.get(k), put: (k, v) => void box.set(k, v) },
    reviewerCode: REVIEWER,
    report: (id, content) => void reports.push([id, content]),
    // The mask is part of the recorded step, so the login's "loading clear" can be told from the
    // plain "loading" of a code request or a bind.
    showLoading: (mask) => void steps.push(mask ? `loading ${mask}` : 'loading'),
    hideLoading: () => void steps.push('hide'),
    showToast: (text) => void steps.push(`toast ${text}`),
    defaultError: () => 'The server is temporarily unavailable, please try later.',
    getWhatsappCode: vi.fn((_phone: string, _region: string, onAnswer: (a: { code: number; msg?: string }) => void) => {
      // The callback is kept, not called, so the test decides how much time passes before the
      // answer and what it says.
      answerCode = onAnswer;
    }),
    phoneCodeLogin: vi.fn(async () => {
      // This wait runs on the fake clock: a test must advance 300 ms before it awaits the login,
      // or the await never ends. It is also the 300 found in the login_result report.
      await new Promise((r) => setTimeout(r, 300));
      if (login instanceof Error) throw login;
      return login ?? { code: 1, isFirstLogin: false };
    }),
    bindThirdAccount: vi.fn(async () => bind ?? { code: 1 }),
    push: (path) => void steps.push(`push ${path}`),
    pushAndClearStack: (path) => void steps.push(`only ${path}`),
    pop: (result) => void steps.push(`pop ${JSON.stringify(result)}`),
    unfocus: () => void steps.push('unfocus'),
    showCountryPicker: vi.fn(),
  };
  const controller = new PhoneLoginController(env);
  // Must be set before onReady, which reads `data` from the route arguments to choose the mode.
  controller.routeArguments = bindMode ? { data: true } : null;
  controller.onInit();
  controller.onReady();
  // The code is typed before any answer here, unless a test has answered a request first, so this
  // typing uses up the one inputAfterGetCodeRespond report.
  const type = (phone: string, code: string) => {
    controller.phoneInput.setText(phone);
    controller.codeInput.setText(code);
  };
  const ofId = (id: string) => reports.filter(([r]) => r === id).map(([, c]) => c);
  // `answer` is wrapped in a function because answerCode is reassigned by each request; returning
  // the variable itself would hand out the first, empty function.
  return { controller, env, box, reports, steps, type, ofId, answer: (a: { code: number; msg?: string }) => answerCode(a) };
}

// The clock starts well above zero because the controller takes an answer time of 0 to mean that
// no answer has come yet.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('inputs', () => {
  // The Arabic digit in the phone row is dropped too, since the pattern takes 0 to 9 alone. In the
  // code row the letter and the space go first and the limit applies afterwards: 1234567 is cut to
  // 123456.
  it.each([
    ['phone', 'abc+971 50-12٣34567x', '971501234567'],
    ['code', '12a3 4567', '123456'],
  ])('lets only digits into the %s input', (which, typed, kept) => {
    const { controller } = setUp();
    const input = which === 'phone' ? controller.phoneInput : controller.codeInput;
    input.setText(typed);
    expect(input.text).toBe(kept);
  });

  it('has no limit on the phone number and stops the code at 6 digits', () => {
    const { controller } = setUp();
    controller.phoneInput.setText('1'.repeat(30));
    controller.codeInput.setText('1234567');
    expect(controller.phoneInput.text).toHaveLength(30);
    expect(controller.codeInput.text).toBe('123456');
  });

  // The last row has a code of one digit and still enables the login: what counts is that neither
  // input is empty, not how long they are.
  it.each([
    ['', '', false],
    ['501234567', '', false],
    ['', '123456', false],
    ['501234567', '1', true],
  ])('phone "%s" and code "%s" enable the login: %s', (phone, code, enabled) => {
    const { controller, type } = setUp();
    type(phone, code);
    expect(controller.loginEnabled).toBe(enabled);
  });
});

describe('country code', () => {
  it.each([
    [undefined, '971'],
    ['20', '20'],
  ])('starts from the stored code %s', (stored, shown) => {
    expect(setUp({ stored }).controller.countryCode).toBe(shown);
  });

  it('takes and stores the picked country code', () => {
    const { controller, box } = setUp();
    const tag = CountryTag.fromJson({ id: 4, title: 'Egypt', phoneCountryCode: '20' });
    controller.onCountryPicked(tag);
    expect(controller.countryCode).toBe('20');
    expect(box.get(COUNTRY_CODE_KEY)).toBe('20');
    // A second controller that starts with the stored value shows it, so the stored form is one
    // that onInit accepts.
    expect(setUp({ stored: box.get(COUNTRY_CODE_KEY) as string }).controller.countryCode).toBe('20');
  });
});

describe('code request and countdown', () => {
  // The empty phone is caught before the overlay opens, which is why not even a "loading" step is
  // recorded.
  it('sends nothing and shows nothing with an empty phone input', () => {
    const { controller, env, steps } = setUp();
    controller.requestCode();
    expect(env.getWhatsappCode).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it('counts down from 60 after a successful request, ignores taps meanwhile and shows "Send" after 60 s', async () => {
    const { controller, env, answer, ofId } = setUp();
    controller.phoneInput.setText('501234567');
    controller.requestCode();
    expect(env.getWhatsappCode).toHaveBeenCalledWith('501234567', '971', expect.any(Function));
    await vi.advanceTimersByTimeAsync(250);
    answer({ code: 1, msg: 'success' });
    // The answer's code 1 means success and is reported as 0; the distance is the 250 ms between
    // the request and the answer.
    expect(ofId('getCode_result')).toEqual([{ distance: 250, type: '1', code: 0 }]);
    expect([controller.countdownRunning, controller.countdown]).toEqual([true, 60]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.countdown).toBe(59);
    // A tap at 59 finds the countdown running and returns before it reaches the environment, so
    // the call count stays at 1.
    controller.requestCode();
    expect(env.getWhatsappCode).toHaveBeenCalledTimes(1);
    // 59 ticks have now passed, 60 − 59 = 1, and the countdown still runs; the next tick is the
    // 60th and ends it.
    await vi.advanceTimersByTimeAsync(58_000);
    expect([controller.countdownRunning, controller.countdown]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.countdownRunning).toBe(false);
    controller.requestCode();
    expect(env.getWhatsappCode).toHaveBeenCalledTimes(2);
  });

  it('keeps "Send" after a failed request and shows nothing, reporting the failure', () => {
    const { controller, answer, steps, ofId } = setUp();
    controller.phoneInput.setText('501234567');
    controller.requestCode();
    answer({ code: 20001, msg: 'Too many requests' });
    expect(controller.countdownRunning).toBe(false);
    // No toast follows the "hide" step: a refused code request shows its reason nowhere on the
    // page and appears in the report alone.
    expect(steps).toEqual(['loading', 'hide']);
    expect(ofId('getCode_result')).toEqual([{ distance: 0, type: '1', code: 20001, errorMsg: 'Too many requests' }]);
  });

  it('reports the first code change after an answer once, and a change before any answer uses the report up', async () => {
    const answered = setUp();
    answered.controller.phoneInput.setText('501234567');
    answered.controller.requestCode();
    answered.answer({ code: 1 });
    await vi.advanceTimersByTimeAsync(4_000);
    answered.controller.codeInput.setText('1');
    answered.controller.codeInput.setText('12');
    // The second change, to "12", adds no report because the first one has already set the flag.
    expect(answered.ofId('inputAfterGetCodeRespond')).toEqual([{ distance: 4_000, type: '1' }]);
    answered.controller.onClose();

    const early = setUp();
    // No answer has come yet, so this change sends nothing but still sets the flag; the change
    // after the answer below therefore stays silent too.
    early.controller.codeInput.setText('1');
    early.controller.phoneInput.setText('501234567');
    early.controller.requestCode();
    early.answer({ code: 1 });
    early.controller.codeInput.setText('12');
    expect(early.ofId('inputAfterGetCodeRespond')).toEqual([]);
    early.controller.onClose();
  });

  it('stops the countdown when the page closes', async () => {
    const { controller, answer } = setUp();
    controller.phoneInput.setText('501234567');
    controller.requestCode();
    answer({ code: 1 });
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds would have brought a running countdown to 55.
    expect(controller.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // After the login answer, each row gives the steps expected once the overlay is hidden, the
  // outcome part of login_result, and the number of binds. `first_login` is 0 for a known account,
  // 1 for a new one and 2 for a failure.
  it.each([
    ['a returning user', { code: 1, isFirstLogin: false }, ['only /main'], { first_login: 0, code: 0 }, 0],
    ['a first login', { code: 1, isFirstLogin: true }, ['push /login/register_edit_info'], { first_login: 1, code: 0 }, 1],
    ['a refused code', { code: 20001, msg: 'The verification code is wrong', isFirstLogin: false }, ['toast The verification code is wrong'], { first_login: 2, code: 20001 }, 0],
    ['a failure without a message', { code: -1, isFirstLogin: false }, ['toast The server is temporarily unavailable, please try later.'], { first_login: 2, code: -1 }, 0],
  ])('after %s', async (_name, login, after, reported, binds) => {
    const { controller, env, steps, type, ofId } = setUp({ login });
    type('501234567', '123456');
    // Not awaited yet, because the login waits on the fake 300 ms timer that the next line
    // advances.
    const done = controller.login();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(env.phoneCodeLogin).toHaveBeenCalledWith('123456', '501234567', '971');
    expect(steps).toEqual(['unfocus', 'loading clear', 'hide', ...after]);
    expect(ofId('login')).toEqual([{ pageTag: 'MOBILE_PAGE', type: 'MOBILE_PHONE' }]);
    // Rows without a message expect `errorMsg` undefined, which toEqual treats like a missing key.
    expect(ofId('login_result')).toEqual([{ ...reported, type: 'MOBILE_PHONE', errorMsg: (login as LoginResult).msg, distance: 300 }]);
    expect(env.bindThirdAccount).toHaveBeenCalledTimes(binds);
    // The bind after a first login carries no `smsRegion`, unlike the one in bind mode.
    if (binds) expect(env.bindThirdAccount).toHaveBeenCalledWith('3', { phone: '501234567', code: '123456' });
  });

  it('with the reviewers\' code sends no country code and binds no phone after a first login', async () => {
    const { controller, env, type } = setUp({ login: { code: 1, isFirstLogin: true } });
    type('501234567', REVIEWER);
    const done = controller.login();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(env.phoneCodeLogin).toHaveBeenCalledWith(REVIEWER, '501234567', undefined);
    expect(env.bindThirdAccount).not.toHaveBeenCalled();
  });

  it('stops a running countdown when it starts', async () => {
    const { controller, answer, type } = setUp();
    type('501234567', '123456');
    controller.requestCode();
    answer({ code: 1 });
    // The countdown is stopped before the login's first await, so the check below holds at once,
    // with no time advanced.
    void controller.login();
    expect(controller.countdownRunning).toBe(false);
    // Lets the pending login finish inside this test.
    await vi.advanceTimersByTimeAsync(300);
  });

  it('only hides the loading overlay when the login throws', async () => {
    const { controller, steps, type, ofId } = setUp({ login: new Error('boom') });
    type('501234567', '123456');
    const done = controller.login();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(steps).toEqual(['unfocus', 'loading clear', 'hide']);
    // The "login" report has already gone out by then; a thrown error skips just the result
    // report, the toast and the navigation.
    expect(ofId('login_result')).toEqual([]);
  });
});

describe('bind mode', () => {
  // A successful bind closes the page with the country code and the number joined: "971" and
  // "501234567" give "971501234567".
  it.each([
    ['a bind', { code: 1 }, 'pop {"data":"971501234567"}'],
    ['a refused bind', { code: -1, msg: 'This phone number is already bound to another account' }, 'toast This phone number is already bound to another account'],
    ['a refused bind without a message', { code: -1 }, 'toast The server is temporarily unavailable, please try later.'],
  ])('after %s', async (_name, bind, last) => {
    const { controller, env, steps, type, reports } = setUp({ bind, bindMode: true });
    expect(controller.isBind).toBe(true);
    type('501234567', '123456');
    // Can be awaited directly, since the fake bind answers without a timer.
    await controller.onMainButton();
    expect(env.bindThirdAccount).toHaveBeenCalledWith('3', { phone: '501234567', code: '123456', smsRegion: '971' });
    expect(steps).toEqual(['unfocus', 'loading', 'hide', last]);
    expect(reports.filter(([id]) => id === 'login' || id === 'login_result')).toEqual([]);
  });

  it('sends only the code request report', () => {
    const { controller, answer, ofId } = setUp({ bindMode: true });
    controller.phoneInput.setText('501234567');
    controller.requestCode();
    answer({ code: 1 });
    // The request report is sent in both modes, while the result report is left out in bind mode.
    expect(ofId('get_code')).toEqual([{ type: '1' }]);
    expect(ofId('getCode_result')).toEqual([]);
    controller.onClose();
  });
});
