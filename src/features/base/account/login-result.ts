// The answer of every login operation: a value, never an exception.

export interface LoginResult {
  /** The answer's code when a request was made (1 is success); -1 when the attempt ended on the device. */
  code: number;
  /** The server's message, or the reason of an early end. */
  msg?: string;
  /** After a Google or Facebook login: "first_name", "avatar" and "sex", each only when given. */
  profileHints?: Record<string, string>;
  /** True exactly when the answer's record has isFirstLogin 1. */
  isFirstLogin: boolean;
}
