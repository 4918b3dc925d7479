import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GiftPushData, UserEnterRoomMsg } from '../../net/models/room-records';
import { RoomCommandHandler } from '../room/room-command-handler';
import { RoomEvent } from '../room/room-events';
import { CustomGiftCommandHandler } from './custom-gift-command-handler';
import { GiftPanelEvent } from './gift-enums';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

let current: string | null;
let fired: [unknown, unknown][];
let shown: GiftPushData[];
/** The online counts told to the room's store. */
let counted: number[];
let entered: UserEnterRoomMsg[];

beforeEach(() => {
  logs.length = 0;
  current = '5001';
  fired = [];
  counted = [];
  shown = [];
  entered = [];
});

const gifts = () => new CustomGiftCommandHandler({ currentRoomId: () => current, showGiftEffect: async (d) => void shown.push(d), fire: (k, p) => void fired.push([k, p]) });
const rooms = () => new RoomCommandHandler({ currentRoomId: () => current, onUserEnter: (m) => entered.push(m), onlineCountChanged: (n) => void counted.push(n), fire: (k, p) => void fired.push([k, p]) });

describe('the gift commands', () => {
  it('"giftPush" of the current room shows the gift read from its data; another room\'s is logged and dropped', async () => {
    const h = gifts();
    await h.handle('giftPush', { giftPushData: { roomId: 5001, userId: '1002', giftId: '11', giftNumber: '3', giftswf: '/g/a.svga' } });
    await h.handle('giftPush', { giftPushData: { roomId: 6001, giftId: 12 } });
    expect(shown.map((d) => [d.roomId, d.userId, d.giftId, d.giftNumber, d.giftswf])).toEqual([['5001', '1002', 11, 3, '/g/a.svga']]);
    expect(logs).toEqual(['[CustomGiftCommandHandler]: handle giftPush', '[CustomGiftCommandHandler]: handle giftPush', '[CustomGiftCommandHandler]: not current room 5001 gift message, will not be handled']);
  });

  it.each([
    ['onPhasedUpgrade', RoomEvent.roomRocketUpgradeEvent, 'rocketUpgrade'],
    ['onPhasedChange', RoomEvent.roomRocketPhaseUpdateEvent, 'rocketPhase'],
  ])('"%s" hands its info to the rocket for the current room only', async (name, event, what) => {
    const h = gifts();
    await h.handle(name, { roomId: '5001', info: { phase: 2 } });
    current = null;
    await h.handle(name, { roomId: '5001', info: { phase: 3 } });
    expect(fired).toEqual([[event, { phase: 2 }]]);
    expect(logs.at(-1)).toBe(`[CustomGiftCommandHandler]: not current room null ${what} message, will not be handled`);
  });

  it('"onGoodGift" is applied as it comes; a command without data does nothing', async () => {
    const h = gifts();
    current = null;
    await h.handle('onGoodGift', { giftPushData: { winTimes: 5 } });
    await h.handle('giftPush', undefined);
    expect(fired).toEqual([[GiftPanelEvent.goodGiftProgressUpdate, { winTimes: 5 }]]);
    expect(h.roomCommands).not.toContain('onGoodGift');
  });
});

describe('the room\'s enter and leave commands', () => {
  it('an entry of the current room goes to the enter callback, then the online count is told', () => {
    rooms().handle('userEnterRoomPush', { enterRoomData: { roomId: 5001, username: 'Noura', watchNumber: 4, carSwf: '/car.mp4' } });
    expect(entered.map((m) => [m.username, m.carSwf])).toEqual([['Noura', '/car.mp4']]);
    expect(fired).toEqual([[RoomEvent.changeOnLineNumEvent, 4]]);
    expect(counted).toEqual([4]);
  });

  it.each([
    ['userEnterRoomPush', { enterRoomData: { roomId: 6001, watchNumber: 2 } }],
    ['userLeaveRoomPush', { leaveRoomData: { roomId: 6001, watchNumber: 2 } }],
  ])('%s of another room changes nothing', (name, data) => {
    rooms().handle(name, data);
    expect([entered, fired]).toEqual([[], []]);
    expect(logs).toEqual([`[RoomCommandHandler]: handle ${name}`, '[RoomCommandHandler]: not current room 5001 command message, will not be handled']);
  });

  it('a leave of the current room tells the new online count', () => {
    rooms().handle('userLeaveRoomPush', { leaveRoomData: { roomId: '5001', watchNumber: 3 } });
    expect(fired).toEqual([[RoomEvent.changeOnLineNumEvent, 3]]);
    expect(counted).toEqual([3]);
  });
});
