// Browser-test builds only (the configuration's testHooks): the public screen, the bottom bar and the
// background of a room of its own, without entering a room on the server, over a grid of seated users
// when opened with "seats" (their count). Its lines come from the room chat service (the real one);
// `window.__qelvorRoomChat` adds lines and feeds them at a rate, and runs the benchmark's load: lines
// at a rate with a volume report naming every seat each 300 ms, every animation frame's length
// recorded meanwhile.
import { roomEditsOn } from '../room-edits';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { EventBus } from '../../core/event-bus';
import { PageContextValue } from '../../core/router/page-context';
import { routeRegistry } from '../../core/router/route-registry';
import { frameRecorder, type FrameFigures } from '../../platform/frame-recorder';
import { MicrophoneSeatEvent } from '../../features/room/room-events';
import { MicSeatGrid } from '../../features/room/seats/MicSeatGrid';
import { seatedSeats, useTestSeatEnvs } from './seats-test-page';
import { appSession } from '../../core/session';
import { exposeForTests } from '../../platform/dom';
import { RoomUserInfo } from '../../features/room/room-user-info';
import { setChatRoomSource, type ChatRoomInfo } from '../../features/room/chat/chat-room-source';
import {
  RoomGiftInfo,
  RoomGiftMessage,
  RoomTextMessage,
  RoomUserNoticeMessage,
  type RoomChatMessage,
} from '../../features/room/chat/room-chat-messages';
import { appRoomChatEnv, type RoomChatEnv } from '../../features/room/chat/room-chat-env';
import { RoomChatInputController } from '../../features/room/chat/room-chat-input-controller';
import { RoomChatListController } from '../../features/room/chat/room-chat-list-controller';
import '../../features/room/ui/frame/room-frame.css';
import { RoomBackgroundLayer } from '../../features/room/ui/frame/RoomBackgroundLayer';
import { RoomBottomRegion, RoomChatRegion } from '../../features/room/chat/RoomChatRegions';
import { showRoomInputDialog } from '../../features/room/chat/RoomInputDialog';

export const ROOM_CHAT_TEST_PAGE = '/__test__/room-chat';

const WORDS = [
  'hello',
  'مرحبا',
  'welcome to the room',
  'كيف حالك اليوم',
  'nice song',
  'https://example.com/a-very-long-link-without-any-blank-in-it-at-all-to-see-it-wrap',
  'gg',
  'أهلا وسهلا بالجميع، hello and welcome',
];

/** The time between two volume reports of the load. */
const REPORT_MS = 300;

export interface RoomChatTestHooks {
  /** Adds `count` lines of mixed kinds from `senders` other users. */
  addLines(count: number, senders?: string[]): void;
  /** Adds lines at `perSecond` for `seconds`; resolves when done. */
  feed(perSecond: number, seconds: number, senders?: string[]): Promise<void>;
  shown(): number;
  /** Lines at `perSecond` for `seconds` with the seats' volume reports; the frames' figures. */
  load(perSecond: number, seconds: number, senders?: string[]): Promise<FrameFigures>;
}

function testRoom(me: string): ChatRoomInfo {
  return {
    roomId: '990001',
    anchorId: me,
    liveType: 2,
    title: 'Test room',
    roomCoverUrl: '',
    notice: '',
    heartbeatStatus: 0,
    textChatOff: 0,
    roomBackground: '',
  };
}

let serial = 0;
function lineOf(sender: string, env: RoomChatEnv): RoomChatMessage {
  const n = serial++;
  const card = new RoomUserInfo();
  card.uid = sender;
  card.nickname = `User ${sender}`;
  if (n % 10 === 3) return new RoomUserNoticeMessage(card, 1, env.texts().userEnterRoomMsgContent(card.nickname));
  if (n % 10 === 7) {
    const host = new RoomUserInfo();
    host.uid = sender;
    host.nickname = card.nickname;
    return new RoomGiftMessage(card, host, new RoomGiftInfo(null, 0, 0, 1 + (n % 5)));
  }
  return new RoomTextMessage(card, `${WORDS[n % WORDS.length]} #${n}`);
}

/** The grid of seated users, as the seats' own test page draws it. */
function TestSeats({ count }: { count: number }) {
  const seats = useMemo(() => seatedSeats(count), [count]);
  const { env, seatEnv } = useTestSeatEnvs(seats, count);
  return <MicSeatGrid env={env} seatEnv={seatEnv} />;
}

function RoomChatTestPage({ env }: { env: RoomChatEnv }) {
  const args = useContext(PageContextValue)?.route?.arguments ?? {};
  const seatCount = typeof args.seats === 'string' ? Math.max(0, Number(args.seats) || 0) : 0;
  const me = appSession.userId;
  const [room] = useState(() => testRoom(me));
  const [restore] = useState(() =>
    setChatRoomSource({
      currentRoom: () => room,
      edits: roomEditsOn(() => room),
      currentRoomId: () => room.roomId,
      getMyRoomUserInfo: async () => {
        const card = new RoomUserInfo();
        card.uid = me;
        card.nickname = (await env.userCard(me))?.nickname ?? me;
        card.user_type = 3;
        return card;
      },
      cachedRoomUserInfo: () => null,
      addRedPacket: () => {
        throw new Error('no red packets here');
      },
      removeRedPackets: () => undefined,
    }),
  );
  useEffect(() => restore, [restore]);
  const list = usePageController(RoomChatListController, () => new RoomChatListController(env), 'room_test_list');
  const input = usePageController(
    RoomChatInputController,
    () => new RoomChatInputController(env, showRoomInputDialog),
    'room_test_input',
  );
  useEffect(() => {
    const hooks: RoomChatTestHooks = {
      addLines: (count, senders = [me]) =>
        env.chat().addMessages(Array.from({ length: count }, (_, i) => lineOf(senders[i % senders.length], env))),
      feed: (perSecond, seconds, senders = [me]) =>
        new Promise((resolve) => {
          let left = perSecond * seconds;
          const timer = setInterval(() => {
            env.chat().addMessages([lineOf(senders[left % senders.length], env)]);
            if (--left <= 0) {
              clearInterval(timer);
              resolve();
            }
          }, 1000 / perSecond);
        }),
      shown: () => list.messages.length,
      load: async (perSecond, seconds, senders = [me]) => {
        const seats = seatedSeats(seatCount);
        const recorder = frameRecorder();
        recorder.start();
        let tick = 0;
        const reports = setInterval(() => {
          tick++;
          const speakers = seats.map((seat, i) => ({ uid: seat.uid ?? '', volume: 80 + ((tick * 7 + i * 13) % 120), vad: 1 }));
          void EventBus.fire(MicrophoneSeatEvent.volumeAdjustmentEvent, speakers);
        }, REPORT_MS);
        await hooks.feed(perSecond, seconds, senders);
        clearInterval(reports);
        // The last batch's flush and the list's follow.
        await new Promise((resolve) => setTimeout(resolve, 800));
        return recorder.stop();
      },
    };
    exposeForTests('__qelvorRoomChat', hooks);
  }, [env, list, me, seatCount]);
  return (
    <ControllerPage controller={list}>
      <ControllerPage controller={input}>
        <div
          className="room"
          data-testid="room-chat-test-page"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#2a1f4a',
            color: '#fff',
          }}
        >
          <RoomBackgroundLayer url={room.roomBackground} />
          <div
            style={{ position: 'relative', flex: 'none', blockSize: 'calc(var(--du) * 300)' }}
            data-testid="test-seat-area"
          >
            {seatCount > 0 ? <TestSeats count={seatCount} /> : null}
          </div>
          <div style={{ position: 'relative', flex: '1 1 auto', minBlockSize: 0 }}>
            <RoomChatRegion list={list} input={input} env={env} />
          </div>
          <div style={{ position: 'relative', flex: 'none' }}>
            <RoomBottomRegion input={input} env={env} />
          </div>
        </div>
      </ControllerPage>
    </ControllerPage>
  );
}

/** The page once the room's code (with the room chat service) is loaded. */
function RoomChatTestRoute({ roomCode }: { roomCode: () => Promise<unknown> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void roomCode().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [roomCode]);
  return ready ? <RoomChatTestPage env={appRoomChatEnv()} /> : null;
}

/** `roomCode` loads the room's code, where the room chat service is. */
export function installRoomChatTestPage(roomCode: () => Promise<unknown>): void {
  routeRegistry.addModule({
    createPage: (name) => (name === ROOM_CHAT_TEST_PAGE ? <RoomChatTestRoute roomCode={roomCode} /> : null),
  });
}
