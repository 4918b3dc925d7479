// The combo button: shown while its controller's combo is open, inside the countdown ring; a tap sends
// the last send again. The controller is found under its tag ("upPanelCombo" in the gift panel for
// lucky gifts, "downPanelCombo" on the room page for the others), made once.
import { texts } from '../../../l10n/texts';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { controllers } from '../../../core/controller/controller-registry';
import { PageContextValue } from '../../../core/router/page-context';
import { GradientProgressRing } from '../../../common/views/rings';
import { GiftCountDigits } from '../../../common/views/GiftCountDigits';
import { du } from '../../../common/theme/screen-adapter';
import { giftResUrl } from './gift-assets';
import { GiftComboController, UP_PANEL_COMBO, type DOWN_PANEL_COMBO } from './gift-combo-controller';
import { appGiftComboEnv } from './gift-combo-env';

/**
 * Sizes both the button's box (2 × 34 = 68 design units a side, through du) and the ring inside
 * it, so a change here resizes the two together.
 */
const RADIUS = 34;

/**
 * Asks the registry for the controller of this tag and route, and makes one only when none is
 * registered. The flag given to a new controller is true for the up-panel tag, which makes it the
 * combo of lucky gifts. Outside a page context the route is null.
 */
function useComboController(tag: typeof UP_PANEL_COMBO | typeof DOWN_PANEL_COMBO): GiftComboController {
  const route = useContext(PageContextValue)?.route ?? null;
  // The state initializer runs once per mounted component, so a later change of tag or route would
  // keep the first controller.
  const [controller] = useState(() => controllers.putIfAbsent(GiftComboController, () => new GiftComboController(tag === UP_PANEL_COMBO, appGiftComboEnv()), { tag, route }));
  return controller;
}

/**
 * The ring gets a function to read its progress from, not a value fixed at render time. Digits
 * appear from the second send on: a comboCount of null or 1 shows the bare button.
 */
const ComboButton = observer(function ComboButton({ controller }: { controller: GiftComboController }) {
  controller.watch();
  if (!controller.open) return null;
  return (
    <button type="button" className="gift-combo" aria-label={texts().labelSendAgain} data-testid={`gift-combo-${controller.tag}`} onClick={() => void controller.sendAgain()} style={{ inlineSize: du(2 * RADIUS), blockSize: du(2 * RADIUS) }}>
      <span className="gift-combo__ring">
        <GradientProgressRing progressAt={() => controller.ringProgress()} running={controller.running} radius={RADIUS} strokeWidth={4} />
      </span>
      <img className="gift-combo__face" src={giftResUrl('res/room/gift_combo.png')} alt="" draggable={false} />
      {controller.comboCount !== null && controller.comboCount > 1 ? (
        <span className="gift-combo__count">
          <GiftCountDigits count={controller.comboCount} digitHeight={14} />
        </span>
      ) : null}
    </button>
  );
});

/**
 * The wrapper stays in the page while the combo is closed; only the button inside it comes and
 * goes.
 */
export function GiftComboLayer({ tag }: { tag: typeof UP_PANEL_COMBO | typeof DOWN_PANEL_COMBO }) {
  const controller = useComboController(tag);
  return (
    <div className={`gift-combo-layer gift-combo-layer--${tag}`} data-testid={`gift-combo-layer-${tag}`}>
      <ComboButton controller={controller} />
    </div>
  );
}
