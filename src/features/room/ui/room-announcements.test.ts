import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { announceRoomChanges } from './room-announcements';

function room() {
  const state = observable({ lock: null as number | null, seat: null as number | null });
  const said: string[] = [];
  const stop = announceRoomChanges(
    { lockType: () => state.lock, mySeat: () => state.seat },
    (text) => void said.push(text),
  );
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  return { said, stop, set };
}

describe('room announcements', () => {
  it('tell the seat the user was put on, each time it changes, not the leaving of it', () => {
    const { said, set } = room();
    set({ lock: 0 });
    set({ seat: 3 });
    set({ seat: 3 });
    set({ seat: null });
    set({ seat: 5 });
    expect(said).toEqual(['You are on seat 3', 'You are on seat 5']);
  });

  it('tell the lock turned on and off in the room, not the lock found on entering or leaving', () => {
    const { said, set } = room();
    set({ lock: 1 });
    set({ lock: 0 });
    set({ lock: 1 });
    set({ lock: null });
    expect(said).toEqual(['The room is unlocked', 'The room is locked']);
  });

  it('tell nothing once stopped', () => {
    const { said, set, stop } = room();
    set({ lock: 0 });
    stop();
    set({ lock: 1, seat: 2 });
    expect(said).toEqual([]);
  });
});
