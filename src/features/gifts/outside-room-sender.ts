// Gifts given outside a room (in a private chat or on a user's page) go out as chat messages; the chat
// lends its send here, so that the gift panel needs no part of the chat's code.
import type { DKHttpResponse } from '../../net/api/dk-http-response';

export interface OutsideRoomGiftOptions {
  toastOnSuccess?: boolean;
  backpackId?: string;
}

export type OutsideRoomGiftSender = (giftId: string, count: number, receivers: readonly string[], options: OutsideRoomGiftOptions) => Promise<DKHttpResponse>;

let sender: OutsideRoomGiftSender | null = null;

export function setOutsideRoomGiftSender(send: OutsideRoomGiftSender): void {
  sender = send;
}

export function sendGiftOutsideRoom(...args: Parameters<OutsideRoomGiftSender>): ReturnType<OutsideRoomGiftSender> {
  if (!sender) return Promise.reject(new Error('no chat to send a gift outside a room'));
  return sender(...args);
}
