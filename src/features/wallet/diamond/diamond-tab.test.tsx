// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RechargeController, type DiamondEnv, type RechargeEnv } from '../recharge/recharge-controller';
import { WalletBalance } from '../records';
import { WalletBalanceStore } from '../state/wallet-balance-store';
import { DiamondTab } from './DiamondTab';

// Takes the rendered tab out of the document, so that the next test's lookups by test id do not
// find two of the same element.
afterEach(cleanup);

/**
 * The balance is applied before the render, so the first drawing already has the wallet's figures.
 * The diamonds env is an empty object: a test that presses a submit button would need real
 * functions in it.
 */
function tab(json: Record<string, unknown>) {
  const wallet = new WalletBalanceStore();
  const c = new RechargeController({ diamonds: {} as DiamondEnv, wallet } as Pick<RechargeEnv, 'diamonds' | 'wallet'> as RechargeEnv);
  c.applyBalance(wallet.store(WalletBalance.fromJson(json)));
  render(<DiamondTab c={c} />);
  return c;
}

describe('the Diamond tab', () => {
  it('shows only the cards the wallet allows, and the rules with the exchange rule in any case', () => {
    // 9000 − 1000 frozen leaves 8000 available. The rate of 2.5 is expected as 2 in the rules
    // text, which shows although the exchange card is hidden.
    tab({
      diamond: 9000,
      freezeDiamond: 1000,
      canExchange: 0,
      canDispatch: 1,
      exchangeInfo: { minDiamonds: 5000, stepValue: 50, exchangeRate: 2.5 },
    });
    expect(screen.queryByTestId('exchange-card')).toBeNull();
    expect(screen.getByTestId('send-card').textContent).toContain('Available diamonds: 8000');
    const rules = screen.getByTestId('diamond-rules').textContent ?? '';
    expect(rules).toContain('exchange rate of 2 diamonds to 1 gold coin');
    expect(rules).toContain('Only multiples of 50 can be exchanged, and the minimum exchange is 5000 Diamonds');
  });

  it('keeps only the digits of what is typed and previews from them', () => {
    // No exchangeInfo is given, so the default rule applies: 4399 is cut to 4300, and 4300 / 4 =
    // 1075.
    tab({ diamond: 9000, canExchange: 1 });
    fireEvent.change(screen.getByTestId('exchange-input'), { target: { value: '4x3y9z9' } });
    expect([
      screen.getByTestId<HTMLInputElement>('exchange-input').value,
      screen.getByTestId('exchange-preview').textContent,
    ]).toEqual(['4399', '1075']);
  });
});
