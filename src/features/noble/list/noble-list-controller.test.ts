/*
 * Checks the rules of the grade list and of a purchase without rendering anything. Fake calls
 * answer synchronously, so a controller is loaded as soon as its helper returns, and a purchase
 * has finished when confirm does. The purchase tests share one log into which the fake environment
 * writes its steps, so they check order as well as content. Only the double-tap test holds the
 * answer back, to look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { NobleAction } from '../noble-enums';
import { PrivilegeDescription } from '../privileges/privilege-records';
import { NobleGrade, NobleGradeList } from '../records';
import { effectItems, levelImage, nobleCard, NobleListController } from './noble-list-controller';
import { NobleBuy, buyTitleKey, type NobleBuyEnv } from './noble-buy';

/**
 * Id, grade number and list position are kept different on purpose-built values: grade 3 has id
 * 103 and sits at index 2, so mixing them up makes a test fail.
 */
const grade = (n: number, extra: Record<string, unknown> = {}) => NobleGrade.fromJson({ id: 100 + n, grade: n, name: `G${n}`, totalCoin: n * 1000, expireTime: 0, ...extra });
const FOUR = [1, 2, 3, 4].map((n) => grade(n));

/**
 * The fake call runs its callback inside onInit, so the returned controller already holds the
 * answer. Later answers are fed in through onGradesLoaded.
 */
function loaded(answer: DKHttpResponse<NobleGradeList | undefined>) {
  const showEffects = vi.fn();
  const c = new NobleListController({ getNobleGrades: (_options, callback) => callback(answer, false), showEffects });
  c.onInit();
  return { c, showEffects };
}

const list = (json: Record<string, unknown>) => new DKHttpResponse(1, 'success', NobleGradeList.fromJson(json));

describe('the card at the bottom', () => {
  // The numbers are the selected index and the index of the grade held, with -1 for none.
  // Selecting 1 while holding 0 gives Upgrade; selecting 0 while holding 2 gives None and names
  // G3, the grade held. The last index gives "top" whether it is held or not.
  it.each<[string, number, number, string]>([
    ['no grade held, a lower grade', 0, -1, 'Buy youAreNotAristocracy'],
    ['no grade held, the top grade', 3, -1, 'top'],
    ['below the grade held', 0, 2, 'None youAreAristocracy:G3'],
    ['the grade held', 2, 2, 'Renew expirationDate'],
    ['above the grade held', 1, 0, 'Upgrade upgradeToMorePrivileges'],
    ['the top grade, held', 3, 3, 'top'],
  ])('%s', (_name, selected, current, expected) => {
    const card = nobleCard(FOUR, selected, current);
    const text =
      card?.kind === 'top'
        ? 'top'
        : `${card?.action.replace('NobleAction.', '')} ${card?.description.key}${card?.description.key === 'youAreAristocracy' ? `:${card.description.name}` : ''}`;
    expect(text).toBe(expected);
  });

  it('a list of one grade offers nothing; a selection beyond the list shows no card', () => {
    expect(nobleCard([grade(1)], 0, -1)).toEqual({ kind: 'top' });
    expect(nobleCard(FOUR, 9, -1)).toBeNull();
  });
});

describe('the grades answer', () => {
  it('opens on the user\'s grade, marks the returns and falls back to the first tab for an unknown grade', () => {
    // The current grade is matched by id: 103 is the third entry, so both indexes become 2.
    const { c } = loaded(list({ nobleGrades: FOUR.map((g) => g.toJson()), currentNobleGrade: { id: 103 }, hasRebate: 1 }));
    expect([c.selectedIndex, c.currentIndex, c.hasRebate, c.status]).toEqual([2, 2, true, 'GetStatusView.content']);
    // Id 999 matches nothing, so the page falls back to tab 0 while the grade held becomes -1. The
    // text "1" counts as a return just as the number does.
    c.onGradesLoaded(list({ nobleGrades: FOUR.map((g) => g.toJson()), currentNobleGrade: { id: 999 }, hasRebate: '1' }));
    expect([c.selectedIndex, c.currentIndex, c.hasRebate]).toEqual([0, -1, true]);
    // An empty list keeps the four grades already loaded and the content status, but its return
    // flag is still applied: 2 is not 1, so it reads false.
    c.onGradesLoaded(list({ nobleGrades: [], hasRebate: 2 }));
    expect([c.grades.length, c.hasRebate, c.status]).toEqual([4, false, 'GetStatusView.content']);
    c.onGradesLoaded(new DKHttpResponse(-100, 'offline'));
    expect(c.status).toBe('GetStatusView.error');
  });

  it.each([[0, null], [1, 'res/noble/level1-ar.png'], [7, 'res/noble/level7-ar.png'], [8, null]])('grade %i has the level picture %s', (n, picture) => {
    expect(levelImage(n, 'ar')).toBe(picture);
  });
});

describe('the effects of a grade', () => {
  const p = (json: Record<string, unknown>) => PrivilegeDescription.fromJson(json);

  it('skip badged privileges (0 included) and empty URLs; a tap opens the first page with the same URL', () => {
    // Five privileges leave three pages: "a" at 0, "same" at 1 and "c" at 2. Index 3 below is
    // "same", whose URL first occurs on page 0, so its tap opens 0. These objects are not the
    // controller's own, which were rebuilt from JSON, so the match has to go by URL.
    const privileges = [p({ name: 'a', effectsUrl: '/a.svga' }), p({ name: 'locked', effectsUrl: '/b.mp4', badge: 0 }), p({ name: 'none', effectsUrl: '' }), p({ name: 'same', effectsUrl: '/a.svga', remark: 'r' }), p({ name: 'c', effectsUrl: '/c.png' })];
    expect(effectItems(privileges).map((i) => i.name)).toEqual(['a', 'same', 'c']);
    const { c, showEffects } = loaded(list({ nobleGrades: [grade(1, { privileges: privileges.map((x) => x.toJson()) }).toJson()] }));
    c.openEffects(privileges[3]);
    expect(showEffects).toHaveBeenLastCalledWith(expect.any(Array), 0);
    c.openEffects(privileges[4]);
    expect(showEffects).toHaveBeenLastCalledWith(expect.any(Array), 2);
    // Clears the two earlier calls, so the last check covers just the badged privilege and the one
    // without a URL.
    showEffects.mockClear();
    c.openEffects(privileges[1]);
    c.openEffects(privileges[2]);
    expect(showEffects).not.toHaveBeenCalled();
  });
});

describe('buying a grade', () => {
  // Builds a controller with no grade held and an environment that logs each step. The code, data
  // and message given here are what the fake purchase answers.
  function buying(code: number, data?: unknown, msg = '') {
    const log: string[] = [];
    const answer = { code, data, msg };
    const env: NobleBuyEnv = {
      buyNoble: (callback, nobleGrade) => {
        log.push(`buy ${nobleGrade}`);
        callback(new DKHttpResponse(answer.code, answer.msg, answer.data), false);
      },
      showLoading: () => log.push('loading'),
      hideLoading: () => log.push('hide'),
      toast: (text) => log.push(`toast ${text}`),
      close: () => log.push('close'),
      showResult: (g) => log.push(`result ${g.grade} ${g.expireTime}`),
      showRechargeSheet: () => log.push('recharge sheet'),
      report: (id, content) => log.push(`report ${id} ${JSON.stringify(content)}`),
      isCoinShort: (c) => c === 7101 || c === 7102,
      defaultError: () => 'default error',
    };
    const { c } = loaded(list({ nobleGrades: FOUR.map((g) => g.toJson()), currentNobleGrade: {} }));
    return { c, env, log };
  }

  it('buys the grade the dialog opened with, even when a fresh answer moved the selection meanwhile', () => {
    // The expiry comes as text and must end up as a number in the result. The dialog holds index
    // 1, grade 2; the next answer selects id 104 at index 3, yet "buy 2" is sent and index 1
    // becomes the grade held.
    const { c, env, log } = buying(1, { expireTime: '1790000000' });
    const buy = new NobleBuy(c, c.grades[1], env);
    c.onGradesLoaded(list({ nobleGrades: FOUR.map((g) => g.toJson()), currentNobleGrade: { id: 104 } }));
    expect(c.selectedIndex).toBe(3);
    buy.confirm();
    expect(log).toEqual(['loading', 'buy 2', 'hide', 'close', 'result 2 1790000000']);
    expect(c.currentIndex).toBe(1);
    expect(nobleCard(c.grades, 1, c.currentIndex)).toMatchObject({ action: NobleAction.Renew, description: { expireTime: 1790000000 } });
  });

  it.each<[string, number, string | undefined, string[]]>([
    ['coins short (7102): the sheet over the dialog, then the report', 7102, undefined, ['recharge sheet', 'report click_balance {"entrance":4}']],
    ['another code with a message', 10010, 'Nope', ['toast Nope']],
    ['a failure without a message', -100, undefined, ['toast default error']],
  ])('%s', (_name, code, msg, tail) => {
    const { c, env, log } = buying(code, undefined, msg);
    new NobleBuy(c, c.grades[0], env).confirm();
    // No "close" appears in any of these rows: after a failure the dialog stays open, and the
    // grade held stays at -1.
    expect(log).toEqual(['loading', 'buy 1', 'hide', ...tail]);
    expect(c.currentIndex).toBe(-1);
  });

  it('buys once for Confirm tapped again while the purchase is on its way, and shows its result once', () => {
    const { c, env, log } = buying(1, { expireTime: 1790000000 });
    // Keeps the callbacks instead of running them, so the purchase stays on its way until the test
    // answers it. The second confirm must add neither a "loading" nor a "buy" to the log.
    const pending: ((response: DKHttpResponse) => void)[] = [];
    env.buyNoble = (callback, nobleGrade) => {
      log.push(`buy ${nobleGrade}`);
      pending.push((response) => callback(response, false));
    };
    const buy = new NobleBuy(c, c.grades[0], env);
    buy.confirm();
    buy.confirm();
    expect(buy.busy).toBe(true);
    expect(log).toEqual(['loading', 'buy 1']);
    pending[0](new DKHttpResponse(1, 'success', { expireTime: 1790000000 }));
    expect(log).toEqual(['loading', 'buy 1', 'hide', 'close', 'result 1 1790000000']);
    expect(buy.busy).toBe(false);
  });

  it('sends nothing without grades; the titles follow the action', () => {
    const { env, log } = buying(1);
    // With an empty list confirm returns before it reaches the guard, so not even "loading" is
    // logged.
    new NobleBuy({ grades: [], gradeBought: () => undefined }, grade(1), env).confirm();
    expect(log).toEqual([]);
    expect([buyTitleKey(NobleAction.Buy, false), buyTitleKey(NobleAction.Renew, true), buyTitleKey(NobleAction.Upgrade, true)]).toEqual(['buyConfirm', 'renewSuccessfully', 'upgradeSuccessfully']);
  });
});
