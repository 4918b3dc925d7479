// The public screen: the lines, newest at the bottom (the room keeps at most 300), the newest of them
// drawn and the older ones drawn as the user reads back; "Back to Latest News" while the user reads
// older lines and new ones come; the play-reward banner under the list.
import './room-chat.css';
import { compareShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { cssColor } from '../../../common/theme/app-colors';
import { afterFrame } from '../../../core/controller/frame';
import { ScrollingText, UserText } from '../../../common/views/text-views';
import type { GlobalNotification } from '../../../net/models/global-notification';
import { roomResUrl } from './room-chat-assets';
import type { RoomChatEnv } from './room-chat-env';
import { roomChatLine, roomChatLineClass } from './RoomChatLines';
import { FOLLOW_SCROLL_MS, type RoomChatListController } from './room-chat-list-controller';
import { NAME_GREEN, NOTICE_BLUE } from './room-chat-line-style';
import type { RoomEntranceGroup } from './room-entrances';
import { RoomSendableMessage, type RoomChatMessage } from './room-chat-messages';
import { pressable } from '../../../common/views/keyboard';

/** The list's offset counts as 0 within this many pixels of the newest line. */
const AT_NEWEST_PX = 4;
/**
 * While the list follows its newest line it draws the newest lines that fill this many times its own
 * height (the lines in view and a screen of older ones to scroll back into), and at most
 * `NEAREST_ROWS` of them; the older ones stand as one empty block of the heights they were drawn at.
 * Every line comes in at the newest end and is drawn there first, so those heights are the lines' own,
 * never a guess. Each of a batch's drawings paints the list's drawn rows again (the rows paint as one
 * piece with it), so the rows drawn beyond those are paid for in every such frame: the newest 24
 * instead of two screens' worth made the paint of a batch's frame about two fifths longer.
 */
const COVER_SCREENS = 2;
const NEAREST_ROWS = 24;
/** Reading back, this many more older lines are drawn once the view comes within a screen of them. */
const MORE_ROWS = 24;
/** The height taken for a line never drawn (lines shown before the list was). */
const UNDRAWN_LINE_PX = 60;
/** A scroll this soon after the user's touch, wheel or key is the user's. */
const USER_SCROLL_WINDOW_MS = 600;
/**
 * Scrolls the element to its end in `ms` (0: at once), at a steady speed; the end is read again on
 * every frame. The user's own scrolling wins: the scroll does not start while the user scrolls, and
 * stops when the user starts to. `running` hears when a scroll in steps starts and ends.
 */
function animateToEnd(
  el: HTMLElement,
  ms: number,
  userScrolling: () => boolean,
  running: (on: boolean) => void,
): () => void {
  const from = el.scrollTop;
  // Already there (the list keeps its newest line as it grows): nothing to animate.
  if (userScrolling() || el.scrollHeight - el.clientHeight - from <= AT_NEWEST_PX) return () => undefined;
  if (ms <= 0) {
    el.scrollTop = el.scrollHeight;
    return () => undefined;
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    if (userScrolling()) return running(false);
    const end = el.scrollHeight - el.clientHeight;
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (end - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else running(false);
  };
  running(true);
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    running(false);
  };
}

const BackToLatestButton = observer(function BackToLatestButton({
  controller,
  env,
}: {
  controller: RoomChatListController;
  env: RoomChatEnv;
}) {
  if (!controller.showBackToLatest) return null;
  return (
    <button
      type="button"
      className="room-chat-list__latest"
      onClick={() => controller.scrollToBottom(false)}
      data-testid="back-to-latest"
    >
      <span>{env.texts().roomNewMessages}</span>
      <img src={roomResUrl('res/room/new_msg_arrow.png')} alt="" draggable={false} />
    </button>
  );
});

function PlayRewardBody({
  notice,
  group,
  env,
}: {
  notice: GlobalNotification;
  group: RoomEntranceGroup;
  env: RoomChatEnv;
}) {
  const t = env.texts();
  const game = notice.info.extra.gameName;
  const entrance = group.findByName(game);
  if (!entrance) return null;
  const open = () => {
    if (game === '') return;
    const url = group.halfPageUrl(game);
    if (url) env.openLink(url);
  };
  const text = `${t.win} ${notice.info.extra.totalValue} ${t.coins} ${t.inGame} ${game} >`;
  return (
    <div className="room-reward__pill" {...pressable} onClick={open} data-testid="play-reward">
      <img className="room-reward__icon" src={entrance.iconUrl} alt="" draggable={false} />
      <bdi
        className="room-reward__name"
        style={{ color: cssColor(NAME_GREEN) }}
        onClick={(e) => (e.stopPropagation(), env.slots.showRoomUserCard(notice.info.userId))}
      >
        <UserText text={notice.info.username} />
      </bdi>
      <ScrollingText
        text={text}
        style={{ color: cssColor(NOTICE_BLUE), fontSize: 12 }}
        dir={env.texts().languageCode === 'ar' ? 'rtl' : 'ltr'}
        velocity={20}
        delayBefore={500}
        pauseBetween={3000}
      />
    </div>
  );
}

const PlayRewardBanner = observer(function PlayRewardBanner({
  controller,
  env,
  entrances,
}: {
  controller: RoomChatListController;
  env: RoomChatEnv;
  entrances: () => RoomEntranceGroup | null;
}) {
  // Drawn from the notice and its phase (both watched), not on every update of the list's controller.
  const notice = controller.playRewardItem;
  const group = entrances();
  if (!notice || !group) return null;
  return (
    <div className={`room-reward room-reward--${controller.playRewardPhase}`}>
      <PlayRewardBody notice={notice} group={group} env={env} />
    </div>
  );
});

/**
 * Tells the controller where the user has scrolled. Only the user's own scrolling moves the list away
 * from its newest line: new lines, and lines that grow as their pictures and cards arrive, keep it
 * there. Whether the list is at its newest line is watched on a mark after the last line (an
 * intersection observer); the scroll events themselves read no layout.
 */
function useScrollWatch(controller: RoomChatListController) {
  const scroller = useRef<HTMLElement | null>(null);
  // Made once per controller: the list is handed the same callbacks on every render.
  const callbacks = useMemo(() => {
    let touching = false;
    let lastInput = 0;
    const userScrolling = () => touching || performance.now() - lastInput < USER_SCROLL_WINDOW_MS;
    const following = () => controller.atNewest && !userScrolling();
    // The scroll to the newest line after "Back to Latest News" runs through the lines read back:
    // they stay drawn until it ends.
    let stepping = false;
    const scrollRunning = (on: boolean) => (stepping = on);
    const narrowing = () => following() && !stepping;
    const toNewest = () => {
      const box = scroller.current;
      if (box && following() && box.scrollHeight - box.clientHeight - box.scrollTop > AT_NEWEST_PX)
        box.scrollTop = box.scrollHeight;
    };
    // New lines, and a line that grows later (its picture or card arrived): the list keeps its newest
    // line. Watched on the box of the lines, whose size is known once it has been laid out: read
    // there, in the frame that lays the lines out and before it paints, the scroll height costs no
    // extra layout and the new lines are painted where they end.
    const grown = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(toNewest);
    let end: IntersectionObserver | null = null;
    const watchLines = (el: HTMLDivElement | null) => {
      grown?.disconnect();
      if (el) grown?.observe(el);
    };
    const watchEnd = (el: HTMLDivElement | null) => {
      end?.disconnect();
      end = null;
      // The mark's parent is the scroller (its ref is set after the mark's).
      const root = el?.parentElement;
      if (!el || !root || typeof IntersectionObserver === 'undefined') return;
      end = new IntersectionObserver(
        (entries) => {
          const atNewest = entries[entries.length - 1].isIntersecting;
          if (atNewest || userScrolling()) controller.onScrolled(atNewest);
        },
        { root, rootMargin: `0px 0px ${AT_NEWEST_PX}px 0px` },
      );
      end.observe(el);
    };
    // Reading back: the older lines are drawn before the view reaches them. The list's last drawing
    // tells where its drawn lines start (`useDrawnLines`).
    const drawn: DrawnLines = { from: 0, first: 0, spacer: 0, redraw: () => undefined };
    const nearOlder = () => {
      const box = scroller.current;
      if (!box || drawn.from <= drawn.first || !userScrolling()) return;
      if (box.scrollTop >= drawn.spacer + box.clientHeight) return;
      drawn.from = Math.max(drawn.first, drawn.from - MORE_ROWS);
      drawn.redraw();
    };
    const bind = (el: HTMLDivElement | null) => {
      if (el === scroller.current) return;
      scroller.current = el;
      if (!el) return;
      el.addEventListener('scroll', nearOlder, { passive: true });
      const input = () => (lastInput = performance.now());
      el.addEventListener('wheel', input, { passive: true });
      el.addEventListener('touchstart', () => (touching = true), { passive: true });
      el.addEventListener('touchend', () => ((touching = false), input()), { passive: true });
      el.addEventListener('pointerdown', input, { passive: true });
      el.addEventListener('keydown', input);
    };
    return { bind, watchLines, watchEnd, userScrolling, narrowing, scrollRunning, drawn };
  }, [controller]);
  return { scroller, ...callbacks };
}

/**
 * The list index of the oldest line shown. New lines come at the newest end and leave it as it is; when
 * the oldest lines are dropped it grows by their number. A list that has nothing in common with the one
 * before (a cleared screen) starts after it.
 */
export function firstIndexAfter(
  before: { lines: readonly RoomChatMessage[]; first: number },
  lines: readonly RoomChatMessage[],
): number {
  if (before.lines === lines || before.lines.length === 0 || lines.length === 0) return before.first;
  // Both newest first: the oldest line now shown was the how-manieth oldest before.
  const at = before.lines.indexOf(lines[lines.length - 1]);
  return before.first + (at < 0 ? before.lines.length : before.lines.length - 1 - at);
}

/**
 * The lines, newest first, with the lines that `after` dropped at its oldest end (the cut) still after
 * them; `after` itself when it dropped none.
 */
export function withDroppedLines(
  before: readonly RoomChatMessage[],
  after: readonly RoomChatMessage[],
): readonly RoomChatMessage[] {
  if (before.length === 0 || after.length === 0) return after;
  const at = before.indexOf(after[after.length - 1]);
  if (at < 0 || at === before.length - 1) return after;
  return [...after, ...before.slice(at + 1)];
}

interface ListLines {
  /** The room's lines. */
  source: readonly RoomChatMessage[];
  /** What the list shows: the room's lines, or for one frame after a cut those and the lines it dropped. */
  lines: readonly RoomChatMessage[];
  first: number;
}

/**
 * The lines the list is given. A batch with the cut is drawn in two steps: first the new lines (the
 * dropped ones, far above what the user sees, stay a frame longer), then, after that frame, the cut;
 * so neither the new lines nor the cut make a long frame of the two together. Worked out from what the
 * list last put on the screen, which only a finished drawing changes: a batch's drawing may be set
 * aside and done again (a transition), or come after a drawing of the lines before it.
 */
function useListLines(source: readonly RoomChatMessage[]): ListLines {
  const shown = useRef<ListLines>({ source, lines: source, first: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const last = shown.current;
  let now = last;
  if (last.source !== source) {
    const lines = withDroppedLines(last.lines, source);
    now = { source, lines, first: firstIndexAfter(last, lines) };
  }
  useLayoutEffect(() => {
    shown.current = now;
  });
  const cutPending = now.lines !== now.source;
  useEffect(() => {
    if (!cutPending) return undefined;
    return afterFrame(() => {
      const last = shown.current;
      if (last.lines === last.source) return;
      shown.current = { source: last.source, lines: last.source, first: firstIndexAfter(last, last.source) };
      redraw();
    });
  }, [cutPending, now]);
  return now;
}

/**
 * Runs the controller's scrolls to the newest line, each request ending the one before. Watched by a
 * reaction, not drawn: the request after every batch (the list mostly stands at its newest line
 * already) costs no drawing of its own.
 */
function useFollowNewest(
  controller: RoomChatListController,
  scroller: RefObject<HTMLElement | null>,
  userScrolling: () => boolean,
  running: (on: boolean) => void,
): void {
  useEffect(() => {
    let stop: () => void = () => undefined;
    const watch = reaction(
      () => [controller.scrollRequest, controller.scrollAnimated] as const,
      ([request, animated]) => {
        stop();
        stop = () => undefined;
        if (request === 0 || !scroller.current) return;
        stop = animateToEnd(scroller.current, animated ? FOLLOW_SCROLL_MS : 0, userScrolling, running);
      },
      { equals: compareShallow },
    );
    return () => {
      watch();
      stop();
    };
  }, [controller, scroller, userScrolling, running]);
}

/** The texts of a row that are cut, and at how many lines: the sender's name, the line's text. */
const ROW_CUTS: ReadonlyArray<readonly [selector: string, lines: number]> = [
  ['.room-row__name-text', 2],
  ['.room-line__text--chat', 60],
];

/**
 * Whether one of the row's texts is laid out on more lines than its cut allows (read where the row
 * is laid out already: in its resize watch, with the row's height). `lineHeights` keeps each text's
 * line height once read; a row not higher than a text's cut is not looked into for that text.
 */
export function runsPastItsCut(row: HTMLElement, rowHeight: number, lineHeights: Map<string, number>): boolean {
  for (const [selector, lines] of ROW_CUTS) {
    let lineHeight = lineHeights.get(selector);
    if (lineHeight !== undefined && rowHeight <= lines * lineHeight + 1) continue;
    const text = row.querySelector<HTMLElement>(selector);
    if (!text) continue;
    if (lineHeight === undefined) {
      lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      if (!(lineHeight > 0)) continue;
      lineHeights.set(selector, lineHeight);
    }
    // Heights are whole pixels here.
    if (text.offsetHeight > lines * lineHeight + 1) return true;
  }
  return false;
}

/**
 * The heights the rows were last drawn at, by line, and the list's own height: told by one resize
 * watch, never read from layout.
 * The same watch marks a row whose texts run past their cuts (`data-cut`), in the frame that lays it
 * out, before it is painted.
 */
class RowHeights {
  private readonly byLine = new Map<string, number>();
  private readonly lineHeights = new Map<string, number>();
  private readonly watch =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const cut: HTMLElement[] = [];
          for (const entry of entries) {
            const row = entry.target as HTMLElement;
            if (row === this.scroller) {
              const before = this.viewport;
              this.viewport = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (this.viewport > before) this.onTaller();
              continue;
            }
            const id = row.dataset.line;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (id !== undefined && height > 0) this.byLine.set(id, height);
            if (height > 0 && row.dataset.cut === undefined && runsPastItsCut(row, height, this.lineHeights)) cut.push(row);
          }
          // Marked once all are read: a row marked earlier would have the next ones laid out again to be read.
          for (const row of cut) row.dataset.cut = '';
        });

  /** The list's own height (its scroller's), once laid out; 0 before. */
  viewport = 0;
  /** Hears the list grow taller (more lines may then be needed to fill it). */
  onTaller: () => void = () => undefined;
  private scroller: Element | null = null;

  /** The scroller's ref: its height is told by the same watch. */
  readonly watchViewport = (el: HTMLElement | null): void => {
    if (this.scroller) this.watch?.unobserve(this.scroller);
    this.scroller = el;
    if (el) this.watch?.observe(el);
  };

  /** The height a line was last drawn at, if it was. */
  of(line: RoomChatMessage): number | undefined {
    return this.byLine.get(line.id);
  }

  /** A row's ref: watched while it stands. */
  readonly row = (el: HTMLDivElement): (() => void) => {
    this.watch?.observe(el);
    return () => this.watch?.unobserve(el);
  };

  /** The height of the lines from index `start` on, those never drawn at a guess. */
  sumFrom(lines: readonly RoomChatMessage[], start: number): number {
    let px = 0;
    for (let i = Math.max(0, start); i < lines.length; i++) px += this.byLine.get(lines[i].id) ?? UNDRAWN_LINE_PX;
    return px;
  }

  /** Forgets the lines that are gone (once they are as many as those kept). */
  keep(lines: readonly RoomChatMessage[]): void {
    if (this.byLine.size <= lines.length * 2) return;
    const ids = new Set(lines.map((line) => line.id));
    for (const id of this.byLine.keys()) if (!ids.has(id)) this.byLine.delete(id);
  }

  stop(): void {
    this.watch?.disconnect();
  }
}

/**
 * The lines from the list index `from` on, oldest first. Each row's key is its line and its index its
 * place since the room's first line, so a batch draws its new rows only and the cut removes the
 * oldest ones, the others staying as they are.
 */
const ChatRows = memo(function ChatRows({
  lines,
  first,
  from,
  heights,
  env,
}: {
  lines: readonly RoomChatMessage[];
  first: number;
  from: number;
  heights: RowHeights;
  env: RoomChatEnv;
}) {
  const rows: ReactNode[] = [];
  for (let i = lines.length - 1 - Math.max(0, from - first), index = Math.max(from, first); i >= 0; i--, index++) {
    const line = lines[i];
    rows.push(<ChatRow key={line.id} line={line} index={index} rowRef={heights.row} env={env} />);
  }
  return rows;
});

const ChatRow = memo(function ChatRow({
  line,
  index,
  rowRef,
  env,
}: {
  line: RoomChatMessage;
  index: number;
  rowRef: (el: HTMLDivElement) => () => void;
  env: RoomChatEnv;
}) {
  const { box, view } = roomChatLine(line, env);
  return (
    <div
      className={roomChatLineClass(box, 'room-chat-list__row')}
      data-index={index}
      data-line={line.id}
      ref={rowRef}
    >
      {view}
    </div>
  );
});

/** Where the drawn lines start, as the list last drew them, and its redraw. */
interface DrawnLines {
  /** The list index of the oldest line drawn. */
  from: number;
  /** The list index of the oldest line held. */
  first: number;
  /** The height of the lines not drawn. */
  spacer: number;
  redraw(): void;
}

/**
 * From which list index the lines are drawn: the newest `NEAREST_ROWS` while the list follows its
 * newest line; reading back, what was drawn stays (the scroll watch moves it to older lines). The
 * height of the lines not drawn, for the block that stands for them.
 */
function useDrawnLines(
  lines: readonly RoomChatMessage[],
  first: number,
  narrowing: () => boolean,
  drawn: DrawnLines,
  heights: RowHeights,
): { from: number; spacer: number } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const newest = first + lines.length - 1;
  const from = narrowing()
    ? nearestFrom(lines, first, heights)
    : Math.min(Math.max(drawn.from, first), newest);
  // Newest first: the lines not drawn are the last ones.
  const spacer = heights.sumFrom(lines, lines.length - (from - first));
  // Told once the drawing is on the screen (one set aside tells nothing).
  useLayoutEffect(() => {
    heights.keep(lines);
    drawn.from = from;
    drawn.first = first;
    drawn.spacer = spacer;
    drawn.redraw = redraw;
    heights.onTaller = redraw;
  });
  return { from, spacer };
}

/**
 * While the list follows its newest line: the list index of the oldest line it draws, so that the
 * newest lines fill `screens` times its height, and at most `NEAREST_ROWS` of them. A line not drawn
 * yet (a batch's new ones) counts as no height, so that the drawn lines never fall short; before the
 * list's height is known, the newest `NEAREST_ROWS` are drawn.
 */
export function nearestFrom(
  lines: readonly RoomChatMessage[],
  first: number,
  heights: Pick<RowHeights, 'viewport' | 'of'>,
  screens = COVER_SCREENS,
): number {
  const newest = first + lines.length - 1;
  const cover = heights.viewport > 0 ? heights.viewport * screens : Infinity;
  let px = 0;
  let i = 0;
  for (; i < lines.length && i < NEAREST_ROWS; i++) {
    px += heights.of(lines[i]) ?? 0;
    if (px >= cover) break;
  }
  return Math.max(first, newest - Math.min(i, NEAREST_ROWS - 1));
}

/** At most this many of a batch's new lines are put in by one drawing; the others follow, a drawing a frame. */
const ROWS_PER_FRAME = 4;

/**
 * The lines to draw next on the way from `shown` to `target` (both newest first): `target` itself, or
 * when it has more than `ROWS_PER_FRAME` new lines at its newest end, those lines held back but the
 * oldest `ROWS_PER_FRAME` of them. A list with nothing in common with the one shown is drawn at once.
 */
export function nextLinesStep(
  shown: readonly RoomChatMessage[],
  target: readonly RoomChatMessage[],
  perStep = ROWS_PER_FRAME,
): readonly RoomChatMessage[] {
  if (shown === target || shown.length === 0) return target;
  const added = target.indexOf(shown[0]);
  if (added <= perStep) return target;
  return target.slice(added - perStep);
}

/**
 * The room's lines as the list draws them. A batch is drawn as transitions: React builds its new rows
 * in slices of a few milliseconds between the page's frames, and puts them in when they are built, so
 * that building them is no long task before the frame that shows them; and a batch of many lines goes
 * in a few at a time, one drawing a frame, so that no one frame styles, lays out and paints the whole
 * batch. The user's own line, which comes alone as the user sends it, is drawn at once.
 */
function useLinesOf(controller: RoomChatListController): readonly RoomChatMessage[] {
  const [lines, setLines] = useState(() => controller.messages);
  const target = useRef(lines);
  useEffect(() => {
    // The lines may have changed between the first drawing and this watch.
    target.current = controller.messages;
    setLines(controller.messages);
    return reaction(
      () => {
        controller.watch();
        return controller.messages;
      },
      (messages, before) => {
        target.current = messages;
        const newest = messages[0];
        if (newest !== before[0] && newest instanceof RoomSendableMessage && newest.ownSend) setLines(messages);
        else startTransition(() => setLines((shown) => nextLinesStep(shown, messages)));
      },
    );
  }, [controller]);
  // Once a step is on the screen, the next one follows after its frame.
  useEffect(() => {
    if (lines === target.current) return undefined;
    return afterFrame(() => startTransition(() => setLines((shown) => nextLinesStep(shown, target.current))));
  }, [lines]);
  return lines;
}

/** The list; it watches no state of its own while it draws (its lines come through `useLinesOf`). */
export const RoomChatListView = memo(function RoomChatListView({
  controller,
  env,
  entrances = () => null,
}: {
  controller: RoomChatListController;
  env: RoomChatEnv;
  entrances?: () => RoomEntranceGroup | null;
}) {
  const { scroller, bind, watchLines, watchEnd, userScrolling, narrowing, scrollRunning, drawn } =
    useScrollWatch(controller);
  const messages = useLinesOf(controller);
  const count = messages.length;
  const { lines, first } = useListLines(messages);
  const [heights] = useState(() => new RowHeights());
  useEffect(() => () => heights.stop(), [heights]);
  const bindScroller = useCallback(
    (el: HTMLDivElement | null) => {
      bind(el);
      heights.watchViewport(el);
    },
    [bind, heights],
  );
  const { from, spacer } = useDrawnLines(lines, first, narrowing, drawn, heights);
  useFollowNewest(controller, scroller, userScrolling, scrollRunning);
  const empty = count === 0;
  // A list opened on a long chat starts at its newest line.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box && !empty) box.scrollTop = box.scrollHeight;
  }, [scroller, empty]);

  return (
    <div className="room-chat-list" data-testid="room-chat-list" data-count={count}>
      <div className="room-chat-list__column">
        <div className="room-chat-list__lines">
          {empty ? null : (
            <div className="room-chat-list__scroller" ref={bindScroller} data-chat-scroller="">
              <div className="room-chat-list__box" ref={watchLines}>
                <div style={{ blockSize: spacer }} aria-hidden />
                <ChatRows lines={lines} first={first} from={from} heights={heights} env={env} />
              </div>
              <div className="room-chat-list__end" ref={watchEnd} />
            </div>
          )}
        </div>
        <PlayRewardBanner controller={controller} env={env} entrances={entrances} />
      </div>
      <BackToLatestButton controller={controller} env={env} />
    </div>
  );
});
