/*
 * Tests the deletion flow without any UI: the reason texts, the step from a reason to the
 * confirmation route, and the confirmation controller. That controller runs against a fake env
 * that writes its calls into one list, so the tests compare the order of effects as well as their
 * presence. The final dialog is held open by keeping its callback, which a test runs to confirm or
 * leaves alone to cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteAccountReason } from '../setting-enums';
import { DeleteAccountConfirmController, DeleteAccountController, deleteAccountReasonText, type DeleteAccountConfirmEnv, type DeleteReasonTexts } from './delete-account-controller';

/**
 * The texts all differ, so two swapped cases in the switch would fail the comparison.
 */
const english: DeleteReasonTexts = {
  iDoNotLikeApp: (name) => `I don't like ${name}`,
  privacyProblem: 'Privacy problem',
  somethingIsBroken: 'Something went wrong',
  harassment: 'Harassment',
  notOriginal: 'The content is not unique',
  other: 'Other',
};

describe('the deletion reasons', () => {
  it('are offered in their order, each with its text; none gives the empty text', () => {
    // Fixes the enum's declaration order too, because the reason page lists its buttons in that
    // order.
    expect(Object.values(DeleteAccountReason).map((r) => deleteAccountReasonText(r, english, 'Qelvor'))).toEqual([
      "I don't like Qelvor",
      'Privacy problem',
      'Something went wrong',
      'Harassment',
      'The content is not unique',
      'Other',
    ]);
    expect(deleteAccountReasonText(null, english, 'Qelvor')).toBe('');
  });

  it('a tapped reason opens the confirmation with it as "category"', () => {
    const push = vi.fn();
    new DeleteAccountController(push).openDeleteAccountConfirm(DeleteAccountReason.harassment);
    expect(push).toHaveBeenCalledWith('/setting/delete_account_confirm', { category: DeleteAccountReason.harassment });
  });
});

describe('DeleteAccountConfirmController', () => {
  // The second argument is the server's answer: true accepts, false refuses, and an Error makes
  // the request reject.
  function setUp(category: unknown, deleted: boolean | Error = true) {
    const seen: string[] = [];
    let confirm: (() => void) | null = null;
    const env: DeleteAccountConfirmEnv = {
      reasonText: (reason) => deleteAccountReasonText(reason, english, 'Qelvor'),
      unfocus: () => void seen.push('unfocus'),
      // Keeps the callback instead of running it, so a test can look at the state between the tap
      // and the confirmation.
      showConfirmDialog: (onConfirm) => {
        seen.push('dialog');
        confirm = onConfirm;
      },
      showLoading: () => void seen.push('loading'),
      hideLoading: () => void seen.push('hidden'),
      showToast: (text) => void seen.push(`toast ${text}`),
      texts: () => ({ successfully: 'Successfully', requestTimeout: 'The request has timed out, please try again.' }),
      deleteAccount: vi.fn(async () => {
        seen.push('delete');
        if (deleted instanceof Error) throw deleted;
        return deleted;
      }),
      logout: () => void seen.push('logout'),
    };
    const controller = new DeleteAccountConfirmController(env);
    // An undefined category stands for a page opened with no route arguments at all, which is a
    // different case from an argument with a bad value.
    controller.routeArguments = category === undefined ? null : { category };
    controller.onInit();
    // Sets the title and attaches the input listener. A repeated run would not attach a second
    // one, since the controller remembers that it is listening.
    controller.onReady();
    // The arrow reads the variable when called; returning its value here would hand out null, as
    // no dialog has opened yet.
    return { controller, env, seen, confirm: () => confirm?.() };
  }

  it.each([
    [DeleteAccountReason.doNotLike, "I don't like Qelvor"],
    [undefined, ''],
    ['DeleteAccountReason.bored', ''],
    [3, ''],
  ])('titles the page by the "category" argument %j', (category, title) => {
    expect(setUp(category).controller.reasonTitle).toBe(title);
  });

  it('enables the button with any text, blanks included; the limit is 100 characters', () => {
    const { controller } = setUp(DeleteAccountReason.other);
    expect(controller.continueEnabled).toBe(false);
    controller.input.setText('   ');
    expect(controller.continueEnabled).toBe(true);
    controller.input.setText('');
    expect(controller.continueEnabled).toBe(false);
    // 130 characters go in and the input keeps the first allowed 100 instead of rejecting the
    // whole text.
    controller.input.setText('x'.repeat(130));
    expect(controller.input.text).toHaveLength(100);
  });

  it('the dimmed button still opens the dialog; confirming deletes, signs out and says so', async () => {
    const { controller, seen, confirm } = setUp(DeleteAccountReason.other);
    controller.onContinue();
    expect(seen).toEqual(['unfocus', 'dialog']);
    confirm();
    // The dialog callback drops the promise of the deletion, so there is nothing to await; the
    // last expected entry is polled for instead.
    await vi.waitFor(() => expect(seen).toContain('toast Successfully'));
    expect(seen).toEqual(['unfocus', 'dialog', 'loading', 'delete', 'hidden', 'logout', 'toast Successfully']);
  });

  it.each([
    ['a refusal', false],
    ['a failed request', new Error('offline')],
  ])('%s keeps the user on the page with the time-out message', async (_name, answer) => {
    const { controller, seen } = setUp(DeleteAccountReason.other, answer);
    // Called directly, which gives a promise to await and leaves the unfocus and dialog entries
    // out of the list. A refusal and an error share one branch, so no logout appears for either.
    await controller.confirmDelete();
    expect(seen).toEqual(['loading', 'delete', 'hidden', 'toast The request has timed out, please try again.']);
  });

  it('cancelling the dialog sends nothing and keeps the description', () => {
    const { controller, env } = setUp(DeleteAccountReason.other);
    controller.input.setText('too many ads');
    controller.onContinue();
    // Cancelling is simulated by not running the kept callback.
    expect(env.deleteAccount).not.toHaveBeenCalled();
    expect(controller.input.text).toBe('too many ads');
  });
});
