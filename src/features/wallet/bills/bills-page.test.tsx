// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { use } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../../../core/controller/controller-registry';
import { Navigator } from '../../../core/router/navigator';
import { NavigatorView } from '../../../core/router/NavigatorView';
import { AppRoute } from '../../../core/router/route';
import { routeRegistry } from '../../../core/router/route-registry';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { BillListEnv } from './bill-list-controller';
import { RechargeFlowPage } from './RechargeFlowPage';

// The controller and route registries are shared by the whole module, so a controller left behind
// could be found again by a later test.
afterEach(() => {
  cleanup();
  controllers.reset();
  routeRegistry.reset();
});

describe('the bills page', () => {
  it('asks for the first page once when its first build is started again before it shows', async () => {
    const asked: string[] = [];
    const env: BillListEnv = {
      languageCode: () => 'en',
      getCoinBill: (params, callback) => {
        asked.push(`coins ${params.pageNum}`);
        callback(new DKHttpResponse(1, 'success', []), false);
      },
      // Only records the request: a diamond call would show up in asked and break the expectation.
      getDiamondBill: (params) => void asked.push(`diamonds ${params.pageNum}`),
    };
    // Something else on the page holds its first build up once (as a chunk on its way would): React
    // throws that build away and starts the page again.
    let resume!: () => void;
    const held = new Promise<void>((resolve) => (resume = resolve));
    function HeldOnce() {
      // Suspends the render until held resolves. As a sibling of the page within one route, it
      // holds the page back as well.
      use(held);
      return null;
    }
    const navigator = new Navigator([routeRegistry.routeStackObserver]);
    routeRegistry.setHome(() => <div data-testid="home" />);
    void navigator.push(routeRegistry.generateRoute({ name: '/', arguments: null }));
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(
        new AppRoute({ name: '/user_recharge/flow', arguments: null }, () => (
          <>
            <RechargeFlowPage env={env} />
            <HeldOnce />
          </>
        )),
      );
    });
    // The page is not shown yet, but its first build has already created the list controller and
    // sent the request.
    expect(asked).toEqual(['coins 0']);
    // Resolving and awaiting held inside act lets React carry out the retried render before the
    // test goes on.
    await act(async () => {
      resume();
      await held;
    });
    await screen.findByTestId('bills-page');
    // Still one request: the second build found the first one's controller under the tag
    // "bills_0". A controller made anew would have logged "coins 0" twice.
    expect(asked).toEqual(['coins 0']);
  });
});
