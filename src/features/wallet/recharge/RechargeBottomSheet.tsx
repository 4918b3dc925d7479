// The quick-recharge sheet: the user's coins and, when the caller said what its action costs, the
// coins still missing, over the product grid of its own recharge controller. The figures follow the
// balance while the sheet is open.
import { observer } from 'mobx-react-lite';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { RechargeStyle } from '../finance-enums';
import { RechargeController } from './recharge-controller';
import { appRechargeEnv } from './recharge-env';
import { RechargeProductPanel } from './RechargeProductPanel';

export interface RechargeBottomSheetProps {
  coinsNeeded?: number;
  from?: string | null;
}

export function RechargeBottomSheet({ coinsNeeded, from }: RechargeBottomSheetProps) {
  const controller = usePageController(
    RechargeController,
    () => new RechargeController(appRechargeEnv(), from ?? null),
  );
  return (
    <ControllerPage controller={controller}>
      <RechargeSheetView c={controller} coinsNeeded={coinsNeeded} />
    </ControllerPage>
  );
}

export const RechargeSheetView = observer(function RechargeSheetView({
  c,
  coinsNeeded,
}: {
  c: RechargeController;
  coinsNeeded?: number;
}) {
  c.watch();
  return (
    <div className="recharge-sheet" data-testid="recharge-sheet">
      <div className="recharge-sheet__handle" />
      <BalanceRow c={c} coinsNeeded={coinsNeeded} />
      {c.productsLoaded ? (
        <RechargeProductPanel
          style={RechargeStyle.dialog}
          products={c.products}
          onBuy={(p) => c.buy(p)}
          buying={c.buying}
          onSelect={(p) => c.selectProduct(p)}
          onContact={() => c.contactCustomerService()}
          onTerms={() => c.openTerms()}
          onPrivacy={() => c.openPrivacy()}
        />
      ) : (
        <div className="wallet-page__loading" data-testid="recharge-loading" />
      )}
    </div>
  );
});

/** "Balance: N" and, while short, "Still Need M" in red; nothing until the coins are known. */
const BalanceRow = observer(function BalanceRow({ c, coinsNeeded }: { c: RechargeController; coinsNeeded?: number }) {
  const t = texts();
  const coins = c.sheetCoins;
  if (coins === null) return <div className="recharge-sheet__balance" />;
  const short = coinsNeeded !== undefined && coinsNeeded > 0 && coins < coinsNeeded;
  return (
    <div className="recharge-sheet__balance" data-testid="recharge-sheet-balance">
      <span>
        {t.balance}: <span dir="ltr">{coins}</span>
      </span>
      {short ? (
        <span className="recharge-sheet__need" data-testid="recharge-sheet-need">
          {t.stillNeed} <span dir="ltr">{coinsNeeded - coins}</span>
        </span>
      ) : null}
    </div>
  );
});
