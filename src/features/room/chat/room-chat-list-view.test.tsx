// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RoomUserInfo } from '../room-user-info';
import { RoomTextMessage } from './room-chat-messages';
import { RoomChatListController } from './room-chat-list-controller';
import { RoomChatListView } from './RoomChatListView';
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
  const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  expect(scroller).not.toBeNull();
  // The user's input is watched once on the scroller, whatever the redraws.
  const wheels = added.mock.contexts.filter((target, i) => target === scroller && added.mock.calls[i][0] === 'wheel');
  expect(wheels).toHaveLength(1);
  added.mockRestore();
  controller.onClose();
});
