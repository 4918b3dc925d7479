// Private chat: the conversation list, the chat page, friends and the notice pages; the chat's doors
// lend the gift panel its send for gifts given outside a room, and the room the chat of a
// conversation inside it.
import { createElement } from 'react';
import { MainPageName } from '../../core/events';
import type { FeatureModule } from '../../core/feature-module';
import { registerMainTabPage, chatDoors } from '../base/index';
import { chatRouteArea } from './chat-route-names';

export const chatModule: FeatureModule = {
  name: 'chat',
  routes: [chatRouteArea],
  doors: () => {
    const loadChatListPage = () => import('./ChatListPage').then((m) => m.ChatListPage);
    chatDoors.bind({
      loadChatListPage,
      sendGiftOutsideRoom: async (giftId, count, receivers, options) =>
        (await import('./messaging/app-chat-messaging')).appChatMessaging().sendGiftInChat(giftId, count, receivers, options),
      showRoomChatPanel: async (targetId, chatType) => {
        const [{ RoomChatPanel }, { showAppBottomSheet }] = await Promise.all([import('./ChatDetailPage'), import('../../common/views/dialogs')]);
        await showAppBottomSheet(() => createElement(RoomChatPanel, { targetId, chatType }), {
          routeSettings: { name: 'room_chat_detail_panel' },
        });
      },
    });
    registerMainTabPage(MainPageName.chat, loadChatListPage);
  },
};
