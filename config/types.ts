// Shape of config/app.config.json. Later features add their settings here.
export interface AppConfigFile {
  /** Base of every server call; its path is "/api/drosk/". */
  apiBaseUrl: string;
  appName: string;
  imAppKey: string;
  rtcAppId: string;
  /** The RTC signalling service (WebSocket, "ws:" or "wss:"). */
  rtcServerUrl: string;
  /** Base of the H5 pages, ending in "/". */
  h5BaseUrl: string;
  secondAppId: string;
  /** Put in front of image paths that are not full URLs; no trailing "/". */
  imageBaseUrl: string;
  /**
   * The public addresses of the object-storage buckets users' uploads are served from, each ending in
   * "/". Pictures and sounds of received messages are loaded only from these and the image host.
   */
  uploadBucketUrls: string[];
  /** Request-data keys by key id ("0" to "3"), shared with the server. */
  requestKeys: Record<string, string>;
  /** Salt appended to the signed text, shared with the server. */
  signSalt: string;
  /** The IM service's WebSocket ("ws://" or "wss://"); the local server serves it on its own port. */
  imSocketUrl: string;
  /** The IM vendor's navigation and statistics servers of the service area, and the area's code. */
  imNaviServer: string;
  imStatisticServer: string;
  imAreaCode: string;
  /**
   * The IM user ids the server sends its pushes and commands as. The app acts on a push or a command
   * only when its message comes from one of them; the local server sends as the first.
   */
  imSystemSenderIds: string[];
  /** Google Sign-In: the app's OAuth client id and the accounts service the web build signs in with. */
  googleSignIn: { clientId: string; accountsUrl: string };
  /** Facebook Login: the app id and the service the web build signs in with (dialog and user data). */
  facebookLogin: { appId: string; baseUrl: string };
  /** The store's billing service and purchase sheet the web build buys with, ending in "/". */
  billing: { storeUrl: string };
  /** The customer-service WhatsApp number of the recharge help dialog ("+", country code, a blank, the number). */
  customerServiceNumber: string;
  localServer: {
    host: string;
    port: number;
    /**
     * The forwarding servers the voice channels go through: how many the local server starts (0:
     * the members link to each other), the key of their room management and the secret of their
     * admin interface (which lets the members' passes in and out).
     */
    rtcForwarding?: { servers: number; adminSecret: string; adminApiSecret: string };
  };
  /** Browser-test builds only: exposes test hooks on `window` (never true in a shipped build). */
  testHooks: boolean;
  /** The verification code of the store reviewers' account: its login sends no country code and binds no phone. */
  reviewerCode: string;
  /**
   * Hosts (names) besides the H5 host whose https pages the H5 page may load; a link to any other
   * host does not open in the app.
   */
  h5AllowedHosts?: string[];
  /** The product's official web site, opened from the about page. */
  officialWebsiteUrl?: string;
  /**
   * Where game packages may come from: a package's URL must lie under one of these bases, over
   * https (plain http only on a loopback host, the local server). The local server serves its
   * packages under the first.
   */
  gamePackageBaseUrls: string[];
  /**
   * Where the unpacked games run: an origin of their own, other than the app's, which the host (or,
   * in a browser, the frame host's service worker under this base) serves the game files from.
   */
  gameFrameBaseUrl: string;
  [setting: string]: unknown;
}
