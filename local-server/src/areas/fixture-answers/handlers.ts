// Fixture answers for the endpoints that no area serves with its own handler yet (state.ts). An area
// that adds a handler for a path replaces its fixture answer; a path in neither keeps the
// unknown-path error envelope.
import type { Handler, HandlerTable } from '../shared/types';
import { fixtureAnswer, fixtureEntries, type FixtureEntry } from './state';

function handlerOf(entry: FixtureEntry): Handler {
  return ({ params }) => fixtureAnswer(entry, params);
}

/** The fixture handlers by path. */
export function fixtureAnswerHandlers(): HandlerTable {
  return Object.fromEntries(Object.entries(fixtureEntries()).map(([path, entry]) => [path, handlerOf(entry)]));
}
