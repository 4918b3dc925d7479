// The server's answer envelope.
import { messageText, type Language, type Message, type MessageKey } from './messages';
export interface Envelope {
  code: number;
  msg: string;
  traceId: string;
  currentTime: number;
  retData?: unknown;
  retList?: unknown[];
}

/** What a handler returns: data or a list on success, or a failure code and the message to show. */
export type HandlerResult =
  | { retData?: unknown; retList?: unknown[]; code?: 1; msg?: string }
  | { code: number; message: Message; retData?: unknown };

export const ErrorCode = {
  badSign: 10001,
  badRequestData: 10002,
  unknownPath: 10004,
  serverError: 10500,
  notLoggedIn: 44003,
  invalidArgument: 10010,
} as const;

let traceCounter = 0;

/** The envelope of a result, its message in the request's language. */
export function envelope(result: HandlerResult, now = Date.now(), language: Language = 'en'): Envelope {
  const traceId = `${now.toString(16)}${(++traceCounter).toString(16).padStart(6, '0')}`;
  const code = result.code ?? 1;
  const msg = 'message' in result ? messageText(language, result.message) : (result.msg ?? (code === 1 ? 'success' : 'failed'));
  const env: Envelope = { code, msg, traceId, currentTime: now };
  if ('retList' in result && result.retList !== undefined) env.retList = result.retList;
  else if ('retData' in result && result.retData !== undefined) env.retData = result.retData;
  return env;
}

export function fail(code: number, key: MessageKey, args?: Record<string, string>): HandlerResult {
  return { code, message: args ? { key, args } : { key } };
}
