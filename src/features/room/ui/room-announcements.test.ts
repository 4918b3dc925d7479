/*
 * Drives the announcements from an observable lock and seat and collects the sentences in an array
 * instead of speaking them. Seats are told by the reaction that `start` sets up, the lock by
 * direct calls to `lockPushed`.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RoomAnnouncements } from './room-announcements';

function room(lock: number | null = 0) {
  const state = observable({ lock, seat: null as number | null });
  const said: string[] = [];
  const announcements = new RoomAnnouncements({ lockType: () => state.lock, mySeat: () => state.seat }, (text) => void said.push(text));
  const stop = announcements.start();
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  return { said, stop, set, announcements };
}

describe('room announcements', () => {
  it('tell the seat the user was put on, each time it changes, not the leaving of it', () => {
    const { said, set } = room();
    set({ seat: 3 });
    set({ seat: 3 });
    set({ seat: null });
    set({ seat: 5 });
    // Setting seat 3 again changes nothing, so the reaction stays quiet; null does trigger it but
    // is not told.
    expect(said).toEqual(['You are on seat 3', 'You are on seat 5']);
  });

  it('tell a lock push that changes the lock found on entering, once', () => {
    const { said, announcements } = room(0);
    // Equal to the lock that `start` found, so nothing is said.
    announcements.lockPushed(0);
    announcements.lockPushed(1);
    announcements.lockPushed(1);
    announcements.lockPushed(0);
    expect(said).toEqual(['The room is locked', 'The room is unlocked']);
  });

  it('tell no seat once stopped', () => {
    const { said, set, stop } = room();
    stop();
    set({ seat: 2 });
    expect(said).toEqual([]);
  });
});
