// The wallet page ("/user_recharge"): the coins over the header picture and the recharge product panel;
// the bills icon in the app bar opens the bills page. It always opens on its Coins tab.
import './recharge/recharge.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../common/views/CommonAppBar';
import { CenteredLoadingSpinner } from '../../common/views/LoadingSpinner';
import { ControllerPage, usePageController } from '../../core/controller/ControllerPage';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { resUrl } from '../../res/assets';
import { RechargeStyle } from './finance-enums';
import { RechargeController } from './recharge/recharge-controller';
import { appRechargeEnv } from './recharge/recharge-env';
import { RechargeProductPanel } from './recharge/RechargeProductPanel';

export function UserRechargePage() {
  const controller = usePageController(RechargeController, () => new RechargeController(appRechargeEnv()));
  return (
    <ControllerPage controller={controller}>
      <UserRechargeView c={controller} />
    </ControllerPage>
  );
}

export const UserRechargeView = observer(function UserRechargeView({ c }: { c: RechargeController }) {
  const t = texts();
  c.watch();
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
      <div className="wallet-page__tabs" role="tablist">
        <span className="wallet-page__tab" role="tab" aria-selected="true">
          {t.coins}
        </span>
      </div>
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
    </div>
  );
});
