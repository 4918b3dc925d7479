// The amount fields of the diamond exchange, the diamond send and the dispatch centre: what a field
// accepts, how its text reads as an amount, the previews ("You will get", "Recipient will receive")
// and the checks that run, in a fixed order, before an amount goes to the server. Amounts are read
// whole with BigInt, so a long text is never rounded into another number; the text itself is what
// the server gets.
import type { ExchangeRule } from './records';

/** The largest amount a field reads; a longer number reads as 0. */
export const INT64_MAX = 2n ** 63n - 1n;

/** What the amount fields take of a typed or pasted text: its characters matching "[0-9]", in order. */
export function amountFieldText(raw: string): string {
  return raw.replace(/[^0-9]/g, '');
}

/** The amount a field's text stands for: 0 when it is empty, holds anything but digits or is above 2^63 − 1. */
export function readAmount(text: string): bigint {
  if (!/^[0-9]+$/.test(text)) return 0n;
  const amount = BigInt(text);
  return amount > INT64_MAX ? 0n : amount;
}

/** A rule with the defaults in place of absent or 0 values: the step is never 0. */
export interface AmountRule {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Diamonds per coin. */
  readonly rate: number;
}

const positive = (value: number | undefined, fallback: number) =>
  value === undefined || value === 0 || !Number.isFinite(value) ? fallback : value;

/** The exchange rule of the wallet (`ExchangeInfo`) or of the dispatch centre (`ExchangePlusInfo`). */
export function exchangeAmountRule(rule: ExchangeRule | undefined): AmountRule {
  return {
    min: positive(rule?.minDiamonds, 4000),
    max: positive(rule?.maxDiamonds, 4000000),
    step: positive(rule?.stepValue, 100),
    rate: positive(rule?.exchangeRate, 4.0),
  };
}

/** The send rule (`DispatchInfo`): without a rule the maximum is 2000000, with a 0 maximum 4000000. */
export function sendAmountRule(rule: ExchangeRule | undefined): AmountRule {
  return {
    min: positive(rule?.minDiamonds, 20000),
    max: rule ? positive(rule.maxDiamonds, 4000000) : 2000000,
    step: positive(rule?.stepValue, 100),
    rate: 1,
  };
}

/** Agency members get 80 % of a preview, rounded down. */
function agencyShare(value: bigint, agencyMember: boolean): bigint {
  return agencyMember ? (value * 8n) / 10n : value;
}

const wholeSteps = (amount: bigint, step: number) => (amount / BigInt(step)) * BigInt(step);

/** Coins for whole steps of diamonds at the rule's rate, rounded toward zero. */
function coinsFor(diamonds: bigint, rate: number): bigint {
  if (Number.isInteger(rate)) return diamonds / BigInt(rate);
  return BigInt(Math.trunc(Number(diamonds) / rate));
}

/** "You will get": 0 below the minimum; the maximum and the balance play no part. */
export function coinsToGetFor(text: string, rule: AmountRule, agencyMember = false): bigint {
  const amount = readAmount(text);
  if (amount < BigInt(rule.min)) return 0n;
  return agencyShare(coinsFor(wholeSteps(amount, rule.step), rule.rate), agencyMember);
}

/** "Recipient will receive": whole steps of the diamonds sent, 0 below the minimum. */
export function recipientReceivesFor(text: string, rule: AmountRule, agencyMember = false): bigint {
  const amount = readAmount(text);
  if (amount < BigInt(rule.min)) return 0n;
  return agencyShare(wholeSteps(amount, rule.step), agencyMember);
}

/** Why an amount is not sent; each refusal is a toast. */
export type AmountRefusal =
  | { readonly kind: 'empty' }
  | { readonly kind: 'zero' }
  | { readonly kind: 'atLeast'; readonly min: number }
  | { readonly kind: 'noMoreThan'; readonly max: number }
  | { readonly kind: 'insufficient' }
  | { readonly kind: 'multiple'; readonly step: number };

function ruleRefusal(amount: bigint, rule: AmountRule, available: number): AmountRefusal | null {
  if (amount < BigInt(rule.min)) return { kind: 'atLeast', min: rule.min };
  if (amount > BigInt(rule.max)) return { kind: 'noMoreThan', max: rule.max };
  if (amount > BigInt(Math.max(0, Math.trunc(available)))) return { kind: 'insufficient' };
  if (amount % BigInt(rule.step) !== 0n) return { kind: 'multiple', step: rule.step };
  return null;
}

/** The checks of an exchange, in order: empty, minimum, maximum, available diamonds, step. */
export function exchangeRefusal(text: string, rule: AmountRule, available: number): AmountRefusal | null {
  if (text === '') return { kind: 'empty' };
  return ruleRefusal(readAmount(text), rule, available);
}

/** The checks of a send to a coin agent, in order: empty, 0, minimum, maximum, available diamonds, step. */
export function sendRefusal(text: string, rule: AmountRule, available: number): AmountRefusal | null {
  if (text === '') return { kind: 'empty' };
  const amount = readAmount(text);
  if (amount === 0n) return { kind: 'zero' };
  return ruleRefusal(amount, rule, available);
}

export interface RefusalTexts {
  diamondInputHint: string;
  diamondZero: string;
  insufficientDiamond: string;
  atLeastDiamonds(count: number): string;
  noMoreThenDiamonds(count: number): string;
  multipleValue(multiple: number): string;
}

/** The toast of a refusal. */
export function refusalText(refusal: AmountRefusal, t: RefusalTexts): string {
  switch (refusal.kind) {
    case 'empty':
      return t.diamondInputHint;
    case 'zero':
      return t.diamondZero;
    case 'atLeast':
      return t.atLeastDiamonds(refusal.min);
    case 'noMoreThan':
      return t.noMoreThenDiamonds(refusal.max);
    case 'insufficient':
      return t.insufficientDiamond;
    case 'multiple':
      return t.multipleValue(refusal.step);
  }
}
