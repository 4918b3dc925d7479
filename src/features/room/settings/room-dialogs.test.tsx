// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../core/router/navigator';
import { NavigatorView } from '../../../core/router/NavigatorView';
import { routeRegistry } from '../../../core/router/route-registry';
import { showAppDialog } from '../../../common/views/dialogs';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomInfo } from '../../../net/models/room-records';
import { RoomPasswordDialog } from '../entry/RoomPasswordDialog';
import { RoomLockType } from '../room-enums';
import { RoomEditKind, type RoomEditEnv } from './room-edit-dialogs';
import { showRoomEditDialog } from './RoomEditDialogs';

/**
 * Replaced by every mountRoot call, so names() reads whichever navigator the running test mounted
 * last.
 */
let navigator: Navigator;
/**
 * Route names from the bottom of the stack up: ['/'] means that no dialog is open, and a dialog's
 * name after '/' means it still is.
 */
const names = () => navigator.routes.map((r) => r.name);

/**
 * Must run before a dialog is shown: it gives the test a fresh navigator with the home route at
 * the bottom and renders it, so that a closed dialog leaves exactly ['/'].
 */
function mountRoot() {
  navigator = new Navigator([routeRegistry.routeStackObserver]);
  routeRegistry.setHome(() => <div data-testid="home" />);
  void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
  render(<NavigatorView navigator={navigator} />);
}

// The registry is a module-level object shared by the tests, so the home view set by one test is
// dropped both before and after each.
beforeEach(() => routeRegistry.reset());
afterEach(() => {
  cleanup();
  routeRegistry.reset();
});

/**
 * Opens the dialog over a fresh root and returns its controls. `submitted` collects each password
 * handed to onSubmit, so an empty array proves that nothing was handed over.
 */
function openPassword(mode: RoomLockType) {
  const submitted: string[] = [];
  mountRoot();
  act(() => void showAppDialog(() => <RoomPasswordDialog mode={mode} onSubmit={(p) => submitted.push(p)} />, { routeSettings: { name: 'room_pwd_dialog' } }));
  // A change event sets the field's whole value and does not append, so each call to type replaces
  // what the previous one entered.
  const type = (text: string) => act(() => void fireEvent.change(screen.getByTestId('room-password-input'), { target: { value: text } }));
  const confirm = () => act(() => void fireEvent.click(screen.getByTestId('room-password-confirm')));
  return { submitted, type, confirm };
}

describe('the room password dialog', () => {
  it('in the lock mode, Confirm is faint and does nothing with five digits; with six it closes and hands them over', () => {
    const d = openPassword(RoomLockType.lockRoom);
    expect(screen.getByText('Set password')).toBeTruthy();
    // Seven characters but only five digits: the letter and the dash must not count towards the
    // six that Confirm needs.
    d.type('12a34-5');
    expect(screen.getByTestId('room-password-confirm').className).toContain('faint');
    d.confirm();
    expect([d.submitted, names()]).toEqual([[], ['/', 'room_pwd_dialog']]);
    // One digit too many: the field keeps the first six, 123456, and drops the 7.
    d.type('1234567');
    expect(screen.getByTestId<HTMLInputElement>('room-password-input').value).toBe('123456');
    expect(screen.getByTestId('room-password-confirm').className).not.toContain('faint');
    // Six digits alone submit nothing in this mode; only the Confirm click below does. The join
    // mode differs here.
    expect(d.submitted).toEqual([]);
    d.confirm();
    expect([d.submitted, names()]).toEqual([['123456'], ['/']]);
  });

  it('in the join mode, the sixth digit enters at once', () => {
    const d = openPassword(RoomLockType.joinRoom);
    expect(screen.getByText('Input the password.')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('room-password-input').autocomplete).toBe('one-time-code');
    d.type('24681');
    expect(d.submitted).toEqual([]);
    // No confirm call follows: typing the sixth digit both submits the password and closes the
    // dialog.
    d.type('246813');
    expect([d.submitted, names()]).toEqual([['246813'], ['/']]);
  });

  it('Cancel closes it without a password', () => {
    const d = openPassword(RoomLockType.lockRoom);
    act(() => void fireEvent.click(screen.getByTestId('room-password-cancel')));
    expect([d.submitted, names()]).toEqual([[], ['/']]);
  });
});

/**
 * Builds an environment whose two update calls give the same answer. Both record only the text
 * they were sent, so `sent` shows what left the dialog, after the length limit.
 */
function editEnv(answer: DKHttpResponse) {
  const sent: string[] = [];
  const env: RoomEditEnv = {
    currentRoom: () => Object.assign(new RoomInfo(), { roomId: '5001', anchorId: '9', liveType: 2 }),
    updateRoomNotice: ({ content }) => (sent.push(content), Promise.resolve(answer)),
    updateRoomName: ({ roomTitle }) => (sent.push(roomTitle), Promise.resolve(answer)),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    toast: () => undefined,
    texts: () => ({ inputCannotBeNull: 'Input is required.', editSuccessfully: 'Edit successfully', defaultError: 'x' }),
  };
  return { env, sent };
}

describe('the announcement and name dialogs', () => {
  it('the announcement field keeps 100 characters and counts them; Sure closes on success', async () => {
    mountRoot();
    const { env, sent } = editEnv(new DKHttpResponse(1));
    act(() => showRoomEditDialog(RoomEditKind.announcement, 'Old', env));
    expect(names()).toEqual(['/', 'room_announcement_dialog']);
    const field = screen.getByTestId<HTMLTextAreaElement>('room-edit-field');
    expect(field.value).toBe('Old');
    // One character over the limit of 100: the last one is dropped, and the counter then reads
    // 100/100.
    act(() => void fireEvent.change(field, { target: { value: 'a'.repeat(101) } }));
    expect(field.value).toBe('a'.repeat(100));
    expect(screen.getByTestId('room-edit-counter').textContent).toBe('100/100');
    expect(screen.queryByTestId('room-edit-cancel')).toBeNull();
    // The async act lets the awaited server answer and the closing that follows it settle before
    // the route names are read.
    await act(async () => void fireEvent.click(screen.getByTestId('room-edit-sure')));
    expect([sent, names()]).toEqual([['a'.repeat(100)], ['/']]);
  });

  it('the name dialog stays open on a refusal, and Cancel closes it', async () => {
    mountRoot();
    // Any code other than 1 makes submitRoomEdit return false, which leaves the dialog open.
    const { env, sent } = editEnv(new DKHttpResponse(9, 'Refused'));
    act(() => showRoomEditDialog(RoomEditKind.name, '', env));
    const field = screen.getByTestId<HTMLTextAreaElement>('room-edit-field');
    act(() => void fireEvent.change(field, { target: { value: 'n'.repeat(30) } }));
    expect(field.value).toHaveLength(25);
    // Enter in the name field submits as Sure does; the text sent is the 25 characters kept of the
    // 30 typed.
    await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }));
    expect([sent, names()]).toEqual([['n'.repeat(25)], ['/', 'room_name_dialog']]);
    act(() => void fireEvent.click(screen.getByTestId('room-edit-cancel')));
    expect(names()).toEqual(['/']);
  });
});
