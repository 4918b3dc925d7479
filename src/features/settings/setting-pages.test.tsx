// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { ThirdAccountList } from '../../net/models/third-account';
import { CachedUserInfo } from '../../net/models/user-records';
import { AccountManageController } from './account/account-manage-controller';
import { AccountManageView } from './account/AccountManagePage';
import { InviteController, type InviteEnv } from './invite/invite-controller';
import { InvitationCodeView } from './invite/InvitationCodePage';
import { SettingController } from './setting-controller';
import { Texts } from '../../l10n/texts';
import { SettingView, shownFileSize } from './SettingPage';

// Removes what each test rendered. The queries search the whole document, so a page left behind
// could make a test id match twice.
afterEach(cleanup);
/**
 * The timer wait runs inside `act`, so React has applied the resulting updates before the next
 * assertion reads the page.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the settings page', () => {
  it('leads each row to its page, shows the measured size, and puts Logout above Delete account', async () => {
    const pushed: string[] = [];
    const controller = new SettingController({
      computeCacheSize: async () => '1.50M',
      clearAllCaches: async () => undefined,
      clearWebViewCache: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showToast: () => undefined,
      clearSuccessText: () => '',
      push: (path) => void pushed.push(path),
      logout: () => void pushed.push('logout'),
    });
    // Starts the measurement by hand; the flush after the render lets its result reach the page.
    controller.onInit();
    render(<SettingView controller={controller} />);
    await flush();
    expect(screen.getByTestId('setting-cache-size').textContent).toBe('1.50M');
    // The clicks follow this list, so the expected log pairs each row with its path by position.
    // Logout pushes no path and writes its own word to the same log.
    for (const id of ['setting-privacy', 'setting-account', 'setting-language', 'setting-about', 'setting-logout', 'setting-delete-account']) fireEvent.click(screen.getByTestId(id));
    expect(pushed).toEqual(['/setting/privacy_settings', '/setting/account_manage', '/setting/language', '/setting/about', 'logout', '/setting/delete_account']);
  });
});

describe('the measured size', () => {
  // The loaded language is shared by the tests of this module, so each case goes back to English.
  // Otherwise the Arabic of the last row would carry over to the later tests, which expect English
  // labels. The promise is returned so that the runner waits for the load.
  afterEach(() => Texts.load({ languageCode: 'en' }));

  // English shows the measured text unchanged. Arabic keeps the number and replaces the unit
  // letter with a space and a word, so 12.00K becomes 12.00 followed by the Arabic for kilobytes.
  // The empty text of a size not yet measured stays empty and gains no unit.
  it.each([
    ['en', '1024.00B', '1024.00B'],
    ['en', '1.50M', '1.50M'],
    ['ar', '1024.00B', '1024.00 بايت'],
    ['ar', '12.00K', '12.00 كيلوبايت'],
    ['ar', '1.50M', '1.50 ميغابايت'],
    ['ar', '2.25G', '2.25 غيغابايت'],
    ['ar', '', ''],
  ])('in %s, %j shows as %j', async (languageCode, size, shown) => {
    await Texts.load({ languageCode });
    expect(shownFileSize(size)).toBe(shown);
  });
});

describe('the account page', () => {
  // Without any account information the phone counts as unprotected. With the bound account
  // 971501234567 the row shows +97150****567: a plus sign, the first five digits, four asterisks
  // in place of 1234, and the last three digits.
  it.each([
    [null, 'Unprotected', 'risk'],
    [[{ bindType: 3, account: '971501234567' }], '+97150****567', 'safe'],
  ])('shows the phone row and the protection card by the bound phone (%j)', async (list, phoneText, card) => {
    const controller = new AccountManageController({
      getThirdAccountInfo: async () => (list ? ThirdAccountList.fromJson(list) : null),
      bindThirdAccount: async () => ({ code: -1 }),
      openPhoneBind: async () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showToast: () => undefined,
      defaultError: () => '',
    });
    controller.onInit();
    render(<AccountManageView controller={controller} />);
    // Checked before the flush, while the account information is still on its way; the rows are
    // read only afterwards.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('bind-phone').textContent).toContain(phoneText);
    expect(screen.getByTestId('phone-protection').className).toContain(card);
    // The Facebook row is expected in both cases, although neither holds a Facebook account.
    expect(screen.getByTestId('bind-facebook').textContent).toContain('Facebook');
  });
});

describe('the invitation code page\'s Confirm button', () => {
  async function setUp(inviter: boolean) {
    const inviterCard = new CachedUserInfo(0);
    Object.assign(inviterCard, { uid: '100001', nickname: 'Layla', prettyNumber: '777777' });
    const me = new CachedUserInfo(0);
    // A `pid` of '0' means that no inviter is set, while '100001' is the `uid` of the inviter's
    // card above.
    Object.assign(me, { uid: '100100', pid: inviter ? '100001' : '0' });
    const env: InviteEnv = {
      myUserId: () => '100100',
      // Every id other than the signed-in user's own gets the inviter's card, both for a stored
      // inviter and for a submitted code.
      getUserInfo: async (uid) => (uid === '100100' ? me : inviterCard),
      getInviteDetail: () => undefined,
      // Code 1 is the successful answer, which lets the page move on to the inviter's card.
      submitInviteCode: async () => new DKHttpResponse(1, ''),
      getHomeNotices: () => undefined,
      copyText: async () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showToast: () => undefined,
      texts: () => ({ copySuccess: '', defaultError: '' }),
      push: () => undefined,
      openLink: () => undefined,
      openH5Game: () => undefined,
    };
    const controller = new InviteController(env);
    controller.onInit();
    render(<InvitationCodeView controller={controller} />);
    await flush();
    return controller;
  }
  // Looks the button up at each call, so its text and class are read from the current render.
  const confirm = () => screen.getByTestId('invite-confirm');

  it('is grey until a code is typed, green with one, and after a successful submit reads "Inviter has been filled in"', async () => {
    await setUp(false);
    expect([confirm().textContent, confirm().className]).toEqual(['Confirm', expect.stringContaining('invite-button--grey')]);
    // The typed text has a letter in it; its digits alone read 100001, the inviter's `uid`.
    fireEvent.change(screen.getByTestId('invite-code-input'), { target: { value: '10a0001' } });
    expect(confirm().className).toContain('invite-button--green');
    fireEvent.click(confirm());
    await flush();
    expect(screen.getByTestId('inviter-card').textContent).toContain('Layla');
    expect(screen.getByTestId('inviter-card').textContent).toContain('777777');
    expect([confirm().textContent, confirm().className]).toEqual(['Inviter has been filled in', expect.stringContaining('invite-button--text-white')]);
  });

  it('with an inviter already filled in shows the card and a grey, inert button', async () => {
    const controller = await setUp(true);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('invite-code-input')).toBeNull();
    // The label is the same as after a fresh submit; the class tells the two apart, grey text here
    // and white text there.
    expect([confirm().textContent, confirm().className]).toEqual(['Inviter has been filled in', expect.stringContaining('invite-button--text-grey')]);
    expect(controller.inviterCard?.uid).toBe('100001');
  });
});
