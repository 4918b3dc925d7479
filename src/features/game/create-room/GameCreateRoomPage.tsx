// The create-room page ("/game/game_create_room"): the game's hall background, the seats around the
// VS mark, "Start game" for the owner or the prepare toggle for the others, "Invite friends", and the
// speaker and mic switches. The back arrow and the system back close it once.
import './game-create-room.css';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { PageContextValue } from '../../../core/router/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { TextDirection } from '../../../l10n/app-locale';
import { LanguageServiceKey } from '../../../l10n/language-service';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { GameCreateRoomController, type GameRoomEnv } from '../game-create-room-controller';
import { gameArgument } from '../room/game-room-controller';
import { appCreateRoomEnv } from './app-create-room-env';
import { GameSeatView } from './GameSeatView';
import { showGameInviteSheet } from './GameInviteSheet';

/** Design units: the avatar, the seat cell around it, and the seat square. */
export const AVATAR = 48;
export const SEAT = { width: Math.ceil(AVATAR * 1.64), height: Math.ceil(AVATAR * 1.64) + 15 };
const SQUARE = 300;
/**
 * The circle the seat cells' centres lie on: a little wider than the square, so that a seat's name
 * line, along the bottom of its cell, passes above the avatar (and the start of its ripple) of the seat
 * below it. Eight seats then reach 5 units past the square's sides and 12.5 past its top and bottom;
 * no seat reaches further past the top or the bottom, which keeps it clear of the buttons below.
 */
const SEAT_CIRCLE = 125;
const SEAT_REACH = 12.5;

/**
 * Where the seats sit in the square: on a circle around the VS mark, from the start side on, turned half
 * a step up, so that no seat sits on the level of its neighbour's name line.
 */
export function seatSpots(count: number): { start: number; top: number }[] {
  const r = SEAT_CIRCLE;
  const step = (2 * Math.PI) / Math.max(1, count);
  return Array.from({ length: count }, (_, i) => {
    const angle = Math.PI + step / 2 + step * i;
    const top = SQUARE / 2 + r * Math.sin(angle) - SEAT.height / 2;
    return { start: SQUARE / 2 + r * Math.cos(angle) - SEAT.width / 2, top: Math.min(Math.max(top, -SEAT_REACH), SQUARE + SEAT_REACH - SEAT.height) };
  });
}

class CreateRoomPageController extends GameCreateRoomController {
  override pageReady(): void {
    const bet = this.routeArgument('game_bet_level', 'number');
    const players = this.routeArgument('game_user_number', 'number');
    this.readArguments(gameArgument(this.routeArgument('data', 'object')), bet ?? 0, players);
    void this.onReady();
  }
}

export function GameCreateRoomPage({ env }: { env?: GameRoomEnv }) {
  const controller = usePageController(CreateRoomPageController, () => new CreateRoomPageController(env ?? appCreateRoomEnv(), 0, null));
  const context = useContext(PageContextValue);
  useEffect(
    () =>
      context?.route?.addWillPop(() => {
        controller.close(true);
        return true;
      }),
    [context, controller],
  );
  return (
    <ControllerPage controller={controller}>
      <CreateRoomView controller={controller} />
    </ControllerPage>
  );
}

const CreateRoomView = observer(function CreateRoomView({ controller: c }: { controller: GameCreateRoomController }) {
  const t = texts();
  const hall = c.game?.config?.hall_page;
  const spots = seatSpots(c.seats.length);
  const mirror = ServiceLocator.find(LanguageServiceKey)?.textDirection === TextDirection.rtl ? '_mirror' : '';
  return (
    <div className="game-create" data-testid="game-create-room-page">
      <div className="game-create__bg">{hall?.bg ? <NetworkImage url={hall.bg} width={375} height={812} fit="cover" /> : null}</div>
      <header className="game-create__bar">
        <button type="button" className="game-create__back" onClick={() => c.close(false)} aria-label={t.back} data-testid="game-create-back">
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="game-create__title">{c.game?.config?.home_page.name ?? ''}</h1>
      </header>
      <div className="game-create__column">
        <div className="game-create__square" style={{ inlineSize: du(SQUARE), blockSize: du(SQUARE) }}>
          <img className="game-create__vs-ring" src={resUrl('game/create_room_vs.png')} alt="" />
          <img className="game-create__vs" src={resUrl('game/vs.png')} alt="" />
          {c.seats.map((seat, i) => (
            <span key={i} className="game-create__seat" style={{ insetInlineStart: du(spots[i].start), insetBlockStart: du(spots[i].top) }}>
              <GameSeatView seat={seat} outer={SEAT} avatar={AVATAR} onTap={() => void c.onSeatTapped(seat)} />
            </span>
          ))}
        </div>
        <div className="game-create__buttons">
          {c.isOwner ? (
            <PictureButton picture="game/create_room_start_game.png" label={t.startGame} onTap={() => void c.onStartPressed()} testId="game-start" />
          ) : (
            <PictureButton
              picture={c.prepared ? 'game/create_room_cancel_prepare.png' : 'game/create_room_start_game.png'}
              label={c.prepared ? t.cancelPrepare : t.startPreparing}
              onTap={() => void c.togglePrepare()}
              testId="game-prepare"
            />
          )}
          <PictureButton picture="game/create_room_invite.png" label={t.inviteFriends} onTap={() => c.game && showGameInviteSheet(c.game, c.betLevel, c.invitedUids)} testId="game-invite" />
        </div>
      </div>
      <footer className="game-create__switches">
        <button type="button" className="game-create__switch" onClick={() => void c.toggleSpeaker()} aria-pressed={c.speakerOn} aria-label={t.speaker} data-testid="game-speaker">
          <img src={resUrl(`game/${c.speakerOn ? 'speaker_open' : 'speaker_close'}${mirror}.png`)} alt="" />
        </button>
        <button type="button" className="game-create__switch" onClick={() => void c.toggleLocalMic()} aria-pressed={c.micOn} aria-label={t.labelMicrophone} data-testid="game-mic">
          <img src={resUrl(c.micOn ? 'game/mic_open.png' : 'game/mic_close.png')} alt="" />
        </button>
      </footer>
    </div>
  );
});

function PictureButton({ picture, label, onTap, testId }: { picture: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="game-create__button" style={{ backgroundImage: `url(${resUrl(picture)})` }} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}
