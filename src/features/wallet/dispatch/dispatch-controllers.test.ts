/*
 * Runs the four dispatch controllers without React, a server or a real wallet. Each describe block
 * has a helper that builds one controller on a fake env, calls onInit by hand and returns the
 * controller with a log of what it asked of that env. The tests then type into the inputs, hand
 * out the answers and compare the whole log, so a call that is missing, extra or out of order
 * fails them. Answers come either from a queue of responses or from callbacks and resolvers that
 * the test fires itself, which lets it choose when, and in which order, they arrive.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import { RequestCacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { CachedUserInfo } from '../../../net/models/user-records';
import { DispatchInRecord, DispatchOutRecord, ExchangeRecord } from '../dispatch-records';
import { WalletBalance } from '../records';
import { WalletBalanceStore } from '../state/wallet-balance-store';
import { DispatchCenterPageController, type DispatchMoneyEnv } from './dispatch-center-controller';
import { DispatchHistoryController, type DispatchLogParams } from './dispatch-history-controller';
import { DispatchSendController } from './dispatch-send-controller';
import { ExchangeHistoryController, type ExchangeLogParams } from './exchange-history-controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain on settled answers
 * has finished once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Passed as afterFrame: work put off to the next frame runs at once, so the assertions can follow
 * without waiting.
 */
const now = (fn: () => void) => fn();

/** A wallet store holding the balance of `json`, or none. */
function walletOf(json: Record<string, unknown> | null): WalletBalanceStore {
  const wallet = new WalletBalanceStore();
  if (json) wallet.store(WalletBalance.fromJson(json));
  return wallet;
}

/**
 * The part of the env that the centre and the send page share. Each effect appends one line to the
 * caller's log, in the order it happens. The texts are short and distinct, so a toast line tells
 * which text was chosen.
 */
function moneyEnv(log: string[], wallet: WalletBalanceStore): DispatchMoneyEnv {
  return {
    // Read at call time, so it sees what the wallet holds then. It sends no request when there is
    // no balance.
    getBalance: () => wallet.balance,
    wallet,
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('hide'),
    toast: (text) => void log.push(`toast ${text}`),
    refreshBalance: (useCache) => void log.push(`refreshBalance ${useCache ? 'cacheFirst' : 'server'}`),
    texts: () => ({
      diamondInputHint: 'hint',
      diamondZero: 'zero',
      insufficientDiamond: 'short',
      // The limit is part of the text, so the log also shows which number the rule passed on: "at
      // least 4000".
      atLeastDiamonds: (n: number) => `at least ${n}`,
      noMoreThenDiamonds: (n: number) => `at most ${n}`,
      multipleValue: (n: number) => `times ${n}`,
      successfully: 'ok',
      checkNetWork: 'network',
      defaultError: 'server unavailable',
      resultUnknown: 'unknown',
    }),
  };
}

describe('the dispatch centre', () => {
  // Takes the balance that the page opens with and the server's answers in order. Once those run
  // out, an exchange succeeds with code 1.
  function centre(json: Record<string, unknown> | null, answers: DKHttpResponse[] = []) {
    const log: string[] = [];
    const wallet = walletOf(json);
    const c = new DispatchCenterPageController({
      ...moneyEnv(log, wallet),
      exchangeCoinsPlus: async (diamond) => {
        log.push(`exchangeCoinsPlus ${diamond}`);
        return answers.shift() ?? new DKHttpResponse(1);
      },
      showRechargeAlert: () => void log.push('alert'),
      push: (path) => void log.push(`push ${path}`),
    });
    // Loads the rules from the balance, as opening the page does. Without it canExchangePlus would
    // stay false whatever the balance says.
    c.onInit();
    return { c, log, wallet };
  }

  // Only a flag of exactly 1 shows the card, so 2 does not. Zeros in the rule fall back to the
  // defaults, 100 for the step and 4000 for the minimum, while a rule with its own figures
  // replaces all four.
  it.each([
    [
      'no balance',
      null,
      {
        dispatchCoins: 0,
        dispatchDiamonds: 0,
        canExchangePlus: false,
        exchangeRate: 4,
        minDiamonds: 4000,
        maxDiamonds: 4000000,
        stepValue: 100,
      },
    ],
    ['a card flag of 2', { canExchangePlus: 2, dispatchBalance: 7 }, { canExchangePlus: false, dispatchCoins: 7 }],
    [
      'a rule of zeros',
      { canExchangePlus: 1, exchangePlusInfo: { stepValue: 0, minDiamonds: 0 } },
      { canExchangePlus: true, stepValue: 100, minDiamonds: 4000 },
    ],
    [
      'a rule of its own',
      { canExchangePlus: 1, exchangePlusInfo: { minDiamonds: 100, maxDiamonds: 900, exchangeRate: 2, stepValue: 10 } },
      { minDiamonds: 100, maxDiamonds: 900, exchangeRate: 2, stepValue: 10 },
    ],
  ])('opens with %s', (_name, json, expected) => {
    // Compares only the fields a row names, which lets each row state just what it is about.
    expect(centre(json).c).toMatchObject(expected);
  });

  // The partial update carries the diamonds alone, so these go from 20 to 25 while the coins keep
  // their 10.
  it('follows the figures a wallet update carries, and only those', () => {
    const { c, wallet } = centre({ dispatchBalance: 10, dispatchDiamondBalance: 20 });
    wallet.store(WalletBalance.partial({ dispatchDiamondBalance: 25 }));
    expect([c.dispatchCoins, c.dispatchDiamonds]).toEqual([10, 25]);
  });

  // The order of the checks shows where a text breaks two rules. 4000001 is over the maximum and
  // over the 4500 owned, and the maximum is reported; 4550 is over the 4500 and off the step of
  // 100, and the shortage is reported. 4050 is within both limits, so only the step is left to
  // refuse it. The text goes to the server as typed, zeros in front included.
  it.each([
    ['an empty field', '', ['toast hint']],
    ['below the minimum', '3999', ['toast at least 4000']],
    ['above the maximum', '4000001', ['toast at most 4000000']],
    ['more than the dispatch diamonds, off the step', '4550', ['toast short']],
    ['off the step', '4050', ['toast times 100']],
    ['leading zeros', '04000', ['loading', 'exchangeCoinsPlus 04000', 'hide', 'toast ok']],
  ])('checks %s in order', async (_name, text, log) => {
    const s = centre({ canExchangePlus: 1, dispatchDiamondBalance: 4500 });
    s.c.diamondInput.setText(text);
    s.c.submitExchange();
    // submitExchange returns nothing to await, so the answer's toast is only in the log after
    // this.
    await flush();
    expect(s.log).toEqual(log);
  });

  // The preview does not apply the maximum: 8000000 is twice the limit of 4000000 and still shows
  // 8000000 / 4 = 2000000 coins. The refusal comes only on submitting.
  it('shows the coins for any amount from the minimum on, and tells an unknown result with a fresh balance', async () => {
    const s = centre({ canExchangePlus: 1, dispatchDiamondBalance: 9000000 }, [new DKHttpResponse(-100)]);
    s.c.diamondInput.setText('8000000');
    expect(s.c.coinsToGet).toBe(2000000n);
    s.c.diamondInput.setText('4000');
    s.c.submitExchange();
    await flush();
    expect(s.log).toEqual(['loading', 'exchangeCoinsPlus 4000', 'hide', 'toast unknown', 'refreshBalance server']);
    // The field is cleared on code 1 alone; after an unknown result the amount stays.
    expect(s.c.diamondInput.text).toBe('4000');
  });
});

describe('the send page', () => {
  // Opens the send page with 500 dispatch coins. Lookups stay open until answerLookup is called,
  // and the confirmation is held until confirmed is called, so a test can act in between.
  function sendPage(answers: DKHttpResponse[] = []) {
    const log: string[] = [];
    // One resolver per uid. A second lookup of the same uid replaces the first one's resolver.
    const lookups = new Map<string, (card: CachedUserInfo | null) => void>();
    let confirm: (() => void) | null = null;
    const wallet = walletOf({ dispatchBalance: 500 });
    const c = new DispatchSendController({
      ...moneyEnv(log, wallet),
      getUserInfo: (uid) => new Promise((resolve) => lookups.set(uid, resolve)),
      sendDispatchCoins: async (toUid, coin) => {
        log.push(`send ${toUid} ${coin}`);
        return answers.shift() ?? new DKHttpResponse(1);
      },
      showLookupLoading: () => void log.push('lookup'),
      confirm: ({ title, content, onConfirm }) => {
        log.push(`${title}: ${content}`);
        confirm = onConfirm;
      },
      pop: () => void log.push('pop'),
      sendTexts: () => ({
        checkCustomerId: 'check the id',
        notice: 'Notice',
        dispatchSendTip: (coins, receiver) => `${coins} to ${receiver}?`,
      }),
    });
    c.onInit();
    // The uid is given as text over the 0 of the constructor, because the controller's ids come
    // from a text field.
    const card = (uid: string, nickname = '', show_uid = '') =>
      Object.assign(new CachedUserInfo(0), { uid, nickname, show_uid });
    // Flushes so that the controller has taken in the answer before the test goes on. A uid nobody
    // looked up is ignored.
    const answerLookup = async (uid: string, found: CachedUserInfo | null) => {
      lookups.get(uid)?.(found);
      await flush();
    };
    // confirmed reads the variable when it is called, since the handler is only known after
    // confirmSend has opened the dialog.
    return { c, log, wallet, card, answerLookup, confirmed: () => confirm?.() };
  }

  // The answer for 12 arrives when the field already says 13, so it must not become the customer;
  // otherwise the coins could go to someone other than the id on screen.
  it('drops the lookup answer of an id no longer in the field, and clears the customer when the id changes', async () => {
    const { c, log, card, answerLookup } = sendPage();
    c.customerIdInput.setText('12');
    void c.lookUpCustomer();
    c.customerIdInput.setText('13');
    await answerLookup('12', card('12', 'Twelve'));
    expect(c.customer).toBeNull();
    void c.lookUpCustomer();
    await answerLookup('13', card('13', 'Thirteen'));
    expect(c.customer?.uid).toBe('13');
    c.customerIdInput.setText('134');
    // An amount is needed here: with an empty one confirmSend would return silently and never
    // reach the check for a customer.
    c.coinAmountInput.setText('50');
    c.confirmSend();
    expect(c.customer).toBeNull();
    expect(log.at(-1)).toBe('toast check the id');
  });

  // No lookup was made in these rows either, yet the "check the id" toast is absent, so the check
  // of the two fields comes before the check of the customer.
  it.each([
    ['an empty id', '', '50'],
    ['an empty amount', '13', ''],
    ['an amount of "0"', '13', '0'],
  ])('does nothing at all for %s', (_name, id, coins) => {
    const { c, log } = sendPage();
    c.customerIdInput.setText(id);
    c.coinAmountInput.setText(coins);
    c.confirmSend();
    expect(log).toEqual([]);
  });

  // The name in the question is the nickname, then the shown id, then the uid, the first that is
  // not empty. The coins go to the uid in each case, whatever name was shown.
  it.each([
    ['the nickname', ['13', 'Sam', '99'], 'Sam'],
    ['the shown id without a nickname', ['13', '', '99'], '99'],
    ['the uid without either', ['13', '', ''], '13'],
  ])(
    'names the customer by %s, sends the confirmed coins to that customer once, refreshes and closes',
    async (_name, [uid, nickname, shown], named) => {
      const { c, log, card, answerLookup, confirmed } = sendPage();
      c.customerIdInput.setText(uid);
      void c.lookUpCustomer();
      await answerLookup(uid, card(uid, nickname, shown));
      c.coinAmountInput.setText('00');
      c.confirmSend();
      confirmed();
      // The second call imitates a double tap on the dialog's button. The log below holds a single
      // send line, so only one transfer goes out.
      confirmed();
      await flush();
      // The loading view is gone before the balance is refreshed and the page closes. After a
      // success a stored balance may come first; after an unknown result the server is asked
      // directly.
      expect(log).toEqual([
        'lookup',
        'hide',
        `Notice: 00 to ${named}?`,
        'loading',
        `send ${uid} 00`,
        'hide',
        'refreshBalance cacheFirst',
        'toast ok',
        'pop',
      ]);
    },
  );

  // A refusal shows the server's message, or the default error when the message is empty. Only an
  // unknown result also refreshes the balance, since the coins may have left.
  it.each([
    ['a refusal', new DKHttpResponse(7305, 'Not enough coins'), ['toast Not enough coins']],
    ['a refusal without a message', new DKHttpResponse(7305, ''), ['toast server unavailable']],
    ['an unknown result', new DKHttpResponse(-100), ['toast unknown', 'refreshBalance server']],
  ])('stays with its inputs after %s', async (_name, response, after) => {
    const { c, log, card, answerLookup, confirmed } = sendPage([response]);
    c.customerIdInput.setText('13');
    void c.lookUpCustomer();
    await answerLookup('13', card('13', 'Sam'));
    c.coinAmountInput.setText('50');
    c.confirmSend();
    // Drops the lines of the lookup and the question. The array is emptied in place because the
    // env's functions hold this same array; a new one would stay empty.
    log.length = 0;
    confirmed();
    await flush();
    expect(log).toEqual(['loading', 'send 13 50', 'hide', ...after]);
    expect([c.customer?.uid, c.coinAmountInput.text]).toEqual(['13', '50']);
  });

  it('shows the dispatch coins of every wallet update, 0 when one carries none', () => {
    const { c, wallet } = sendPage();
    expect(c.dispatchCoins).toBe(500);
    wallet.store(WalletBalance.partial({ dispatchBalance: 620 }));
    expect(c.dispatchCoins).toBe(620);
    // A new sign-in's first balance without the dispatch account.
    wallet.clear();
    // The clear before this matters: a partial update keeps the fields it lacks, so without it the
    // 620 would remain.
    wallet.store(WalletBalance.partial({ goldCoins: 1 }));
    expect(c.dispatchCoins).toBe(0);
  });
});

/**
 * changeCoin counts up from `from`, so a row that is missing, doubled or out of order shows in a
 * comparison: exchangeRows(3, 30) gives 30, 31 and 32.
 */
const exchangeRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ExchangeRecord.fromJson({ changeCoin: from + i }));

describe('the exchange history', () => {
  // Requests wait in a queue and are answered oldest first. The log line holds the path, the page,
  // the page size and the cache policy.
  function history(tabIndex: number) {
    const asked: string[] = [];
    const waiting: EndpointCallback<ExchangeRecord[] | undefined>[] = [];
    const call =
      (path: string) =>
      (
        params: ExchangeLogParams,
        callback: EndpointCallback<ExchangeRecord[] | undefined>,
        options: RequestCacheOptions,
      ) => {
        asked.push(`${path} ${params.pageNum} ${params.pageSize} ${options.policy}`);
        waiting.push(callback);
      };
    const c = new ExchangeHistoryController({
      getExchangeCoinLog: call('coin'),
      getExchangeDiamondLog: call('diamond'),
      cacheOptions: () => new RequestCacheOptions(CachePolicy.cacheFirst),
      afterFrame: now,
    });
    // Before onInit, which sends the first request and picks the coin or diamond log by it.
    c.tabIndex = tabIndex;
    c.onInit();
    /** The stored answer of the last request, then its server answer. */
    const answer = (
      stored: DKHttpResponse<ExchangeRecord[] | undefined> | null,
      server: DKHttpResponse<ExchangeRecord[] | undefined>,
    ) => {
      // Answering when nothing was asked throws, which fails the test. One callback may be called
      // twice, first with the stored answer and then with the server's, as a cacheFirst request
      // does.
      const callback = waiting.shift()!;
      if (stored) callback(stored, true);
      callback(server, false);
    };
    return { c, asked, answer };
  }

  // The page size is 30: a full page means that more may follow, while 29 rows mark the end.
  it.each([
    [30, true],
    [29, false],
  ])('a page of %d rows leaves pull-up %s', (n, more) => {
    const { c, answer } = history(0);
    answer(null, new DKHttpResponse(1, '', exchangeRows(n)));
    expect([c.hasMore, c.status]).toEqual([more, GetStatusView.content]);
  });

  // The server's answer takes the place of the stored one for the same page rather than adding to
  // it: 30 rows, then 3 replaced by 4, make 34. The page number also moves on once per page and
  // not once per answer, so the requests are for pages 0 and 1.
  it('shows a page answered from the store and then by the server once', () => {
    const { c, asked, answer } = history(1);
    answer(new DKHttpResponse(1, '', exchangeRows(30)), new DKHttpResponse(1, '', exchangeRows(30)));
    c.loadMore();
    answer(new DKHttpResponse(1, '', exchangeRows(3, 30)), new DKHttpResponse(1, '', exchangeRows(4, 30)));
    expect(c.records.map((r) => r.changeCoin)).toEqual(exchangeRows(34).map((r) => r.changeCoin));
    expect(asked).toEqual(['diamond 0 30 cacheFirst', 'diamond 1 30 cacheFirst']);
  });

  // The page number advances only with a page that arrived, so the retry asks for page 1 and no
  // rows are skipped.
  it('keeps the rows after a failed pull up and asks for the same page again', () => {
    const { c, asked, answer } = history(0);
    answer(null, new DKHttpResponse(1, '', exchangeRows(30)));
    c.loadMore();
    answer(null, new DKHttpResponse(-100));
    expect([c.records.length, c.status]).toEqual([30, GetStatusView.content]);
    c.loadMore();
    expect(asked.at(-1)).toBe('coin 1 30 cacheFirst');
  });

  it('shows "No records yet" for an empty or failed first page', () => {
    const a = history(0);
    a.answer(null, new DKHttpResponse(1, '', []));
    const b = history(0);
    b.answer(null, new DKHttpResponse(10500, 'failed'));
    expect([a.c.status, b.c.status]).toEqual([GetStatusView.empty, GetStatusView.empty]);
  });
});

describe('the dispatch history', () => {
  // Takes the record type, 0 for sent and 1 for received. The customer id is added to the log line
  // only when the request carries one, so "out 0 20" is the plain list and "out 0 20 77" a search.
  function history(type: number) {
    const asked: string[] = [];
    const waiting: EndpointCallback<unknown[] | undefined>[] = [];
    const c = new DispatchHistoryController({
      getDispatchInLog: (params: DispatchLogParams, callback) => {
        asked.push(`in ${params.pageNum} ${params.pageSize}`);
        // The cast lets callbacks for the two kinds of record share one queue.
        waiting.push(callback as EndpointCallback<unknown[] | undefined>);
      },
      getDispatchOutLog: (params: DispatchLogParams, callback) => {
        asked.push(`out ${params.pageNum} ${params.pageSize}${params.toUid ? ` ${params.toUid}` : ''}`);
        waiting.push(callback as EndpointCallback<unknown[] | undefined>);
      },
      afterFrame: now,
    });
    c.type = type;
    c.onInit();
    // Gives the oldest waiting request a server answer. Unlike the helper above it does nothing
    // when no request waits.
    const answer = (rows: unknown[] | undefined, code = 1) =>
      waiting.shift()?.(new DKHttpResponse(code, '', rows), false);
    return { c, asked, answer };
  }
  const sent = (n: number) =>
    Array.from({ length: n }, (_, i) => DispatchOutRecord.fromJson({ toUid: i + 1, coin: 10 }));
  const received = (n: number) => Array.from({ length: n }, () => DispatchInRecord.fromJson({ coin: 5 }));

  it('the received tab asks for the received log, keeps pull-up after 20, and an empty next page only ends the footer', () => {
    const { c, asked, answer } = history(1);
    answer(received(20));
    // Puts the footer into loading by hand, as a pull would, so that its return to idle can be
    // seen.
    c.receivedRecords.refreshController.startLoading();
    c.loadMoreReceived();
    answer([]);
    expect([
      c.receivedRecords.hasMore,
      c.receivedRecords.refreshController.footer,
      c.receivedRecords.rows.length,
    ]).toEqual([true, 'idle', 20]);
    // The empty page did not move the page number, so page 1 is asked for a second time.
    c.loadMoreReceived();
    expect(asked).toEqual(['in 0 20', 'in 1 20', 'in 1 20']);
  });

  // Five rows are fewer than the page size of 20, so the footer says that no more follow. A failed
  // first page ends in the error status here, where the exchange history shows the empty one.
  it('a first page of 5 ends the data; a failed first page shows the error status', () => {
    const a = history(0);
    a.answer(sent(5));
    const b = history(0);
    b.answer(undefined, -100);
    expect([a.c.sentRecords.hasMore, a.c.sentRecords.refreshController.footer, b.c.status]).toEqual([
      false,
      'noMore',
      GetStatusView.error,
    ]);
  });

  it('searches the sent coins by customer id, repeats silently, and returns to the tab list when the box is emptied', () => {
    const { c, asked, answer } = history(0);
    answer([]);
    // With an empty box neither the search nor its load-more sends anything; the log still holds
    // the first request alone.
    c.searchSent();
    c.loadMoreSearch();
    expect(asked).toEqual(['out 0 20']);
    c.searchInput.setText('77');
    c.searchSent();
    expect(c.status).toBe(GetStatusView.loading);
    answer(sent(20));
    // A silent repeat keeps the rows on screen, so the status remains content while the request is
    // under way.
    c.searchSent({ silent: true });
    expect([c.status, asked.at(-1)]).toEqual([GetStatusView.content, 'out 0 20 77']);
    answer(sent(20));
    c.loadMoreSearch();
    expect(asked.at(-1)).toBe('out 1 20 77');
    // Emptied while page 1 of the search is still waiting. Its three rows then arrive late and
    // must end up in neither list, which the two zeros below check.
    c.searchInput.setText('');
    answer(sent(3));
    expect([c.searching, c.status, c.searchResults.rows.length, c.sentRecords.rows.length]).toEqual([
      false,
      GetStatusView.content,
      0,
      0,
    ]);
  });
});
