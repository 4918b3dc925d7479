// Cost of one received "pb" message carrying three pushes (a 10-seat mic renewal, a room chat line and
// a follow), from the engine's message to the three handlers, each of which decodes its payload: the
// message record, the interception rules, the ",", Base64 and BizDataPush decoding, the log lines.
import Long from 'long';
import { configureLogger } from '../src/core/log';
import {
  BizDataPush,
  MicInfo,
  MicUpdateNotice,
  PushEvent,
  RoomChatMsgNotice,
  RoomUser,
  SocialTypeNotice,
  toBytes,
  User,
  type MessageType,
} from '../src/net/proto/app-messages';
import { encodePushText, readPushPayload } from '../src/net/proto/push-codec';
import { MemoryFileSystem } from '../src/platform/fs';
import { ImConversationType, ImMessageType, ImReceivedStatus, type ImSdkMessage } from '../src/platform/im/im-types';
import { IMMessage } from '../src/features/im/im-message';
import { NotificationServiceImpl } from '../src/features/im/notification-service-impl';
import { notificationInterceptor } from '../src/features/im/notification-interceptor';

/** Log lines are formatted as in the app and then dropped, so the figure does not include file writes. */
class DiscardingFileSystem extends MemoryFileSystem {
  override async appendFile(): Promise<void> {}
}
// Set before the first message is dispatched, so the warm-up and the timed rounds log under the
// same conditions.
configureLogger({ fs: new DiscardingFileSystem() });

const ME = '100001';
const SYSTEM = '10000';
/**
 * Both counters are checked after the rounds. The checksum also uses a value from each decoded
 * payload, so the engine cannot drop the decoding as dead work.
 */
let handled = 0;
let checksum = 0;

/**
 * The ids match the message built below: the system sender is its sender, the room is that of its
 * pushes, and the user is the one the follow is addressed to.
 */
const service = new NotificationServiceImpl({ systemSenderIds: [SYSTEM], currentUserId: () => ME, currentRoomId: () => '200300', inBackground: () => false });
function handler<M extends object>(pushType: PushEvent, type: MessageType<M>, read: (m: M) => number): void {
  service.registerPushHandler({
    pushType,
    // Decodes inside the handler, so the payload's cost falls within the timed call; one message
    // adds 10 seats, the chat line's length and 1 uid to the checksum.
    handle(push) {
      handled++;
      checksum += read(readPushPayload(push, type));
    },
  });
}
handler(PushEvent.MICROPHONE_RENEWAL, MicUpdateNotice, (m) => m.micInfo.length);
handler(PushEvent.APP_MSG, RoomChatMsgNotice, (m) => m.message.length);
handler(PushEvent.FOLLOW, SocialTypeNotice, (m) => m.uidList.length);

/**
 * Positions 1 to 10: the first six hold users 100100 to 100105, the other four have an empty uid
 * and nickname.
 */
const seats = Array.from({ length: 10 }, (_, i) =>
  new MicInfo({ position: i + 1, isMic: i < 6 ? 1 : 0, uid: i < 6 ? String(100100 + i) : '', nickname: i < 6 ? `مقعد ${i + 1}` : '', avatar: `https://img.example/avatar/${i}.png` }),
);
const user = new RoomUser({ user: new User({ uid: '100105', nickname: 'Layla', avatar: 'https://img.example/a.png' }) });
/**
 * Encodes the payload to bytes and wraps it for the room; the timestamp is a Long because it does
 * not fit in 32 bits.
 */
const push = <M extends object>(event: PushEvent, type: MessageType<M>, payload: M) =>
  new BizDataPush({ timestamp: Long.fromNumber(1_767_000_000_000), pushEvent: event, roomId: '200300', data: toBytes(type, payload) });
/**
 * Built once, outside the timed loop, so encoding is not part of the figure. The follow is copied
 * from the helper's result to add the recipient, which the other two leave unset.
 */
const text = encodePushText(
  push(PushEvent.MICROPHONE_RENEWAL, MicUpdateNotice, new MicUpdateNotice({ micInfo: seats, roomMode: '1' })),
  push(PushEvent.APP_MSG, RoomChatMsgNotice, new RoomChatMsgNotice({ user, message: 'مرحبا بالجميع في الغرفة', messageI18n: { en: 'Hello everyone in the room' } })),
  new BizDataPush({ ...push(PushEvent.FOLLOW, SocialTypeNotice, new SocialTypeNotice({ otherUser: user.user, type: 1, uidList: [ME] })), toUid: ME }),
);

const sdkMessage: ImSdkMessage = {
  conversationType: ImConversationType.system,
  messageType: ImMessageType.text,
  targetId: SYSTEM,
  senderUserId: SYSTEM,
  messageUId: 'C3D4-A1B2-0001',
  messageId: 42,
  sentTime: 1_767_000_000_000,
  receivedStatus: ImReceivedStatus.unread,
  direction: 1,
  extra: '{"type":"pb"}',
  text,
};

const interceptor = notificationInterceptor(service);

/**
 * The message record is made anew from the same SDK message on each call, so its construction is
 * counted too.
 */
function once(): void {
  const message = IMMessage.fromSdkMessage(sdkMessage)!;
  interceptor.interceptMessage(message, false);
}

// Warm-up, so that the timed rounds run code the engine has already optimised; these calls count
// towards the total checked below.
for (let i = 0; i < 3000; i++) once();
const rounds = 5;
const perRound = 20000;
const results: number[] = [];
for (let r = 0; r < rounds; r++) {
  const start = performance.now();
  for (let i = 0; i < perRound; i++) once();
  // Milliseconds to microseconds per message: a round of 400 ms gives 400 x 1000 / 20000 = 20 µs.
  results.push(((performance.now() - start) * 1000) / perRound);
}
results.sort((a, b) => a - b);
// Expects (3000 + 5 x 20000) x 3 = 309000 handler calls. Nothing above awaits, so the handlers
// must run synchronously within the dispatch, or both this check and the timings would miss them.
if (handled !== (3000 + rounds * perRound) * 3 || checksum === 0) throw new Error('pushes were not dispatched');
const median = results[Math.floor(rounds / 2)];
console.log(`push dispatch: one "pb" message of 3 pushes (${text.length} chars), message record to handlers with payload decoding`);
console.log(`  per message: median ${median.toFixed(2)} µs, best ${results[0].toFixed(2)} µs (${rounds} rounds of ${perRound})`);
// An even third of the message's cost: the three pushes differ in size, and the shared work on the
// message is spread over them.
console.log(`  per push: median ${(median / 3).toFixed(2)} µs`);
