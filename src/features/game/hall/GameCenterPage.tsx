// The hall of one game ("/game/game_center"): the game's hall background, the user's avatar, the bet
// cards in their two-column grid, the rules button and the row of "create" entries.
import './game-hall.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { showAlertDialog } from '../../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { UserInfoServiceKey } from '../../user/index';
import { loadRoomService, RoomServiceKey, showExitRoomDialog } from '../../room/index';
import { gameCalls } from '../calls';
import { enterGameRoom } from '../entry/enter-game-room';
import { GameServiceKey } from '../game-service';
import { openGameMatch } from '../match/open-game-match';
import { prepareGame } from '../prepare/game-preparation';
import { placeOptions, showCreateGameRoomSheet } from '../prepare/CreateGameRoomSheet';
import { gameArgument } from '../room/game-room-controller';
import { showGameRuleDialog } from '../room/GameDialogs';
import { GameHallController, type GameHallEnv } from './game-hall-controller';

/**
 * Binds the hall controller to the app's real services, dialogs and network calls. The services
 * are looked up when a function runs, not when this object is built, so one registered later is
 * still found.
 */
export function appGameHallEnv(): GameHallEnv {
  return {
    prepare: (game) => prepareGame(game, true),
    showBetOptions: (options, onChosen) => showCreateGameRoomSheet(options, onChosen),
    // Without a registered room service the user counts as not being in a room.
    isInRoom: () => ServiceLocator.find(RoomServiceKey)?.isInRoom() ?? false,
    // Turns the dialog's two callbacks into one awaited answer: true for leaving, false for
    // staying.
    confirmExitRoom: () => new Promise<boolean>((resolve) => showExitRoomDialog(() => resolve(true), { onNo: () => resolve(false) })),
    // Loads the room service on demand, leaves the current room and hands back the answer's code
    // as a plain number.
    leaveRoom: async () => {
      const room = await loadRoomService();
      // The code arrives through onDone, not as the result of leaveRoom, so it is caught in this
      // variable. It stays 1 if onDone has not run by the time leaveRoom resolves; an answer with
      // code 0 makes the function return 0.
      let code = 1;
      await room.leaveRoom(room.currentRoomId ?? '', { onDone: (answer) => void (code = answer.code) });
      return code;
    },
    createGameRoom: (gameId, betLevel) => gameCalls.createGameRoom({ game_id: gameId, bet_level: betLevel }),
    // With no game service registered, the join information is dropped silently.
    setCurrentGameRoom: (room) => {
      const games = ServiceLocator.find(GameServiceKey);
      if (games) games.currentGameRoom = room;
    },
    // Started without waiting, like the match page and the leave request below: the controller
    // gets no result back from these.
    enterGameRoom: (from, params, roomId) => void enterGameRoom(from, params, roomId),
    openGameMatch: (game, option) => void openGameMatch(game, option),
    leaveGame: (gameId, roomId) => void gameCalls.leaveGame({ game_id: gameId, room_id: roomId }),
    askRejoin: (onJoin, onExit) => {
      const t = texts();
      showAlertDialog({ content: t.rejoinGame, confirmText: t.join, cancelText: t.exit, onConfirm: onJoin, onCancel: onExit });
    },
    // A missing service and an empty result both end as null, and the view then leaves the
    // avatar's place empty.
    loadMyCard: async () => (await ServiceLocator.find(UserInfoServiceKey)?.loadMyUserInfo()) ?? null,
    // Asks for the signed-in user's own summary, with the id read from the session at the time of
    // the call.
    userGameSummary: (gameId) => gameCalls.userGameSummary({ game_id: gameId, fuid: appSession.userId }),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    pop: () => RouterUtils.pop(),
  };
}

/**
 * Adds only the link to the route: once the page is ready, its "data" argument is turned into a
 * game and handed to onReady. The view below is typed against the parent class and does not depend
 * on this step.
 */
class GameCenterController extends GameHallController {
  override pageReady(): void {
    void this.onReady(gameArgument(this.routeArgument('data', 'object')));
  }
}

/**
 * A caller may pass its own environment, which then replaces the app's services completely; the
 * two are not merged.
 */
export function GameCenterPage({ env }: { env?: GameHallEnv }) {
  const controller = usePageController(GameCenterController, () => new GameCenterController(env ?? appGameHallEnv()));
  return (
    <ControllerPage controller={controller}>
      <GameHallView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Redraws when observable values it has read from the controller change. It must also draw before
 * the game is known, so each step into the game's configuration allows for a missing value, and
 * the title, background and cards simply stay empty.
 */
const GameHallView = observer(function GameHallView({ controller: c }: { controller: GameHallController }) {
  const t = texts();
  const hall = c.game?.config?.hall_page;
  const options = hall?.tab ?? [];
  // Positions and sizes come back in design units and are scaled with du where they are used as
  // styles. The total height is set on the grid itself, and with no options the grid is not drawn
  // at all.
  const { placed, height } = placeOptions(options);
  // Entries with another tab value get no button. For example, three entries of which two have the
  // tab "create" give two buttons.
  const creates = (hall?.func_module ?? []).filter((entry) => entry.tab === 'create');
  // While the controller is busy, the bet cards and the create entries are all disabled, so a
  // second tap cannot start another action; back and rules stay usable. The cards are placed by
  // logical insets (inline start, block start), so the grid mirrors itself in a right-to-left
  // layout.
  return (
    <div className="game-hall" data-testid="game-hall-page">
      <div className="game-hall__bg">{hall?.bg ? <NetworkImage url={hall.bg} width={375} height={812} fit="cover" /> : null}</div>
      <header className="game-hall__bar">
        <button type="button" className="game-hall__back" onClick={() => RouterUtils.pop()} aria-label={t.back}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className="game-hall__title">{c.game?.config?.home_page.name ?? ''}</span>
        <button type="button" className="game-hall__rules" onClick={() => showGameRuleDialog(hall?.rule_page)} aria-label={t.rules} data-testid="game-hall-rules">
          <img src={resUrl('game/game_intro.png')} alt="" />
        </button>
      </header>
      <div className="game-hall__scroll">
        <div className="game-hall__avatar">{c.myCard ? <AvatarImage avatarUrl={c.myCard.avatar} userId={c.myCard.uid} size={56} /> : null}</div>
        {placed.length > 0 && (
          <div className="game-hall__grid" style={{ blockSize: du(height), marginInline: du(16) }}>
            {placed.map((spot, i) => (
              <button
                key={i}
                type="button"
                className="game-hall__card"
                aria-label={`${spot.option.require_coin} ${t.coins}`}
                style={{ insetInlineStart: du(spot.start), insetBlockStart: du(spot.top), inlineSize: du(spot.width), blockSize: du(spot.height) }}
                onClick={() => void c.onBetCardTapped(spot.option)}
                disabled={c.busy}
                aria-busy={c.busy}
                data-testid="game-hall-bet"
                data-bet-level={spot.option.bet_level}
              >
                <NetworkImage url={spot.option.bg} width={spot.width} height={spot.height} fit="cover" cornerRadius={12} />
              </button>
            ))}
          </div>
        )}
      </div>
      {(hall?.func_module?.length ?? 0) > 0 && (
        <div className="game-hall__functions">
          {creates.map((entry, i) => (
            <button key={i} type="button" className="game-hall__function" onClick={() => void c.onCreateTapped()} disabled={c.busy} aria-busy={c.busy} data-testid="game-hall-create">
              <NetworkImage url={entry.icon} width={48} height={48} fit="cover" />
              <span>{entry.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
