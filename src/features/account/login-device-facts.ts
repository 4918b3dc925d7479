// The device facts that a login sends with it.

/** The device facts a login sends. */
export interface LoginDeviceFacts {
  appVersion: string;
  appVersionCode: string;
  mobileFirm: string;
  mobileModel: string;
  /** The device id, or the empty text while it is unknown. */
  mobileUuid: string;
}
