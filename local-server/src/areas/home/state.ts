// The home area's records: the advertisements, activities and invitation banners of
// fixtures/home/home.json, the country names of the room lists, and the free game coin offers and
// what each user claimed of them. The rooms themselves are the rooms area's.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';

type Localised = Record<Language, string>;

export interface NoticeFixture {
  id: number;
  name: Localised;
  desc: Localised;
  url: string;
  thumb: string;
  /** Start and end, in hours from now. */
  startHours: number;
  endHours: number;
}

interface HomeFixture {
  ads: { id: number; name: string; url: string; thumb: string }[];
  activities: NoticeFixture[];
  invitationBanners: NoticeFixture[];
}

interface CountryFixture {
  id: number;
  name: Localised;
}

/** A free game coin offer waiting to be claimed. */
export interface EnterCoinOffer {
  recordId: number;
  enterCoin: number;
  url: string;
}

export interface HomeArea {
  fixture: HomeFixture;
  countries: Map<number, Localised>;
  offers: Map<string, EnterCoinOffer>;
  nextRecordId: number;
  /** Free game coins claimed, by user id. */
  enterCoins: Map<string, number>;
}

export function homeArea(state: ServerState): HomeArea {
  const existing = state.areas.home as HomeArea | undefined;
  if (existing) return existing;
  const area: HomeArea = {
    fixture: readFixture<HomeFixture>('home/home.json'),
    countries: new Map(readFixture<CountryFixture[]>('login/countries.json').map((c) => [c.id, c.name])),
    offers: new Map(),
    nextRecordId: 9001,
    enterCoins: new Map(),
  };
  state.areas.home = area;
  return area;
}
