// The match page ("/game/game_match"): the game's background, the turning radar with "VS" in its
// middle and the player's seat with the free seats around it, the waiting time counting up and the
// fixed estimate.
import './game-match.css';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { showAlertDialog } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { ServiceLocator } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { UserInfoServiceKey } from '../../user/index';
import { GameSeatView } from '../create-room/GameSeatView';
import { gameCalls } from '../calls';
import { enterGameRoom } from '../entry/enter-game-room';
import { gameArgument } from '../room/game-room-controller';
import { GameMatchController, type GameMatchEnv } from './game-match-controller';

/** The match area's side and the slots' distance from its centre (design units). */
const AREA = 300;
/**
 * Measured to a slot's middle, not its edge, so a slot 67.2 wide reaches 33.6 further out.
 */
const RING = 118;

/**
 * Connects the controller to the server calls, router and dialogs of the app. The controller knows
 * nothing but this interface, so a caller of GameMatchPage can pass another one.
 */
export function appGameMatchEnv(): GameMatchEnv {
  return {
    matchGame: (gameId, betLevel) => gameCalls.matchGame({ game_id: gameId, bet_level: betLevel }),
    leaveGame: (gameId, roomId) => void gameCalls.leaveGame({ game_id: gameId, room_id: roomId }),
    // With no user service registered the card is null, and the controller then shows the player's
    // seat with an empty id, avatar and name.
    loadMyCard: async () => (await ServiceLocator.find(UserInfoServiceKey)?.loadMyUserInfo()) ?? null,
    askRejoin: (onJoin, onExit) => {
      const t = texts();
      showAlertDialog({ content: t.rejoinGame, confirmText: t.join, cancelText: t.exit, onConfirm: onJoin, onCancel: onExit });
    },
    // The promise is handed back because the controller removes the match page only when it
    // resolves to true.
    enterGameRoom: (from, params, roomId) => enterGameRoom(from, params, roomId, { isGameRoom: true }),
    // Named by path because the room has been entered by then, and a plain pop would act on
    // whichever page is on top.
    removeMatchPage: () => RouterUtils.removeAll('/game/game_match'),
    pop: () => RouterUtils.pop(),
    toast: (text) => showToast(text),
  };
}

class GameMatchPageController extends GameMatchController {
  /**
   * The argument keys must stay the ones openGameMatch pushes: data, game_bet_level and
   * game_user_number. A missing player number leaves the player's own seat as the only slot.
   */
  override pageReady(): void {
    void this.onReady({
      game: gameArgument(this.routeArgument('data', 'object')),
      betLevel: this.routeArgument('game_bet_level', 'number'),
      playerNumber: this.routeArgument('game_user_number', 'number'),
    });
  }
}

/**
 * Where slot `index` of `count` sits around the centre: the player at the bottom, the others spread
 * evenly round the ring (start edge first), in design units from the area's top-start corner.
 */
export function slotPlace(index: number, count: number, slot: { width: number; height: number }): { start: number; top: number } {
  // The y axis grows downwards, so a quarter turn points to the bottom, where index 0 sits. With 3
  // slots, index 1 is at 210 degrees, the upper start side (x 47.8, y 91), and index 2 at 330
  // degrees, the upper end side. The lower bound of 1 avoids dividing by zero for an empty count.
  const angle = Math.PI / 2 + (2 * Math.PI * index) / Math.max(1, count);
  const x = AREA / 2 + RING * Math.cos(angle);
  const y = AREA / 2 + RING * Math.sin(angle);
  // Moves from the slot's middle to its corner. The player's middle is at (150, 268), so a slot of
  // 67.2 by 77.2 gets start 116.4 and top 229.4.
  return { start: x - slot.width / 2, top: y - slot.height / 2 };
}

export function GameMatchPage({ env }: { env?: GameMatchEnv }) {
  // The environment is built inside the factory, so the app's one is made only when a controller
  // is created and none was passed in.
  const controller = usePageController(GameMatchPageController, () => new GameMatchPageController(env ?? appGameMatchEnv()));
  return (
    <ControllerPage controller={controller}>
      <GameMatchView controller={controller} />
    </ControllerPage>
  );
}

/**
 * Its own observer, because elapsedText changes every second: only this span renders again, not
 * the radar and the seats. Reading elapsedText in GameMatchView would undo that.
 */
const Elapsed = observer(function Elapsed({ controller }: { controller: GameMatchController }) {
  return (
    <span className="game-match__elapsed" data-testid="game-match-elapsed">
      {controller.elapsedText}
    </span>
  );
});

/**
 * Renders again through playerSlots and avatarSize. The controller's game and slotSize are plain
 * fields that trigger nothing by themselves; they show up because game is set before setSlots runs
 * and slotSize is set within that same action.
 */
const GameMatchView = observer(function GameMatchView({ controller: c }: { controller: GameMatchController }) {
  const t = texts();
  // Empty until the game is known, or when its config names no background; no image is then
  // rendered.
  const bg = c.game?.config?.hall_page?.bg ?? '';
  // Empty until the user's card has loaded, so at first the radar turns with no seats around it.
  const slots = c.playerSlots;
  return (
    <div className="game-match" data-testid="game-match-page">
      <div className="game-match__bg">{bg ? <NetworkImage url={bg} width={375} height={812} fit="cover" /> : null}</div>
      <header className="game-match__bar">
        <button type="button" className="game-match__back" onClick={() => RouterUtils.pop()} aria-label={t.back} data-testid="game-match-back">
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
      <div className="game-match__column">
        <div className="game-match__area" style={{ inlineSize: du(AREA), blockSize: du(AREA) }}>
          <img className="game-match__radar" src={resUrl('res/game/radar.svg')} alt="" />
          <img className="game-match__vs" src={resUrl('res/game/vs.svg')} alt="" />
          {slots.map((seat, i) => {
            // The spacing follows the number of slots: with 2, the free seat lies straight
            // opposite the player, at the top.
            const place = slotPlace(i, slots.length, c.slotSize);
            // Logical insets count from the start edge, so the ring is mirrored in a right-to-left
            // layout without other arithmetic.
            return (
              <div key={String(i)} className="game-match__slot" style={{ insetInlineStart: du(place.start), insetBlockStart: du(place.top) }}>
                <GameSeatView seat={seat} outer={c.slotSize} avatar={c.avatarSize} />
              </div>
            );
          })}
        </div>
        <div className="game-match__wait">
          <div className="game-match__line" />
          <div className="game-match__band">
            <Elapsed controller={c} />
            <span className="game-match__estimate">{t.estimatedMatchTime('00:05')}</span>
          </div>
          <div className="game-match__line" />
          <p className="game-match__matching">{t.matching}</p>
        </div>
      </div>
    </div>
  );
});
