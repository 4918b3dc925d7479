// The bet options of a game in a bottom sheet ("create_game_room_dialog"): a two-column staggered
// grid under its title, an option whose card type is 1 in one column, any other across the row, each
// card as high as its picture's aspect gives. A tap closes the sheet and hands on the option.
import './create-game-room-sheet.css';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { cssColor } from '../../../common/theme/app-colors';
import { du } from '../../../common/theme/screen-adapter';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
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
}

export function CreateGameRoomSheet({ title, backgroundColor, titleColor, options, onChosen }: CreateGameRoomSheetProps) {
  if (options.length === 0) return null;
  const { placed, height } = placeOptions(options);
  return (
    <div className="create-game-room" style={{ background: cssColor(backgroundColor) }} data-testid="create-game-room-sheet">
      <span className="create-game-room__handle" aria-hidden="true" />
      <h2 className="create-game-room__title" style={{ color: cssColor(titleColor) }}>
        {title}
      </h2>
      <div className="create-game-room__grid" style={{ blockSize: du(height), marginInline: du(SIDE) }}>
        {placed.map((spot, i) => (
          <button
            key={i}
            type="button"
            className="create-game-room__card"
            style={{ insetInlineStart: du(spot.start), insetBlockStart: du(spot.top), inlineSize: du(spot.width), blockSize: du(spot.height) }}
            onClick={() => {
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
