// One voice room as the world keeps it: its voice settings, who is in it and what it allows, beside
// the listed room of the rooms area (its name, notice, cover and owner); the roles in a room; and
// someone the rooms can show.
import type { RoomRecord } from '../areas/rooms/state';

export const RoomRole = { owner: 3, admin: 2, member: 1, visitor: 0 } as const;

/** A room's voice settings. */
export interface VoiceSettings {
  micNum: number;
  background: string;
  password: string;
  offline: boolean;
}

/** Someone the rooms can show: a room's owner or a user of the login area. */
export interface RoomPerson {
  userId: string;
  nickname: string;
  /** 1 male, 2 female, 0 unknown. */
  sex: number;
  age: number;
  avatar: string;
  /** What the user's grade and level show: the badges, the grade and the avatar frame. */
  look?: PersonLook;
}

export interface PersonLook {
  nobleGrade: number;
  icons: Record<string, unknown>[];
  avatarFrame: string;
}

/** A room with its voice side; its name, notice, cover and owner are the listed room's. */
export interface VoiceRoom extends VoiceSettings {
  readonly record: RoomRecord;
  readonly roomId: string;
  readonly ownerId: string;
  readonly title: string;
  readonly notice: string;
  readonly cover: string;
  textChatOff: number;
  heartbeatStatus: number;
  beautyRoomIdNum: string;
  admins: Set<string>;
  members: Set<string>;
  /** Who is in the room, with the time each entered, in entering order. */
  online: Map<string, number>;
  /** Kicked users and the end of their kick (epoch ms). */
  kicked: Map<string, number>;
  blocked: Set<string>;
}

/** How many people the room's member list holds: the owner, the admins and the members, once each. */
export function memberCountOf(room: VoiceRoom): number {
  return new Set([room.ownerId, ...room.admins, ...room.members]).size;
}

/** Whether the user has entered the room: is among its online users. */
export function hasEntered(room: VoiceRoom, userId: string): boolean {
  return room.online.has(userId);
}

/** Whether the user may see who is in the room and on its seats: an open room, or a locked one the user entered or owns. */
export function mayLookInside(room: VoiceRoom, userId: string): boolean {
  return room.password === '' || room.ownerId === userId || hasEntered(room, userId);
}
