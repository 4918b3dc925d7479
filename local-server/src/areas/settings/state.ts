// The account settings' records: when each bound channel was first listed, and the deleted accounts.
import type { ServerState } from '../../seed';

interface SettingsArea {
  /** When each user's channel was first listed (epoch seconds), by user id and type. */
  channelTimes: Map<string, number>;
  deleted: Set<number>;
}

export function settingsArea(state: ServerState): SettingsArea {
  const existing = state.areas.settings as SettingsArea | undefined;
  if (existing) return existing;
  const area: SettingsArea = { channelTimes: new Map(), deleted: new Set() };
  state.areas.settings = area;
  return area;
}
