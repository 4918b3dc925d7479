// The answer of binding a sign-in channel to the account.

export interface BindResult {
  /** 1 when bound; -1 when the binding failed or was cancelled. */
  code: number;
  msg?: string;
  /** The channel's name and picture on success. */
  nickname?: string;
  avatar?: string;
}

/** The values a phone binding carries; each an empty text when not given. */
export interface LoginBindArgs {
  code?: string;
  phone?: string;
  smsRegion?: string;
}
