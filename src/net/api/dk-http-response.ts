// The response envelope of every server call.

/** Codes the request pipeline produces itself or acts on; every other code is the server's own. */
export const ResponseCode = {
  success: 1,
  /** A body that is no JSON object under a status other than 200, or an answer without "code". */
  noCode: -1,
  /** The HTTP client failed (connection, time-out, cancellation), or the request could not be built. */
  requestFailed: -100,
  /** The login is no longer valid; the user is logged out. */
  loginInvalid: 44003,
} as const;

export class DKHttpResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  get isSuccess(): boolean {
    return this.code === ResponseCode.success;
  }

  toString(): string {
    return `DKHttpResponse{code: ${this.code}, msg: ${this.msg ?? 'null'}, data: ${textOf(this.data)}}`;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The callback of a server call; `fromCache` is true only for a delivery from the store. */
export type EndpointCallback<T = unknown> = (response: DKHttpResponse<T>, fromCache: boolean) => void;
