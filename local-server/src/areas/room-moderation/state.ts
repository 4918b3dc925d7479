// The room moderation's records are the world's (world/room-moderation.ts, beside each room's voice
// side). What the other areas use of them: the moderation's refusal codes and a user card's chat ban.
import { textParam } from '../shared/params';
import type { HandlerContext } from '../shared/types';

/** The refusal codes of the moderation calls. */
export const ModerationError = {
  noRight: 10301,
  /** The user's chat is banned in the room (sends are refused by the public screen's calls). */
  chatBanned: 10302,
} as const;

/** Whether the user card's user ("toUserId") is banned from the chat of the room "roomId": 1 or 0. */
export function cardChatBan(ctx: Pick<HandlerContext, 'world' | 'params' | 'now'>): number {
  const room = ctx.world.voiceRooms.room(textParam(ctx.params, 'roomId').trim());
  return room && ctx.world.moderation.isChatBanned(room, textParam(ctx.params, 'toUserId').trim(), ctx.now) ? 1 : 0;
}
