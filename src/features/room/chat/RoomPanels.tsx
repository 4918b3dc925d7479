// The sheets the bottom bar opens: the emoji panel ("room_emoji_panel"), the private messages sheet
// ("room_message_panel") and the room's entertainment sheet ("room_bottom_panel"). The tool panel is
// the room tools' own (tools/).
import './room-chat.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { CenteredLoadingSpinner, LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { logError } from '../../../core/log';
import { RouterUtils } from '../../../core/router/router-utils';
import { getClock } from '../../../platform/clock';
import { loadChatListPage } from '../../base/index';
import type { RoomChatEnv } from './room-chat-env';
import {
  EmojiTapper,
  RoomEmojiGridController,
  RoomEmojiPanelController,
  type RoomEmojiTab,
} from './room-emoji-controllers';
import type { RoomEntrance } from './room-entrances';

/**
 * Opens three bottom sheets, each under a fixed route name; the emoji and message sheets are also
 * closed by that name, from code that holds no handle on them. The emoji panel owns the tab
 * controller and one tapper, while the selected tab's grid owns a controller that loads its
 * emojis. A tapped emoji goes from the grid to the shared tapper, which sends it through the env.
 * The message sheet fetches its page's code after it is mounted, and the entertainment sheet draws
 * the entrances it was handed.
 */
export const ROOM_EMOJI_PANEL = 'room_emoji_panel';
export const ROOM_MESSAGE_PANEL = 'room_message_panel';
export const ROOM_BOTTOM_PANEL = 'room_bottom_panel';

/** Runs the controller's init when the view is first drawn and its close when the view goes. */
function useOwnController<T extends { onInit(): void; onClose(): void }>(create: () => T): T {
  // Only the first render's `create` counts; the functions passed by later renders are ignored. A
  // view whose controller depends on a prop must therefore be remounted when that prop changes.
  // The first render also comes before `onInit`, so views have to draw a controller that has not
  // started yet.
  const [controller] = useState(create);
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

const EmojiGrid = observer(function EmojiGrid({
  tab,
  env,
  tapper,
}: {
  tab: RoomEmojiTab;
  env: RoomChatEnv;
  /**
   * One tapper serves the grids of all tabs, so it outlives the grid that is replaced on a tab
   * change.
   */
  tapper: EmojiTapper;
}) {
  // The tab type is read at mount only. The panel's key for this grid joins the tab controller
  // key, the tab id and the selected index, so choosing another tab closes this controller and
  // starts a new one, instead of leaving the old tab's emojis on screen.
  const grid = useOwnController(() => new RoomEmojiGridController(env, tab.tabType));
  const t = env.texts();
  return (
    <LoadStateView
      status={grid.status}
      loading={
        <div className="room-panel__state">
          <CenteredLoadingSpinner />
        </div>
      }
      error={
        <div className="room-panel__state" data-testid="emoji-error">
          <span>{t.checkNetWork}</span>
          <button type="button" onClick={() => grid.load()}>
            {t.tryAgain}
          </button>
        </div>
      }
      empty={
        <div className="room-panel__state" data-testid="emoji-empty">
          {t.noDataYet}
        </div>
      }
    >
      {() => (
        <div className="room-emoji-grid" data-testid="emoji-grid" data-tab={tab.tabType}>
          {(grid.emojis ?? []).map((emoji) => (
            <button
              key={emoji.id}
              type="button"
              className="room-emoji"
              onClick={() => void tapper.tap(grid, emoji)}
              data-testid="emoji-item"
              data-emoji={emoji.id}
            >
              <img src={emoji.gifUrl} alt="" draggable={false} />
              <span className="room-emoji__name" dir="auto">
                {emoji.name}
              </span>
            </button>
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

export const RoomEmojiPanel = observer(function RoomEmojiPanel({ env }: { env: RoomChatEnv }) {
  const panel = useOwnController(() => new RoomEmojiPanelController(env));
  // Held in state so that redrawing the panel does not replace a tapper in the middle of a tap.
  // Its callbacks keep the first render's `env` but ask it for the room id and the texts at each
  // call, so they do not freeze the values of the opening.
  const [tapper] = useState(
    () =>
      new EmojiTapper({
        currentRoomId: () => env.room().currentRoomId(),
        sendEmoji: (params) => env.sendEmoji(params),
        showLoading: () => env.showLoading(),
        dismissLoading: () => env.dismissLoading(),
        toast: (text) => env.toast(text),
        defaultError: () => env.texts().defaultError,
        showPrivilegeLock: (kind) => env.showPrivilegeLock(kind),
        closePanel: () => RouterUtils.removeAll(ROOM_EMOJI_PANEL),
        now: () => getClock().now(),
      }),
  );
  const tabs = panel.tabs;
  // Undefined when the index has no tab: with an empty `tabs` and `selected` 0, neither the tab
  // strip nor a grid is drawn.
  const tab = tabs[panel.selected];
  return (
    <div className="room-panel" data-testid="room-emoji-panel">
      {tabs.length > 0 ? (
        <div className="room-panel__tabs" role="tablist" key={panel.tabControllerKey}>
          {tabs.map((t, i) => (
            <button
              key={`${t.id}-${i}`}
              type="button"
              role="tab"
              className="room-panel__tab"
              aria-selected={i === panel.selected}
              onClick={() => panel.select(i)}
              data-testid="emoji-tab"
            >
              <bdi>{t.tabName}</bdi>
            </button>
          ))}
        </div>
      ) : null}
      <div className="room-panel__body">
        {tab ? (
          <EmojiGrid
            key={`${panel.tabControllerKey}-${tab.id}-${panel.selected}`}
            tab={tab}
            env={env}
            tapper={tapper}
          />
        ) : null}
      </div>
    </div>
  );
});

export function openRoomEmojiPanel(env: RoomChatEnv): void {
  void showAppBottomSheet(() => <RoomEmojiPanel env={env} />, {
    barrierColor: 0x00000000,
    routeSettings: { name: ROOM_EMOJI_PANEL },
  });
}

/**
 * Taken from the loader's return type, so the page itself need not be imported here.
 */
type ChatListPageView = Awaited<ReturnType<typeof loadChatListPage>>;

/** The spinner of the sheet's white page: the brand green. */
const PANEL_SPINNER = [0x0027d586, 0xff27d586];

/**
 * The private messages inside the room: the conversation list, whose conversations open as sheets too.
 * The list's code loads the first time the sheet opens (entering a room does not fetch it); the sheet
 * shows a spinner until then, and closes when the code cannot be had.
 */
export function RoomMessagePanel() {
  // The component sits inside an object because a React state setter calls a bare function as an
  // updater: `setPage(view)` could run the page instead of storing it.
  const [page, setPage] = useState<{ view: ChatListPageView } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup. A load that ends after the sheet has gone then sets no state, and a
    // late failure does not close by name a message sheet opened since; it is still logged.
    let open = true;
    loadChatListPage().then(
      (view) => open && setPage({ view }),
      (error: unknown) => {
        logError('RoomMessagePanel', `chat list not loaded: ${String(error)}`);
        if (open) RouterUtils.removeAll(ROOM_MESSAGE_PANEL);
      },
    );
    return () => {
      open = false;
    };
  }, []);
  // The capital letter matters: JSX would read a lower-case name as an HTML element.
  const ChatListPage = page?.view;
  return (
    <div className="room-message-panel" data-testid="room-message-panel" data-loading={ChatListPage ? 'false' : 'true'}>
      {ChatListPage ? (
        <ChatListPage inRoom />
      ) : (
        <div className="app-centered">
          <LoadingSpinner colors={PANEL_SPINNER} />
        </div>
      )}
    </div>
  );
}

export function openRoomMessagePanel(): void {
  void showAppBottomSheet(() => <RoomMessagePanel />, {
    barrierColor: 0x00000000,
    routeSettings: { name: ROOM_MESSAGE_PANEL },
  });
}

/**
 * An entrance with an empty `url` is still drawn, but tapping it does nothing.
 */
function EntertainmentPanel({ entrances, env }: { entrances: readonly RoomEntrance[]; env: RoomChatEnv }) {
  return (
    <div className="room-panel" data-testid="room-entertainment-panel">
      <div className="room-tools">
        {entrances.map((e) => (
          <button
            key={`${e.id}-${e.name}`}
            type="button"
            className="room-tool"
            onClick={() => e.url !== '' && env.openLink(e.url)}
          >
            <img src={e.iconUrl} alt="" draggable={false} />
            <span dir="auto">{e.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The room's entertainment sheet; the wallet balance is refreshed when it closes. */
export function openRoomEntertainmentPanel(
  env: RoomChatEnv,
  entrances: readonly RoomEntrance[],
  isRegisteredToday: boolean,
): void {
  const closed = showAppBottomSheet(() => <EntertainmentPanel entrances={entrances} env={env} />, {
    barrierColor: 0x00000000,
    routeSettings: { name: ROOM_BOTTOM_PANEL },
  });
  // Sent right after the sheet is asked to open, without waiting for it to close, so a visit
  // without a tap is reported too.
  env.reportAction('clickMIniGame', { IsNew: isRegisteredToday });
  // Runs whether or not an entrance was opened, as the sheet keeps no record of taps.
  void closed.then(() => env.slots.refreshBalance());
}
