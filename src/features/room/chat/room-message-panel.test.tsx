// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../../core/router/router-utils';
import { chatDoors } from '../../base/doors/chat';
import { ROOM_MESSAGE_PANEL, RoomMessagePanel } from './RoomPanels';

afterEach(() => {
  cleanup();
  // Puts the real removeAll back after a test has spied on it, so no later test runs with the
  // stub.
  vi.restoreAllMocks();
});

/** The chat's door to its list page, answered when the test says. */
function deferredChatList() {
  // Set only when the panel asks for the page, so a test must render before it answers; a second
  // request would replace the first pair.
  let answer!: { resolve: (page: (props: { inRoom?: boolean }) => React.ReactNode) => void; reject: (e: Error) => void };
  const loads: number[] = [];
  chatDoors.bind({
    loadChatListPage: () => {
      loads.push(1);
      return new Promise((resolve, reject) => (answer = { resolve, reject }));
    },
    sendGiftOutsideRoom: () => Promise.reject(new Error('no gifts in this test')),
    showRoomChatPanel: () => Promise.resolve(),
  });
  // The pair is handed out through a function because it is still unset here; a plain value would
  // be copied as undefined.
  return { loads, answer: () => answer };
}

it('the sheet opens with a spinner and shows the conversation list, in-room, once its code has loaded', async () => {
  const { loads, answer } = deferredChatList();
  render(<RoomMessagePanel />);
  const panel = screen.getByTestId('room-message-panel');
  expect([panel.dataset.loading, screen.queryAllByTestId('loading-spinner').length, loads.length]).toEqual(['true', 1, 1]);
  // The async act waits for the promise to settle and React to draw the result, so the next line
  // sees the loaded page.
  await act(async () => answer().resolve(({ inRoom }) => <p data-testid="chat-list">{inRoom ? 'in room' : 'main'}</p>));
  expect([panel.dataset.loading, screen.getByTestId('chat-list').textContent, screen.queryAllByTestId('loading-spinner').length]).toEqual(['false', 'in room', 0]);
});

it('the sheet closes when the list’s code cannot be loaded', async () => {
  // The stub records the call and keeps the real router out of the test.
  const removed = vi.spyOn(RouterUtils, 'removeAll').mockImplementation(() => undefined);
  const { answer } = deferredChatList();
  render(<RoomMessagePanel />);
  await act(async () => answer().reject(new Error('offline')));
  expect(removed.mock.calls).toEqual([[ROOM_MESSAGE_PANEL]]);
});
