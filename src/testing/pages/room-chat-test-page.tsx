// Browser-test builds only (the configuration's testHooks): the public screen, the bottom bar and the
// background of a room of its own, without entering a room on the server, over a grid of seated users
// when opened with "seats" (their count). Its lines come from the room chat service (the real one);
// `window.__qelvorRoomChat` adds lines and feeds them at a rate, and runs the benchmark's load: lines
// at a rate with a volume report naming every seat each 300 ms, every animation frame's length
// recorded meanwhile, and the frames that follow each batch (those with a cut to 199 apart); and it
// times the opening of the input sheet from the tap that opens it.
import { roomEditsOn } from '../room-edits';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { PageContextValue } from '../../core/router/page-context';
import { routeRegistry } from '../../core/router/route-registry';
import { frameRecorder, type FrameFigures } from '../../platform/frame-recorder';
import { MicSeatGrid } from '../../features/room/seats/MicSeatGrid';
import { reportTestSpeakers, seatedSeats, useTestSeatEnvs } from './seats-test-page';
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
import { ROOM_INPUT_DIALOG, showRoomInputDialog } from '../../features/room/chat/RoomInputDialog';
import { RouterUtils } from '../../core/router/router-utils';
import { CHAT_FLOOD_WORDS } from '../chat-flood-words';

export const ROOM_CHAT_TEST_PAGE = '/__test__/room-chat';


/** The time between two volume reports of the load. */
const REPORT_MS = 300;

/** The frames that end within this time after a batch reached the list are the batch's; those after, up to the
 * second time, its follow to the newest line. */
const BATCH_FRAMES_MS = 100;
const FOLLOW_FRAMES_MS = 450;

/** The costliest frame after each batch: the median and the longest, over batches with and without a cut. */
export interface BatchFigures {
  batches: number;
  medianMs: number;
  longestMs: number;
  cuts: number;
  cutMedianMs: number;
  cutLongestMs: number;
  /** The costliest frame of each batch's follow to the newest line. */
  followMedianMs: number;
  followLongestMs: number;
}

/** A tap that opened the input sheet: until its handler ran, and until the frame that shows the sheet. */
export interface SheetOpenFigures {
  handledMs: number;
  paintedMs: number;
}

const median = (values: number[]) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Every frame's start and end (the task after its rendering), and the times batches reached the list. */
function batchRecorder(env: RoomChatEnv) {
  const frames: { start: number; end: number }[] = [];
  const flushes: { at: number; cut: boolean }[] = [];
  let running = true;
  let held = env.chat().messages.length;
  const channel = new MessageChannel();
  const starts: number[] = [];
  channel.port1.onmessage = () => {
    const start = starts.shift();
    if (start !== undefined && running) frames.push({ start, end: performance.now() });
  };
  const onFrame = (time: number) => {
    if (!running) return;
    starts.push(time);
    channel.port2.postMessage(0);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const listener = {
    onMsgRefresh: (batch: readonly RoomChatMessage[]) => {
      const now = env.chat().messages.length;
      flushes.push({ at: performance.now(), cut: now < held + batch.length });
      held = now;
    },
    onMsgCleanAll: () => (held = 0),
  };
  env.chat().addListener(listener);
  return {
    stop(): BatchFigures {
      running = false;
      channel.port1.close();
      env.chat().removeListener(listener);
      const costOf = (at: number, from = 0, to = BATCH_FRAMES_MS) =>
        Math.max(0, ...frames.filter((f) => f.end - at > from && f.end - at < to).map((f) => f.end - f.start));
      const follow = flushes.map((f) => costOf(f.at, BATCH_FRAMES_MS, FOLLOW_FRAMES_MS));
      const plain = flushes.filter((f) => !f.cut).map((f) => costOf(f.at));
      const cut = flushes.filter((f) => f.cut).map((f) => costOf(f.at));
      return {
        batches: plain.length,
        medianMs: median(plain),
        longestMs: Math.max(0, ...plain),
        cuts: cut.length,
        cutMedianMs: median(cut),
        cutLongestMs: Math.max(0, ...cut),
        followMedianMs: median(follow),
        followLongestMs: Math.max(0, ...follow),
      };
    },
  };
}

/** Resolves at the next tap's click with its times: the handler's start and the first frame showing the sheet. */
function watchSheetOpen(): Promise<SheetOpenFigures> {
  return new Promise((resolve) => {
    const onClick = (e: Event) => {
      window.removeEventListener('click', onClick, true);
      const tapped = e.timeStamp;
      const handledMs = performance.now() - tapped;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve({ handledMs, paintedMs: performance.now() - tapped });
      };
      const look = () => {
        const sheet = document.querySelector('[data-testid="room-input-dialog"]');
        // Posted in the frame that shows the sheet, the message comes after its rendering.
        if (sheet && sheet.getBoundingClientRect().height > 0) channel.port2.postMessage(0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    window.addEventListener('click', onClick, true);
  });
}

export interface RoomChatTestHooks {
  /** Adds `count` lines of mixed kinds from `senders` other users. */
  addLines(count: number, senders?: string[]): void;
  /** Adds lines at `perSecond` for `seconds`; resolves when done. */
  feed(perSecond: number, seconds: number, senders?: string[]): Promise<void>;
  shown(): number;
  /** Lines at `perSecond` for `seconds` with the seats' volume reports; the frames' figures. */
  load(perSecond: number, seconds: number, senders?: string[]): Promise<FrameFigures & { batch: BatchFigures }>;
  /** Times the next tap that opens the input sheet. */
  watchSheetOpen(): Promise<SheetOpenFigures>;
  closeSheet(): void;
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
  return new RoomTextMessage(card, `${CHAT_FLOOD_WORDS[n % CHAT_FLOOD_WORDS.length]} #${n}`);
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
        const batches = batchRecorder(env);
        let tick = 0;
        const reports = setInterval(() => {
          tick++;
          const speakers = seats.map((seat, i) => ({ uid: seat.uid ?? '', volume: 80 + ((tick * 7 + i * 13) % 120), vad: 1 }));
          reportTestSpeakers(speakers);
        }, REPORT_MS);
        await hooks.feed(perSecond, seconds, senders);
        clearInterval(reports);
        // The last batch's flush and the list's follow.
        await new Promise((resolve) => setTimeout(resolve, 800));
        const batch = batches.stop();
        return { ...recorder.stop(), batch };
      },
      watchSheetOpen,
      closeSheet: () => RouterUtils.removeAll(ROOM_INPUT_DIALOG),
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
