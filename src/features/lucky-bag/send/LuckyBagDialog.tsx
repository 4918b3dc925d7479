// The send sheet: the wallet picture and the help icon over a panel with the two tabs (normal and
// world bag), each a send form that keeps its inputs while the other tab shows; or the rules'
// description. Nothing shows in the panel until the limits are loaded.
import { TabBar } from '../../../common/views/TabBar';
import '../lucky-bag.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { TapToDismissKeyboard } from '../../../common/views/small-views';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { LuckyBagType } from '../../room/index';
import { appLuckyBagEnv } from '../app-lucky-bag-env';
import { luckyBagResUrl as res } from '../lucky-bag-assets';
import { LUCKY_BAG_LAUNCH_DIALOG } from '../lucky-bag-env';
import type { RedPacketConfig } from '../records';
import { LuckyBagDialogController } from './lucky-bag-dialog-controller';
import { LuckyBagSendController } from './lucky-bag-send-controller';

/**
 * The sheet opens under the route name LUCKY_BAG_LAUNCH_DIALOG, the same constant
 * LuckyBagSendController passes to env.close once a bag is sent. Both sides must keep using one
 * name, or a successful send no longer closes the sheet. The result of showAppBottomSheet is
 * dropped, so a caller does not learn when the sheet goes away.
 */
export function showLuckyBagDialog(): void {
  void showAppBottomSheet(() => <LuckyBagDialog />, { barrierColor: 0x00000000, enableDrag: false, routeSettings: { name: LUCKY_BAG_LAUNCH_DIALOG } });
}

/**
 * Creates the sheet's controller and provides it through ControllerPage, then leaves the reading
 * of its observables to LuckyBagDialogView. This component is not an observer itself, so a change
 * of configs, loaded or descriptionShown redraws the view below and not this wrapper.
 */
export function LuckyBagDialog() {
  const controller = usePageController(LuckyBagDialogController, () => new LuckyBagDialogController(appLuckyBagEnv()));
  return (
    <ControllerPage controller={controller}>
      <LuckyBagDialogView c={controller} />
    </ControllerPage>
  );
}

/**
 * The panel picks its content in a fixed order: the description first, then the state of the
 * configs. With no configs it shows the spinner until loaded turns true and stays empty
 * afterwards, which is what a failed request leads to. With at least one config both forms are
 * built, even if one kind is absent: an answer with type 1 alone gives the world form a null
 * config, and its two hints are then empty strings.
 */
const LuckyBagDialogView = observer(function LuckyBagDialogView({ c }: { c: LuckyBagDialogController }) {
  const t = texts();
  // The index counts from 0 while the config types count from 1, so tab 0 goes with configOf(1)
  // and tab 1 with configOf(2). The state sits here, above the forms, so the chosen tab is still
  // chosen after the description has been opened and closed.
  const [tab, setTab] = useState(0);
  // Read once and used for the wallet picture, the help button, the panel's modifier class and the
  // content, so these change together in one render. While it is true the forms are taken out of
  // the tree, not hidden as the unselected tab is.
  const described = c.descriptionShown;
  return (
    <div className="lb-sheet" data-testid="lucky-bag-dialog">
      {!described ? <img className="lb-sheet__wallet" src={res('res/room/lucky_bag/wallet.png')} alt="" /> : null}
      <TapToDismissKeyboard>
        <div className={`lb-sheet__panel${described ? ' lb-sheet__panel--described' : ''}`}>
          {!described ? (
            <button type="button" className="lb-sheet__help" aria-label={t.description} onClick={() => c.showDescription(true)} data-testid="lucky-bag-help">
              <img src={res('res/common/help.png')} alt="" />
            </button>
          ) : null}
          {described ? (
            <Description onClose={() => c.showDescription(false)} />
          ) : c.configs.length === 0 ? (
            !c.loaded ? (
              <div className="lb-sheet__loading" data-testid="lucky-bag-loading">
                <LoadingSpinner />
              </div>
            ) : null
          ) : (
            <>
              <TabBar
                tabs={[t.normalLuckyBag, t.worldLuckyBag]}
                selected={tab}
                onSelect={setTab}
                className="lb-tabs"
                tabClassName="lb-tabs__tab"
                selectedTabClassName="lb-tabs__tab--on"
                tabTestId={(i) => `lucky-bag-tab-${i}`}
                renderTab={(title) => title}
              />
              <div className="lb-tab-views">
                {/* Both forms stay built, so each keeps its inputs while the other tab shows. */}
                <div hidden={tab !== 0}>
                  <LuckyBagSendDialog type={LuckyBagType.normal} config={c.configOf(1)} />
                </div>
                <div hidden={tab !== 1}>
                  <LuckyBagSendDialog type={LuckyBagType.world} config={c.configOf(2)} />
                </div>
              </div>
            </>
          )}
        </div>
      </TapToDismissKeyboard>
    </div>
  );
});

/**
 * Holds no state: closing goes through onClose, which sets descriptionShown back to false in the
 * sheet's controller and brings the tabs back. The rule text has dir="auto", so its direction
 * follows its own first strongly directional character instead of the surrounding layout.
 */
function Description({ onClose }: { onClose: () => void }) {
  const t = texts();
  return (
    <div className="lb-description" data-testid="lucky-bag-description">
      <div className="lb-description__header">
        <span className="lb-description__title">{t.description}</span>
        <button type="button" className="lb-description__close" aria-label="close" onClick={onClose} data-testid="lucky-bag-description-close">
          <img src={res('res/common/close3.png')} alt="" />
        </button>
      </div>
      <div className="lb-description__text" dir="auto">
        {t.luckyBagRuleDetail}
      </div>
    </div>
  );
}

/**
 * Gives one bag kind its own send controller. Both forms are mounted together, so the type is part
 * of the controller's key; with a shared key the two could not be told apart. The config goes in
 * through the constructor and is readonly there, so it has to be known when the factory runs. The
 * sheet ensures that by building the forms after the limits have arrived.
 */
export function LuckyBagSendDialog({ type, config }: { type: LuckyBagType; config: RedPacketConfig | null }) {
  const controller = useViewController(LuckyBagSendController, () => new LuckyBagSendController(appLuckyBagEnv(), type, config), `lucky-bag-send-${type}`);
  return <LuckyBagSendForm c={controller} />;
}

/**
 * Draws the form from the controller and keeps no state of its own. The inputs are controlled:
 * what is typed goes through setCoins or setQuantity, which strip all but digits, and the cleaned
 * value comes back as the input's value, so typing "1a000" leaves "1000". The numeric input mode
 * merely suggests a keypad and does not stop pasted letters. The limits appear as placeholders; a
 * value outside them is still sent, and the server's message is what the user sees.
 */
export const LuckyBagSendForm = observer(function LuckyBagSendForm({ c }: { c: LuckyBagSendController }) {
  const t = texts();
  // Decides the notice and the test id here. The range that goes to the server is worked out by
  // the controller from the same type.
  const world = c.type === LuckyBagType.world;
  // The two opening times are pairs of the delayed value and its label. The click handler compares
  // before calling setDelayed, so a tap on the chosen option changes nothing. The balance sits in
  // a left-to-right bdi, which keeps its digits apart from the direction of the text around them.
  return (
    <div className="lb-form" data-testid={`lucky-bag-form-${world ? 'world' : 'normal'}`}>
      {world ? <p className="lb-form__notice">{t.luckyBagAllRooms}</p> : null}
      <label className="lb-form__row">
        <span className="lb-form__label">{t.coins}</span>
        <input className="lb-form__input" inputMode="numeric" pattern="[0-9]*" dir="ltr" value={c.coins} placeholder={c.coinsHint} onChange={(e) => c.setCoins(e.target.value)} data-testid="lucky-bag-coins" />
        <img className="lb-form__icon" src={res('res/room/lucky_bag/coin.png')} alt="" />
      </label>
      <label className="lb-form__row">
        <span className="lb-form__label">{t.quantity}</span>
        <input className="lb-form__input" inputMode="numeric" pattern="[0-9]*" dir="ltr" value={c.quantity} placeholder={c.quantityHint} onChange={(e) => c.setQuantity(e.target.value)} data-testid="lucky-bag-quantity" />
        <img className="lb-form__icon" src={res('res/room/lucky_bag/member.png')} alt="" />
      </label>
      <div className="lb-form__when" role="radiogroup">
        {[
          [false, t.availableNow],
          [true, t.after5Minutes],
        ].map(([delayed, label]) => (
          <button key={String(delayed)} type="button" role="radio" aria-checked={c.delayed === delayed} className="lb-form__option" onClick={() => c.delayed !== delayed && c.setDelayed(delayed as boolean)} data-testid={`lucky-bag-${delayed ? 'later' : 'now'}`}>
            <img src={res(c.delayed === delayed ? 'res/room/lucky_bag/sel.png' : 'res/room/lucky_bag/un_sel.png')} alt="" />
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="lb-button lb-form__send" disabled={c.sending} aria-busy={c.sending} onClick={() => void c.tapSend()} data-testid="lucky-bag-send">
        {t.send}
      </button>
      <button type="button" className="lb-form__balance" onClick={() => c.openRecharge()} data-testid="lucky-bag-balance">
        <img src={res('res/room/lucky_bag/coin.png')} alt="" />
        <bdi dir="ltr">{c.balance}</bdi>
        <span aria-hidden="true"> &gt;</span>
      </button>
    </div>
  );
});
