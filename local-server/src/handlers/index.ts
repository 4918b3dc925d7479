// All handler tables, one file per area. A path served by two areas is a programming error.
import type { HandlerTable } from './types';
import { eventHandlers } from './event';

const tables: HandlerTable[] = [eventHandlers];

export function allHandlers(): Map<string, HandlerTable[string]> {
  const map = new Map<string, HandlerTable[string]>();
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (map.has(path)) throw new Error(`two handlers for ${path}`);
      map.set(path, handler);
    }
  }
  return map;
}
