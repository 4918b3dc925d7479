// What the lucky bags' controllers use of the app: the clock, the current room and its red-packet
// list (the room service's), the red-packet calls, the follow call, the event bus, the wallet, the
// router, the toasts, the reports and the texts. The app's wiring is in app-lucky-bag-env.ts; tests
// give their own.
import type { texts } from '../../l10n/texts';
import type { UserCalls } from '../user/index';
import type { RedPacket, RoomCalls } from '../room/index';

/** The sheet of the send form. */
export const LUCKY_BAG_LAUNCH_DIALOG = 'room_lucky_bag_launch_dialog';
/** The grid of bags. */
export const LUCKY_BAG_GRID_ROUTE = '/room_lucky_bag_grid';
/** The detail page. */
export const LUCKY_BAG_DETAILS_ROUTE = 'room_lucky_bag_details';

/** The fields of the current room that the lucky bags send. */
export interface LuckyBagRoom {
  roomId: string;
  anchorId: string;
  showid: string;
}

export type LuckyBagCalls = Pick<typeof RoomCalls, 'loadRedPacketConfig' | 'dispatchRedPacket' | 'grabRedPacket' | 'checkRedPacketReceive' | 'getRedPacketDetail'>;

export interface LuckyBagEnv {
  now(): number;
  currentRoom(): LuckyBagRoom | null;
  /** The room's red-packet list as the room service holds it. */
  redPackets(): readonly RedPacket[];
  /** Loads the room's list from the server; an empty list when that fails. */
  loadRedPackets(): Promise<RedPacket[]>;
  removeRedPackets(ids: readonly string[]): void;
  calls: LuckyBagCalls;
  setAttention: Pick<typeof UserCalls, 'setAttention'>['setAttention'];
  fire(key: unknown, payload?: unknown): void;
  /** The cached gold coins; null while unknown. */
  balance(): number | null;
  /** Asks the server for the balance; the answer lands in the wallet's store. */
  refreshBalance(): void;
  openRecharge(balance: number): void;
  report(eventId: string, params: Record<string, unknown>): void;
  toast(text: string, durationMs?: number): void;
  isTopRoute(name: string): boolean;
  /** Closes the top route. */
  pop(): void;
  /** Closes every route of this name. */
  close(name: string): void;
  push(path: string, params: Record<string, unknown>): void;
  texts: typeof texts;
}
