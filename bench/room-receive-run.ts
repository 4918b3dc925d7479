// What a voice room receives, the way it arrives: (1) one room chat line, from the IM socket's
// frame text to the room chat store (the engine's frame parsing, the message record, the interception
// rules, the command's JSON, the room command handler, the line and its batch of ten flushed into the
// store holding 300), its log lines formatted and masked as the page's idle writes do (then dropped);
// (2) one volume report naming 16 seated users, from the voice service's report path into the seat
// store, which the 16 seat controllers read (each watched as its ripple watches it).
import { reaction } from 'mobx';
import { configureLogger, flushLogs } from '../src/core/log';
import { controllers } from '../src/core/controller/controller-registry';
import { EventBus } from '../src/core/event-bus';
import { MemoryFileSystem } from '../src/platform/fs';
import { ImConversationType, ImMessageDirection, ImMessageType, ImReceivedStatus, ImSentStatus } from '../src/platform/im/im-types';
import { WebImEngine, type WebSocketLike } from '../src/platform/im/web-im-engine';
import type { AudioVolumeInfo } from '../src/platform/rtc/rtc-engine';
import { ImServiceImpl } from '../src/features/im/im-service-impl';
import { NotificationServiceImpl } from '../src/features/im/notification-service-impl';
import { notificationInterceptor } from '../src/features/im/notification-interceptor';
import { CustomRtcService } from '../src/features/rtc/custom-rtc-service';
import type { RtcRoomSide } from '../src/features/rtc/index';
import { MicrophoneSeatEvent } from '../src/features/room/room-events';
import { RoomUserInfo } from '../src/features/room/room-user-info';
import { MicSeat } from '../src/features/room/seats/mic-seat';
import { MicSeatController } from '../src/features/room/seats/mic-seat-controller';
import { SpeakingReports } from '../src/features/room/seats/speaking-reports';
import { SeatStore } from '../src/features/room/state/seat-store';
import { chatHarness, ME, ROOM } from '../src/testing/room-chat-test-support';

/** Log lines are formatted and masked as in the app and then dropped: no file writes in the figure. */
class DiscardingFileSystem extends MemoryFileSystem {
  override async appendFile(): Promise<void> {}
}
configureLogger({ fs: new DiscardingFileSystem() });

const SYSTEM = '10000';
const SEATS = 16;
const BATCH = 10;
const ENGINE_OPTIONS = { naviServer: '', statisticServer: '', areaCode: 'SG', pushOptions: { enableFCM: false } };
const uids = Array.from({ length: SEATS }, (_, i) => String(300100 + i));

// --- (1) a room chat line

let socket: (WebSocketLike & { sent: string[] }) | null = null;
const engine = new WebImEngine({
  url: 'ws://bench',
  appKey: 'bench',
  options: ENGINE_OPTIONS,
  openSocket: () => {
    socket = {
      readyState: 1,
      sent: [],
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send(data: string) {
        this.sent.push(data);
      },
      close() {},
    };
    return socket;
  },
});
const chat = chatHarness({ timers: { setTimeout: () => 1, clearTimeout: () => undefined, setInterval: () => 1, clearInterval: () => undefined } });
const notifications = new NotificationServiceImpl({ systemSenderIds: [SYSTEM], currentUserId: () => ME, currentRoomId: () => ROOM, inBackground: () => false });
for (const handler of chat.commandHandlers) notifications.registerCommandHandler(handler);
const im = new ImServiceImpl({
  appKey: 'bench',
  engineOptions: ENGINE_OPTIONS,
  createEngine: async () => engine,
  signedInUser: () => ({ userId: ME, imToken: 'token' }),
  saveImToken: async () => undefined,
  logout: async () => undefined,
  getImToken: async () => ({ code: 1, data: 'token' }) as never,
  rejoinImChatRoom: () => undefined,
  events: EventBus,
  setTimeout: () => undefined,
});
im.addInterceptor(notificationInterceptor(notifications));
await im.initEngine();
await engine.connect('token', 0);
socket!.onopen?.({});
socket!.onmessage?.({ data: JSON.stringify({ re: 1, code: 0, value: { userId: ME } }) });

let serial = 0;
/** The frame of the n-th line as the IM server sends it: a chat-room command of the system sender. */
function lineFrame(n: number): string {
  const uid = uids[n % SEATS];
  const commonMsgData = {
    type: 11,
    userId: Number(uid),
    userName: `مقعد ${n % SEATS} Seat`,
    avatar: `/avatar/${uid}.png`,
    content: `line ${n}: مرحبا بالجميع في الغرفة، hello everyone`,
    role: 0,
    roomId: Number(ROOM),
    privileges: [{ id: 7, name: 'bubble', badge: '', type: 6, grade: 1, icon: '/shop/bubble7.png', userId: Number(uid), expireTime: 1_900_000_000, dressUp: true }],
    icons: [{ icon: '/tag/new.png', width: 36, height: 14 }],
    nobleGrade: 0,
    nobleAvatarFrame: '',
    toUserId: 0,
    toUserName: '',
  };
  return JSON.stringify({
    ev: 'message',
    offline: false,
    left: 0,
    message: {
      messageType: ImMessageType.command,
      channelId: null,
      messageUId: `C3D4-A1B2-${String(n).padStart(4, '0')}-0001`,
      sentTime: 1_767_000_000_000 + n,
      senderUserId: SYSTEM,
      offLine: false,
      name: 'roomCommonMsgPush',
      data: JSON.stringify({ commonMsgData }),
      conversationType: ImConversationType.chatroom,
      targetId: ROOM,
      direction: ImMessageDirection.receive,
      sentStatus: ImSentStatus.sent,
      receivedStatus: ImReceivedStatus.unread,
      receivedTime: 1_767_000_000_000 + n,
      messageId: 0,
    },
  });
}
const frames = Array.from({ length: 500 }, (_, i) => lineFrame(i));

async function lines(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    socket!.onmessage?.({ data: frames[serial++ % frames.length] });
    if (serial % BATCH === 0) {
      chat.service.flushPending();
      await flushLogs();
    }
  }
}

// --- (2) a volume report

const me = new RoomUserInfo();
me.uid = ME;
const seats = uids.map((uid) => MicSeat.fromJson({ uid, is_mic: 1, is_mute_mic: 0 }));
const seatStore = new SeatStore();
const speaking = new SpeakingReports(seatStore);
const seatControllers = await Promise.all(
  seats.map(async (seat, i) => {
    const env = { getMyRoomUserInfo: async () => me, seatMuted: () => undefined, speaks: (uid: string) => seatStore.speaks(uid) };
    const controller = controllers.put(new MicSeatController(env), { tag: `bench_seat${i}`, permanent: true });
    await controller.setSeat(seat);
    // Each seat's ripple watches its speaking state.
    reaction(
      () => controller.speaking,
      () => undefined,
    );
    return controller;
  }),
);
const roomSide: RtcRoomSide = {
  currentRoomId: () => ROOM,
  isRoomOwner: () => false,
  markSpeaking: () => undefined,
  vocalPriority: () => false,
  musicVolume: () => -1,
  renewRtcToken: async () => undefined,
  seats: () => seats.map((seat) => ({ uid: seat.uid ?? '', is_mic: seat.is_mic ?? 0 })),
  closeMic: async () => undefined,
  openMic: async () => undefined,
  voiceLinkChanged: () => undefined,
  micRoleChanged: () => undefined,
  localMuteChanged: () => undefined,
  // As the room service does: into the seats' store, and onto the bus for a game room's page (none here).
  speakersReported: (speakers) => {
    speaking.reported(speakers);
    void EventBus.fire(MicrophoneSeatEvent.volumeAdjustmentEvent, speakers);
  },
};
const rtc = new CustomRtcService({ createEngine: () => null as never, appId: 'bench', fs: null as never, userId: () => ME, room: () => roomSide });
let tick = 0;

async function reports(count: number, half = false): Promise<void> {
  for (let i = 0; i < count; i++) {
    tick++;
    const named = half ? uids.filter((_, n) => (n + tick) % 2 === 0) : uids;
    const list: AudioVolumeInfo[] = named.map((uid, n) => ({ uid: Number(uid), volume: 80 + ((tick * 7 + n * 13) % 120), vad: 1 }));
    rtc.onVolumeReport(list, 200);
    // Anything the report started in micro-tasks runs before the next one.
    for (let k = 0; k < 4; k++) await Promise.resolve();
  }
}

// --- runs

async function measure(name: string, run: (count: number) => Promise<void>, count: number, unit: string, check: () => void): Promise<void> {
  await run(count);
  const rounds = 7;
  const results: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    await run(count);
    results.push(((performance.now() - start) * 1000) / count);
  }
  check();
  results.sort((a, b) => a - b);
  console.log(`  ${name}: median ${results[Math.floor(rounds / 2)].toFixed(1)} µs ${unit}, best ${results[0].toFixed(1)} µs (${rounds} rounds of ${count})`);
}

console.log('room receive: what the room is handed, at 1x in Node (the page at 4x CPU slowdown costs about four times as much)');
await measure('room chat line, socket frame to store (batches of 10, log lines made and masked)', lines, 4000, 'a line', () => {
  const held = chat.service.messages;
  if (held.length < 199 || held.length > 300) throw new Error(`the store holds ${held.length} lines`);
  if (new Set(held.map((line) => line.id)).size !== held.length) throw new Error('two lines share an id');
});
await measure('volume report naming 16, report path to the seat store read by 16 seats', reports, 4000, 'a report', () => {
  if (seatControllers.some((c) => !c.speaking)) throw new Error('a named seat does not show its user speaking');
});
await measure('volume report naming a moving half of the 16 (8 start, 8 stop)', (count) => reports(count, true), 4000, 'a report', () => {
  const lit = seatControllers.filter((c) => c.speaking).length;
  if (lit !== SEATS / 2) throw new Error(`${lit} seats show their users speaking, not ${SEATS / 2}`);
});
process.exit(0);
