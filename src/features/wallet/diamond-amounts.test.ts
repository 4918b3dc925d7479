/*
 * Checks the amount arithmetic of the diamond exchange and send against tables of typed texts and
 * expected results. The digit filter and the reader are tested on their own first, then the
 * previews and refusals that build on the reader. The two rules made at the top hold the defaults
 * and are shared by the preview and refusal tables, so 4000, 20000, 4000000 and the step of 100
 * recur there. Refusal rows that break several limits at once fix which check answers first.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFieldText,
  coinsToGetFor,
  exchangeAmountRule,
  exchangeRefusal,
  readAmount,
  recipientReceivesFor,
  sendAmountRule,
  sendRefusal,
  type AmountRefusal,
} from './diamond-amounts';
import { ExchangeRule } from './records';

/**
 * All digits, yet above 2^63 − 1, so it reads as 0 while the text itself is not empty.
 */
const TWENTY_DIGITS = '12345678901234567890';
const exchange = exchangeAmountRule(undefined);
/**
 * A rule object and not undefined: without a rule the send maximum would be 2000000, and the
 * refusal rows below expect 4000000.
 */
const send = sendAmountRule(new ExchangeRule());

describe('an amount field', () => {
  it.each([
    ['1a2b3', '123'],
    ['abc', ''],
    [' 40 00 ', '4000'],
    ['٤٠٠٠', ''],
    ['-4000', '4000'],
  ])('keeps the digits of %j: %j', (raw, kept) => {
    expect(amountFieldText(raw)).toBe(kept);
  });

  it.each([
    ['', 0n],
    ['0', 0n],
    ['04000', 4000n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    [TWENTY_DIGITS, 0n],
    ['12a', 0n],
  ])('reads %j as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('the previews', () => {
  // 4399 is cut to 4300, which gives 4300 / 4 = 1075 coins, and 1075 * 8 / 10 = 860 for a member.
  // 99999999 is above the maximum and still gets a preview.
  it.each([
    ['3999', 0n, 0n],
    ['4000', 1000n, 800n],
    ['4050', 1000n, 800n],
    ['4399', 1075n, 860n],
    ['10001', 2500n, 2000n],
    ['99999999', 24999975n, 19999980n],
    [TWENTY_DIGITS, 0n, 0n],
  ])('"You will get" for %s is %s, %s for an agency member', (text, plain, agency) => {
    expect([coinsToGetFor(text, exchange), coinsToGetFor(text, exchange, true)]).toEqual([plain, agency]);
  });

  it.each([
    ['19999', 0n, 0n],
    ['20000', 20000n, 16000n],
    ['25099', 25000n, 20000n],
  ])('"Recipient will receive" for %s is %s, %s for an agency member', (text, plain, agency) => {
    expect([recipientReceivesFor(text, send), recipientReceivesFor(text, send, true)]).toEqual([plain, agency]);
  });

  it('takes a real rate and keeps whole steps', () => {
    // 1049 is cut to 1000 by the step of 50, and 1000 / 2.5 = 400. The fraction in the rate takes
    // the Number path instead of the BigInt division.
    const rule = exchangeAmountRule(new ExchangeRule(1000, 0, 2.5, 50));
    expect(coinsToGetFor('1049', rule)).toBe(400n);
  });
});

describe('the rules with their defaults', () => {
  // The first two rows differ in the maximum alone. toMatchObject leaves the rate out of the
  // comparison.
  it.each([
    ['no rule', undefined, { min: 20000, max: 2000000, step: 100 }],
    ['a rule of zeros', new ExchangeRule(), { min: 20000, max: 4000000, step: 100 }],
    ['a rule of its own', new ExchangeRule(100, 900, 1, 10), { min: 100, max: 900, step: 10 }],
  ])('the send rule of %s', (_name, rule, expected) => {
    expect(sendAmountRule(rule)).toMatchObject(expected);
  });

  it('the exchange rule of zeros takes 4000, 4000000, 100 and 4.0', () => {
    expect(exchangeAmountRule(new ExchangeRule())).toEqual({ min: 4000, max: 4000000, step: 100, rate: 4 });
  });
});

describe('the checks, in their order', () => {
  // The checks take the diamonds already reduced by the frozen ones: 5000 − 2000 = 3000, so 4000
  // is refused.
  const FIVE_THOUSAND_OF_WHICH_2000_FROZEN = 3000;
  // 4150 against 4100 is both too much and off the step; the balance check comes first and
  // answers. An exchange has no refusal for 0, so 0 falls to the minimum.
  it.each<[string, string, number, AmountRefusal | null]>([
    ['empty', '', 10 ** 7, { kind: 'empty' }],
    ['0', '0', 10 ** 7, { kind: 'atLeast', min: 4000 }],
    ['twenty digits', TWENTY_DIGITS, 10 ** 7, { kind: 'atLeast', min: 4000 }],
    ['below the minimum', '3999', 10 ** 7, { kind: 'atLeast', min: 4000 }],
    ['above the maximum', '4000001', 10 ** 7, { kind: 'noMoreThan', max: 4000000 }],
    ['frozen diamonds', '4000', FIVE_THOUSAND_OF_WHICH_2000_FROZEN, { kind: 'insufficient' }],
    ['short and off the step', '4150', 4100, { kind: 'insufficient' }],
    ['off the step', '4050', 10 ** 7, { kind: 'multiple', step: 100 }],
    ['leading zeros', '04000', 4000, null],
  ])('an exchange of %s', (_name, text, available, refusal) => {
    expect(exchangeRefusal(text, exchange, available)).toEqual(refusal);
  });

  // Unlike an exchange, a send answers 0 with its own refusal before the minimum is looked at, and
  // an unreadably long number gets that answer too.
  it.each<[string, string, number, AmountRefusal | null]>([
    ['empty', '', 10 ** 7, { kind: 'empty' }],
    ['0', '0', 10 ** 7, { kind: 'zero' }],
    ['twenty digits', TWENTY_DIGITS, 10 ** 7, { kind: 'zero' }],
    ['below the minimum', '19999', 10 ** 7, { kind: 'atLeast', min: 20000 }],
    ['above the maximum', '4000100', 10 ** 7, { kind: 'noMoreThan', max: 4000000 }],
    ['frozen diamonds', '20000', 19999, { kind: 'insufficient' }],
    ['off the step', '20050', 10 ** 7, { kind: 'multiple', step: 100 }],
    ['an amount that passes', '20000', 20000, null],
  ])('a send of %s', (_name, text, available, refusal) => {
    expect(sendRefusal(text, send, available)).toEqual(refusal);
  });
});
