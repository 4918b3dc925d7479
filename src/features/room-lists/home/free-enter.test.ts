/*
 * Checks the free coin offer and the opening of H5 games by the order of their side effects. Each
 * fake env writes every call into one log and answers from values the test chooses, so a test
 * compares the whole sequence or looks for a step that must not happen. A step's answer decides
 * whether the next one runs: a refused claim or coin type ends the flow with a toast and no game.
 * No real time passes, since delays are only logged and the debouncer reads a clock the test sets.
 */
import { texts } from '../../../l10n/texts';
import { describe, expect, it } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { EnterCoinRecord } from '../../../net/models/home-records';
import { playFreeGame, TapDebouncer, type FreeEnterEnv } from './free-enter';
import { openH5GameChoosingCoinType, openH5GameWithCoinType, type H5GameEnv } from './h5-game';

/**
 * Code 1 is the accepted answer; the flows treat other codes as failures.
 */
const ok = () => new DKHttpResponse(1, '');
/**
 * Without a message the flow has to find its own text for the toast.
 */
const refused = (msg?: string) => new DKHttpResponse(20001, msg);

/**
 * Everything succeeds by default and the user is in no room, so a test names only the answer it
 * wants to change.
 */
function freeEnter({ claim = ok(), coinType = ok(), entries = ok(), room = null as string | null } = {}) {
  const log: string[] = [];
  const env: FreeEnterEnv = {
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    showToast: (text) => log.push(`toast ${text}`),
    // The comma expression logs the call first and then yields the prepared answer.
    claimEnterCoin: async (id) => (log.push(`claim ${id}`), claim),
    setCoinType: async (type) => (log.push(`coinType ${type}`), coinType),
    // The room id is logged in quotes so that an empty one can still be seen in the log. The cast
    // lets a bare status answer stand in for a typed one.
    getEnterList: async ({ roomId }) => (log.push(`entries "${roomId}"`), entries as DKHttpResponse<never>),
    currentRoomId: () => room,
    // Resolves without waiting but keeps the requested length, so the 50 ms pause is checked and
    // costs no time.
    delay: async (ms) => void log.push(`wait ${ms}`),
    pop: () => log.push('pop'),
    openLink: (link, options) => log.push(`open ${link} ${JSON.stringify(options.gameEntries)}`),
  };
  return { env, log };
}

const record = EnterCoinRecord.fromJson({ recordId: 31, enterCoin: 500, url: 'http://127.0.0.1/h5/ludo' });

describe('Play Game of the free game coin offer', () => {
  // The order matters: the coins are claimed before the coin type is switched, and the dialog
  // closes only after the entries have been fetched. Each request has its own loading and hide
  // pair, and the pause lies inside the last pair.
  it('claims, switches to free game coins, refreshes the entries outside any room, then closes and opens the game half-height', async () => {
    const { env, log } = freeEnter();
    await playFreeGame(record, env);
    expect(log).toEqual([
      'loading', 'claim 31', 'hide',
      'loading', 'coinType 2', 'hide',
      'loading', 'entries ""', 'wait 50', 'hide',
      'pop', 'open http://127.0.0.1/h5/ludo?isHalf=1&isGame=1 [{"id":0,"link":""}]',
    ]);
  });

  // The first two cases stop at the claim and the third one step later, at the coin type. A
  // failure that brings no message shows the network text instead.
  it.each([
    ['the claim is refused', { claim: refused('Already claimed') }, 'toast Already claimed'],
    ['the claim fails without a message', { claim: new DKHttpResponse(-100) }, 'toast Check your internet connection and try once more'],
    ['the coin type is refused', { coinType: refused('No wallet') }, 'toast No wallet'],
  ])('stops with a toast when %s; no game opens', async (_, answers, toast) => {
    const { env, log } = freeEnter(answers);
    await playFreeGame(record, env);
    expect(log).toContain(toast);
    // Checks for both steps, since closing the dialog without opening a game would also be wrong.
    expect(log.some((line) => line.startsWith('open') || line === 'pop')).toBe(false);
  });

  // The entries are asked for with the current room's id. The last step logged is "hide": no
  // toast, no pop and no link follow the failure.
  it('a failed entry list leaves the dialog open and shows nothing, in the current room', async () => {
    const { env, log } = freeEnter({ entries: new DKHttpResponse(-100), room: '5003' });
    await playFreeGame(record, env);
    expect(log.slice(-3)).toEqual(['entries "5003"', 'wait 50', 'hide']);
  });

  // The gap must be longer than 2000 ms: after the tap at 1000, the one at 3000 is exactly 2000
  // later and is refused, while 3001 passes. The refused tap at 2500 does not restart the wait, or
  // 3001 would be refused as well.
  it('lets one of two taps within 2 s through', () => {
    let now = 1000;
    const debouncer = new TapDebouncer(2000, () => now);
    const taps = [1000, 2500, 3000, 3001].map((at) => {
      now = at;
      return debouncer.accept();
    });
    expect(taps).toEqual([true, false, false, true]);
  });
});

/**
 * A null balance means none is known, and a null choice means the user dismissed the dialog.
 */
function h5({ coinType = ok(), balance = null as { goldCoins: number; enterCoin: number } | null, chosen = null as number | null } = {}) {
  const log: string[] = [];
  const env: H5GameEnv = {
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    showToast: (text) => log.push(`toast ${text}`),
    setCoinType: async (type) => (log.push(`coinType ${type}`), coinType),
    pop: () => log.push('pop'),
    openLink: (link) => log.push(`open ${link}`),
    balance: async () => balance,
    // Calls back at once, inside the call that opens the dialog, and not at all when the choice is
    // dismissed.
    chooseCoinType: (_balance, onChosen) => {
      log.push('choose');
      if (chosen !== null) onChosen(chosen);
    },
  };
  return { env, log };
}

describe('H5 games with a coin type', () => {
  // The link already has a query, so the two parameters are joined with "&"; a link without one
  // gets "?" first.
  it('with pop off opens the game over the page that offered it', async () => {
    const { env, log } = h5();
    await openH5GameWithCoinType(1, 'https://h5/g?x=1', { pop: false }, env);
    expect(log).toEqual(['loading', 'coinType 1', 'hide', 'open https://h5/g?x=1&isHalf=1&isGame=1']);
  });

  it('a refused coin type shows the server message and opens nothing', async () => {
    const { env, log } = h5({ coinType: refused('Not allowed') });
    await openH5GameWithCoinType(2, 'https://h5/g', {}, env);
    expect(log).toEqual(['loading', 'coinType 2', 'hide', 'toast Not allowed']);
  });

  // The pop comes after the coin type is accepted, so a refusal leaves the dialog there for
  // another choice.
  it('with both kinds the accepted choice closes the dialog before the game opens; a refused one leaves it open', async () => {
    const accepted = h5({ balance: { goldCoins: 5, enterCoin: 5 }, chosen: 1 });
    await openH5GameChoosingCoinType('https://h5/g', accepted.env);
    // The work started by the choice runs from a callback, so one more promise turn is given for
    // its last steps to be logged.
    await Promise.resolve();
    expect(accepted.log).toEqual(['choose', 'loading', 'coinType 1', 'hide', 'pop', 'open https://h5/g?isHalf=1&isGame=1']);
    const refusedOne = h5({ balance: { goldCoins: 5, enterCoin: 5 }, chosen: 2, coinType: refused('') });
    await openH5GameChoosingCoinType('https://h5/g', refusedOne.env);
    await Promise.resolve();
    expect(refusedOne.log.slice(-1)).toEqual([`toast ${texts().checkNetWork}`]);
    expect(refusedOne.log).not.toContain('pop');
  });

  // The dialog appears only when both balances are above zero. With a single kind its type is set
  // directly, 1 for gold coins and 2 for free game coins, and with no known balance nothing is
  // asked or set.
  it.each([
    ['no known balance', null, null, []],
    ['gold coins only', { goldCoins: 5, enterCoin: 0 }, null, ['coinType 1']],
    ['free game coins only', { goldCoins: 0, enterCoin: 5 }, null, ['coinType 2']],
    ['both, choosing free game coins', { goldCoins: 5, enterCoin: 5 }, 2, ['choose', 'coinType 2']],
    ['both, the choice dismissed', { goldCoins: 5, enterCoin: 5 }, null, ['choose']],
  ])('the coin choice with %s', async (_, balance, chosen, steps) => {
    const { env, log } = h5({ balance, chosen });
    await openH5GameChoosingCoinType('https://h5/g', env);
    // Keeps only the choice and the coin type steps, so these cases do not depend on loading,
    // closing or opening.
    expect(log.filter((line) => line === 'choose' || line.startsWith('coinType'))).toEqual(steps);
  });
});
