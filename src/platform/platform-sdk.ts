// The platform SDK object: the sign-in clients of the host (Google Sign-In with Firebase
// Authentication). The account service signs out through it at logout. In the browser no provider
// session exists, so there is nobody to sign out.

export interface FirebaseAuthClient {
  /** True while Firebase Authentication holds a signed-in user. */
  hasCurrentUser(): boolean;
  signOut(): Promise<void>;
}

export interface GoogleSignInClient {
  /** The scopes the client asks for. */
  readonly scopes: readonly string[];
  signOut(): Promise<void>;
}

export class IAPService {
  constructor(
    readonly firebaseAuth: FirebaseAuthClient,
    readonly googleSignIn: GoogleSignInClient,
  ) {}

  /** Signs out of Firebase and then of Google, when Firebase has a signed-in user. Facebook is left alone. */
  async signOut(): Promise<void> {
    if (!this.firebaseAuth.hasCurrentUser()) return;
    await this.firebaseAuth.signOut();
    await this.googleSignIn.signOut();
  }
}

/** The browser's stand-in: no provider ever signed in. */
export function createWebPlatformSdk(): IAPService {
  return new IAPService(
    { hasCurrentUser: () => false, signOut: () => Promise.resolve() },
    { scopes: ['email', 'profile'], signOut: () => Promise.resolve() },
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
