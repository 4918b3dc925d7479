// The rocket area's records: the levels of fixtures/rocket/rocket.json with their pictures, effects
// and prizes, each room's rocket (its level, score, rounds and the contributions to each level), the
// room's activity entrances and banners. Gifts sent in a room fill its rocket (`addRocketScore`, called
// by the gift area): a full level tells the room its level-up with the prizes handed out (coins go to
// the wallet, a vehicle is worn), and every change tells the room the rocket's progress.
import type { Language } from '../../messages';
import { readFixture, type ServerState } from '../../seed';
import type { World } from '../../world/world';
import { giftArea } from '../gift/state';
import { changeCoins } from '../wallet/state';

type Texts = Record<Language, string>;

export interface RocketPrizeFixture {
  /** 1 coins, 2 a decoration, 3 a named prize. */
  prizeType: number;
  quantity?: number;
  /** The decoration's kind: 2 avatar frame, 4 vehicle, 8 enter notice. */
  dressType?: number;
  duration?: number;
  icon: string;
  name: Texts;
}

export interface RocketLevelFixture {
  /** The room's score at which the level is full (counted from the first level). */
  totalScore: number;
  icon: string;
  effects: string;
  effects2: string;
  effects3: string;
  /** The prizes of the level's highest contributor. */
  top: RocketPrizeFixture[];
  /** The prizes of everybody else in the room. */
  everyone: RocketPrizeFixture[];
}

export interface BannerFixture {
  id: number;
  name: Texts;
  desc: Texts;
  url: string;
  thumb: string;
  startHours: number;
  endHours: number;
}

export interface RocketFixture {
  levels: RocketLevelFixture[];
  entrances: { icon: string; dest: number; name: string; uid: string; list: Record<string, unknown>[] };
  banners: Record<string, BannerFixture[]>;
}

/** What became of a level that exploded: who filled it, and everybody's contributions. */
export interface FinishedLevel {
  finishUser: string;
  contributions: Map<string, number>;
}

export interface RoomRocket {
  phase: number;
  curScore: number;
  /** Rounds completed on the last level. */
  repeat: number;
  /** Contributions to the current level, by user. */
  contributions: Map<string, number>;
  /** The last explosion of each level. */
  finished: Map<number, FinishedLevel>;
}

export interface RocketArea {
  fixture: RocketFixture;
  rooms: Map<string, RoomRocket>;
  /**
   * Rooms whose rocket gifts do not fill, and whether none fills but the rooms set moving (the browser
   * tests, whose other roads send gifts in shared rooms, still them all and move the rocket's own).
   */
  stilled: Set<string>;
  stillAll: boolean;
  moving: Set<string>;
}

export function rocketArea(state: ServerState): RocketArea {
  const existing = state.areas.rocket as RocketArea | undefined;
  if (existing) return existing;
  const area: RocketArea = { fixture: readFixture<RocketFixture>('rocket/rocket.json'), rooms: new Map(), stilled: new Set(), stillAll: false, moving: new Set() };
  state.areas.rocket = area;
  return area;
}

export function roomRocket(area: RocketArea, roomId: string): RoomRocket {
  let rocket = area.rooms.get(roomId);
  if (!rocket) area.rooms.set(roomId, (rocket = { phase: 0, curScore: 0, repeat: 0, contributions: new Map(), finished: new Map() }));
  return rocket;
}

/** The activity banners of the room page ("8" the upper carousel, "4" the lower); none for another type. */
export function roomBanners(state: ServerState, type: string): BannerFixture[] {
  return rocketArea(state).fixture.banners[type] ?? [];
}

/** A level's prizes as the detail sheet lists them (the server's texts for type and prize type). */
export function prizeJson(prize: RocketPrizeFixture, order: number): Record<string, unknown> {
  return { type: '1', prizeType: String(prize.prizeType), icon: prize.icon, quantity: prize.quantity ?? 0, order, status: 0, dressId: 0, dressType: prize.dressType ?? 0, duration: prize.duration ?? 0 };
}

function rewardItemJson(prize: RocketPrizeFixture, order: number, lang: Language): Record<string, unknown> {
  return { type: 1, prizeType: prize.prizeType, name: prize.name[lang], icon: prize.icon, quantity: prize.quantity ?? 0, order, status: 0, dressId: 0, dressType: prize.dressType ?? 0, duration: prize.duration ?? 0 };
}

/** The progress of the room's rocket as the progress push and the detail carry it. */
export function progressJson(area: RocketArea, rocket: RoomRocket): Record<string, unknown> {
  const level = area.fixture.levels[rocket.phase];
  return { phase: rocket.phase, totalScore: level.totalScore, curScore: rocket.curScore, repeat: rocket.repeat, icon: level.icon, effects: level.effects, effects2: level.effects2, effects3: level.effects3 };
}

/** The highest contributor of a level: the largest sum, the earlier contributor on a tie. */
function topContributor(contributions: Map<string, number>): string | null {
  let best: string | null = null;
  let most = -1;
  for (const [userId, value] of contributions) {
    if (value > most) {
      best = userId;
      most = value;
    }
  }
  return best;
}

function handOut(state: ServerState, userId: string, prizes: RocketPrizeFixture[], now: number): void {
  for (const prize of prizes) {
    if (prize.prizeType === 1 && (prize.quantity ?? 0) > 0) changeCoins(state, userId, prize.quantity ?? 0, { itemName: { en: 'Rocket reward', ar: 'مكافأة الصاروخ' }, now, origin: 'rocket' });
    if (prize.prizeType === 2 && prize.dressType === 4) {
      const gifts = giftArea(state);
      gifts.vehicles.set(userId, gifts.fixture.vehicle);
    }
  }
}

/**
 * A gift worth `value` coins sent by `senderId` in the room: the rocket's score grows; each level it
 * fills explodes (its prizes handed out and the level-up told to the room), then the progress is told.
 */
export function addRocketScore(world: World, state: ServerState, roomId: string, senderId: string, value: number, now: number, lang: Language): void {
  if (value <= 0 || roomId === '') return;
  const area = rocketArea(state);
  const levels = area.fixture.levels;
  if (levels.length === 0 || area.stilled.has(roomId) || (area.stillAll && !area.moving.has(roomId))) return;
  const rocket = roomRocket(area, roomId);
  let left = value;
  while (left > 0) {
    const level = levels[rocket.phase];
    const room = level.totalScore - rocket.curScore;
    const taken = Math.min(left, Math.max(room, 0));
    rocket.curScore += taken;
    rocket.contributions.set(senderId, (rocket.contributions.get(senderId) ?? 0) + taken);
    left -= taken;
    if (rocket.curScore < level.totalScore) break;
    explode(world, state, area, roomId, rocket, senderId, now, lang);
    if (taken === 0 && room <= 0) break;
  }
  world.im.postCommandToChatRoom(roomId, 'onPhasedChange', { roomId: Number(roomId), info: progressJson(area, rocket) });
}

function explode(world: World, state: ServerState, area: RocketArea, roomId: string, rocket: RoomRocket, finisher: string, now: number, lang: Language): void {
  const levels = area.fixture.levels;
  const phase = rocket.phase;
  const level = levels[phase];
  const top = topContributor(rocket.contributions) ?? finisher;
  rocket.finished.set(phase, { finishUser: finisher, contributions: rocket.contributions });
  rocket.contributions = new Map();
  const present = [...(world.voiceRooms.room(roomId)?.online.keys() ?? [])];
  const rewarded = [top, ...present.filter((u) => u !== top)];
  const rewardlList = rewarded.map((userId) => {
    const prizes = userId === top ? level.top : level.everyone;
    handOut(state, userId, prizes, now);
    return { userId: Number(userId), nickname: world.voiceRooms.person(userId)?.nickname ?? '', rewardList: prizes.map((p, i) => rewardItemJson(p, i, lang)) };
  });
  const person = world.voiceRooms.person(top);
  world.log(`[rocket] room ${roomId} level ${phase + 1} exploded, highest contribution ${top}`);
  world.im.postCommandToChatRoom(roomId, 'onPhasedUpgrade', {
    roomId: Number(roomId),
    info: { phase, userId: Number(top), icon: level.icon, avatar: person?.avatar ?? '', nickname: person?.nickname ?? '', effects: level.effects, effects2: level.effects2, effects3: level.effects3, rewardlList },
  });
  if (phase + 1 < levels.length) {
    rocket.phase = phase + 1;
  } else {
    // The last level goes on with a new round of itself.
    rocket.repeat++;
    rocket.curScore = phase > 0 ? levels[phase - 1].totalScore : 0;
  }
}
