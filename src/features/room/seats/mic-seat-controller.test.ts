import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { EventBus } from '../../../core/event-bus';
import { RoomMicInfo } from '../../../net/models/room-records';
import { MicBehaviorEvent, MicrophoneSeatEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import { MicSeat } from './mic-seat';
import { MicSeatController } from './mic-seat-controller';

const ME = '1001';
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let serial = 0;
async function seatView(uid: string, isMic = 1, muteMic = 0) {
  const me = new RoomUserInfo();
  me.uid = ME;
  const controller = controllers.put(new MicSeatController({ getMyRoomUserInfo: async () => me, seatMuted: (seat, mute) => void (seat.mute_mic = mute ? 1 : 0) }), { tag: `seat${++serial}`, permanent: true });
  await controller.setSeat(MicSeat.fromJson({ uid, is_mic: isMic, is_mute_mic: muteMic }));
  return controller;
}

const report = async (...uids: string[]) => {
  void EventBus.fire(
    MicrophoneSeatEvent.volumeAdjustmentEvent,
    uids.map((uid) => ({ uid, volume: 120, vad: 1 })),
  );
  await flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  controllers.reset();
  vi.useRealTimers();
});

describe('speaking', () => {
  it('"0" lights only the own seat; another uid lights that user\'s seat', async () => {
    const own = await seatView(ME);
    const other = await seatView('2002');
    await report('0');
    expect([own.speaking, other.speaking]).toEqual([true, false]);
    await report('2002');
    expect([own.speaking, other.speaking]).toEqual([false, true]);
  });

  it('a seat whose is_mic is not 1 never speaks', async () => {
    const seat = await seatView('2002', 0);
    await report('2002');
    expect(seat.speaking).toBe(false);
  });

  it('reports 0.5 s apart keep the ripple without a restart; 1 s without one stops it', async () => {
    const seat = await seatView('2002');
    const flips: boolean[] = [];
    const { reaction } = await import('mobx');
    const stop = reaction(
      () => seat.speaking,
      (v) => flips.push(v),
    );
    await report('2002');
    await vi.advanceTimersByTimeAsync(500);
    await report('2002');
    await vi.advanceTimersByTimeAsync(999);
    expect(seat.speaking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seat.speaking).toBe(false);
    expect(flips).toEqual([true, false]);
    stop();
  });

  it('the first report without the user stops a running ripple at once', async () => {
    const seat = await seatView('2002');
    await report('2002');
    await report('3003');
    expect(seat.speaking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the mute badge', () => {
  it('follows the seat, and the own mute changes only the own seat', async () => {
    const own = await seatView(ME);
    const other = await seatView('2002', 1, 1);
    expect([own.muted, other.muted]).toEqual([false, true]);
    void EventBus.fire(MicBehaviorEvent.muteMicOpEvent, true);
    await flush();
    expect(own.muted).toBe(true);
    expect(own.seat?.mute_mic).toBe(1);
    void EventBus.fire(MicBehaviorEvent.muteMicOpEvent, false);
    await flush();
    expect([own.muted, other.muted, other.seat?.mute_mic]).toEqual([false, true, 1]);
  });
});

describe('mic stickers', () => {
  const emoji = async (uid: string, gifDuration?: number, id = 1) => {
    void EventBus.fire(MicBehaviorEvent.micEmojiEvent, RoomMicInfo.fromJson({ uid, appStrickerVO: { id, gifUrl: `/e${id}.gif`, gifDuration } }));
    await flush();
  };

  it('shows for the whole seconds of its duration, and at once goes without one', async () => {
    const seat = await seatView('2002');
    await emoji('2002', 2.7);
    expect(seat.sticker?.id).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seat.sticker).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seat.sticker).toBeNull();
    await emoji('2002');
    await vi.advanceTimersByTimeAsync(0);
    expect(seat.sticker).toBeNull();
  });

  it('a second sticker cancels the first one\'s clear, so it keeps its own time', async () => {
    const seat = await seatView('2002');
    await emoji('2002', 2, 1);
    await vi.advanceTimersByTimeAsync(1500);
    await emoji('2002', 2, 2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seat.sticker?.id).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seat.sticker).toBeNull();
  });

  it('ignores a sticker of another user', async () => {
    const seat = await seatView('2002');
    await emoji('3003', 2);
    expect(seat.sticker).toBeNull();
  });
});
