// The wallet page's Diamond tab: the diamonds and frozen diamonds over the header picture, the
// exchange card and the send card (each only when the wallet allows it), and the rules card. Every
// figure and action is the page's recharge controller's.
import './diamond.css';
import { observer } from 'mobx-react-lite';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { AmountField, Figure } from '../amount-field';
import { protectedText } from '../protected-labels';
import type { RechargeController } from '../recharge/recharge-controller';

/**
 * Holds no state of its own: the scroll offset goes to the controller, and the opacity of the top
 * bar is read back from it. As an observer it renders again when an observable it has read
 * changes, so a card appears or goes when its permission does.
 */
export const DiamondTab = observer(function DiamondTab({ c }: { c: RechargeController }) {
  const t = texts();
  // The rules card stands outside the two conditions, so a wallet that may neither exchange nor
  // send still shows the rules.
  return (
    <div className="diamond-tab" data-testid="diamond-tab">
      <div className="diamond-tab__top" style={{ opacity: c.headerOpacity }} data-testid="diamond-top-bar" />
      <div className="diamond-tab__scroll" onScroll={(e) => c.setScrollOffset(e.currentTarget.scrollTop)}>
        <div
          className="diamond-header"
          style={{ backgroundImage: `url(${resUrl('res/wallet/wallet_diamond_bg.png')})` }}
        >
          <div className="diamond-header__figure">
            <span className="diamond-header__label" dir="auto">
              {t.diamond}
            </span>
            <Figure className="diamond-header__value" value={c.diamondBalance} testId="wallet-diamonds" />
          </div>
        </div>
        <div className="diamond-frozen" data-testid="wallet-frozen">
          <span>{t.frozenDiamond(c.frozenDiamonds)}</span>
          <img src={resUrl('res/wallet/diamond.png')} alt="" />
        </div>
        {c.canExchange ? <ExchangeCard c={c} /> : null}
        {c.canSendDiamonds ? <SendCard c={c} /> : null}
        <RulesCard c={c} />
      </div>
    </div>
  );
});

/**
 * The controller owns the text and the focus of the field, so the preview and the submit need
 * nothing passed from here: the field edits c.exchangeDiamondInput, the figure shows c.coinsToGet,
 * and the button calls submitExchange without an amount. The button is disabled while
 * c.moveInFlight is set, which keeps a second press from starting another exchange.
 */
const ExchangeCard = observer(function ExchangeCard({ c }: { c: RechargeController }) {
  const t = texts();
  return (
    <section className="diamond-card" data-testid="exchange-card">
      <h2 className="diamond-card__title">{`${t.exchange} ${t.diamond}`}</h2>
      <AmountField
        label={t.exchange}
        input={c.exchangeDiamondInput}
        focus={c.exchangeDiamondFocus}
        hint={t.diamondInputHint}
        icon="res/wallet/diamond.png"
        testId="exchange-input"
      />
      <p className="diamond-card__available">{t.availableDiamond(c.availableDiamonds)}</p>
      <div className="diamond-card__result">
        <span>{t.youWillGet}</span>
        <Figure className="diamond-card__preview" value={c.coinsToGet} testId="exchange-preview" />
        <img src={resUrl('res/wallet/gold.png')} alt="" />
      </div>
      <button
        type="button"
        className="diamond-card__button"
        onClick={() => c.submitExchange()}
        disabled={c.moveInFlight}
        aria-busy={c.moveInFlight}
        data-testid="exchange-submit"
      >
        {t.exchange}
      </button>
    </section>
  );
});

/**
 * Built like the exchange card but on the send input and its own preview, with the same available
 * diamonds. Both submit buttons are disabled by the one moveInFlight flag, so while a move runs
 * neither card can start another. The submit passes no recipient, and its label speaks of choosing
 * a coin agent; the rule sheet behind the help button stays reachable during a move.
 */
const SendCard = observer(function SendCard({ c }: { c: RechargeController }) {
  const t = texts();
  return (
    <section className="diamond-card" data-testid="send-card">
      <div className="diamond-card__head">
        <h2 className="diamond-card__title">{`${t.sendOut} ${t.diamond}`}</h2>
        <button
          type="button"
          className="diamond-card__help"
          onClick={() => c.openSendRule()}
          aria-label={t.rules}
          data-testid="send-rules"
        >
          <img src={resUrl('res/common/help.png')} alt="" />
        </button>
      </div>
      <AmountField
        label={t.send}
        input={c.sendDiamondInput}
        focus={c.sendDiamondFocus}
        hint={t.diamondInputHint}
        icon="res/wallet/diamond.png"
        testId="send-input"
      />
      <p className="diamond-card__available">{t.availableDiamond(c.availableDiamonds)}</p>
      <div className="diamond-card__result">
        <span>{t.willReceive}</span>
        <Figure className="diamond-card__preview" value={c.recipientReceives} testId="send-preview" />
        <img src={resUrl('res/wallet/diamond.png')} alt="" />
      </div>
      <button type="button" className="diamond-card__button" onClick={() => c.submitSend()} disabled={c.moveInFlight} aria-busy={c.moveInFlight} data-testid="send-submit">
        {`${t.choose} ${protectedText('coinAgentLabel')}`}
      </button>
    </section>
  );
});

/**
 * Takes its figures from the controller's exchange values, not from constants, so the sentences
 * follow the rule the wallet came with.
 */
const RulesCard = observer(function RulesCard({ c }: { c: RechargeController }) {
  const t = texts();
  // The array order is the order on screen. The rate is cut to a whole number for the sentence, so
  // 2.5 reads as 2 here; step, minimum and maximum go in as they are.
  const rules = [
    t.diamondRule1,
    t.diamondRule2(Math.trunc(c.exchangeRate)),
    t.diamondRule3,
    t.diamondRule4,
    t.diamondRule5(c.exchangeStepValue, c.exchangeMinDiamonds, c.exchangeMaxDiamonds),
    t.diamondRule6,
  ];
  // The index can serve as the key because the list has a fixed length and order and its lines
  // keep no state.
  return (
    <section className="diamond-card diamond-rules" data-testid="diamond-rules">
      <h2 className="diamond-card__title">{t.diamondRuleTitle}</h2>
      {rules.map((rule, i) => (
        <p key={i} className="diamond-rules__line">
          {rule}
        </p>
      ))}
    </section>
  );
});
