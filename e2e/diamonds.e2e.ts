// Diamonds, coin agents and the dispatch centre in the browser, in English and in Arabic, with a coin
// agent A and two ordinary users B and C: B exchanges diamonds into coins and sees both figures
// change; B sends diamonds to A through the picker and the user notice, and A's dispatch diamonds
// grow; A exchanges them into dispatch coins and sends coins to C, whose balance grows by exactly that;
// the bills, the exchange history and the dispatch history each list the move.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, screenshot, testApi, useBrowser } from './browser';
import { quickUser, signIn } from './sign-in';

/**
 * The void drops what push returns, so this does not wait for the navigation; callers have to wait
 * for something on the new page.
 */
const push = (page: Page, path: string, params?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a ?? null }), [path, params] as const);
/**
 * The locator is resolved anew at each use, so it means whichever route is last in the document at
 * that moment. A constant such as wallet points at its page only while no other route lies above
 * it.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const SOON = { timeout: 10_000 };
const text = (locator: Locator) => locator.innerText().then((t) => t.trim());

const WORDS = {
  'en-US': {
    successfully: 'Successfully',
    agree: 'please check and agree the user notice',
    agentLabel: 'Coin Agent',
    centre: 'Dispatch Centre',
    exchanged: 'Diamonds exchanged for coins',
    sentToAgent: 'Diamonds sent to coin agent',
    fromAgent: 'Coins from coin agent',
    agentExchange: 'Diamond exchange',
    // The amount and the name are both part of the expected text, so the dialog is checked for
    // what is about to be sent and to whom.
    confirm: (coins: string, name: string) =>
      `Confirm sending ${coins} coins to ${name}? This action cannot be undone.`,
  },
  ar: {
    successfully: 'بنجاح',
    agree: 'يرجى قراءة إشعار المستخدم والموافقة عليه',
    agentLabel: 'وكيل العملات',
    centre: 'مركز التوزيع',
    exchanged: 'استبدال الماس بالعملات',
    sentToAgent: 'ماس مرسل إلى وكيل العملات',
    fromAgent: 'عملات من وكيل العملات',
    agentExchange: 'استبدال الماس',
    confirm: (coins: string, name: string) => `تأكيد إرسال عملات ${coins} إلى ${name}؟ لا يمكن التراجع عن هذا الإجراء.`,
  },
} as const;

describe.each(['en-US', 'ar'] as const)('diamonds and the dispatch centre (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const words = WORDS[locale];
  // Reads the balances from the server, so a step can be checked apart from what the page shows.
  // The agent part is null for a user without one.
  const figures = (userId: string) =>
    testApi<{ coins: number; diamonds: number; agent: { dispatchCoins: number; dispatchDiamonds: number } | null }>(
      baseUrl,
      `wallet-dispatch?userId=${userId}`,
    );
  const shot = async (page: Page, name: string) => {
    // Gives running transitions 400 ms to settle before the picture; no check depends on this
    // pause.
    await page.waitForTimeout(400);
    await screenshot(page, `diamonds-${locale}-${name}`);
  };
  const toasts = (page: Page) => page.getByTestId('toast').allInnerTexts();

  // Each step starts from the balances the one before it left, so the steps cannot be reordered or
  // dropped singly. B's diamonds go 30000, 26000, 6000; A's dispatch diamonds 20000, then 0, and
  // dispatch coins 5000, then 3766; C's coins 5000, then 6234. Changing one amount means changing
  // the later figures too.
  it(
    'B exchanges and sends diamonds to agent A, who exchanges them and sends coins to C',
    async () => {
      // The locale in A's name keeps the two runs apart: the rows and cards below are filtered by
      // it and must match exactly one.
      const [userA, userB, userC] = await Promise.all([
        quickUser(baseUrl, { nickname: `Agent Amal ${locale}` }),
        quickUser(baseUrl),
        quickUser(baseUrl, { nickname: 'Customer Cy' }),
      ]);
      await postTestApi(baseUrl, 'wallet-agent', { userId: userA.userId, mobile: '+971 50 123 4567' });
      // The frozen amount stands beside the diamonds and is not taken off them: the wallet shows
      // 30000, not 28000.
      await postTestApi(baseUrl, 'wallet-diamonds', { userId: userB.userId, diamonds: 30000, frozen: 2000 });
      const [a, b, c] = await Promise.all([open({ locale }), open({ locale }), open({ locale })]);
      await Promise.all([
        signIn(a.page, baseUrl, userA),
        signIn(b.page, baseUrl, userB),
        signIn(c.page, baseUrl, userC),
      ]);

      // B: the Diamond tab, an exchange of 4000 diamonds into 1000 coins.
      const pageB = b.page;
      await push(pageB, '/user_recharge', { from: 'mine' });
      const wallet = top(pageB);
      await wallet.getByTestId('wallet-tab-diamond').click();
      await expect.poll(() => text(wallet.getByTestId('wallet-diamonds')), SOON).toBe('30000');
      expect(await text(wallet.getByTestId('wallet-frozen'))).toContain('2000');
      // count() does not wait, so this absence means something only because the polls above have
      // already seen the wallet filled.
      expect(await wallet.getByTestId('wallet-tab-agents').count()).toBe(0);
      await wallet.getByTestId('exchange-input').fill('4a0b00');
      // The field drops the letters as they are entered: "4a0b00" leaves "4000".
      expect(await wallet.getByTestId('exchange-input').inputValue()).toBe('4000');
      // Four diamonds make one coin: 4000 / 4 = 1000.
      await expect.poll(() => text(wallet.getByTestId('exchange-preview'))).toBe('1000');
      await shot(pageB, 'diamond-tab');
      await wallet.getByTestId('exchange-submit').click();
      await expect.poll(() => toasts(pageB), SOON).toContain(words.successfully);
      await expect.poll(() => text(wallet.getByTestId('wallet-diamonds')), SOON).toBe('26000');
      expect(await wallet.getByTestId('exchange-input').inputValue()).toBe('');
      await wallet.getByTestId('wallet-tab-coins').click();
      // The new user's 5000 coins plus the 1000 exchanged.
      await expect.poll(() => text(wallet.getByTestId('wallet-coins')), SOON).toBe('6000');
      expect(await figures(userB.userId)).toMatchObject({ coins: 6000, diamonds: 26000 });

      // B sends 20000 diamonds to A: the rules, the picker, the notice that must be agreed.
      await wallet.getByTestId('wallet-tab-diamond').click();
      await wallet.getByTestId('send-rules').click();
      const rules = pageB.getByTestId('send-rule-sheet');
      await rules.waitFor();
      await shot(pageB, 'send-rules');
      await rules.getByTestId('sheet-close').click();
      // The sheet must be gone from the document before the fields of the page beneath are used
      // again.
      await rules.waitFor({ state: 'detached' });
      await wallet.getByTestId('send-input').fill('20000');
      // Sending goes one for one, unlike the exchange with its rate of four to one.
      await expect.poll(() => text(wallet.getByTestId('send-preview'))).toBe('20000');
      expect(await text(wallet.getByTestId('send-submit'))).toContain(words.agentLabel);
      await wallet.getByTestId('send-submit').click();
      const picker = pageB.getByTestId('recipient-sheet');
      // The server's agents of earlier runs are listed too; A is the one named for this run.
      const agentRow = picker.getByTestId('recipient-row').filter({ hasText: `Agent Amal ${locale}` });
      await expect.poll(() => agentRow.count(), SOON).toBe(1);
      await shot(pageB, 'recipient-picker');
      await agentRow.click();
      const notice = pageB.getByTestId('user-notice');
      await notice.waitFor();
      // Choosing an agent closes the picker as the notice opens; nothing has been sent at this
      // point.
      expect(await picker.count()).toBe(0);
      // Confirming without having agreed just brings the reminder: the notice stays open, and the
      // same button is pressed again after the agreement.
      await pageB.getByTestId('alert-confirm').click();
      await expect.poll(() => toasts(pageB), SOON).toContain(words.agree);
      await notice.getByTestId('user-notice-agree').click();
      await shot(pageB, 'user-notice');
      await pageB.getByTestId('alert-confirm').click();
      await expect.poll(() => toasts(pageB), SOON).toContain(words.successfully);
      await notice.waitFor({ state: 'detached' });
      // 26000 - 20000 = 6000; the polled balance shows that the send itself went through.
      await expect.poll(() => text(wallet.getByTestId('wallet-diamonds')), SOON).toBe('6000');
      expect(await wallet.getByTestId('send-input').inputValue()).toBe('');
      expect((await figures(userA.userId)).agent).toMatchObject({ dispatchDiamonds: 20000 });

      // B's diamond bills list both moves.
      await wallet.getByTestId('wallet-bills').click();
      const bills = pageB.getByTestId('bills-page');
      await bills.getByTestId('bills-tab-1').click();
      await expect
        .poll(() => bills.getByTestId('bill-row').allInnerTexts(), SOON)
        .toEqual([expect.stringContaining(words.sentToAgent), expect.stringContaining(words.exchanged)]);

      // A: the wallet's coin agent tab, then the dispatch centre from the my page.
      const pageA = a.page;
      await push(pageA, '/user_recharge', { from: 'mine' });
      const walletA = top(pageA);
      await walletA.getByTestId('wallet-tab-agents').click();
      const agentCard = walletA.getByTestId('agent-card').filter({ hasText: `Agent Amal ${locale}` });
      await expect.poll(() => agentCard.count(), SOON).toBe(1);
      expect(await text(agentCard.getByTestId('agent-contact'))).toContain('+971 50 123 4567');
      await shot(pageA, 'agent-tab');
      // Pages beneath can keep their own back button in the document, so the last one is taken as
      // that of the page on top.
      await pageA.getByTestId('app-bar-back').last().click();
      await pageA.getByTestId('main-tab-3').click();
      await expect.poll(() => text(pageA.getByTestId('mine-dispatch')), SOON).toContain(words.centre);
      await pageA.getByTestId('mine-dispatch').click();
      const centre = pageA.getByTestId('dispatch-centre');
      await expect.poll(() => text(centre.getByTestId('dispatch-diamonds')), SOON).toBe('20000');
      await centre.getByTestId('dispatch-exchange-input').fill('20000');
      // The agent's exchange has the same rate: 20000 / 4 = 5000.
      await expect.poll(() => text(centre.getByTestId('dispatch-exchange-preview'))).toBe('5000');
      await shot(pageA, 'dispatch-centre');
      await centre.getByTestId('dispatch-exchange-submit').click();
      await expect.poll(() => text(centre.getByTestId('dispatch-coins')), SOON).toBe('5000');
      // Both figures are polled, since the coins' arrival on the page need not coincide with the
      // diamonds' change.
      await expect.poll(() => text(centre.getByTestId('dispatch-diamonds')), SOON).toBe('0');

      // The exchange history lists the exchange on both tabs.
      await centre.getByTestId('exchange-history-open').click();
      const exchanges = pageA.getByTestId('exchange-history');
      // The first tab counts coins, so the exchange appears there as its yield of 5000.
      await expect.poll(() => exchanges.getByTestId('exchange-amount').allInnerTexts(), SOON).toEqual(['+5000']);
      await exchanges.getByTestId('exchange-tab-1').click();
      // The second tab counts diamonds and lists the exchange (-20000) above the earlier receipt
      // from B (+20000). The search is limited to this tab's own list, which keeps rows of the
      // other tab out.
      await expect
        .poll(() => exchanges.getByTestId('exchange-list-1').getByTestId('exchange-row').allInnerTexts(), SOON)
        .toEqual([expect.stringContaining('-20000'), expect.stringContaining('+20000')]);
      await shot(pageA, 'exchange-history');
      await exchanges.getByTestId('app-bar-back').click();

      // A sends 1234 coins to C; the id changed after a check needs a new check.
      await centre.getByTestId('dispatch-send-open').click();
      const send = pageA.getByTestId('dispatch-send');
      await send.getByTestId('send-customer-id').fill(userC.userId);
      await send.getByTestId('send-check').click();
      await expect.poll(() => text(send.getByTestId('send-customer-name')), SOON).toBe('Customer Cy');
      await send.getByTestId('send-customer-id').fill(`${userC.userId}9`);
      // Checked without polling: the checked customer has to vanish with the edit itself, so that
      // coins cannot go to a name that belongs to another id.
      expect(await send.getByTestId('send-customer').count()).toBe(0);
      await send.getByTestId('send-customer-id').fill(userC.userId);
      await send.getByTestId('send-check').click();
      // Going back to the earlier id does not restore the customer; it takes a second check to
      // bring the name up again.
      await send.getByTestId('send-customer').waitFor();
      await send.getByTestId('send-coins').fill('1234');
      expect(await text(send.getByTestId('send-dispatch-coins'))).toBe('5000');
      await shot(pageA, 'dispatch-send');
      await send.getByTestId('send-submit').click();
      await expect
        .poll(() => text(pageA.getByTestId('alert-content')), SOON)
        .toBe(words.confirm('1234', 'Customer Cy'));
      await shot(pageA, 'dispatch-confirm');
      await pageA.getByTestId('alert-confirm').click();
      // The send page leaves by itself once the transfer is done, which puts the dispatch centre
      // back in front for the next checks.
      await send.waitFor({ state: 'detached', timeout: 10_000 });
      await expect.poll(() => text(centre.getByTestId('dispatch-coins')), SOON).toBe(String(5000 - 1234));
      // The server's figure is compared first; C's own page, open since the start, must then come
      // to show the same 6234.
      expect(await figures(userC.userId)).toMatchObject({ coins: 5000 + 1234 });
      await c.page.getByTestId('main-tab-3').click();
      await expect.poll(() => text(c.page.getByTestId('mine-balance')), SOON).toBe(String(5000 + 1234));

      // The dispatch history: the send on the sent tab, found again by C's id, and the exchange received.
      await centre.getByTestId('dispatch-history-open').click();
      const history = pageA.getByTestId('dispatch-history');
      const sentTab = history.getByTestId('history-list-0');
      // The pattern wants C's id before the amount, and [\s\S]* lets line breaks lie between them,
      // as the row's text may span several lines. The array of one also rules out a second send.
      await expect
        .poll(() => sentTab.getByTestId('history-row').allInnerTexts(), SOON)
        .toEqual([expect.stringMatching(new RegExp(`${userC.userId}[\\s\\S]*1234`))]);
      await sentTab.getByTestId('history-search-input').fill(userC.userId);
      await sentTab.getByTestId('history-search-go').click();
      // Search results have a container of their own, so the unfiltered rows of the same tab
      // cannot satisfy this check.
      await expect
        .poll(() => sentTab.getByTestId('history-search-rows').getByTestId('history-coins').allInnerTexts(), SOON)
        .toEqual(['1234']);
      await shot(pageA, 'dispatch-history-sent');
      await history.getByTestId('history-tab-1').click();
      // What A received is the 5000 coins from the exchange; the send to C stays on the other tab.
      await expect
        .poll(() => history.getByTestId('history-list-1').getByTestId('history-coins').allInnerTexts(), SOON)
        .toEqual(['5000']);
      await shot(pageA, 'dispatch-history-received');

      // C's coin bills list the coins from the agent.
      await push(c.page, '/user_recharge/flow');
      // A single row: the 5000 coins C started with have no bill of their own.
      await expect
        .poll(() => c.page.getByTestId('bill-row').allInnerTexts(), SOON)
        .toEqual([expect.stringContaining(words.fromAgent)]);
    },
  );
});
