// The gift area's records: the catalogue of fixtures/gifts/gifts.json, each user's backpack and
// vehicle, and every gift sent. The coins a send costs and the diamonds a received gift brings are the
// wallet area's.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';

type Texts = Record<Language, string>;

export interface GiftFixture {
  id: number;
  type: number;
  name: Texts;
  icon: string;
  swf: string;
  price: number;
  comboStatus: number;
  labels: Texts[];
  hot: boolean;
  backpackOnly?: boolean;
}

export interface GiftsFixture {
  types: { type: number; name: Texts }[];
  gifts: GiftFixture[];
  backpack: { giftId: number; count: number }[];
  counts: { num: number; desc: Texts }[];
  vehicle: Vehicle;
}

export interface Vehicle {
  carSwf: string;
  noticeThumb: string;
}

export interface GiftArea {
  fixture: GiftsFixture;
  /** Backpack counts by user, then by gift id. */
  backpacks: Map<string, Map<number, number>>;
  vehicles: Map<string, Vehicle>;
  /** Every gift sent, oldest first. */
  sent: { from: string; to: string; giftId: number; count: number; price: number; roomId: string; at: number }[];
}

export function giftArea(state: ServerState): GiftArea {
  const existing = state.areas.gift as GiftArea | undefined;
  if (existing) return existing;
  const area: GiftArea = { fixture: readFixture<GiftsFixture>('gifts/gifts.json'), backpacks: new Map(), vehicles: new Map(), sent: [] };
  state.areas.gift = area;
  return area;
}

export function backpackOf(area: GiftArea, userId: string): Map<number, number> {
  let pack = area.backpacks.get(userId);
  if (!pack) area.backpacks.set(userId, (pack = new Map(area.fixture.backpack.map((b) => [b.giftId, b.count]))));
  return pack;
}

/** The vehicle a user wears, if any: what the room's entry shows. */
export function vehicleOf(state: ServerState, userId: string): Vehicle | null {
  return giftArea(state).vehicles.get(userId) ?? null;
}
