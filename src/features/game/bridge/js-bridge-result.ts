// The form of every answer the app gives a game page, and of the argument of its calls into the page.
import { logDebug } from '../../../core/log';

export const BridgeCode = { ok: 200, failed: 500 } as const;

/** The JSON text of {"code", "data"}; "{}" when it cannot be encoded. */
export function jsBridgeResult(code: number, data: unknown): string {
  try {
    const text = JSON.stringify({ code, data });
    if (typeof text !== 'string') throw new TypeError('answer is not encodable');
    return text;
  } catch (e) {
    logDebug('cocos-game', `JsonUtils error: ${e instanceof Error ? e.message : String(e)}`);
    return '{}';
  }
}

/** The argument of a call as an object: the page sends the JSON text of one; anything else is none. */
export function bridgeArgument(arg: unknown): Record<string, unknown> | null {
  let value = arg;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
