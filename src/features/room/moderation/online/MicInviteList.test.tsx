// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { RoomMember } from '../../../../net/models/room-records';
import { MicInviteList, type MicInviteEnv } from './MicInviteList';

afterEach(cleanup);

describe('the invite-to-seat list', () => {
  it('leaves out the seated users, shows my own entry as an empty box and marks the invited', async () => {
    const asked: string[] = [];
    const env: MicInviteEnv = {
      currentUserId: () => '1',
      getOnlineUsers: async (fromType) => {
        asked.push(fromType);
        // Of the three users, 1 is the signed-in user and 3 holds a seat, so only user 2 should
        // get a row.
        return new DKHttpResponse(1, '', ['1', '2', '3'].map((uid) => RoomMember.fromJson({ uid, username: `u${uid}` })));
      },
      getMicSeats: async () => [{ uid: '3' }],
      inviteUserToMic: async (controller, user) => {
        // The array is replaced, not pushed to, and this change is what turns the button into the
        // invited label.
        controller.invitedUids = [...controller.invitedUids, user.uid];
        controller.update();
      },
    };
    const view = render(<MicInviteList env={env} />);
    // The row appears only after two awaited answers, the online users and then the seats, so the
    // test has to wait.
    await vi.waitFor(() => expect(view.getAllByTestId('mic-invite-row')).toHaveLength(1));
    // A single entry shows that opening the list sent exactly one request, with the invite list's
    // type.
    expect(asked).toEqual(['2']);
    expect(view.getByTestId('mic-invite-row').getAttribute('data-uid')).toBe('2');
    fireEvent.click(view.getByTestId('mic-invite-button'));
    await vi.waitFor(() => expect(view.getByTestId('mic-invite-row').textContent).toContain('Invited'));
  });
});
