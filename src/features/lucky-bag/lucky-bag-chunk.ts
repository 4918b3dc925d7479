// The lucky bags' code that the room opens: the launch sheet, the entrance and the chat lines'
// "View details", which shows the bag's details when the user opened it already, and otherwise the
// grid with this bag in front, so that the user can still grab it.
import { isJsonMap } from '../../net/api/json';
import { RedPacket } from '../room/index';
import { appLuckyBagEnv } from './app-lucky-bag-env';
import { LUCKY_BAG_DETAILS_ROUTE } from './lucky-bag-env';
import type { LuckyBagEnv } from './lucky-bag-env';
import { openLuckyBagGridDialog } from './grid/LuckyBagGrid';

export { showLuckyBagDialog } from './send/LuckyBagDialog';
export { LuckyBagEntrance } from './entrance/LuckyBagEntrance';

export async function viewLuckyBagDetails(
  redPacketId: string,
  env: LuckyBagEnv = appLuckyBagEnv(),
  openGrid: (bags: readonly RedPacket[], selectedId: string) => void = openLuckyBagGridDialog,
): Promise<void> {
  const answer = await env.calls.checkRedPacketReceive({ redPacketId });
  if (answer.code !== 1) return;
  const bag = isJsonMap(answer.data) ? RedPacket.fromJson(answer.data) : null;
  if (!bag || bag.isReceive !== 0) env.push(LUCKY_BAG_DETAILS_ROUTE, { redPacketId });
  else openGrid(env.redPackets(), redPacketId);
}
