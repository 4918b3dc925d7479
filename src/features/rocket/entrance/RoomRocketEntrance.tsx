// The rocket entrance at the top of the room's activity column: the current level's rocket with its
// power bar along the bottom; a tap opens the detail sheet. Hidden until the detail is taken in, and
// while the room's rocket switch is off.
import { texts } from '../../../l10n/texts';
import { observer } from 'mobx-react-lite';
import { useDirection } from '@radix-ui/react-direction';
import { useViewController } from '../../../core/controller/ControllerPage';
import { AnimatedProgressBar, ROOM_PROGRESS_CURVE } from '../../../common/views/small-animated-views';
import { cssColor } from '../../../common/theme/app-colors';
import { adaptToScreen, du } from '../../../common/theme/screen-adapter';
import { fillFraction } from '../level-math';
import { RocketPicture } from '../rocket-picture';
import { appRocketEnv } from '../rocket-app-env';
import type { RocketEnv } from '../rocket-env';
import { RoomRocketEntranceController } from './rocket-entrance-controller';
import { openRocketDetail } from '../detail/open-rocket-detail';

/**
 * Built once when the module loads, since both colours are fixed; each has ff as its top byte,
 * which makes it opaque.
 */
const BAR_GRADIENT = `linear-gradient(to bottom, ${cssColor(0xfffff351)}, ${cssColor(0xfffe9f33)})`;

/**
 * The env prop lets a caller supply its own calls and files; without it, both the controller and
 * the opened sheet get the app's.
 */
export const RoomRocketEntrance = observer(function RoomRocketEntrance({ env }: { env?: RocketEnv }) {
  const controller = useViewController(RoomRocketEntranceController, () => new RoomRocketEntranceController(env ?? appRocketEnv()), 'RoomRocketEntrance');
  controller.watch();
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render. In a right-to-left layout the bar is reversed.
  const rtl = useDirection() === 'rtl';
  const { state } = controller;
  const detail = state.detail;
  // The value itself is not used: reading it during render is what lets the observer follow it. It
  // stands above the early return so that a hidden entrance reads it too.
  void state.version;
  // Loaded is marked only after the icon download has been tried, so a failed picture delays the
  // entrance but does not keep it hidden. A status push other than the number 1 turns visible off.
  if (!state.loaded || !detail || !state.visible) return <div data-testid="rocket-entrance-hidden" />;
  // Measured inside the current level: at phase 2 with a total of 6000, a score of 4500 and 3000
  // for the level at index 1, it is 1500 / 3000 = 0.5.
  const fraction = fillFraction(detail);
  return (
    <button
      type="button"
      className="rocket-entrance"
      aria-label={texts().labelRocket}
      onClick={() => openRocketDetail(detail, state, env ?? appRocketEnv())}
      data-testid="rocket-entrance"
      data-phase={detail.phase}
      data-fill={fraction.toFixed(3)}
      style={{ inlineSize: du(56), blockSize: du(56) }}
    >
      <RocketPicture url={detail.icon} file={state.iconFile} size={56} />
      <span className="rocket-entrance__bar" style={{ blockSize: du(8), padding: du(1), borderRadius: du(6) }}>
        <span style={{ display: 'block', borderRadius: du(4), overflow: 'hidden' }}>
          <AnimatedProgressBar
            value={fraction}
            width={adaptToScreen(54)}
            height={adaptToScreen(6)}
            backgroundColor={cssColor(0xeb676767)}
            durationMs={2000}
            curve={ROOM_PROGRESS_CURVE}
            reversed={rtl}
            fillGradient={BAR_GRADIENT}
          />
        </span>
      </span>
    </button>
  );
});
