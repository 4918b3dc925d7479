// One game card of the home page's swiper: the game's picture, dimmed while its download shows; the
// download's ring, "Complete" or "Download Failed" in the middle; and the "Intelligent Duel" and
// "Match Play" buttons at the foot. A tap anywhere else opens the game (after its package is current).
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { dismissLoading, showLoading, showToast } from '../../../common/views/overlay/loading-overlay';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { ServiceLocator } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import {
  enterGameRoom,
  GameApi,
  GameServiceKey,
  HomeGameDownloadState,
  openGameMatch,
  prepareGame,
  showCreateGameRoomSheet,
  type GameInfo,
  type GameRoomJoinInfo,
} from '../../game/index';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { loadRoomService, showExitRoomDialog } from '../../room/index';
import { roomPresence } from '../../base/index';
import { GameCardIntents, HomeGameCardController, type GameCardEnv } from './game-card-controller';

/** The cards' requests by game, for a card built again while its package downloads. */
const gameCardIntents = new GameCardIntents();

/**
 * Builds a new object at each call, but the intents are the one module-level store. That is how a
 * card built again in mid-download can find the request its predecessor left; a store per card
 * would lose it.
 */
export function appGameCardEnv(): GameCardEnv {
  return {
    intents: gameCardIntents,
    prepare: (game) => prepareGame(game, false),
    // The API reports through a callback passed as its first argument; wrapping it lets the
    // controller await the answer. The promise settles only when that callback is called.
    startAiPlay: (gameId) => new Promise<DKHttpResponse<GameRoomJoinInfo | undefined>>((resolve) => GameApi.startAiPlay(resolve, gameId)),
    setCurrentGameRoom: (room) => {
      // The lookup may find no service, in which case the room is not recorded and no error is
      // raised.
      const service = ServiceLocator.find(GameServiceKey);
      if (service) service.currentGameRoom = room;
    },
    enterGameRoom: (from, params, roomId) => void enterGameRoom(from, params, roomId, { isGameRoom: true }),
    showBetOptions: (options, onChosen) => showCreateGameRoomSheet(options, onChosen),
    // Only null means "in no room"; the comparison is strict, so any string counts as being in
    // one.
    isInRoom: () => roomPresence.currentRoomId() !== null,
    // Both buttons resolve the promise, yes with true and no with false, so the controller awaits
    // a plain boolean and needs no error path for a refusal.
    confirmExitRoom: () => new Promise((resolve) => showExitRoomDialog(() => resolve(true), { onNo: () => resolve(false) })),
    // The room service is loaded only when a room really has to be left. The id is read after that
    // load, and onDone is handed on to the service, which decides when to call it.
    leaveRoom: async (onDone) => {
      const rooms = await loadRoomService();
      await rooms.leaveRoom(rooms.currentRoomId ?? '', { onDone });
    },
    openGameMatch: (game, option) => void openGameMatch(game, option),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    showToast: (text) => showToast(text),
    // A missing route and a route without a name both become null, so the controller has one value
    // to test for.
    topRouteName: () => RouterUtils.currentTopRoute()?.name ?? null,
    push: (path, params) => void RouterUtils.push(path, { params }),
    // The timer's handle is dropped, so a delayed run cannot be cancelled and must itself cope
    // with a card that has changed or gone by then.
    later: (ms, run) => void setTimeout(run, ms),
  };
}

/** The download ring: 28 units across, filled clockwise to `progress`. */
function ProgressRing({ progress }: { progress: number }) {
  // In the 28-unit box the centre is at 14. A radius of 12 plus half the 3-unit stroke reaches
  // 13.5, so the ring is not cut at the edge; a thicker stroke needs a smaller radius.
  const r = 12;
  // The circumference, about 75.4 units. At progress 0.25 the dash is about 18.8 long, and the gap
  // after it is a full circumference, so the pattern cannot start a second arc.
  const length = 2 * Math.PI * r;
  // Expects progress from 0 to 1 and reports it to screen readers as a whole percentage: 0.256 is
  // read as 26. A circle's stroke starts at three o'clock, so the quarter turn back makes it start
  // at the top.
  return (
    <svg className="home-game-card__ring" viewBox="0 0 28 28" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
      <circle cx="14" cy="14" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
      <circle cx="14" cy="14" r={r} fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeDasharray={`${length * progress} ${length}`} transform="rotate(-90 14 14)" />
    </svg>
  );
}

/**
 * An observer of its own, because progress is read here and not in the card: the ring can move
 * without drawing the picture and the buttons again.
 */
const CardState = observer(function CardState({ controller }: { controller: HomeGameCardController }) {
  const t = texts();
  switch (controller.cardState) {
    // Both states show the ring, but the amount text waits until the download itself runs and
    // there is something to print, so the preparing phase has the ring and its caption alone.
    case HomeGameDownloadState.prepareDownload:
    case HomeGameDownloadState.downloading:
      return (
        <div className="home-game-card__state" data-testid="game-card-downloading">
          <ProgressRing progress={controller.progress} />
          <span className="home-game-card__state-text">{t.downloading}</span>
          {controller.cardState === HomeGameDownloadState.downloading && controller.progressText !== '' ? (
            <bdi className="home-game-card__progress" dir="ltr" data-testid="game-card-progress">
              {controller.progressText}
            </bdi>
          ) : null}
        </div>
      );
    case HomeGameDownloadState.completed:
      return (
        <div className="home-game-card__state home-game-card__state--complete" data-testid="game-card-complete">
          <img src={resUrl('res/home/download_complete.svg')} alt="" className="home-game-card__complete-icon" />
          <span className="home-game-card__state-text">{t.complete}</span>
        </div>
      );
    // The only overlay that is a button, since a failed download can be tried again from it.
    case HomeGameDownloadState.failed:
      return (
        <button
          type="button"
          className="home-game-card__state home-game-card__state--failed"
          onClick={(e) => {
            // Without this the click would also reach the card around it, whose handler calls
            // onCardTap too, and one tap would start the retry twice.
            e.stopPropagation();
            // A retry is the ordinary card tap, so it goes through the same preparation as a first
            // attempt.
            void controller.onCardTap();
          }}
          data-testid="game-card-failed"
        >
          <img src={resUrl('res/home/download_again.svg')} alt="" className="home-game-card__again-icon" />
          <span className="home-game-card__state-text">{t.downloadFailed}</span>
        </button>
      );
    // With no download to show there is no overlay, and the card is not dimmed either.
    default:
      return null;
  }
});

/**
 * Sizes stay in design units up to the styles, where du converts them. Convert them earlier and
 * they would be scaled twice.
 */
export interface HomeGameCardProps {
  game: GameInfo;
  /** Design units. */
  width: number;
  height: number;
}

/**
 * Draws one game and passes its three kinds of tap to the controller: the card itself, the duel
 * button and the match button.
 */
export const HomeGameCard = observer(function HomeGameCard({ game, width, height }: HomeGameCardProps) {
  const controller = useViewController(HomeGameCardController, () => new HomeGameCardController(appGameCardEnv()));
  // Runs at each render, before any handler of that render can fire, so a tap acts on the game
  // that is on screen. It therefore has to stay cheap and harmless to repeat with the same game.
  controller.setGame(game);
  const t = texts();
  // Each button is half the card less 10 units, and 3 more, so the two overlap by 6 in the middle.
  const buttonWidth = (width - 20) / 2 + 3;
  // Keeps the 139 by 64 proportion of the button. For a card 295 wide, the width is 275 / 2 + 3 =
  // 140.5 and the height about 64.7; the two buttons take 281 units of the 275 available, which is
  // the overlap of 6.
  const buttonHeight = (buttonWidth * 64) / 139;
  // Every state but none dims the picture, so "completed" and "failed" do so as well as the
  // download itself.
  const busy = controller.cardState !== HomeGameDownloadState.none;
  // Wraps a button's action so that its click does not also count as a tap on the card, which
  // would open the game alongside the duel or the match.
  const stop = (run: () => Promise<void>) => (e: MouseEvent) => {
    e.stopPropagation();
    void run();
  };
  // A div with the button role, because HTML does not allow the real buttons inside it to sit
  // within another button. An empty game name leaves the label attribute out altogether, and
  // data-card-state is the state with its "HomeGameDownloadState." prefix cut off.
  return (
    <div
      className="home-game-card"
      role="button"
      tabIndex={0}
      aria-label={game.config?.home_page.name || undefined}
      style={{ inlineSize: du(width), blockSize: du(height) }}
      onClick={() => void controller.onCardTap()}
      data-testid="home-game"
      data-game-id={game.game_id}
      data-card-state={controller.cardState.replace('HomeGameDownloadState.', '')}
    >
      <NetworkImage
        url={game.config?.home_page.tab_bg ?? ''}
        width={width}
        height={height}
        fit="cover"
        placeholder={<img src={resUrl('res/home/game_card_placeholder.svg')} alt="" className="home-game-card__placeholder" />}
      />
      {busy ? <div className="home-game-card__dim" aria-hidden="true" /> : null}
      <CardState controller={controller} />
      <button
        type="button"
        className="home-game-card__button home-game-card__button--ai"
        style={{ inlineSize: du(buttonWidth), blockSize: du(buttonHeight), backgroundImage: `url(${resUrl('res/home/ai_btn_bg.svg')})` }}
        onClick={stop(() => controller.startAiDuel())}
        data-testid="game-card-ai"
      >
        <span className="home-game-card__line home-game-card__line--strong" dir="ltr">
          <img src={resUrl('res/home/AI.svg')} alt="AI" className="home-game-card__ai-mark" />
          <span>{` ${t.play}`}</span>
        </span>
        <span className="home-game-card__line">
          <img src={resUrl('res/home/robot.svg')} alt="" className="home-game-card__icon" />
          <span>{t.intelligentDuel}</span>
        </span>
      </button>
      <button
        type="button"
        className="home-game-card__button home-game-card__button--match"
        style={{ inlineSize: du(buttonWidth), blockSize: du(buttonHeight), backgroundImage: `url(${resUrl('res/home/match_btn_bg.svg')})` }}
        onClick={stop(() => controller.prepareCreateRoom())}
        data-testid="game-card-match"
      >
        <span className="home-game-card__line home-game-card__line--strong">{t.matchPlay}</span>
        <span className="home-game-card__line">
          <img src={resUrl('res/home/icon_game_match.svg')} alt="" className="home-game-card__icon" />
          <span>{`${game.player_num} ${t.playing}`}</span>
        </span>
      </button>
    </div>
  );
});
