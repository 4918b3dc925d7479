// A call that failed on this side: no request went out (no room is held, the input was refused) or
// the steps around it failed before an answer could be had. It is an envelope like the server's, so
// callers read its code and message as they read any answer, and `isLocalFailure` tells it apart.
import { DKHttpResponse } from './dk-http-response';

/** Why nothing came back from the server. */
export type LocalFailureReason =
  /** No room is held, or the room needed is not the held one any more. */
  | 'noRoom'
  /** The input or the user's rights do not allow the call. */
  | 'refused'
  /** A step on this side failed: the call threw, or a channel could not be joined. */
  | 'failed'
  /** Neither the server nor what is held here has the answer. */
  | 'unavailable';

/** The code of a local failure unless the failure names its own. */
export const LOCAL_FAILURE_CODE = -1;

export class LocalFailure extends DKHttpResponse<never> {
  readonly kind = 'local';

  constructor(
    readonly reason: LocalFailureReason,
    msg?: string,
    code: number = LOCAL_FAILURE_CODE,
  ) {
    super(code, msg);
  }
}

/** A local failure with the text the user sees (if any) and, where callers rely on one, its own code. */
export function localFailure(
  reason: LocalFailureReason,
  message?: string,
  code: number = LOCAL_FAILURE_CODE,
): LocalFailure {
  return new LocalFailure(reason, message, code);
}

export function isLocalFailure(response: DKHttpResponse<unknown>): response is LocalFailure {
  return response instanceof LocalFailure;
}
