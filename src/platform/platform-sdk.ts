// The platform SDK object: the sign-in clients of the host (Google Sign-In with Firebase
// Authentication, and Facebook Login) and the store's billing client. The account service signs in
// with them and signs out through this object at logout; the wallet's purchase code buys through its
// billing client.
import { CapacitorFacebookLogin, type FacebookLoginClient, type FacebookLoginSettings } from './facebook-login';
import { CapacitorFirebaseAuth, type FirebaseAuthClient } from './firebase-auth';
import { CapacitorGoogleSignIn, type GoogleSignInClient } from './google-sign-in';
import type { BillingClient, BillingSettings, PurchaseError, StoreProductDetails, StorePurchase } from './billing';

export type { FirebaseAuthClient } from './firebase-auth';
export type { GoogleSignInClient } from './google-sign-in';
export type { FacebookLoginClient } from './facebook-login';
export type { BillingClient } from './billing';

/** The scopes the Google Sign-In client is created with. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];

/** What a completed Google sign-in gives: the Google ID token and the Firebase user's data. */
export interface GoogleSignInResult {
  idToken?: string;
  displayName?: string;
  photoUrl?: string;
  email?: string;
}

/** Writes one line of the app log (tag, message). */
export type PlatformLog = (tag: string, message: string) => void;

export class IAPService {
  constructor(
    readonly firebaseAuth: FirebaseAuthClient,
    readonly googleSignInClient: GoogleSignInClient,
    readonly facebookLogin: FacebookLoginClient,
    private readonly log: PlatformLog = () => undefined,
    /** The store's billing client; none where the platform has no store. */
    readonly billing: BillingClient | null = null,
  ) {}

  /**
   * Signs in with Google and then with Firebase. Answers nothing when the person closed the chooser or
   * the account has no tokens; platform errors of Google Sign-In throw with their code.
   */
  async googleSignIn(): Promise<GoogleSignInResult | null> {
    const account = await this.googleSignInClient.signIn();
    if (!account) return null;
    const auth = await account.authentication();
    if (!auth || (!auth.idToken && !auth.accessToken)) return null;
    const user = await this.firebaseAuth.signInWithGoogleCredential({ idToken: auth.idToken, accessToken: auth.accessToken });
    // Neither the tokens nor the person's name or address go into the log.
    this.log('google', 'google.signIn->');
    return { idToken: auth.idToken, displayName: user.displayName, photoUrl: user.photoUrl, email: user.email };
  }

  /**
   * Signs out of Firebase and then of Google when Firebase has a signed-in user, and in any case out of
   * Facebook, so that the next login asks for an account again.
   */
  async signOut(): Promise<void> {
    try {
      if (await this.firebaseAuth.hasCurrentUser()) {
        await this.firebaseAuth.signOut();
        await this.googleSignInClient.signOut();
      }
    } finally {
      await this.facebookLogin.logOut();
    }
  }
}

export interface PlatformSdkSettings {
  google: { clientId: string; accountsUrl: string };
  facebook: FacebookLoginSettings;
  billing?: BillingSettings;
  log?: PlatformLog;
}

/** The SDK object over the host's plugins (their web implementations in the browser). */
/**
 * The store's billing client, whose code (with the store plugin) loads with its first use: only the
 * wallet buys, so a start shows its pages without it. Listeners added meanwhile are added once it is there.
 */
class BillingLoadedOnUse implements BillingClient {
  private client: Promise<BillingClient> | null = null;

  constructor(private readonly settings: BillingSettings) {}

  private loaded(): Promise<BillingClient> {
    this.client ??= import('./billing').then((m) => new m.CapacitorBilling(this.settings));
    // A failed load is tried again by the next use.
    this.client.catch(() => (this.client = null));
    return this.client;
  }

  private listen(add: (client: BillingClient) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.loaded().then(
      (client) => {
        if (!stopped) stop = add(client);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async connect(): Promise<void> {
    return (await this.loaded()).connect();
  }

  async productDetails(skus: readonly string[]): Promise<StoreProductDetails[]> {
    return (await this.loaded()).productDetails(skus);
  }

  async launchPurchase(sku: string): Promise<void> {
    return (await this.loaded()).launchPurchase(sku);
  }

  async consume(purchaseToken: string): Promise<void> {
    return (await this.loaded()).consume(purchaseToken);
  }

  async heldPurchases(): Promise<StorePurchase[]> {
    return (await this.loaded()).heldPurchases();
  }

  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void {
    return this.listen((client) => client.onPurchaseUpdates(listener));
  }

  onPurchaseErrors(listener: (error: PurchaseError) => void): () => void {
    return this.listen((client) => client.onPurchaseErrors(listener));
  }

  onConnection(listener: (connected: boolean) => void): () => void {
    return this.listen((client) => client.onConnection(listener));
  }
}

export function createPlatformSdk({ google, facebook, billing, log }: PlatformSdkSettings): IAPService {
  return new IAPService(
    new CapacitorFirebaseAuth(),
    new CapacitorGoogleSignIn({ ...google, scopes: GOOGLE_SCOPES }),
    new CapacitorFacebookLogin(facebook),
    log,
    billing ? new BillingLoadedOnUse(billing) : null,
  );
}

/** Holds the app's one platform SDK object, set at start-up. */
export class PlatformSdkService {
  private current: IAPService | null = null;

  get sdk(): IAPService {
    if (!this.current) throw new Error('platform SDK not set up yet');
    return this.current;
  }

  set sdk(sdk: IAPService) {
    this.current = sdk;
  }

  get isSet(): boolean {
    return this.current !== null;
  }
}
