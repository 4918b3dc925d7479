// The server's answer envelope.
export interface Envelope {
  code: number;
  msg: string;
  traceId: string;
  currentTime: number;
  retData?: unknown;
  retList?: unknown[];
}

/** What a handler returns: data or a list on success, or a failure code and message. */
export type HandlerResult =
  | { retData?: unknown; retList?: unknown[]; code?: 1; msg?: string }
  | { code: number; msg: string };

export const ErrorCode = {
  badSign: 10001,
  badRequestData: 10002,
  unknownPath: 10004,
  serverError: 10500,
  notLoggedIn: 44003,
  invalidArgument: 10010,
} as const;

let traceCounter = 0;

export function envelope(result: HandlerResult, now = Date.now()): Envelope {
  const traceId = `${now.toString(16)}${(++traceCounter).toString(16).padStart(6, '0')}`;
  const code = result.code ?? 1;
  const env: Envelope = { code, msg: result.msg ?? (code === 1 ? 'success' : 'failed'), traceId, currentTime: now };
  if ('retList' in result && result.retList !== undefined) env.retList = result.retList;
  else if ('retData' in result && result.retData !== undefined) env.retData = result.retData;
  return env;
}

export function fail(code: number, msg: string): HandlerResult {
  return { code, msg };
}
