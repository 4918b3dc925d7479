// Fixture answers for the endpoints that no area serves with its own handler yet: one answer per path
// from fixtures/endpoints/answers.json, optionally chosen by a parameter (the game actions), with the
// decrypted parameters filled into its texts. An area that adds a handler for a path replaces its
// fixture answer; a path in neither keeps the unknown-path error envelope.
import type { HandlerResult } from '../envelope';
import { readFixture } from '../seed';
import type { Handler, HandlerTable } from './types';

type Answer = HandlerResult;
type Entry = Answer | { byParam: string; answers: Record<string, Answer>; default: Answer };

/** A decrypted parameter as text: numbers printed, anything else (or nothing) the empty text. */
export function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A decrypted parameter as an integer; 0 when it is missing or not a whole number. */
export function intParam(params: Record<string, unknown>, key: string): number {
  const n = Number(textParam(params, key).trim());
  return Number.isSafeInteger(n) ? n : 0;
}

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

function handlerOf(entry: Entry): Handler {
  return ({ params }) => {
    const answer = 'byParam' in entry ? (entry.answers[textParam(params, entry.byParam)] ?? entry.default) : entry;
    return fillAnswer(answer, params) as HandlerResult;
  };
}

/** The fixture handlers by path. */
export function fixtureAnswerHandlers(): HandlerTable {
  const entries = readFixture<Record<string, Entry>>('endpoints/answers.json');
  return Object.fromEntries(Object.entries(entries).map(([path, entry]) => [path, handlerOf(entry)]));
}
