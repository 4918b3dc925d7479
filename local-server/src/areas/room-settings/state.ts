// The room settings' records: the backgrounds of fixtures/rooms/backgrounds.json, each room's custom
// theme and uploaded backgrounds, the users' coins for the theme and the last password of each
// unlocked room. The settings a room shows (seats, lock, name, background) are its voice side's.
import { readFixture, type ServerState } from '../../seed';

/** What the password kept for an owner reads of a room. */
interface LockedRoom {
  readonly roomId: string;
  readonly password: string;
}

interface BackgroundFixture {
  free: { id: number; thumb: string }[];
  special: { id: number; thumb: string }[];
  /** Rooms whose managers hold the background licence (the custom theme for the long term). */
  licensedRooms: number[];
  /** The price of the custom theme, per period. */
  customFee: number;
  customDays: number;
  /** What every user's coin purse holds at first. */
  startCoins: number;
}

interface CustomTheme {
  createTime: number;
  expirationTime: number;
  lastRechargeTime: number;
  currentUrl: string;
}

export interface RoomSettingsArea {
  fixture: BackgroundFixture;
  /** The custom theme of each room, by room id. */
  themes: Map<string, CustomTheme>;
  /** The uploaded custom backgrounds: id to room and picture. */
  custom: Map<number, { roomId: string; thumb: string }>;
  nextCustomId: number;
  coins: Map<string, number>;
  /** The last password of each unlocked room, kept for its owner. */
  lastPasswords: Map<string, string>;
}

export function roomSettingsArea(state: ServerState): RoomSettingsArea {
  let existing = state.areas.roomSettings as RoomSettingsArea | undefined;
  if (!existing) {
    existing = {
      fixture: readFixture<BackgroundFixture>('rooms/backgrounds.json'),
      themes: new Map(),
      custom: new Map(),
      nextCustomId: 90001,
      coins: new Map(),
      lastPasswords: new Map(),
    };
    state.areas.roomSettings = existing;
  }
  return existing;
}

/** The password the room's owner is shown: the lock's, or the last one of an unlocked room. */
export function ownerPassword(state: ServerState, room: LockedRoom): string {
  return room.password !== '' ? room.password : (roomSettingsArea(state).lastPasswords.get(room.roomId) ?? '');
}

export function coinsOf(state: ServerState, userId: string): number {
  const settings = roomSettingsArea(state);
  return settings.coins.get(userId) ?? settings.fixture.startCoins;
}

export function themeRecord(state: ServerState, roomId: string): Record<string, unknown> {
  const settings = roomSettingsArea(state);
  const theme = settings.themes.get(roomId);
  return {
    createTime: theme?.createTime ?? 0,
    expirationTime: theme?.expirationTime ?? 0,
    lastRechargeTime: theme?.lastRechargeTime ?? 0,
    currentUrl: theme?.currentUrl ?? '',
    customBackgroundFee: settings.fixture.customFee,
  };
}
