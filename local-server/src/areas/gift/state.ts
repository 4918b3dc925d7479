// The gift area's records: the catalogue of fixtures/gifts/gifts.json, each user's coins (a fixture
// amount to start with), diamonds (the value of the gifts received), backpack and vehicle, and every
// gift sent.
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
  startingCoins: number;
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
  coins: Map<string, number>;
  diamonds: Map<string, number>;
  /** Backpack counts by user, then by gift id. */
  backpacks: Map<string, Map<number, number>>;
  vehicles: Map<string, Vehicle>;
  /** Every gift sent, oldest first. */
  sent: { from: string; to: string; giftId: number; count: number; price: number; roomId: string; at: number }[];
}

export function giftArea(state: ServerState): GiftArea {
  const existing = state.areas.gift as GiftArea | undefined;
  if (existing) return existing;
  const area: GiftArea = { fixture: readFixture<GiftsFixture>('gifts/gifts.json'), coins: new Map(), diamonds: new Map(), backpacks: new Map(), vehicles: new Map(), sent: [] };
  state.areas.gift = area;
  return area;
}

export function coinsOf(area: GiftArea, userId: string): number {
  return area.coins.get(userId) ?? area.fixture.startingCoins;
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
