// One tap, one charge: every control that spends, claims, sends or exchanges coins, diamonds or
// dispatch coins is tapped twice in one frame (two clicks dispatched in the same task, before the app
// can draw anything), against the local server. Each sends its request once (counted by the server),
// the user's figures move once, the control shows it is working from the first tap (by the end of
// that task: disabled, busy, gone, or under the loading overlay), and the outcome is told once. In
// both languages, a double tap on the aristocracy Confirm renews once and moves the expiry 30 days,
// and the counts of privileges and of days read by the language's plural rules.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postTestApi, testApi, topRoute, useBrowser } from './browser';
import { quickUser, signIn, type QuickUser } from './sign-in';

const SOON = { timeout: 15_000 };
/**
 * Expiry times are held in seconds, so 30 days add 30 * 86400 = 2592000; they are multiplied by
 * 1000 only where a `Date` is made.
 */
const DAY_SECONDS = 24 * 3600;

/**
 * One request as the server recorded it. Its `_userId_` parameter says who sent it, which is how
 * the counts below keep to one user.
 */
interface Call {
  path: string;
  params: Record<string, unknown>;
}

/**
 * The four figures are compared as a whole, so a change in one that a row's `charge` does not name
 * fails the row just as a wrong amount does.
 */
interface Figures {
  coins: number;
  diamonds: number;
  dispatchCoins: number;
  dispatchDiamonds: number;
}

const push = async (page: Page, path: string, params: Record<string, unknown> | null = null) => {
  // The router hook may not exist yet right after the page loads. Once it has pushed, the helper
  // waits until the route is on top, so a caller can look for the page's elements straight away;
  // it does not suit a path that ends on another route.
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await page.evaluate(([p, a]) => void window.__qelvorTest!.router.push(p, { params: a }), [path, params] as const);
  await expect.poll(() => topRoute(page), SOON).toBe(path);
};

const openRoom = async (page: Page, roomId: string) => {
  await page.evaluate(
    (id) => window.__qelvorTest!.router.openLink(`router://room?id=${id}`, { from: 'web_page' }),
    roomId,
  );
  await expect.poll(() => topRoute(page), SOON).toBe('/room');
  await page.getByTestId('room-page').waitFor(SOON);
};

/**
 * Two clicks on the top-most element matching `selector` within one task, then the end of that task
 * (the microtasks in which the app draws what the tap changed): answers whether the control then
 * shows that it is working.
 */
function doubleTap(page: Page, selector: string): Promise<boolean> {
  // Both clicks run inside one `evaluate`. Two clicks sent from the test would arrive as separate
  // tasks, and the app could draw a disabled control between them, which would hide a missing
  // guard against the second tap.
  return page.evaluate(async (sel) => {
    const control = [...document.querySelectorAll<HTMLElement>(sel)].at(-1);
    // Without this error a wrong selector could pass for a control that has already gone.
    if (!control) throw new Error(`nothing to tap at ${sel}`);
    // `click()` on a disabled button does nothing, so a control disabled synchronously by the
    // first click ignores the second; one disabled only when the app next draws receives both, and
    // its handler has to refuse the second itself.
    control.click();
    control.click();
    // Each await lets queued microtasks run without giving way to a timer or a frame. The five
    // turns leave room for an update that is itself queued from a microtask; an update that waits
    // for a timer or an answer from the server is not seen here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // One sign is enough. The overlay is looked up in the whole document because it is drawn
    // outside the control.
    return (
      (control as HTMLButtonElement).disabled ||
      control.getAttribute('aria-busy') === 'true' ||
      !control.isConnected ||
      document.querySelector('[data-testid="loading"]') !== null
    );
  }, selector);
}

/** The app's requests of one server path, sent from now on, that have not come back yet. */
function inFlight(page: Page, path: string): () => number {
  // Playwright hands the same `Request` object to the start and end events, so identity is enough
  // to pair them. The end of a request sent before the listeners were added deletes nothing and
  // does no harm.
  const open = new Set<Request>();
  // Only the path is compared, so a query string does not matter, and the slash put in front keeps
  // a longer name that merely ends in the same letters from matching.
  page.on('request', (r) => void (new URL(r.url()).pathname.endsWith(`/${path}`) && open.add(r)));
  page.on('requestfinished', (r) => void open.delete(r));
  page.on('requestfailed', (r) => void open.delete(r));
  return () => open.size;
}

/**
 * One object is made for each run and passed to `prepare`, `outcome` and a `charge` function, so
 * what one step puts in `memo`, such as the customer's id, is there for the later ones.
 */
interface Context {
  page: Page;
  user: QuickUser;
  baseUrl: string;
  /** Data the row's preparation leaves for its checks. */
  memo: Record<string, unknown>;
}

/**
 * The test runs a row in this order: `seed`, sign-in, `prepare`, reading the figures, the double
 * tap, `outcome`, then `charge`. Whatever `prepare` spends is therefore already in the starting
 * figures and must not be part of `charge`.
 */
interface Row {
  name: string;
  /** The server path of the money move, and what its parameters must carry to count. */
  path: string;
  /**
   * Needed where one path serves several actions: `home/game/game_action` carries both `match` and
   * `create_room`, and only calls whose parameters equal these are counted.
   */
  params?: Record<string, string>;
  /** Gives the user what the control needs, before the app signs in (the wallet reads it then). */
  seed?: (baseUrl: string, user: QuickUser) => Promise<unknown>;
  /** Opens the control. */
  prepare: (ctx: Context) => Promise<void>;
  /** The control the user taps. */
  tap: string;
  /** The change of the user's figures one tap makes; a function for a change the server decides. */
  charge: Partial<Figures> | ((ctx: Context) => Promise<Partial<Figures>>);
  /** Waits until the outcome is shown, and checks it is shown once. */
  outcome: (ctx: Context) => Promise<void>;
}

const noble = (page: Page) => page.getByTestId('noble-list-page');

async function openNobleDialog(page: Page): Promise<void> {
  await push(page, '/noble_list');
  // The button appears once the page has its card; the same button opens the buy dialog for a
  // first purchase and for a renewal, so both rows share this helper.
  await expect.poll(() => noble(page).getByTestId('noble-card-button').count(), SOON).toBe(1);
  await noble(page).getByTestId('noble-card-button').click();
  await page.getByTestId('noble-buy-dialog').waitFor(SOON);
}

async function nobleResultOnce(ctx: Context): Promise<void> {
  await ctx.page.getByTestId('noble-buy-result').waitFor(SOON);
  // A second purchase that got through would show as a second result, and a dialog left behind
  // would let the user confirm again.
  expect(await ctx.page.getByTestId('noble-buy-result').count()).toBe(1);
  expect(await ctx.page.getByTestId('noble-buy-dialog').count()).toBe(0);
}

/**
 * `index` is the tab's place in the bar and `type` the kind of goods it shows; the two differ, as
 * in 0 and 100 for pretty numbers. The status is awaited because the cards exist only once the
 * goods have loaded.
 */
async function openShopTab(page: Page, index: number, type: number): Promise<void> {
  await push(page, '/shop');
  await page.getByTestId(`shop-tabs-${index}`).click();
  await expect
    .poll(() => page.getByTestId(`shop-tab-${type}`).getAttribute('data-status'), SOON)
    .toBe('GetStatusView.content');
}

/**
 * The row's `prepare` has already seen the sheet open, so a count of 0 here means that it closed,
 * not that it never came.
 */
const sheetClosed = async ({ page }: Context) => {
  await expect.poll(() => page.getByTestId('shop-buy-sheet').count(), SOON).toBe(0);
};

/** A friend of the user (both follow each other), who can receive a shop good. */
async function friendOf(baseUrl: string, user: QuickUser): Promise<QuickUser> {
  // The nickname carries the user's id, which tells this friend apart from those made for other
  // rows on the same server.
  const friend = await quickUser(baseUrl, { nickname: `Friend of ${user.userId}` });
  await postTestApi(baseUrl, 'follow', { userId: user.userId, toUserId: friend.userId });
  await postTestApi(baseUrl, 'follow', { userId: friend.userId, toUserId: user.userId });
  return friend;
}

async function openLuckyBagForm(page: Page, user: QuickUser, baseUrl: string): Promise<void> {
  const { roomId } = await postTestApi<{ roomId: string }>(baseUrl, 'room-chat-own-room', { userId: user.userId });
  await openRoom(page, roomId);
  await page.getByTestId('bar-more').click();
  await page.getByTestId('room-tools-panel').getByTestId('tool-luckyBag').click();
  const form = page.getByTestId('lucky-bag-form-normal');
  // The form must have read the balance before an amount is typed. The 1000 coins entered below
  // leave 4000 of the 5000.
  await expect.poll(() => form.getByTestId('lucky-bag-balance').textContent(), SOON).toContain('5000');
  await form.getByTestId('lucky-bag-coins').fill('1000');
  await form.getByTestId('lucky-bag-quantity').fill('3');
}

interface Bag {
  taken: { userId: string; value: number }[];
}

/**
 * Taps `control` until `ready` holds: a game's package comes first, and other files running beside
 * this one publish new versions (one of them broken for a moment), so a tap may only fetch a package
 * or meet a failed download, which the next tap retries, as a user would.
 */
async function tapUntil(page: Page, control: string, ready: () => Promise<boolean>): Promise<void> {
  const card = page.locator('[data-testid="home-game"][data-game-id="1"]');
  await expect
    .poll(
      async () => {
        // Asked before tapping, because the tap of the previous round may have taken effect late;
        // another tap could then land on what has just opened.
        if (await ready()) return true;
        // While the package downloads a tap is held back, and the loop only waits and asks again.
        // The state is read from the game's card whichever control is being tapped; where no card
        // is on the page, the tap goes ahead.
        const downloading = (await card.count()) > 0 && (await card.getAttribute('data-card-state')) === 'downloading';
        if (!downloading)
          await page
            .locator(control)
            .first()
            .tap({ timeout: 2000 })
            .catch(() => undefined);
        await page.waitForTimeout(500);
        return ready();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** The home page's game card, once the Me tab has read the balance (which a match checks first). */
async function openGameCards(page: Page): Promise<void> {
  // The detour over the Me tab comes first on purpose: its balance shows 5000 only when the wallet
  // has been read, and a match started before that would check an unread balance.
  await page.getByTestId('main-tab-3').click();
  await expect.poll(() => page.getByTestId('mine-balance').innerText(), SOON).toBe('5000');
  await page.getByTestId('main-tab-1').click();
  await expect.poll(() => page.locator('[data-testid="home-game"][data-game-id="1"]').count(), SOON).toBe(1);
}

/**
 * Returns the question rather than the answer, since `tapUntil` has to ask it again in each round.
 */
const betSheetShown = (page: Page) => async () => (await page.getByTestId('create-game-room-sheet').count()) > 0;

async function openDiamondTab(page: Page): Promise<void> {
  await push(page, '/user_recharge', { from: 'mine' });
  await page.getByTestId('wallet-tab-diamond').click();
}

/**
 * Each row runs with a user of its own who starts with 5000 coins, so the rows do not depend on
 * one another or on their order. A new row needs the exact server path, a `tap` selector whose
 * last match is the control, and the net change of one tap.
 */
const ROWS: Row[] = [
  {
    name: 'aristocracy Confirm (buy)',
    path: 'home/noble/buy',
    prepare: ({ page }) => openNobleDialog(page),
    tap: '[data-testid="noble-buy-dialog"] [data-testid="buy-dialog-confirm"]',
    charge: { coins: -3000 },
    outcome: nobleResultOnce,
  },
  {
    name: 'aristocracy Confirm (renew)',
    path: 'home/noble/buy',
    prepare: async ({ page, user, baseUrl }) => {
      // The grade is given before the page opens, so the page reads it as held and the same
      // Confirm renews it instead of buying it for the first time.
      await postTestApi(baseUrl, 'noble-grade', { userId: user.userId, grade: 1, days: 30 });
      await openNobleDialog(page);
    },
    tap: '[data-testid="noble-buy-dialog"] [data-testid="buy-dialog-confirm"]',
    charge: { coins: -3000 },
    outcome: nobleResultOnce,
  },
  {
    name: 'coin returns "Claim"',
    path: 'home//noble/rebate/claimed',
    // A return is only there to claim after a purchase. Its 3000 coins are spent here, before the
    // starting figures are read, so the tap itself accounts for just the 300: from 2000 to 2300.
    prepare: async ({ page }) => {
      await openNobleDialog(page);
      await page.getByTestId('buy-dialog-confirm').click();
      await page.getByTestId('noble-buy-result').waitFor(SOON);
      // Takes the purchase result off the page, so that the link to the coin returns below can be
      // tapped.
      await page.evaluate(() => window.__qelvorTest!.router.pop());
      await noble(page).getByTestId('noble-return').click();
      await page.locator('[data-testid="rebate-button"][data-status="1"]').waitFor(SOON);
    },
    tap: '[data-testid="rebate-button"][data-status="1"]',
    charge: { coins: 300 },
    outcome: async ({ page }) => {
      await page.locator('[data-testid="rebate-button"][data-status="3"]').waitFor(SOON);
      expect(await page.locator('[data-testid="rebate-button"][data-status="1"]').count()).toBe(0);
    },
  },
  {
    name: 'shop "Buy" of a decoration',
    path: 'shop/buy_decoration',
    prepare: async ({ page }) => {
      await openShopTab(page, 2, 2);
      await page.locator('[data-testid="shop-decoration-card"][data-id="201"]').click();
      await page.getByTestId('shop-buy-sheet').waitFor(SOON);
    },
    tap: '[data-testid="shop-sheet-buy"]',
    charge: { coins: -300 },
    outcome: sheetClosed,
  },
  {
    name: 'shop "Buy" of a pretty number',
    path: 'beautyNum/buy',
    prepare: async ({ page }) => {
      await openShopTab(page, 0, 100);
      await page.locator('[data-testid="shop-goods-card"][data-number="8905"]').click();
      await page.getByTestId('shop-buy-sheet').waitFor(SOON);
    },
    tap: '[data-testid="shop-sheet-buy"]',
    charge: { coins: -1000 },
    outcome: sheetClosed,
  },
  {
    name: 'shop send to a friend, its "Confirm"',
    path: 'shop/send_decoration',
    // The friendship is made before the recipient dialog opens, so that its list includes the
    // friend. Choosing the row only raises the alert; the coins move on the alert's Confirm, which
    // is the control under test.
    prepare: async ({ page, user, baseUrl }) => {
      const friend = await friendOf(baseUrl, user);
      await openShopTab(page, 4, 6);
      await page.locator('[data-testid="shop-decoration-card"][data-id="601"]').click();
      await page.getByTestId('shop-sheet-first').click();
      const dialog = page.getByTestId('send-recipient-dialog');
      await dialog.locator(`[data-testid="recipient-row"][data-uid="${friend.userId}"]`).click(SOON);
      await page.locator('[data-route="alert"] [data-testid="alert-confirm"]').waitFor(SOON);
    },
    tap: '[data-route="alert"] [data-testid="alert-confirm"]',
    charge: { coins: -200 },
    outcome: async ({ page }) => {
      await expect.poll(() => page.locator('[data-route="alert"]').count(), SOON).toBe(0);
    },
  },
  {
    name: 'gift panel "Send"',
    path: 'room/send_gift',
    prepare: async ({ page, baseUrl }) => {
      const receiver = await quickUser(baseUrl);
      await push(page, '/user_info', { opposite_id: receiver.userId, from: 'test' });
      await page.locator('[data-route]').last().getByTestId('uinfo-send-gift').click();
      const panel = page.getByTestId('gift-panel');
      await panel.locator('[data-testid="gift-cell"][data-gift-id="106"]').click(SOON);
    },
    tap: '[data-testid="gift-panel"] [data-testid="gift-send"]',
    charge: { coins: -20 },
    outcome: async ({ page }) => {
      await expect.poll(() => page.getByTestId('gift-panel').count(), SOON).toBe(0);
    },
  },
  {
    name: 'lucky bag "Send"',
    path: 'redPacket/dispatchRedPacket',
    prepare: ({ page, user, baseUrl }) => openLuckyBagForm(page, user, baseUrl),
    tap: '[data-testid="lucky-bag-form-normal"] [data-testid="lucky-bag-send"]',
    charge: { coins: -1000 },
    outcome: async ({ page, baseUrl, user }) => {
      await expect.poll(() => page.getByTestId('lucky-bag-dialog').count(), SOON).toBe(0);
      // The closed dialog alone would not show a second bag, so the server's list is read as well.
      expect((await testApi<{ bags: unknown[] }>(baseUrl, `lucky-bags?userId=${user.userId}`)).bags).toHaveLength(1);
    },
  },
  {
    name: 'lucky bag "Open"',
    path: 'redPacket/grabRedPacket',
    // The user sends a bag and then opens it. The 1000 coins it costs leave during preparation, so
    // the starting figure is 4000 and the tap adds only the share drawn.
    prepare: async ({ page, user, baseUrl }) => {
      await openLuckyBagForm(page, user, baseUrl);
      await page.getByTestId('lucky-bag-form-normal').getByTestId('lucky-bag-send').click();
      await expect.poll(() => page.getByTestId('lucky-bag-dialog').count(), SOON).toBe(0);
      // A bag open at once: the entrance leads to its card.
      await page.getByTestId('lucky-bag-entrance').click(SOON);
      await expect.poll(() => topRoute(page), SOON).toBe('/room_lucky_bag_grid');
      await page.getByTestId('lucky-bag-open').waitFor(SOON);
    },
    tap: '[data-testid="lucky-bag-open"]',
    // The server decides the share, so it is read after the outcome: with a share of 240, the
    // expected coins are 4000 + 240 = 4240. The length check also fails if the two taps took two
    // shares.
    charge: async ({ baseUrl, user }) => {
      const [bag] = (await testApi<{ bags: Bag[] }>(baseUrl, `lucky-bags?userId=${user.userId}`)).bags;
      const mine = bag.taken.filter((t) => t.userId === user.userId);
      expect(mine).toHaveLength(1);
      return { coins: mine[0].value };
    },
    outcome: async ({ page }) => {
      await expect.poll(() => page.getByTestId('lucky-bag-card').getAttribute('data-state'), SOON).toBe('got');
    },
  },
  {
    name: 'diamond "Exchange"',
    path: 'exchange/exchangeCoins',
    seed: (baseUrl, user) => postTestApi(baseUrl, 'wallet-diamonds', { userId: user.userId, diamonds: 10_000 }),
    prepare: async ({ page }) => {
      await openDiamondTab(page);
      // Waits until the page shows the seeded diamonds, so the amount is typed against a known
      // balance. Four diamonds give one coin: 4000 become 1000, leaving 6000 diamonds and 6000
      // coins.
      await expect.poll(() => page.getByTestId('wallet-diamonds').innerText(), SOON).toBe('10000');
      await page.getByTestId('exchange-input').fill('4000');
    },
    tap: '[data-testid="exchange-submit"]',
    charge: { diamonds: -4000, coins: 1000 },
    outcome: async ({ page }) => {
      // The field held 4000 before the tap, so an empty field is the sign that the exchange went
      // through.
      await expect.poll(() => page.getByTestId('exchange-input').inputValue(), SOON).toBe('');
    },
  },
  {
    name: 'diamonds to a coin agent, the notice\'s "Confirm"',
    path: 'exchange/exchangeDiamond',
    seed: (baseUrl, user) => postTestApi(baseUrl, 'wallet-diamonds', { userId: user.userId, diamonds: 30_000 }),
    prepare: async ({ page, user, baseUrl }) => {
      // The user's id in the nickname lets the filter below pick exactly this agent, even if other
      // rows have made agents on the same server.
      const agent = await quickUser(baseUrl, { nickname: `Agent for ${user.userId}` });
      await postTestApi(baseUrl, 'wallet-agent', { userId: agent.userId });
      await openDiamondTab(page);
      await expect.poll(() => page.getByTestId('wallet-diamonds').innerText(), SOON).toBe('30000');
      await page.getByTestId('send-input').fill('20000');
      await page.getByTestId('send-submit').click();
      await page
        .getByTestId('recipient-sheet')
        .getByTestId('recipient-row')
        .filter({ hasText: `Agent for ${user.userId}` })
        .click(SOON);
      await page.getByTestId('user-notice-agree').click(SOON);
    },
    tap: '[data-testid="alert-confirm"]',
    charge: { diamonds: -20_000 },
    outcome: async ({ page }) => {
      await expect.poll(() => page.getByTestId('user-notice').count(), SOON).toBe(0);
    },
  },
  {
    name: 'dispatch centre "Exchange"',
    path: 'exchange/exchangeCoinsPlus',
    seed: (baseUrl, user) => postTestApi(baseUrl, 'wallet-agent', { userId: user.userId, dispatchDiamonds: 20_000 }),
    prepare: async ({ page }) => {
      await push(page, '/dispatch_center');
      // The seeded figure must be on the page before the amount is typed. The rate is again four
      // to one: 20000 diamonds become 5000 dispatch coins.
      await expect.poll(() => page.getByTestId('dispatch-diamonds').innerText(), SOON).toBe('20000');
      await page.getByTestId('dispatch-exchange-input').fill('20000');
    },
    tap: '[data-testid="dispatch-exchange-submit"]',
    charge: { dispatchDiamonds: -20_000, dispatchCoins: 5000 },
    outcome: async ({ page }) => {
      await expect.poll(() => page.getByTestId('dispatch-coins').innerText(), SOON).toBe('5000');
    },
  },
  {
    name: 'dispatch send, its "Confirm"',
    path: 'dispatch/send',
    seed: (baseUrl, user) => postTestApi(baseUrl, 'wallet-agent', { userId: user.userId, dispatchCoins: 5000 }),
    prepare: async ({ page, user, baseUrl, memo }) => {
      const customer = await quickUser(baseUrl, { nickname: `Customer of ${user.userId}` });
      // Kept for `outcome`, which checks the receiving side; the general figures cover only the
      // sender.
      memo.customer = customer.userId;
      await push(page, '/dispatch_center/send');
      const send = page.getByTestId('dispatch-send');
      await send.getByTestId('send-customer-id').fill(customer.userId);
      await send.getByTestId('send-check').click();
      await send.getByTestId('send-customer').waitFor(SOON);
      await send.getByTestId('send-coins').fill('1234');
      await send.getByTestId('send-submit').click();
      await page.locator('[data-route="alert"] [data-testid="alert-confirm"]').waitFor(SOON);
    },
    tap: '[data-route="alert"] [data-testid="alert-confirm"]',
    charge: { dispatchCoins: -1234 },
    outcome: async ({ page, baseUrl, memo }) => {
      await expect.poll(() => page.getByTestId('dispatch-send').count(), SOON).toBe(0);
      // The customer began with the 5000 coins of a new user, so one send gives 6234, while a
      // second one would give 7468 even if the sender had been charged only once.
      expect((await testApi<{ coins: number }>(baseUrl, `wallet-dispatch?userId=${String(memo.customer)}`)).coins).toBe(
        5000 + 1234,
      );
    },
  },
  {
    name: 'game card "Match Play", a bet option (a match)',
    path: 'home/game/game_action',
    params: { action: 'match' },
    prepare: async ({ page }) => {
      await openGameCards(page);
      await tapUntil(
        page,
        '[data-testid="home-game"][data-game-id="1"] [data-testid="game-card-match"]',
        betSheetShown(page),
      );
    },
    tap: '[data-testid="bet-option"][data-bet-level="3"]',
    // The stand-in takes no stake for a bet: the coins stay.
    charge: {},
    outcome: async ({ page }) => {
      await expect.poll(() => topRoute(page), SOON).toBe('/game/game_match');
      // The elapsed time runs once the server took the match.
      await expect.poll(() => page.getByTestId('game-match-elapsed').innerText(), SOON).not.toBe('00:00');
      // A second tap that got through could open the match page twice; the top route alone would
      // not show that.
      expect(await page.locator('[data-route="/game/game_match"]').count()).toBe(1);
    },
  },
  {
    name: 'game hall "create", a bet option (a new game room)',
    path: 'home/game/game_action',
    params: { action: 'create_room' },
    prepare: async ({ page }) => {
      await openGameCards(page);
      // Two stages: the card is tapped until the game hall is open, then the hall's create control
      // until the bet sheet shows. Each has its own time limit, since the first may have to wait
      // for the game's package.
      await tapUntil(
        page,
        '[data-testid="home-game"][data-game-id="1"]',
        async () => (await topRoute(page)) === '/game/game_center',
      );
      await tapUntil(page, '[data-testid="game-hall-create"]', betSheetShown(page));
    },
    tap: '[data-testid="bet-option"][data-bet-level="2"]',
    charge: {},
    outcome: async ({ page }) => {
      // Either route counts as arrival, because the request for permission may open on top of the
      // new room.
      await expect
        .poll(() => topRoute(page), { timeout: 30_000 })
        .toMatch(/^\/game\/game_create_room$|^\/request_permission_dialog$/);
      // The sheet closed once: the hall is still under the room.
      expect(await page.locator('[data-route="/game/game_center"]').count()).toBe(1);
    },
  },
  {
    name: 'wallet "Recharge"',
    path: 'recharge/create_order',
    prepare: async ({ page }) => {
      await push(page, '/user_recharge', { from: 'mine' });
      const wallet = page.getByTestId('wallet-page');
      // The cards must have loaded before one is chosen. The second one is worth 3300 coins, which
      // takes the balance from 5000 to 8300.
      await expect.poll(() => wallet.getByTestId('charge-card').count(), SOON).toBe(7);
      await wallet.getByTestId('charge-card').nth(1).click();
    },
    tap: '[data-testid="wallet-page"] [data-testid="recharge-buy"]',
    charge: { coins: 3300 },
    outcome: async ({ page, memo }) => {
      // `memo.sheet` is a promise that the test sets just before the tap. It gives null if no
      // window opened in time, and the next line then fails.
      const sheet = (await memo.sheet) as Page;
      await sheet.getByTestId('store-sheet').waitFor(SOON);
      // The wait for `close` starts together with the tap on pay; started afterwards, it could
      // miss a window that closes at once.
      await Promise.all([sheet.waitForEvent('close'), sheet.getByTestId('store-pay').click()]);
      await expect.poll(() => page.getByTestId('wallet-coins').innerText(), SOON).toBe('8300');
      // A second order would leave a window of its own open after the first has been paid, so only
      // the app's page may remain.
      expect(
        page
          .context()
          .pages()
          .filter((p) => p !== page),
      ).toHaveLength(0);
    },
  },
];

describe('one tap, one charge', () => {
  const { open, baseUrl } = useBrowser();
  // A user who is not an agent has no dispatch account, and both its figures count as 0, so one
  // comparison serves agents and others alike.
  const figures = async (userId: string): Promise<Figures> => {
    const f = await testApi<{
      coins: number;
      diamonds: number;
      agent: { dispatchCoins: number; dispatchDiamonds: number } | null;
    }>(baseUrl, `wallet-dispatch?userId=${userId}`);
    return {
      coins: f.coins,
      diamonds: f.diamonds,
      dispatchCoins: f.agent?.dispatchCoins ?? 0,
      dispatchDiamonds: f.agent?.dispatchDiamonds ?? 0,
    };
  };
  // Counts what reached the server, not what the page meant to send. Filtering by user keeps out
  // the calls of others on the same server; the id is turned into a string because a parameter may
  // arrive as a number.
  const requests = async (row: Row, userId: string) =>
    (await testApi<Call[]>(baseUrl, `calls?path=${encodeURIComponent(row.path)}`)).filter(
      (c) =>
        String(c.params._userId_) === userId && Object.entries(row.params ?? {}).every(([k, v]) => c.params[k] === v),
    ).length;

  it.each(ROWS.map((row) => [row.name, row] as const))(
    '%s: two taps in one frame send one request and charge once',
    { timeout: 120_000 },
    async (_name, row) => {
      const app = await open();
      // The user is made and seeded before signing in, as the app reads the wallet at sign-in and
      // would otherwise show figures from before the seed.
      const fresh = await quickUser(baseUrl);
      await row.seed?.(baseUrl, fresh);
      const user = await signIn(app.page, baseUrl, fresh);
      const ctx: Context = { page: app.page, user, baseUrl, memo: {} };
      await row.prepare(ctx);
      // Read after `prepare` and right before the tap, so that setup costs and setup requests are
      // left out of the comparison.
      const before = await figures(user.userId);
      const sent = await requests(row, user.userId);
      const pending = inFlight(app.page, row.path);
      // The store's sheet opens as a window of its own: caught from the first tap on.
      ctx.memo.sheet = app.page.waitForEvent('popup', SOON).catch(() => null);

      expect(await doubleTap(app.page, row.tap), 'the control shows it is working from the first tap').toBe(true);
      await row.outcome(ctx);
      // The outcome may show while a second request is still under way. Waiting until none is open
      // makes sure that the count below would include it.
      await expect.poll(pending, SOON).toBe(0);

      expect(await requests(row, user.userId)).toBe(sent + 1);
      // A function is called only now, because what it reads, such as the share drawn from a lucky
      // bag, exists only after the tap.
      const charge = typeof row.charge === 'function' ? await row.charge(ctx) : row.charge;
      const expected = { ...before };
      for (const [key, delta] of Object.entries(charge) as [keyof Figures, number][]) expected[key] += delta;
      // Polled because the figures may settle a little after the outcome shows. The whole record
      // must match: a buyer going from 5000 to 2000 coins must also keep the other three figures.
      await expect.poll(() => figures(user.userId), SOON).toEqual(expected);
    },
  );
});

const RENEW = {
  'en-US': { renewed: 'Renew successfully', contains: /^Contains \d+ privileges$/, thirtyDays: '30 Days', dir: 'ltr' },
  // A count of 3 to 10 takes the plural of few: "3 امتيازات", "30 يومًا" (of many).
  ar: { renewed: 'تم التجديد بنجاح', contains: /^يحتوي على \d+ امتيازات$/, thirtyDays: '30 يومًا', dir: 'rtl' },
} as const;

describe.each(['en-US', 'ar'] as const)('the aristocracy Confirm tapped twice (%s)', (locale) => {
  const { open, baseUrl } = useBrowser();
  const w = RENEW[locale];

  it('renews once: one purchase, one charge, the expiry 30 days later', { timeout: 90_000 }, async () => {
    const app = await open({ locale });
    const page = app.page;
    const user = await signIn(page, baseUrl);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(w.dir);
    await postTestApi(baseUrl, 'noble-grade', { userId: user.userId, grade: 1, days: 30 });
    const holding = async () =>
      (
        await testApi<{ holding: { grade: number; expireTime: number } | null }>(
          baseUrl,
          `noble-grade?userId=${user.userId}`,
        )
      ).holding;
    // Read before the purchase, as the new expiry is worked out from this one.
    const held = (await holding())!;
    const coins = async () => (await testApi<{ coins: number }>(baseUrl, `gift-coins?userId=${user.userId}`)).coins;
    const purchases = async () =>
      (await testApi<Call[]>(baseUrl, 'calls?path=home/noble/buy')).filter(
        (c) => String(c.params._userId_) === user.userId,
      ).length;
    const start = await coins();

    await openNobleDialog(page);
    expect(await doubleTap(page, '[data-testid="buy-dialog-confirm"]')).toBe(true);
    const result = page.getByTestId('noble-buy-result');
    await expect.poll(() => result.getByTestId('buy-dialog-title').innerText(), SOON).toBe(w.renewed);
    expect(await result.count()).toBe(1);

    expect(await purchases()).toBe(1);
    expect(await coins()).toBe(start - 3000);
    // The 30 days are added to the old expiry, not to the moment of renewal: a grade ending at
    // second T then ends at T + 2592000. A double renewal would give T + 5184000.
    expect(await holding()).toEqual({ grade: 1, expireTime: held.expireTime + 30 * DAY_SECONDS });
    // The result names the new expiry date (the date of the day it ends, as the app writes it).
    const date = await page.evaluate(
      (s) => {
        // Built inside the page, so that the date follows the browser's time zone like the one the
        // app shows; near midnight the test's own zone could give another day. Months count from
        // 0, so March is 2 and becomes "03".
        const d = new Date(s * 1000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      },
      held.expireTime + 30 * DAY_SECONDS,
    );
    expect(await result.getByTestId('buy-dialog-expiry').innerText()).toContain(date);
    expect((await result.getByTestId('buy-dialog-contains').innerText()).trim()).toMatch(w.contains);
  });

  it('the shop counts the days of its goods by the plural rules', { timeout: 60_000 }, async () => {
    const app = await open({ locale });
    await signIn(app.page, baseUrl);
    await openShopTab(app.page, 2, 2);
    const card = app.page.locator('[data-testid="shop-decoration-card"][data-id="202"]');
    expect(await card.getByTestId('shop-card-days').innerText()).toBe(w.thirtyDays);
    await card.click();
    // The sheet puts the days inside a longer text, so it only has to contain the phrase that the
    // card shows alone.
    expect(await app.page.getByTestId('shop-sheet-validity').innerText()).toContain(w.thirtyDays);
  });
});
