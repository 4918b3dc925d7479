// The room's gift commands: "giftPush" (a gift sent in the room: its effect and flying icons),
// "onGoodGift" (a lucky-gift win for the panel's banner) and the rocket's "onPhasedChange" and
// "onPhasedUpgrade". Each command's data is a map; a command without data does nothing.
import { logInfo } from '../../core/log';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { idTextOf } from '../../net/models/json-id';
import { GiftPushData } from '../../net/models/room-records';
import type { CommandData, CommandHandler } from '../base/index';
import { RoomEvent } from '../room/index';
import { GiftPanelEvent } from './gift-enums';
import { GIFT_PUSH_DATA_KEY } from './gift-wire';

const NAME = 'CustomGiftCommandHandler';

export const GiftCommands = {
  giftPush: 'giftPush',
  goodGift: 'onGoodGift',
  phasedChange: 'onPhasedChange',
  phasedUpgrade: 'onPhasedUpgrade',
} as const;

export interface CustomGiftCommandDeps {
  /** The current room's id as decimal text; null outside a room. */
  currentRoomId: () => string | null;
  showGiftEffect: (data: GiftPushData) => Promise<void>;
  fire: (key: unknown, payload?: unknown) => unknown;
}

export class CustomGiftCommandHandler implements CommandHandler {
  readonly name = NAME;
  readonly commands: readonly string[] = [GiftCommands.giftPush, GiftCommands.goodGift, GiftCommands.phasedChange, GiftCommands.phasedUpgrade];
  /** The lucky-gift win carries no room and is applied as it comes. */
  readonly roomCommands: readonly string[] = [GiftCommands.giftPush, GiftCommands.phasedChange, GiftCommands.phasedUpgrade];

  constructor(private readonly deps: CustomGiftCommandDeps) {}

  async handle(name: string, data: CommandData): Promise<void> {
    if (!data) return;
    switch (name) {
      case GiftCommands.giftPush:
        await this.onGiftPush(data);
        return;
      case GiftCommands.goodGift:
        logInfo(NAME, 'handle onGoodGift');
        this.deps.fire(GiftPanelEvent.goodGiftProgressUpdate, readJsonValue(data, 'giftPushData', JsonKind.object));
        return;
      case GiftCommands.phasedUpgrade:
        this.onRocket(data, 'onPhasedUpgrade', 'rocketUpgrade', RoomEvent.roomRocketUpgradeEvent);
        return;
      case GiftCommands.phasedChange:
        this.onRocket(data, 'onPhasedChange', 'rocketPhase', RoomEvent.roomRocketPhaseUpdateEvent);
        return;
    }
  }

  private async onGiftPush(data: JsonMap): Promise<void> {
    logInfo(NAME, 'handle giftPush');
    const value = data[GIFT_PUSH_DATA_KEY];
    if (!isJsonMap(value)) return;
    const gift = GiftPushData.fromJson(value);
    if (!this.isCurrentRoom(gift.roomId, 'gift')) return;
    await this.deps.showGiftEffect(gift);
  }

  /** The rocket's commands: their "info" map, for the current room only, goes to the rocket's event. */
  private onRocket(data: JsonMap, command: string, what: string, event: RoomEvent): void {
    logInfo(NAME, `handle ${command}`);
    const info = readJsonValue(data, 'info', JsonKind.object);
    if (!this.isCurrentRoom(idTextOf(data.roomId), what)) return;
    this.deps.fire(event, info);
  }

  private isCurrentRoom(roomId: string, what: string): boolean {
    const current = this.deps.currentRoomId();
    if (current !== null && current === roomId) return true;
    logInfo(NAME, `not current room ${current ?? 'null'} ${what} message, will not be handled`);
    return false;
  }
}
