// The buy sheet ("/shop/buy_dialog") of one good: its preview, validity and price, "Buy", and "Send"
// where the good may be given away ("Cancel" otherwise). Sending closes the sheet, picks a recipient and
// asks before it posts.
import '../shop.css';
import { observer } from 'mobx-react-lite';
import { showAlertDialog, showAppBottomSheet } from '../../../common/views/dialogs';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { DecorationType, type RecipientUser } from '../records';
import { closeTopSheet, SHOP_BUY_DIALOG } from '../shop-env';
import { openSendRecipientDialog } from '../recipient/SendRecipientDialog';
import { DecorationPreviewView } from '../views/DecorationPreviewView';
import { iconPreview } from '../views/preview';
import { CoinPill, NumberPlate } from '../views/GoodsViews';
import { buySheetFacts, type ShopGood } from './goods-labels';
import type { ShopListController } from './shop-list-controller';

/**
 * The sheet is opened under the route name that `closeTopSheet` is later given, so the two must
 * stay the same.
 */
export function openShopBuySheet(controller: ShopListController, good: ShopGood): void {
  void showAppBottomSheet(() => <ShopBuySheet controller={controller} good={good} />, { routeSettings: { name: SHOP_BUY_DIALOG } });
}

/** The question before a send; its confirm posts the send to the recipient. */
export function confirmSend(controller: ShopListController, good: ShopGood, recipient: RecipientUser): void {
  const t = texts();
  // Derived by the same function as the sheet's own facts, so the question names the good and
  // price that the buyer has just seen.
  const facts = buySheetFacts(good, t);
  showAlertDialog({
    title: t.sendToFriend(facts.name),
    content: t.costYou(facts.price),
    confirmText: t.confirm,
    onConfirm: () => {
      // A good has one of two shapes, told apart by the presence of the `decoration` key; the same
      // test chooses the call when buying.
      if ('decoration' in good) controller.sendDecoration(good.decoration, recipient.uid);
      else controller.sendPrettyNumber(good.prettyNumber, recipient.uid);
    },
  });
}

/**
 * As an observer the sheet can follow `controller.busy`. Both buttons are disabled while it is
 * true, so a second tap cannot start another purchase or send meanwhile.
 */
const ShopBuySheet = observer(function ShopBuySheet({ controller, good }: { controller: ShopListController; good: ShopGood }) {
  const t = texts();
  const facts = buySheetFacts(good, t);
  // Null for a pretty number, which therefore never gets the card layout and shows a number plate
  // as its preview.
  const decoration = 'decoration' in good ? good.decoration : null;
  // A profile card frame gets a large picture above the panel as well as the small preview inside
  // it. An icon whose name ends in 'svga' goes to the SVGA widget, any other to the plain image.
  const cardFrame = decoration?.type === DecorationType.profileCardFrame;
  // One button with two roles. It closes the sheet in either case; for a good that cannot be sent
  // that is all, as a cancel. Otherwise the recipient dialog opens next, and the callback keeps
  // the controller and the good, so the confirmation still has them once the sheet is gone.
  const onFirst = () => {
    closeTopSheet(SHOP_BUY_DIALOG);
    if (!facts.cannotSend) openSendRecipientDialog((recipient) => confirmSend(controller, good, recipient));
  };
  // Buying starts at once, without a question, and unlike the first button this handler does not
  // close the sheet itself.
  const onBuy = () => {
    if ('decoration' in good) controller.buyDecoration(good.decoration);
    else controller.buyPrettyNumber(good.prettyNumber);
  };
  // A validity below one day reads as permanent: 0 shows the permanent text, while 7 shows the day
  // count for 7.
  return (
    <div className={cardFrame ? 'shop-sheet shop-sheet--card' : 'shop-sheet'} data-testid="shop-buy-sheet">
      {cardFrame && decoration ? (
        <div className="shop-sheet__large" data-testid="shop-sheet-large">
          {decoration.icon.endsWith('svga') ? <SvgaCacheWidget url={completeImageUrl(decoration.icon)} fit="contain" /> : <NetworkImage url={completeImageUrl(decoration.icon)} fit="fill" />}
        </div>
      ) : null}
      <div className="shop-sheet__panel">
        <div className="shop-sheet__preview">
          {decoration ? <DecorationPreviewView preview={iconPreview(decoration.icon)} fit="contain" /> : 'prettyNumber' in good ? <NumberPlate goods={good.prettyNumber} tabType={good.tabType} /> : null}
        </div>
        <p className="shop-sheet__validity" data-testid="shop-sheet-validity">
          {`${t.validity}: `}
          {facts.days < 1 ? t.permanent : t.daysCount(facts.days)}
        </p>
        <CoinPill coins={facts.price} />
        <div className="shop-sheet__buttons">
          <button type="button" className={facts.cannotSend ? 'shop-sheet__cancel' : 'shop-sheet__send'} onClick={onFirst} disabled={controller.busy} data-testid="shop-sheet-first">
            {facts.cannotSend ? t.cancel : t.send}
          </button>
          <button type="button" className="shop-sheet__buy" onClick={onBuy} disabled={controller.busy} aria-busy={controller.busy} data-testid="shop-sheet-buy">
            {t.buy}
          </button>
        </div>
      </div>
    </div>
  );
});
