// Test-only routes of the room music: who applied for the music player in a room.
import type { TestRouteTable } from '../shared/types';
import { musicArea } from './state';

export const musicTestRoutes: TestRouteTable = {
  /** The applicants of room ?roomId=, in the order they applied. */
  'GET music-applications': ({ state, query }) => ({ applicants: [...(musicArea(state).applications.get(query.roomId ?? '') ?? [])] }),
};
