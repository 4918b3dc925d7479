// The fixture answers: one answer per path from fixtures/endpoints/answers.json, optionally chosen by
// a parameter (the game actions), with the decrypted parameters filled into its texts.
import type { HandlerResult } from '../../envelope';
import { readFixture } from '../../seed';
import { intParam, textParam } from '../shared/params';

type Answer = HandlerResult;
export type FixtureEntry = Answer | { byParam: string; answers: Record<string, Answer>; default: Answer };

const WHOLE_INT = /^\{\{int:(\w+)\}\}$/;
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/**
 * The answer with its placeholders filled: a text that is exactly "{{int:key}}" becomes the integer
 * of that parameter, and "{{key}}" inside a text becomes the parameter's text.
 */
export function fillAnswer(value: unknown, params: Record<string, unknown>): unknown {
  if (typeof value === 'string') {
    const whole = WHOLE_INT.exec(value);
    if (whole) return intParam(params, whole[1]);
    return value.replace(PLACEHOLDER, (_match, key: string) => textParam(params, key));
  }
  if (Array.isArray(value)) return value.map((item) => fillAnswer(item, params));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fillAnswer(item, params)]));
  }
  return value;
}

/** The fixture's entries by path, read afresh. */
export function fixtureEntries(): Record<string, FixtureEntry> {
  return readFixture<Record<string, FixtureEntry>>('endpoints/answers.json');
}

/** What an entry answers a call with these parameters. */
export function fixtureAnswer(entry: FixtureEntry, params: Record<string, unknown>): HandlerResult {
  const answer = 'byParam' in entry ? (entry.answers[textParam(params, entry.byParam)] ?? entry.default) : entry;
  return fillAnswer(answer, params) as HandlerResult;
}
