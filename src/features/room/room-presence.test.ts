/*
 * Checks what the heartbeat reports as the user enters a room, speaks and leaves. A real
 * UserHeartbeat reads the room id and the speaking flag through roomPresence, which is attached to
 * a test room service, and the captured parameters are compared at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserHeartbeat, type HeartbeatParams } from '../account/heartbeat';
import { roomPresence } from '../base/room/room-presence';
import { makeRoomService } from '../../testing/room-test-support';
import { roomEntryIdOf, type RoomEntryId } from '../base/index';

/** The entry id of a test's room id text. */
const rid = (text: string): RoomEntryId => roomEntryIdOf(text) as RoomEntryId;

// roomPresence is shared by the whole module, so a service left attached would leak into later
// tests.
afterEach(() => roomPresence.attach(null));

describe('the heartbeat in a room', () => {
  it('sends the room id, and "1" for speaking once after the user spoke', async () => {
    const t = makeRoomService();
    roomPresence.attach(t.service);
    const sent: HeartbeatParams[] = [];
    const beat = new UserHeartbeat({
      isLoggedIn: () => true,
      currentRoomId: () => roomPresence.currentRoomId(),
      inBackground: () => false,
      speakingFlag: () => roomPresence.speakingFlag(),
      clearSpeakingFlag: () => roomPresence.clearSpeakingFlag(),
      appVersion: () => '1.0.0',
      appName: 'qelvor',
      // The comma expression records the parameters, then resolves to 1.
      send: async (params) => (sent.push(params), 1),
      nextInt: () => 0,
      setInterval: () => 0,
      clearInterval: () => undefined,
    });
    await beat.send();
    await t.service.enterRoom(rid('5001'), '', false, null);
    await beat.send();
    // The RTC service heard the user speak.
    t.service.rtcSide.markSpeaking();
    await beat.send();
    // Nobody spoke since the previous beat, which cleared the flag, so this one expects "0" again.
    await beat.send();
    await t.service.leaveRoom('5001');
    await beat.send();
    expect(sent.map((p) => [p.roomId, p.userSpeaking])).toEqual([
      ['0', '0'],
      ['5001', '0'],
      ['5001', '1'],
      ['5001', '0'],
      ['0', '0'],
    ]);
  });
});
