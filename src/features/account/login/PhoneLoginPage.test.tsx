// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneLoginController, type PhoneLoginEnv } from './phone-login-controller';
import { PhoneLoginView } from './PhoneLoginPage';

/**
 * Renders the view around a real controller with a fake env. There is no `ControllerPage` here, so
 * `onInit` and `onReady` are called by hand before the render. Bind mode comes from the route
 * arguments, as in the app.
 */
function setUp(bindMode = false) {
  let now = 1_000_000;
  const env = {
    now: () => now,
    store: { get: () => undefined, put: () => undefined },
    reviewerCode: '4619',
    report: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showToast: () => undefined,
    defaultError: () => '',
    getWhatsappCode: vi.fn(),
    phoneCodeLogin: vi.fn(async () => ({ code: 1, isFirstLogin: false })),
    bindThirdAccount: vi.fn(async () => ({ code: 1 })),
    push: () => undefined,
    pushAndClearStack: () => undefined,
    pop: () => undefined,
    unfocus: () => undefined,
    showCountryPicker: vi.fn(),
  } satisfies PhoneLoginEnv;
  const controller = new PhoneLoginController(env);
  controller.routeArguments = bindMode ? { data: true } : null;
  controller.onInit();
  controller.onReady();
  // The view gets the same clock as the controller, so `later` moves the button's tap interval as
  // well.
  render(<PhoneLoginView controller={controller} now={env.now} />);
  return { controller, env, later: (ms: number) => (now += ms) };
}

const main = () => screen.getByTestId('phone-login-main');
/**
 * The opacity sits on the div that `MainButton` puts around `CommonButton`, so the element with
 * the test id has to remain that div's direct child.
 */
const dimmed = () => (main().parentElement as HTMLElement).style.opacity;

afterEach(cleanup);

describe('PhoneLoginView', () => {
  // The taps come at 1,000,000, 1,002,000 and 1,002,001. The second is exactly 2000 ms after the
  // first and is dropped. The third passes because the interval runs from the last passed tap,
  // 2001 ms ago, and not from the dropped one.
  it('passes a tap of the main button only when more than 2000 ms passed since the last one it passed', async () => {
    const { env, later } = setUp();
    await act(async () => fireEvent.click(main()));
    later(2_000);
    await act(async () => fireEvent.click(main()));
    expect(env.phoneCodeLogin).toHaveBeenCalledTimes(1);
    later(1);
    await act(async () => fireEvent.click(main()));
    expect(env.phoneCodeLogin).toHaveBeenCalledTimes(2);
  });

  it('dims the main button until both inputs hold text, and the dimmed button still logs in', async () => {
    const { env } = setUp();
    expect(dimmed()).toBe('0.5');
    await act(async () => fireEvent.click(main()));
    // The arguments are code, phone and region: both inputs are empty, and 971 is the preset
    // country.
    expect(env.phoneCodeLogin).toHaveBeenCalledWith('', '', '971');
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '50 123-4567' } });
    // Nine digits remain without the "x", and the first six are kept. Cutting before filtering
    // would leave only "12345".
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '12x3456789' } });
    expect(screen.getByTestId<HTMLInputElement>('phone-input').value).toBe('501234567');
    expect(screen.getByTestId<HTMLInputElement>('code-input').value).toBe('123456');
    expect(dimmed()).toBe('1');
  });

  it.each([
    [false, 'Next'],
    [true, 'Bind account'],
  ])('in bind mode %s labels the main button "%s"', (bindMode, label) => {
    setUp(bindMode);
    expect(main().textContent).toBe(label);
  });

  it('shows "+971", "Send", then the countdown after a code answer', () => {
    const { controller } = setUp();
    expect(screen.getByTestId('country-code').textContent).toBe('+971');
    expect(screen.getByTestId('send-code').textContent).toBe('Send');
    act(() => controller.startCountdown());
    expect(screen.getByTestId('send-code').textContent).toBe('60s');
    // Nothing in `setUp` closes the controller, so the test does it while the countdown is still
    // running.
    act(() => controller.onClose());
  });
});
