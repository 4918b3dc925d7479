// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoomUserInfo } from '../room-user-info';
import { RoomTextMessage } from './room-chat-messages';
import { RoomChatListController } from './room-chat-list-controller';
import { firstIndexAfter, RoomChatListView, withDroppedLines } from './RoomChatListView';
import { testEnv } from '../../../testing/pages/room-chat-test-env';

afterEach(cleanup);

const line = (n: number) => new RoomTextMessage(Object.assign(new RoomUserInfo(), { uid: '9', nickname: 'Bo' }), `line ${n}`);

it('the list keeps one set of scroll listeners however often it redraws', async () => {
  const env = testEnv();
  env.service.messages = [line(0)];
  const controller = new RoomChatListController(env);
  controller.onInit();
  const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
  const { container } = render(<RoomChatListView controller={controller} env={env} />);
  await act(async () => undefined);
  for (let n = 1; n <= 5; n++) {
    act(() => env.service.flush([line(n)]));
    await act(async () => undefined);
  }
  const scroller = container.querySelector<HTMLElement>('[data-chat-scroller]');
  expect(scroller).not.toBeNull();
  // The user's input is watched once on the scroller, whatever the redraws.
  const wheels = added.mock.contexts.filter((target, i) => target === scroller && added.mock.calls[i][0] === 'wheel');
  expect(wheels).toHaveLength(1);
  added.mockRestore();
  controller.onClose();
});

it('following its newest line, the list draws the newest lines only, and the new ones as they come', async () => {
  const env = testEnv();
  env.service.messages = Array.from({ length: 60 }, (_, n) => line(59 - n));
  const controller = new RoomChatListController(env);
  controller.onInit();
  const { container } = render(<RoomChatListView controller={controller} env={env} />);
  await act(async () => undefined);
  const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => row.textContent);
  expect(drawn()).toHaveLength(24);
  expect([drawn()[0], drawn().at(-1)]).toEqual([expect.stringContaining('line 36'), expect.stringContaining('line 59')]);
  act(() => env.service.flush(Array.from({ length: 10 }, (_, n) => line(69 - n))));
  await act(async () => undefined);
  expect(drawn()).toHaveLength(24);
  expect([drawn()[0], drawn().at(-1)]).toEqual([expect.stringContaining('line 46'), expect.stringContaining('line 69')]);
  controller.onClose();
});

describe('the list index of the oldest line shown', () => {
  const lines = Array.from({ length: 12 }, (_, n) => line(100 + n));
  // Newest first, as the room's lines are kept: lines[a..b) shown.
  const shown = (from: number, to: number) => lines.slice(from, to).reverse();
  it.each([
    ['new lines at the newest end keep it', shown(2, 8), 5, shown(2, 11), 5],
    ['the cut of the three oldest raises it by three', shown(2, 11), 5, shown(5, 11), 8],
    ['a batch with a cut raises it by the lines dropped only', shown(0, 8), 0, shown(4, 12), 4],
    ['a list with nothing in common starts after the one before', shown(0, 4), 7, shown(6, 9), 11],
    ['an emptied list keeps it', shown(0, 4), 7, [], 7],
  ])('%s', (_, before, first, after, expected) => {
    expect(firstIndexAfter({ lines: before, first }, after)).toBe(expected);
  });

  it.each([
    ['new lines only', shown(2, 8), shown(2, 11), shown(2, 11)],
    ['the cut keeps the dropped lines after the new ones', shown(0, 8), shown(4, 12), shown(0, 12)],
    ['a list with nothing in common is taken as it is', shown(0, 4), shown(6, 9), shown(6, 9)],
    ['a cleared list is taken as it is', shown(0, 4), [], []],
  ])('drawn first after %s', (_, before, after, drawn) => {
    expect(withDroppedLines(before, after)).toEqual(drawn);
  });
});
