// Browser-test builds only (the configuration's testHooks): a seat grid of seated users that the app's
// own volume reports drive, for the benchmark and the browser tests. Opened with "count" (seats, 16
// by default), "seconds" (how long the reports run, 10 by default), "pattern" ("all": every report
// names every seat, at changing volumes; "half": a moving half, so every report starts and stops
// ripples), "covered" ("1": a full-screen effect covers the seats all along) and "start" ("0" waits for
// the start button). The page records every animation frame's length while the reports run, every
// 300 ms, counts the running and the paused animations of the page at each report, and writes the
// figures into "seats-results".
import { useContext, useEffect, useMemo, useState } from 'react';
import { PageContextValue } from '../../core/router/page-context';
import { routeRegistry } from '../../core/router/route-registry';
import { RoomUserInfo } from '../../features/room/room-user-info';
import { MicSeat } from '../../features/room/seats/mic-seat';
import { frameRecorder, type FrameFigures } from '../../platform/frame-recorder';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import type { SeatGridEnv } from '../../features/room/seats/mic-seat-grid-controller';
import { MicSeatGrid } from '../../features/room/seats/MicSeatGrid';
import { effectCoverStore } from '../../features/room/state/effect-cover-store';
import { SeatStore } from '../../features/room/state/seat-store';
import { SpeakingReports } from '../../features/room/seats/speaking-reports';
import type { SpeakerVolumeInfo } from '../../features/rtc/index';

/** The page's animations at one report: running, and held still. */
interface AnimationCount {
  running: number;
  paused: number;
}

export interface SeatsFigures extends FrameFigures {
  /** The most running and paused animations seen at a report. */
  animations: AnimationCount;
}

function countAnimations(): AnimationCount {
  const all = document.getAnimations();
  return { running: all.filter((a) => a.playState === 'running').length, paused: all.filter((a) => a.playState === 'paused').length };
}

export const SEATS_TEST_PAGE = '/__test__/seats';

const REPORT_MS = 300;
const NAMES = ['Lina', 'يوسف', 'Sara', 'خالد', 'Omar', 'نور', 'Maya', 'ريم', 'Adam', 'سلمى', 'Karim', 'هند', 'Zaid', 'ليلى', 'Rami', 'جود'];
const AVATARS = ['/avatar/preset_f1.png', '/avatar/preset_m1.png', '/avatar/preset_f2.png', '/avatar/preset_m2.png'];

export function seatedSeats(count: number): MicSeat[] {
  return Array.from({ length: count }, (_, i) =>
    MicSeat.fromJson({ uid: String(9001 + i), position: i + 1, is_mic: 1, is_lock: 0, is_mute_mic: i % 5 === 4 ? 1 : 0, nickname: NAMES[i % NAMES.length], avatar: AVATARS[i % AVATARS.length] }),
  );
}

const ok = () => Promise.resolve(new DKHttpResponse(1));

/** The test pages' seats read who speaks from a seat store of their own, kept as the room's is. */
const testSeatStore = new SeatStore();
const testSpeaking = new SpeakingReports(testSeatStore);

/** Hands a volume report to the test pages' seats, as the voice service's report path hands it to the room's. */
export function reportTestSpeakers(speakers: readonly SpeakerVolumeInfo[]): void {
  testSpeaking.reported(speakers);
}

/** The grid's environments for test pages: the given seats in a room of `count` seats, user 9001 looking on. */
export function useTestSeatEnvs(seats: readonly MicSeat[], count: number) {
  const env = useMemo<SeatGridEnv>(
    () => ({
      currentSeats: () => seats,
      currentRoom: () => ({ micNum: count, heartbeatStatus: 0 }),
      currentUserId: () => '9001',
      getMyRoomUserInfo: async () => null,
      isSuperAdmin: () => false,
      toggleMic: async () => undefined,
      lockSeat: ok,
      unlockSeat: ok,
      showActionSheet: () => undefined,
      showInviteTakeMicDialog: () => undefined,
      showUserCard: () => undefined,
      toast: () => undefined,
      report: () => undefined,
    }),
    [seats, count],
  );
  const seatEnv = useMemo(
    () => ({
      getMyRoomUserInfo: async () => Object.assign(new RoomUserInfo(), { uid: '9001' }),
      seatMuted: (seat: MicSeat, mute: boolean) => void (seat.mute_mic = mute ? 1 : 0),
      speaks: (uid: string) => testSeatStore.speaks(uid),
    }),
    [],
  );
  return { env, seatEnv };
}

function SeatsTestPage() {
  const args = useContext(PageContextValue)?.route?.arguments ?? {};
  const count = typeof args.count === 'string' ? Math.max(1, Number(args.count) || 16) : 16;
  const seconds = typeof args.seconds === 'string' ? Math.max(1, Number(args.seconds) || 10) : 10;
  const everyone = args.pattern !== 'half';
  const covered = args.covered === '1';
  const [started, setStarted] = useState(args.start !== '0');
  const [results, setResults] = useState<SeatsFigures | null>(null);
  const seats = useMemo(() => seatedSeats(count), [count]);
  const { env, seatEnv } = useTestSeatEnvs(seats, count);

  useEffect(() => {
    if (!started) return undefined;
    const recorder = frameRecorder();
    const cover = {};
    if (covered) effectCoverStore.coverChanged(cover, true);
    recorder.start();
    let tick = 0;
    const most: AnimationCount = { running: 0, paused: 0 };
    const timer = setInterval(() => {
      const now = countAnimations();
      most.running = Math.max(most.running, now.running);
      most.paused = Math.max(most.paused, now.paused);
      tick++;
      const speakers = seats.filter((_, i) => everyone || (i + tick) % 2 === 0).map((seat, i) => ({ uid: seat.uid ?? '', volume: 80 + ((tick * 7 + i * 13) % 120), vad: 1 }));
      reportTestSpeakers(speakers);
    }, REPORT_MS);
    const end = setTimeout(() => {
      clearInterval(timer);
      setResults({ ...recorder.stop(), animations: most });
    }, seconds * 1000);
    return () => {
      clearInterval(timer);
      clearTimeout(end);
      recorder.stop();
      effectCoverStore.coverChanged(cover, false);
    };
  }, [started, seats, seconds, everyone, covered]);

  return (
    <div data-testid="seats-test-page" data-status={results ? 'done' : started ? 'running' : 'idle'} style={{ blockSize: '100%', background: '#2a1f4a' }}>
      <MicSeatGrid env={env} seatEnv={seatEnv} />
      {!started ? (
        <button type="button" data-testid="seats-start" onClick={() => setStarted(true)}>
          start
        </button>
      ) : null}
      <pre data-testid="seats-results" style={{ color: '#fff', fontSize: 10 }}>
        {results ? JSON.stringify(results) : ''}
      </pre>
    </div>
  );
}

export function installSeatsTestPage(): void {
  routeRegistry.addModule({ createPage: (name) => (name === SEATS_TEST_PAGE ? <SeatsTestPage /> : null) });
}
