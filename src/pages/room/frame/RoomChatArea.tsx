// The region of the room's public screen.
import type { RoomMainController } from '../room-main-controller';

export function RoomChatArea(_props: { controller: RoomMainController }) {
  return <section className="room-chat" data-testid="room-chat-area" />;
}
