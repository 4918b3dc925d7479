// The public screen: the lines, newest at the bottom, virtualised; "Back to Latest News" while the
// user reads older lines and new ones come; the play-reward banner under the list.
import './room-chat.css';
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, useEffect, useMemo, useReducer, useRef, type RefObject } from 'react';
import { Virtuoso, type ContextProp, type ListProps, type VirtuosoHandle } from 'react-virtuoso';
import { cssColor } from '../../../common/theme/app-colors';
import { adaptToScreen } from '../../../common/theme/screen-adapter';
import { afterFrame } from '../../../core/controller/frame';
import { ScrollingText, UserText } from '../../../common/views/text-views';
import type { GlobalNotification } from '../../../net/models/global-notification';
import { roomResUrl } from './room-chat-assets';
import type { RoomChatEnv } from './room-chat-env';
import { RoomChatLineItem } from './RoomChatLines';
import { FOLLOW_SCROLL_MS, PLAY_REWARD_UPDATE_ID, type RoomChatListController } from './room-chat-list-controller';
import { NAME_GREEN, NOTICE_BLUE } from './room-chat-line-style';
import type { RoomEntranceGroup } from './room-entrances';
import type { RoomChatMessage } from './room-chat-messages';

/** The list's offset counts as 0 within this many pixels of the newest line. */
const AT_NEWEST_PX = 4;
/** A scroll this soon after the user's touch, wheel or key is the user's. */
const USER_SCROLL_WINDOW_MS = 600;
// The list's options, kept as they are from render to render: the list takes every new object it
// is given as a change and works out its whole range again.
const FIRST_ITEM = { index: 'LAST', align: 'end' } as const;
/**
 * Lines are drawn ahead of the view above it only, where the user reads back. Below the view there is
 * nothing at the newest line, and a margin there made every batch dearer: on the public screen's test
 * page 6–8 % of frames over 16.7 ms and the longest 70–90 ms with 200 px, some 4.5 % and the longest
 * 45–55 ms without.
 */
const VIEWPORT_MARGIN = { top: 200, bottom: 0 };
/**
 * The list's guess for a line not yet measured: a one-line text row (its padding, the gap under the
 * name and the bubble's padding in design units; the name's 16 px line and the text's 14 px at 1.4).
 * The list measures each line once; the closer its guess, the nearer its jump to new lines lands to their end.
 */
const typicalLinePx = (): number => Math.round(adaptToScreen(4 + 4 + 3 + 6 + 6) + 16 + 14 * 1.4);

const keyOf = (_: number, line: RoomChatMessage) => line.id;

interface ListContext {
  watchList(el: HTMLDivElement | null): void;
}

/** The list's box of lines, handed to the scroll watch so that it sees the lines grow. */
const WatchedList = forwardRef<HTMLDivElement, ListProps & ContextProp<ListContext>>(function WatchedList(
  { context, ...props },
  ref,
) {
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
      context.watchList(el);
    },
    [ref, context],
  );
  return <div {...props} ref={setRef} />;
});
const LIST_COMPONENTS = { List: WatchedList };

/**
 * Scrolls the element to its end in `ms`, at a steady speed; the end is read again on every frame.
 * The user's own scrolling wins: the scroll does not start while the user scrolls, and stops when the
 * user starts to.
 */
function animateToEnd(el: HTMLElement, ms: number, userScrolling: () => boolean): () => void {
  const from = el.scrollTop;
  // Already there (the list keeps its newest line as it grows): nothing to animate.
  if (userScrolling() || el.scrollHeight - el.clientHeight - from <= AT_NEWEST_PX) return () => undefined;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    if (userScrolling()) return;
    const end = el.scrollHeight - el.clientHeight;
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (end - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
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
    <div className="room-reward__pill" role="button" onClick={open} data-testid="play-reward">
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
  controller.watch(PLAY_REWARD_UPDATE_ID);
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
 * from its newest line: lines that grow as their pictures and cards arrive keep it there. Whether the
 * list is at its newest line is the list's own state (it measures once per scroll); the scroll events
 * themselves read no layout.
 */
function useScrollWatch(controller: RoomChatListController) {
  const scroller = useRef<HTMLElement | null>(null);
  // Made once per controller: the list is handed the same callbacks on every render.
  const callbacks = useMemo(() => {
    let touching = false;
    let lastInput = 0;
    const userScrolling = () => touching || performance.now() - lastInput < USER_SCROLL_WINDOW_MS;
    const atBottomChanged = (atNewest: boolean) => {
      if (atNewest || userScrolling()) controller.onScrolled(atNewest);
    };
    const following = () => controller.atNewest && !userScrolling();
    // New lines: the list itself jumps to its newest line once it has drawn them.
    const follow = (atBottom: boolean) =>
      (atBottom || controller.atNewest) && !userScrolling() ? ('auto' as const) : false;
    // A line that grows later (its picture or card arrived): the list keeps its newest line. Watched
    // on the list's box, whose size is known only once it has been laid out: read there, the scroll
    // height costs no extra layout.
    let grown: ResizeObserver | null = null;
    let watched: Element | null = null;
    const watchList = (el: HTMLDivElement | null) => {
      if (el === watched) return;
      if (watched) grown?.unobserve(watched);
      watched = el;
      if (!el || typeof ResizeObserver === 'undefined') return;
      grown ??= new ResizeObserver(() => {
        const box = scroller.current;
        if (box && following() && box.scrollHeight - box.clientHeight - box.scrollTop > AT_NEWEST_PX)
          box.scrollTop = box.scrollHeight;
      });
      grown.observe(el);
    };
    const listContext: ListContext = { watchList };
    const bind = (el: HTMLElement | Window | null) => {
      const next = el instanceof HTMLElement ? el : null;
      if (next === scroller.current) return;
      scroller.current = next;
      if (!next) return;
      const input = () => (lastInput = performance.now());
      next.addEventListener('wheel', input, { passive: true });
      next.addEventListener('touchstart', () => (touching = true), { passive: true });
      next.addEventListener('touchend', () => ((touching = false), input()), { passive: true });
      next.addEventListener('pointerdown', input, { passive: true });
      next.addEventListener('keydown', input);
    };
    return { bind, follow, listContext, atBottomChanged, userScrolling };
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
 * so neither the new lines nor the cut make a long frame of the two together.
 */
function useListLines(source: readonly RoomChatMessage[]): ListLines {
  const state = useRef<ListLines>({ source, lines: source, first: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let now = state.current;
  if (now.source !== source) {
    const lines = withDroppedLines(now.lines, source);
    now = { source, lines, first: firstIndexAfter(now, lines) };
    state.current = now;
  }
  const cutPending = now.lines !== now.source;
  useEffect(() => {
    if (!cutPending) return undefined;
    return afterFrame(() => {
      const last = state.current;
      if (last.lines === last.source) return;
      state.current = { source: last.source, lines: last.source, first: firstIndexAfter(last, last.source) };
      redraw();
    });
  }, [cutPending, now]);
  return now;
}

/** Runs the controller's scrolls to the newest line; alone, so a scroll request redraws no list. */
const FollowNewest = observer(function FollowNewest({
  controller,
  scroller,
  userScrolling,
}: {
  controller: RoomChatListController;
  scroller: RefObject<HTMLElement | null>;
  userScrolling: () => boolean;
}) {
  const request = controller.scrollRequest;
  useEffect(() => {
    if (request === 0 || !scroller.current) return undefined;
    return animateToEnd(scroller.current, FOLLOW_SCROLL_MS, userScrolling);
  }, [request, scroller, userScrolling]);
  return null;
});

export const RoomChatListView = observer(function RoomChatListView({
  controller,
  env,
  entrances = () => null,
}: {
  controller: RoomChatListController;
  env: RoomChatEnv;
  entrances?: () => RoomEntranceGroup | null;
}) {
  controller.watch();
  const list = useRef<VirtuosoHandle>(null);
  const { scroller, bind, follow, listContext, atBottomChanged, userScrolling } = useScrollWatch(controller);
  const messages = controller.messages;
  const count = messages.length;
  const { lines, first } = useListLines(messages);
  // The list's index of a line is its place since the room's first line: the cut of the oldest lines
  // raises the first index, so the lines that stay keep their index, their key and their measured size.
  // The list hands each item its line from its own copy of the data, so a key is never looked up in
  // lines the list has not taken yet.
  const data = useMemo(() => [...lines].reverse(), [lines]);
  const lineGuess = useMemo(typicalLinePx, []);
  const itemContent = useCallback(
    (_: number, line: RoomChatMessage) => <RoomChatLineItem line={line} env={env} />,
    [env],
  );

  return (
    <div className="room-chat-list" data-testid="room-chat-list" data-count={count}>
      <div className="room-chat-list__column">
        <div className="room-chat-list__lines">
          {count === 0 ? null : (
            <Virtuoso
              ref={list}
              className="room-chat-list__scroller"
              scrollerRef={bind}
              followOutput={follow}
              components={LIST_COMPONENTS}
              context={listContext}
              atBottomStateChange={atBottomChanged}
              atBottomThreshold={AT_NEWEST_PX}
              data={data}
              firstItemIndex={first}
              initialTopMostItemIndex={FIRST_ITEM}
              computeItemKey={keyOf}
              itemContent={itemContent}
              increaseViewportBy={VIEWPORT_MARGIN}
              defaultItemHeight={lineGuess}
            />
          )}
        </div>
        <PlayRewardBanner controller={controller} env={env} entrances={entrances} />
      </div>
      <BackToLatestButton controller={controller} env={env} />
      <FollowNewest controller={controller} scroller={scroller} userScrolling={userScrolling} />
    </div>
  );
});
