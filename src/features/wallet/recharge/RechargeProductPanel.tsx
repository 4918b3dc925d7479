// The block that sells gold coins: the product cards in a grid of three columns, the "Recharge"
// button for the selected product, the purchase agreement with its two links and the help link. It
// draws what it is given and passes taps to the controller's actions. Two layouts: the wallet page's
// and the quick-recharge sheet's.
import './recharge.css';
import { networkImage } from '../../../common/media/NetworkImage';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { RechargeStyle } from '../finance-enums';
import type { ChargeProduct } from '../records';

export interface RechargeProductPanelProps {
  style: RechargeStyle;
  products: readonly ChargeProduct[];
  onBuy: (product: ChargeProduct) => void;
  /** A purchase is being started: "Recharge" is drawn busy and takes no tap. */
  buying?: boolean;
  onSelect: (product: ChargeProduct) => void;
  onContact: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}

/** The card picture of a product's position: six pictures, again from the seventh product on. */
export function productPicture(index: number): string {
  return `res/wallet/product_item_bg_${((index % 6) + 6) % 6}.png`;
}

function ChargeProductItem({
  product,
  index,
  onSelect,
}: {
  product: ChargeProduct;
  index: number;
  onSelect: (p: ChargeProduct) => void;
}) {
  const t = texts();
  return (
    <button
      type="button"
      className={product.selected ? 'charge-card charge-card--selected' : 'charge-card'}
      onClick={() => onSelect(product)}
      data-testid="charge-card"
      aria-pressed={product.selected}
    >
      <img className="charge-card__picture" src={resUrl(productPicture(index))} alt="" />
      <span className="charge-card__coins" dir="ltr">
        {t.coin} <b>{product.prodGold}</b>
      </span>
      <span className="charge-card__price" dir="ltr" data-testid="charge-price">
        {product.priceText}
      </span>
      {product.prodGiftGold !== 0 ? (
        <span className="charge-card__bonus" dir="ltr" data-testid="charge-bonus">
          +<img src={resUrl('res/wallet/gold.png')} alt="" />
          {product.prodGiftGold}
        </span>
      ) : null}
      {product.prodGiftBadge !== '' ? (
        <span className="charge-card__badge">{networkImage(product.prodGiftBadge, { width: 44, height: 44 })}</span>
      ) : null}
    </button>
  );
}

export function RechargeProductPanel({
  style,
  products,
  onBuy,
  buying = false,
  onSelect,
  onContact,
  onTerms,
  onPrivacy,
}: RechargeProductPanelProps) {
  const t = texts();
  const selected = products.find((p) => p.selected) ?? null;
  const page = style === RechargeStyle.page;
  return (
    <div
      className={page ? 'recharge-panel recharge-panel--page' : 'recharge-panel recharge-panel--dialog'}
      data-testid="recharge-panel"
    >
      <div className="recharge-panel__grid">
        {products.map((product) => (
          <ChargeProductItem
            key={product.productId}
            product={product}
            index={products.indexOf(product)}
            onSelect={onSelect}
          />
        ))}
      </div>
      {selected ? (
        <button
          type="button"
          className="recharge-panel__buy"
          onClick={() => onBuy(selected)}
          disabled={buying}
          aria-busy={buying}
          data-testid="recharge-buy"
        >
          {t.recharge}
          <img src={resUrl('res/wallet/gold.png')} alt="" />
          <span dir="ltr">{selected.totalCoins}</span>
        </button>
      ) : (
        <div className="recharge-panel__buy-space" />
      )}
      <p className="recharge-panel__agreement">
        {t.rechargeIntroductionPrefix}
        <br />“
        <button type="button" className="recharge-panel__link" onClick={onTerms}>
          {t.userAgreement}
        </button>
        ” {t.and} “
        <button type="button" className="recharge-panel__link recharge-panel__link--strong" onClick={onPrivacy}>
          {t.privacyPolicy}
        </button>
        ”
      </p>
      <button type="button" className="recharge-panel__help" onClick={onContact} data-testid="recharge-help">
        {t.needHelp}?
      </button>
    </div>
  );
}
