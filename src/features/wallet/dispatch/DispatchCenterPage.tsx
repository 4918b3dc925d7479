// The dispatch centre ("/dispatch_center"): the agent's dispatch coins and dispatch diamonds, the
// "Recharge" and dispatch buttons, the exchange of dispatch diamonds into dispatch coins, and the tips.
import { observer } from 'mobx-react-lite';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { AmountField, Figure } from '../amount-field';
import { protectedText } from '../protected-labels';
import { DispatchCenterPageController, type DispatchCenterEnv } from './dispatch-center-controller';
import { appDispatchCenterEnv } from './dispatch-env';
import { DispatchScaffold, HistoryIcon } from './dispatch-views';

/**
 * A page with one controller and no figures of its own. The env prop lets a caller supply the
 * wallet, the requests and the dialogs; without it the page runs on the app's own.
 */
export function DispatchCenterPage({ env }: { env?: DispatchCenterEnv }) {
  // The env is resolved inside the factory, so appDispatchCenterEnv() runs only when a controller
  // is built and no env was passed in. Moving the call out would run it on each render.
  const c = usePageController(
    DispatchCenterPageController,
    () => new DispatchCenterPageController(env ?? appDispatchCenterEnv()),
  );
  // The page component is not an observer, so an observable read here would not redraw it. Reads
  // of the controller that have to stay current belong in DispatchCenterView, which gets the
  // controller as a prop.
  return (
    <ControllerPage controller={c}>
      <DispatchCenterView c={c} />
    </ControllerPage>
  );
}

/**
 * Typing runs from AmountField through c.diamondInput to updateCoinsToGet, which sets the
 * observable coinsToGet and so redraws the preview; at a rate of 4, 8000000 diamonds preview as
 * 2000000 coins. The two balances come from the wallet's store and follow its updates. The
 * exchange card depends on canExchangePlus, which loadRules sets once from onInit, so a later
 * balance with another flag does not add or remove the card while the page stays open.
 */
const DispatchCenterView = observer(function DispatchCenterView({ c }: { c: DispatchCenterPageController }) {
  // Taken during render, not at module load, so the labels are those texts() gives at that moment.
  // The labels from protectedText are looked up in the same way, at each render.
  const t = texts();
  return (
    <DispatchScaffold
      title={protectedText('dispatchCentreTitle')}
      testId="dispatch-centre"
      actions={[
        <HistoryIcon
          key="history"
          label={t.history}
          onTap={() => c.open('/dispatch_center/history')}
          testId="dispatch-history-open"
        />,
      ]}
    >
      <div className="dispatch-page__content">
        <div className="dispatch-balance">
          <Figure className="dispatch-balance__value" value={c.dispatchCoins} testId="dispatch-coins" />
          <img src={resUrl('res/wallet/gold.png')} alt="" />
        </div>
        <p className="dispatch-notice">{protectedText('dispatchCoinsNotice')}</p>
        <div className="dispatch-actions">
          <button
            type="button"
            className="dispatch-actions__button dispatch-actions__button--start"
            style={{ backgroundImage: `url(${resUrl('res/profile/dispatch/btn_recha.png')})` }}
            onClick={() => c.recharge()}
            data-testid="dispatch-recharge"
          >
            {t.recharge}
          </button>
          <button
            type="button"
            className="dispatch-actions__button dispatch-actions__button--end"
            style={{ backgroundImage: `url(${resUrl('res/profile/dispatch/btn_dispatch.png')})` }}
            onClick={() => c.open('/dispatch_center/send')}
            data-testid="dispatch-send-open"
          >
            {protectedText('dispatchButton')}
          </button>
        </div>
        <div className="dispatch-balance dispatch-balance--diamonds">
          <Figure className="dispatch-balance__value" value={c.dispatchDiamonds} testId="dispatch-diamonds" />
          <img src={resUrl('res/wallet/diamond.png')} alt="" />
        </div>
        {c.canExchangePlus ? (
          <section className="dispatch-card" data-testid="dispatch-exchange-card">
            <div className="dispatch-card__head">
              <h2 className="dispatch-card__title">{`${t.exchange} ${t.diamond}`}</h2>
              <HistoryIcon
                label={t.history}
                onTap={() => c.open('/dispatch_center/exchange_history')}
                testId="exchange-history-open"
              />
            </div>
            <AmountField
              label={t.exchange}
              input={c.diamondInput}
              focus={c.diamondFocus}
              hint={t.diamondInputHint}
              icon="res/wallet/diamond.png"
              testId="dispatch-exchange-input"
            />
            <div className="dispatch-card__result">
              <span>{t.youWillGet}</span>
              <Figure className="dispatch-card__preview" value={c.coinsToGet} testId="dispatch-exchange-preview" />
              <img src={resUrl('res/wallet/gold.png')} alt="" />
            </div>
            <button
              type="button"
              className="dispatch-card__button"
              onClick={() => c.submitExchange()}
              disabled={c.moveInFlight}
              aria-busy={c.moveInFlight}
              data-testid="dispatch-exchange-submit"
            >
              {t.exchange}
            </button>
          </section>
        ) : null}
        <section className="dispatch-card">
          <h2 className="dispatch-card__title">{t.tips}</h2>
          <p className="dispatch-card__tips">{protectedText('dispatchTips')}</p>
        </section>
      </div>
    </DispatchScaffold>
  );
});
