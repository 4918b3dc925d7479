// The wallet page ("/user_recharge"): the Coins tab with the coins over the header picture and the
// recharge product panel, for coin agents the coin agent list, and the Diamond tab; the bills icon
// in the app bar opens the bills page. It always opens on its Coins tab. The tabs stay built while
// another one shows, so the amount fields and the agent list keep what they hold.
import './recharge/recharge.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { CenteredLoadingSpinner } from '../../common/views/LoadingSpinner';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import { CoinAgentListTab } from './agents/CoinAgentListTab';
import { DiamondTab } from './diamond/DiamondTab';
import { RechargeStyle } from './finance-enums';
import { protectedText } from './protected-labels';
import { RechargeController } from './recharge/recharge-controller';
import { appRechargeEnv } from './recharge/recharge-env';
import { RechargeProductPanel } from './recharge/RechargeProductPanel';

/**
 * Splits creating from drawing: this component obtains the controller and UserRechargeView takes
 * it as a prop, so the view can be drawn over any RechargeController it is given.
 */
export function UserRechargePage() {
  const controller = usePageController(RechargeController, () => new RechargeController(appRechargeEnv()));
  return (
    <ControllerPage controller={controller}>
      <UserRechargeView c={controller} />
    </ControllerPage>
  );
}

/**
 * These ids are at once the selection state, the React keys, the keys of the label table and the
 * end of each test id (`wallet-tab-coins`). A new id needs a label and also a pane of its own in
 * the markup, because the panes are written out one by one and not mapped from the tab list.
 */
type WalletTab = 'coins' | 'agents' | 'diamond';

export const UserRechargeView = observer(function UserRechargeView({ c }: { c: RechargeController }) {
  const t = texts();
  // Both possible tab lists contain 'coins', so the first tab row drawn has a selected tab and a
  // visible pane.
  const [selected, setSelected] = useState<WalletTab>('coins');
  c.watch();
  // Runs after the first render is committed, and again if another controller is passed in. The
  // first render can therefore meet an undecided `showAgentTab`.
  useEffect(() => c.decideTabs(), [c]);
  // Null means undecided and must be tested first: it is falsy too, so without that test the
  // two-tab row would show before the decision. True gives three tabs, false gives two.
  const tabs: WalletTab[] | null =
    c.showAgentTab === null ? null : c.showAgentTab ? ['coins', 'agents', 'diamond'] : ['coins', 'diamond'];
  const labels: Record<WalletTab, string> = {
    coins: t.coins,
    agents: protectedText('coinAgentLabel'),
    diamond: t.diamond,
  };
  // The app bar shows even while `tabs` is null; the tab row and panes wait. Unselected panes are
  // only `hidden`, not unmounted. The agents pane is left out altogether when the list lacks
  // 'agents', so CoinAgentListTab creates its controller only for those who get that tab. With two
  // tabs the `i > 0` test draws one divider, before the second; with three there is none.
  return (
    <div className="wallet-page" data-testid="wallet-page">
      <div className="wallet-page__bar">
        <CommonAppBar
          title={t.myWallet}
          background={0x00000000}
          titleColor={0xffffffff}
          actions={[
            <button
              key="bills"
              type="button"
              className="wallet-page__bills"
              onClick={() => void RouterUtils.push('/user_recharge/flow')}
              data-testid="wallet-bills"
              aria-label={t.coins}
            >
              <img src={resUrl('res/wallet/detail.png')} alt="" />
            </button>,
          ]}
        />
      </div>
      {tabs ? (
        <>
          <div
            className={tabs.length === 3 ? 'wallet-page__tabs wallet-page__tabs--three' : 'wallet-page__tabs'}
            role="tablist"
          >
            {tabs.map((tab, i) => (
              <span key={tab} className="wallet-page__tab-slot">
                {i > 0 && tabs.length === 2 ? <span className="wallet-page__divider" /> : null}
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected === tab}
                  className={selected === tab ? 'wallet-page__tab wallet-page__tab--on' : 'wallet-page__tab'}
                  onClick={() => setSelected(tab)}
                  data-testid={`wallet-tab-${tab}`}
                >
                  {labels[tab]}
                </button>
              </span>
            ))}
          </div>
          <div className="wallet-page__pane" hidden={selected !== 'coins'}>
            <CoinsTab c={c} />
          </div>
          {tabs.includes('agents') ? (
            <div className="wallet-page__pane" hidden={selected !== 'agents'}>
              <CoinAgentListTab />
            </div>
          ) : null}
          <div className="wallet-page__pane" hidden={selected !== 'diamond'}>
            <DiamondTab c={c} />
          </div>
        </>
      ) : null}
    </div>
  );
});

/**
 * A const declared below the component that uses it, which works because UserRechargeView reads it
 * only when rendering, after the module has run. The balance header shows at once, and the spinner
 * stands in for the product panel alone until `productsLoaded` is true.
 */
const CoinsTab = observer(function CoinsTab({ c }: { c: RechargeController }) {
  const t = texts();
  // The product selection redraws through the controller's updates.
  c.watch();
  // The panel gets plain values and callbacks instead of the controller. The arrows keep each
  // method bound to `c`; passing `c.buy` bare would lose its `this`.
  return (
    <div className="wallet-page__scroll">
      <div className="wallet-header" style={{ backgroundImage: `url(${resUrl('res/wallet/wallet_coins_bg.png')})` }}>
        <div className="wallet-header__figure">
          <span className="wallet-header__label" dir="auto">
            {t.coins}
          </span>
          <span className="wallet-header__coins" dir="ltr" data-testid="wallet-coins">
            {c.coinBalance}
          </span>
        </div>
      </div>
      {c.productsLoaded ? (
        <RechargeProductPanel
          style={RechargeStyle.page}
          products={c.products}
          onBuy={(p) => c.buy(p)}
          buying={c.buying}
          onSelect={(p) => c.selectProduct(p)}
          onContact={() => c.contactCustomerService()}
          onTerms={() => c.openTerms()}
          onPrivacy={() => c.openPrivacy()}
        />
      ) : (
        <div className="wallet-page__loading">
          <CenteredLoadingSpinner />
        </div>
      )}
    </div>
  );
});
