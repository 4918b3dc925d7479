// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RechargeStyle } from '../finance-enums';
import { ChargeProduct } from '../records';
import { productPicture, RechargeProductPanel } from './RechargeProductPanel';
import { RechargeSheetView } from './RechargeBottomSheet';
import type { RechargeController } from './recharge-controller';

// Unmounts what a test rendered. A panel left over from the test before would give getByTestId two
// matches, and it throws on more than one.
afterEach(cleanup);

/**
 * The values are assigned onto a real ChargeProduct, so getters such as totalCoins and priceText
 * work; a plain object literal would lack them.
 */
const product = (id: string, gold: number, gift = 0, selected = false) =>
  Object.assign(new ChargeProduct(), {
    productId: id,
    prodGold: gold,
    prodGiftGold: gift,
    prodAmount: 499,
    currency: 'USD',
    selected,
  });

function panel(products: ChargeProduct[], onBuy: (p: ChargeProduct) => void = () => undefined) {
  render(
    <RechargeProductPanel
      style={RechargeStyle.page}
      products={products}
      onBuy={onBuy}
      onSelect={() => undefined}
      onContact={() => undefined}
      onTerms={() => undefined}
      onPrivacy={() => undefined}
    />,
  );
}

describe('the product panel', () => {
  it('repeats its six card pictures from the seventh product on', () => {
    // The index wraps round six in both directions: 6 gives picture 0, 7 gives 1 and -1 gives 5. A
    // bare % would leave -1 negative in JavaScript and name a picture with a minus sign.
    expect([0, 5, 6, 7, -1].map(productPicture)).toEqual([
      'res/wallet/product_item_bg_0.png',
      'res/wallet/product_item_bg_5.png',
      'res/wallet/product_item_bg_0.png',
      'res/wallet/product_item_bg_1.png',
      'res/wallet/product_item_bg_5.png',
    ]);
  });

  it('buys the first selected product, with its coins and bonus in the button', () => {
    const bought: string[] = [];
    panel(
      [product('a', 600), product('b', 3000, 300, true), product('c', 6000, 0, true)],
      (p) => void bought.push(p.productId),
    );
    // Of the three products only "b" has gift coins, so a bonus of 0 must render no badge at all.
    expect(screen.getAllByTestId('charge-bonus').map((b) => b.textContent)).toEqual(['+300']);
    fireEvent.click(screen.getByTestId('recharge-buy'));
    // Both "b" and "c" are selected; the first in list order is bought. The button shows the
    // total, 3000 + 300 = 3300.
    expect([bought, screen.getByTestId('recharge-buy').textContent]).toEqual([['b'], expect.stringContaining('3300')]);
  });

  it('without a selected product shows no button; the agreement and the help stay', () => {
    panel([product('a', 600)]);
    expect(screen.queryByTestId('recharge-buy')).toBeNull();
    expect(screen.getByTestId('recharge-help')).toBeTruthy();
  });
});

describe('the quick-recharge sheet', () => {
  const controller = (coins: number | null) =>
    ({
      sheetCoins: coins,
      productsLoaded: false,
      products: [],
      watch: () => undefined,
    }) as unknown as RechargeController;
  // The line shows the shortfall, 500 - 200 = 300. It is absent when the coins cover the need (800
  // against 500) and when no amount was asked for.
  it.each([
    ['500 needed with 200 coins', 200, 500, 'Still Need 300'],
    ['coins that cover what is needed', 800, 500, null],
    ['no needed amount', 200, undefined, null],
  ])('%s', (_name, coins, needed, need) => {
    render(<RechargeSheetView c={controller(coins)} coinsNeeded={needed} />);
    expect(screen.getByTestId('recharge-sheet-balance').textContent).toContain(`Balance: ${coins}`);
    expect(screen.queryByTestId('recharge-sheet-need')?.textContent ?? null).toBe(need);
  });

  it('shows no balance while the coins are unknown', () => {
    // Null means unknown, which differs from a balance of 0; a needed amount does not bring the
    // balance line back.
    render(<RechargeSheetView c={controller(null)} coinsNeeded={500} />);
    expect(screen.queryByTestId('recharge-sheet-balance')).toBeNull();
  });
});
