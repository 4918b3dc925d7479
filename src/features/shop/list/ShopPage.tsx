// The shop ("/shop"): six tabs (user and room pretty numbers, avatar frames, vehicles, chat bubbles,
// profile card frames), each a grid of goods whose card opens the buy sheet; the app bar's picture
// opens my decorations.
import '../shop.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { LoadStateView } from '../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { ControllerPage, usePageController, useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { formatEpochDateTime } from '../../../core/utils/date-format';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import { PrettyNumberTab, type DecorationItem, type PrettyNumberGoods } from '../records';
import { appShopListEnv } from '../shop-env';
import { DecorationTilePreview } from '../views/DecorationPreviewView';
import { ShopTabBar } from '../views/ShopTabBar';
import { openShopBuySheet } from './ShopBuySheet';
import { goodsLabels, requirementText } from './goods-labels';
import { CoinPill, NumberPlate } from '../views/GoodsViews';
import { ShopListController, type ShopListEnv } from './shop-list-controller';

/** The tabs in their order: label key and tab type. */
export const SHOP_TABS = [
  ['userID', PrettyNumberTab.user],
  ['roomID', PrettyNumberTab.room],
  ['avatarFrame', 2],
  ['vehicle', 4],
  ['chatBubble', 6],
  ['profileCardFrame', 9],
] as const;

/**
 * Keeps no goods and no selected tab: the index is React state in ShopPage, and the goods belong
 * to the ShopListController of the tab body. What stays here is the page's own navigation.
 */
class ShopPageController extends AbsGetX {
  openMyDecorationsPage(): void {
    // The void operator drops the result of the push, so the click handler does not wait for the
    // navigation.
    void RouterUtils.push('/package');
  }
}

/**
 * Picks a row of SHOP_TABS by the selected index and hands its type to ShopListTab both as a prop
 * and as the React key. The changing key unmounts the old tab body and mounts a new one on each
 * switch, so the controller factory runs again for the new type; without it a body could go on
 * with the controller of the previous tab. An env passed in replaces the app's own, which lets a
 * caller supply its own calls.
 */
export function ShopPage({ env }: { env?: ShopListEnv }) {
  const page = usePageController(ShopPageController, () => new ShopPageController());
  // A position in SHOP_TABS, not a tab type: position 3 is the vehicle tab, whose type is 4.
  const [tab, setTab] = useState(0);
  const t = texts();
  const [, tabType] = SHOP_TABS[tab];
  return (
    <ControllerPage controller={page}>
      <div className="shop-page" data-testid="shop-page" style={{ backgroundImage: `url(${resUrl('res/shop/background.png')})` }}>
        <CommonAppBar
          title={t.shop}
          background={0x00000000}
          actions={[
            <button key="package" type="button" className="shop-page__package" onClick={() => page.openMyDecorationsPage()} data-testid="shop-open-package" aria-label={t.myDecoration}>
              <img src={resUrl('res/profile/decoration.png')} alt="" />
            </button>,
          ]}
        />
        <ShopTabBar labels={SHOP_TABS.map(([key]) => t[key])} selected={tab} onSelect={setTab} testId="shop-tabs" />
        <ShopListTab key={tabType} tabType={tabType} env={env ?? appShopListEnv()} />
      </div>
    </ControllerPage>
  );
}

/**
 * The controller's status decides through LoadStateView what is shown, and the observer wrapper
 * renders again when an observable read here changes. Paging exists for numbers alone: a first
 * page of 20 leaves hasMore true and the pull-up enabled, one of 19 turns it off.
 */
const ShopListTab = observer(function ShopListTab({ tabType, env }: { tabType: number; env: ShopListEnv }) {
  const c = useViewController(ShopListController, () => {
    const controller = new ShopListController(env);
    // Has to be set before onInit runs, because load chooses its request by the type. With the
    // initial 0 it would ask for decorations of type 0.
    controller.tabType = tabType;
    return controller;
  });
  c.watch();
  // One flag picks the grid and enables both pulls, so they must stay in step. The pull handlers
  // call the number loaders, and on a decoration tab numberKind would fall through to '2' and
  // fetch room numbers.
  const numbers = c.isPrettyNumberTab;
  return (
    <ControllerPage controller={c}>
      <div className="shop-tab" data-testid={`shop-tab-${tabType}`} data-status={c.status}>
        <LoadStateView status={c.status}>
          <RefreshScroll
            className="shop-tab__scroll"
            refresh={c.refresh}
            enablePullDown={numbers}
            enablePullUp={numbers && c.hasMore}
            showFooter={numbers}
            onRefresh={() => c.loadPrettyNumbers()}
            onLoading={() => c.loadMorePrettyNumbers()}
            testId="shop-list"
          >
            {numbers ? (
              <div className="shop-grid shop-grid--numbers">
                {c.prettyNumbers.map((g) => (
                  <ShopGoodsCard key={g.goodId} goods={g} controller={c} tabType={tabType} />
                ))}
              </div>
            ) : (
              <div className="shop-grid shop-grid--decorations">
                {c.decorations.map((d) => (
                  <ShopDecorationCard key={d.id} item={d} controller={c} />
                ))}
              </div>
            )}
          </RefreshScroll>
        </LoadStateView>
      </div>
    </ControllerPage>
  );
});

/**
 * The good is passed under the key decoration, which is how buySheetFacts tells it from a number.
 * A cycle counts days, and below 1 means no end: 7 shows daysCount(7), 0 shows the permanent text.
 */
function ShopDecorationCard({ item, controller }: { item: DecorationItem; controller: ShopListController }) {
  const t = texts();
  return (
    <button type="button" className="shop-card" onClick={() => openShopBuySheet(controller, { decoration: item })} data-testid="shop-decoration-card" data-id={item.id}>
      <span className="shop-card__box">
        <DecorationTilePreview item={item} />
      </span>
      <span className="shop-card__days" data-testid="shop-card-days">
        {item.cycle < 1 ? t.permanent : t.daysCount(item.cycle)}
      </span>
      <CoinPill coins={item.coins} />
    </button>
  );
}

/**
 * Two choices are made independently. Ownership decides the middle row: an owned number shows its
 * expiry, another one its price and days. The requirement decides the bottom row, where it takes
 * the place of the labels. The expiry comes in seconds and is multiplied by 1000 for the
 * formatter, while expireDay is a plain number of days.
 */
function ShopGoodsCard({ goods, controller, tabType }: { goods: PrettyNumberGoods; controller: ShopListController; tabType: number }) {
  const t = texts();
  // Null unless the number is free and asks for a grade, so an occupied number shows its label
  // even when it has a permission. A free one with permission 1 and grade 5 gives
  // aboveOnly('VIP5').
  const requirement = requirementText(goods, t);
  // Depends on the tab: a free number gives send true and main 'buy' in the user tab, but send
  // false in the room tab, where the main label then takes the wide class.
  const labels = goodsLabels(goods, tabType);
  // An owned number is left uncovered even when its status is 1. The cover is only drawn; it is
  // the status check in onClick that keeps a tap from opening the sheet.
  const covered = goods.status === 1 && goods.own !== 1;
  return (
    <button
      type="button"
      className="shop-goods"
      onClick={() => {
        // The button is not disabled for other statuses, the tap simply does nothing. A grade
        // requirement does not stop the sheet from opening here. The tab type goes along because
        // buySheetFacts needs it to rule out sending a room number.
        if (goods.status === 0) openShopBuySheet(controller, { prettyNumber: goods, tabType });
      }}
      data-testid="shop-goods-card"
      data-number={goods.beautyNumber}
    >
      <NumberPlate goods={goods} tabType={tabType} />
      {goods.own === 1 ? (
        <span className="shop-goods__info shop-goods__info--column">
          <span>{t.expiredDate}</span>
          <span>{goods.expireTime < 1 ? t.permanent : formatEpochDateTime(goods.expireTime * 1000)}</span>
        </span>
      ) : (
        <span className="shop-goods__info">
          <CoinPill coins={goods.price} />
          <span className="shop-goods__days">
            <img src={resUrl('res/shop/timer.png')} alt="" />
            {goods.expireDay < 1 ? t.permanent : <bdi>{goods.expireDay}</bdi>}
          </span>
        </span>
      )}
      {requirement !== null ? (
        <span className="shop-goods__requirement" data-testid="shop-requirement">
          {requirement}
        </span>
      ) : (
        <span className="shop-goods__labels">
          {labels.send ? <span className="shop-goods__label shop-goods__label--send">{t.send}</span> : null}
          <span className={`shop-goods__label ${labels.main === 'buy' ? (tabType === PrettyNumberTab.user ? 'shop-goods__label--buy-user' : 'shop-goods__label--buy-room') : ''} ${labels.send ? '' : 'shop-goods__label--wide'}`} data-testid="shop-goods-main">
            {t[labels.main]}
          </span>
        </span>
      )}
      {covered ? <span className="shop-goods__cover" data-testid="shop-goods-cover" /> : null}
    </button>
  );
}
