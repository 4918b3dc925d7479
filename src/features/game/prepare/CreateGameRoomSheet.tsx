// The bet options of a game in a bottom sheet ("create_game_room_dialog"): under its header (the close
// button, the title, and the coin capsule that leads to the wallet) a two-column staggered grid, an
// option whose card type is 1 in one column, any other across the row, each
// card as high as its picture's aspect gives. A tap closes the sheet and hands on the option; a sheet
// hands on one option only, so a second tap before it is gone closes nothing more and bets nothing.
import './create-game-room-sheet.css';
import { useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { cssColor } from '../../../common/theme/app-colors';
import { du } from '../../../common/theme/screen-adapter';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { cachedGoldCoins } from '../match/game-wallet';
import type { GameBetOption } from '../records';

/** Design units: the sheet's side margins, the gap between cards, and so one column's width. */
const SIDE = 16;
const GAP = 11;
const ROW = 375 - 2 * SIDE;
const COLUMN = (ROW - GAP) / 2;

export interface PlacedOption {
  option: GameBetOption;
  /** Design units from the grid's start edge and top. */
  start: number;
  top: number;
  width: number;
  height: number;
}

/** Places each card in the shorter column, or across both below the taller one; answers the grid's height too. */
export function placeOptions(options: readonly GameBetOption[]): { placed: PlacedOption[]; height: number } {
  const columns = [0, 0];
  const placed = options.map((option) => {
    if (option.card_type === 1) {
      const column = columns[1] < columns[0] ? 1 : 0;
      const height = option.cardHeight(COLUMN);
      const spot = { option, start: column * (COLUMN + GAP), top: columns[column], width: COLUMN, height };
      columns[column] += height + GAP;
      return spot;
    }
    const top = Math.max(columns[0], columns[1]);
    const height = option.cardHeight(ROW);
    columns[0] = columns[1] = top + height + GAP;
    return { option, start: 0, top, width: ROW, height };
  });
  return { placed, height: Math.max(0, Math.max(columns[0], columns[1]) - GAP) };
}

export interface CreateGameRoomSheetProps {
  title: string;
  /** ARGB colours of the sheet and of its title. */
  backgroundColor: number;
  titleColor: number;
  options: readonly GameBetOption[];
  onChosen: (option: GameBetOption) => void;
  /** The gold coins the capsule shows; the cached balance's by default. */
  coins?: () => number;
}

/**
 * The header's coin capsule: the coins as the sheet opened (read once), always left to right, and
 * the recharge mark. A tap closes the sheet and opens the wallet page.
 */
function CoinCapsule({ coins, once }: { coins: () => number; once: InFlightGuard }) {
  const [count] = useState(coins);
  return (
    <button
      type="button"
      className="create-game-room__coins"
      onClick={() => {
        if (!once.begin()) return;
        RouterUtils.pop();
        void RouterUtils.push('/user_recharge');
      }}
      aria-label={`${count} ${texts().recharge}`}
      data-testid="create-game-room-coins"
    >
      <img src={resUrl('res/wallet/gold.png')} alt="" />
      <span className="create-game-room__count" dir="ltr" data-testid="create-game-room-coin-count">
        {count}
      </span>
      <img src={resUrl('res/home/recharge_add.png')} alt="" />
    </button>
  );
}

export function CreateGameRoomSheet({ title, backgroundColor, titleColor, options, onChosen, coins = cachedGoldCoins }: CreateGameRoomSheetProps) {
  // One sheet, one tap that closes it (an option, the wallet or the close button): a second tap
  // before the sheet is gone would close what lies under it, or choose a second time.
  const [once] = useState(() => new InFlightGuard());
  if (options.length === 0) return null;
  const { placed, height } = placeOptions(options);
  return (
    <div className="create-game-room" style={{ background: cssColor(backgroundColor) }} data-testid="create-game-room-sheet">
      <span className="create-game-room__handle" aria-hidden="true" />
      <div className="create-game-room__header">
        <button type="button" className="create-game-room__close" onClick={() => once.begin() && RouterUtils.pop()} aria-label={texts().cancel} data-testid="create-game-room-close">
          <img src={resUrl('res/common/close.png')} alt="" />
        </button>
        <h2 className="create-game-room__title" style={{ color: cssColor(titleColor) }}>
          {title}
        </h2>
        <CoinCapsule coins={coins} once={once} />
      </div>
      <div className="create-game-room__grid" style={{ blockSize: du(height), marginInline: du(SIDE) }}>
        {placed.map((spot, i) => (
          <button
            key={i}
            type="button"
            className="create-game-room__card"
            aria-label={`${spot.option.require_coin} ${texts().coins}`}
            style={{ insetInlineStart: du(spot.start), insetBlockStart: du(spot.top), inlineSize: du(spot.width), blockSize: du(spot.height) }}
            onClick={() => {
              if (!once.begin()) return;
              RouterUtils.pop();
              onChosen(spot.option);
            }}
            data-testid="bet-option"
            data-bet-level={spot.option.bet_level}
          >
            <NetworkImage url={spot.option.bg} width={spot.width} height={spot.height} fit="cover" cornerRadius={12} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the bet-option sheet "create_game_room_dialog" titled "Create room". */
export function showCreateGameRoomSheet(options: readonly GameBetOption[], onChosen: (option: GameBetOption) => void): void {
  void showAppBottomSheet(
    () => <CreateGameRoomSheet title={texts().createRoom} backgroundColor={0xff1f1442} titleColor={0xffffffff} options={options} onChosen={onChosen} />,
    { routeSettings: { name: 'create_game_room_dialog' } },
  );
}
