// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../../core/controller/controller-registry';
import { Navigator } from '../../../../core/router/navigator';
import { NavigatorView } from '../../../../core/router/NavigatorView';
import { AppRoute } from '../../../../core/router/route';
import { routeRegistry } from '../../../../core/router/route-registry';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { FirstEditInfoEnv } from './first-edit-info-controller';
import { RegisterEditInfoPage } from './RegisterEditInfoPage';

/**
 * Set anew by openPage, so a test may read it only after awaiting that call.
 */
let navigator: Navigator;
/**
 * The env closures push into this array, so it is emptied through its length and never replaced.
 */
const toasts: string[] = [];

/**
 * Answers the preset list at once with one picture per sex, and collects toasts; the other calls
 * do nothing that these tests look at.
 */
function env(): FirstEditInfoEnv {
  return {
    now: () => Date.now(),
    // Each sex has a single preset, so 0 is the only index that can be drawn.
    nextInt: () => 0,
    report: () => undefined,
    showToast: (text) => toasts.push(text),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    getAvatarList: (callback) =>
      callback(
        new DKHttpResponse(1, 'success', [
          { id: 1, avatarCode: 'f', avatar: '/avatar/preset_f1.png', sex: '2' },
          { id: 2, avatarCode: 'm', avatar: '/avatar/preset_m1.png', sex: '1' },
        ]),
        false,
      ),
    submitInviteCode: () => undefined,
    createUpload: () => ({ upload: async () => undefined }),
    updateMyAvatar: vi.fn(),
    updateMyProfile: vi.fn(),
    pushAndClearStack: vi.fn(),
    pickImages: () => undefined,
    showBirthdayPicker: () => undefined,
    showCountryPicker: () => undefined,
    storePut: () => undefined,
    userId: () => '1007',
    setFirstProfileShown: () => undefined,
  };
}

/**
 * Puts a home route under the form, so that a back press would have a page to return to if the
 * form let it through.
 */
async function openPage() {
  navigator = new Navigator([routeRegistry.routeStackObserver]);
  routeRegistry.setHome(() => <div data-testid="home" />);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
  render(<NavigatorView navigator={navigator} />);
  // act lets React render the pushed page and run its effects, the back guard among them, before
  // the test goes on.
  await act(async () => void navigator.push(new AppRoute({ name: '/login/register_edit_info', arguments: null }, () => <RegisterEditInfoPage env={env()} />)));
}

/**
 * Collects each image in the button, the edit icon and a placeholder included, so the tests search
 * for one match instead of comparing the list.
 */
const pictures = () => [...screen.getByTestId('register-avatar').querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('the first-login profile form', () => {
  beforeEach(() => {
    routeRegistry.reset();
    toasts.length = 0;
  });
  afterEach(() => {
    // Unmounting comes first, so no mounted page is left when its controller is dropped from the
    // registry.
    cleanup();
    controllers.reset();
    routeRegistry.reset();
  });

  it('opens with Female selected, grey prompts and a dimmed Save that still answers a tap', async () => {
    await openPage();
    expect(screen.getByTestId('register-female').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('register-male').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('register-birthday').textContent).toContain('Choose your birthday');
    expect(screen.getByTestId('register-country').textContent).toContain('Choose country');
    expect(screen.getByTestId('register-save-box').style.opacity).toBe('0.5');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.change(screen.getByTestId('register-nickname'), { target: { value: '' } });
    // The drawn female preset already satisfies the avatar test, so the nickname is the first
    // thing found missing.
    await act(async () => fireEvent.click(screen.getByTestId('register-save')));
    expect(toasts).toEqual(['Please fill in nickname']);
  });

  it('refuses the system back', async () => {
    await openPage();
    // The page's will-pop callback answers false, and the route list below shows that both routes
    // stay.
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/login/register_edit_info']);
  });

  it('keeps digits only in the invitation code and limits the nickname to 30', async () => {
    await openPage();
    fireEvent.change(screen.getByTestId('register-invite-code'), { target: { value: '12ab34' } });
    // The input is controlled, so its value is what the controller kept after dropping the
    // letters.
    expect(screen.getByTestId<HTMLInputElement>('register-invite-code').value).toBe('1234');
    // The field itself counts code units, so it sets no limit: the form cuts at 30 characters as a
    // reader counts them, and a family emoji at the limit stays whole.
    const nickname = screen.getByTestId<HTMLInputElement>('register-nickname');
    expect(nickname.getAttribute('maxlength')).toBeNull();
    const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
    // 29 letters, the family and "x" are 31 characters to a reader, so only the "x" goes; in code
    // units the kept text is 37 long.
    fireEvent.change(nickname, { target: { value: `${'n'.repeat(29)}${family}x` } });
    expect(nickname.value).toBe(`${'n'.repeat(29)}${family}`);
  });

  it('shows the preset of the selected gender in the avatar circle', async () => {
    await openPage();
    // waitFor repeats the check, as the picture may get its address after the first render.
    await vi.waitFor(() => expect(pictures().some((src) => src.includes('preset_f1'))).toBe(true));
    fireEvent.click(screen.getByTestId('register-male'));
    await vi.waitFor(() => expect(pictures().some((src) => src.includes('preset_m1'))).toBe(true));
  });
});
