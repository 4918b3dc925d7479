// The game page ("/game/game_room"): the game in its frame under a dark page, the loading overlay
// while the game loads and the failure overlay after 30 s. The system back does nothing here: the
// game's own return, or "Back" of the failure overlay, leaves the page.
import { AppColors } from '../../../common/theme/app-colors';
import './game-room.css';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { CommonButton } from '../../../common/views/CommonButton';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { PageContextValue } from '../../../core/router/page-context';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { GAME_FRAME_SANDBOX, gameFrameHostUrl } from '../../../platform/game-frame';
import { resUrl } from '../../../res/assets';
import { GameLoadState } from '../game-enums';
import { appGameRoomEnv } from './app-game-room-env';
import { GameRoomController, type GameRoomEnv } from './game-room-controller';

export function GameRoomPage({ env }: { env?: GameRoomEnv }) {
  // A given env replaces the app's services entirely. The default is built inside the factory, so
  // rendering alone does not call appGameRoomEnv.
  const controller = usePageController(GameRoomController, () => new GameRoomController(env ?? appGameRoomEnv()));
  const context = useContext(PageContextValue);
  // The callback's false refuses the pop. Whatever addWillPop returns becomes the effect's
  // cleanup, run on unmount or when the context changes; with no context or route nothing is
  // registered.
  useEffect(() => context?.route?.addWillPop(() => false), [context]);
  return (
    <ControllerPage controller={controller}>
      <GameRoomView controller={controller} />
    </ControllerPage>
  );
}

/**
 * The frame depends on gameFolder and not on the load state, so the game can load underneath the
 * overlay, and moving between load states does not remount the iframe and restart the game. In a
 * state other than loading or fail, no overlay is drawn.
 */
const GameRoomView = observer(function GameRoomView({ controller }: { controller: GameRoomController }) {
  const state = controller.loadState;
  return (
    <div className="game-room" data-testid="game-room-page" data-load-state={state}>
      {controller.gameFolder !== '' ? <GameFrame controller={controller} /> : <div className="game-room__frame" />}
      {state === GameLoadState.loading && <GameLoadingView controller={controller} />}
      {state === GameLoadState.fail && <GameLoadFailView />}
    </div>
  );
});

function GameFrame({ controller }: { controller: GameRoomController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Binding waits for the effect because the iframe element exists only after mounting. The result
  // of bindFrame is handed to React as the cleanup, so it runs when the frame goes away or the
  // controller is replaced. A change from one non-empty folder to another does not bind again, as
  // only the controller is a dependency.
  useEffect(() => {
    const element = frame.current;
    return element ? controller.bindFrame(element) : undefined;
  }, [controller]);
  return (
    <iframe
      ref={frame}
      className="game-room__frame"
      src={gameFrameHostUrl()}
      sandbox={GAME_FRAME_SANDBOX}
      allow="autoplay"
      referrerPolicy="no-referrer"
      title={controller.gameName}
      data-testid="game-frame"
    />
  );
}

function GameLoadingView({ controller }: { controller: GameRoomController }) {
  const t = texts();
  // The game, its config or both may be absent while this overlay is up; the logo URL is then
  // empty and the rest of the column still renders.
  const logo = controller.game?.config?.logo ?? '';
  return (
    <div className="game-room__overlay game-room__loading" style={{ backgroundImage: `url(${resUrl('game/loading_bg.png')})` }} data-testid="game-loading">
      <div className="game-room__loading-column">
        <NetworkImage url={logo} width={113} height={113} fit="contain" cornerRadius={16} />
        <span className="game-room__name">{controller.gameName}</span>
        <span className="game-room__loading-text">{`${t.loading}...`}</span>
      </div>
    </div>
  );
}

/**
 * The only way on from here is to leave: there is no retry, and the button pops the route directly
 * without going through the controller. The frame, if it was mounted, stays in place beneath this
 * overlay until then.
 */
function GameLoadFailView() {
  const t = texts();
  return (
    <div className="game-room__overlay game-room__fail" data-testid="game-load-fail">
      <img className="game-room__fail-icon" src={resUrl('empty/icon.png')} alt="" />
      <span className="game-room__fail-text">{t.gameLoadFail}</span>
      <CommonButton width={88} height={32} background={AppColors.brandGreen} label={t.back} labelSize={14} labelColor={AppColors.onBrand} onTap={() => RouterUtils.pop()} />
    </div>
  );
}
