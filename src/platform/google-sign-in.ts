// Google Sign-In of the host, as the Capacitor plugin "GoogleSignIn". On a phone the host's SDK shows
// the account chooser. In the browser the web implementation (sign-in-web.ts, loaded on first use)
// opens the Google accounts service's consent page in a pop-up and takes the ID token and the access
// token it answers with.
import { registerPlugin } from '@capacitor/core';
import {
  GoogleSignInError,
  SIGN_IN_CANCELED,
  SIGN_IN_FAILED,
  type GoogleAccountData,
  type GoogleAuthentication,
  type GoogleSignInPlugin,
} from './sign-in-plugins';

export {
  GoogleSignInError,
  SIGN_IN_CANCELED,
  SIGN_IN_FAILED,
  type GoogleAccountData,
  type GoogleAuthentication,
  type GoogleSignInPlugin,
} from './sign-in-plugins';

export interface GoogleSignInSettings {
  /** The app's OAuth client id. */
  clientId: string;
  scopes: readonly string[];
  /** The accounts service the web implementation signs in with, ending in "/". */
  accountsUrl: string;
}

const plugin = registerPlugin<GoogleSignInPlugin>('GoogleSignIn', {
  web: () => import('./sign-in-web').then((m) => new m.GoogleSignInWeb()),
});

/** A signed-in Google account. */
export interface GoogleSignInAccount {
  id: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  /** The account's tokens; none when the SDK has none. */
  authentication(): Promise<GoogleAuthentication | null>;
}

export interface GoogleSignInClient {
  readonly scopes: readonly string[];
  /** The chosen account; none when the person closed the chooser. Other failures throw `GoogleSignInError`. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

function errorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : SIGN_IN_FAILED;
}

/** The client over the plugin (the host's SDK on a phone, the pop-up in the browser). */
export class CapacitorGoogleSignIn implements GoogleSignInClient {
  private ready: Promise<void> | null = null;

  constructor(private readonly settings: GoogleSignInSettings) {}

  get scopes(): readonly string[] {
    return this.settings.scopes;
  }

  private init(): Promise<void> {
    this.ready ??= plugin
      .initialize({
        clientId: this.settings.clientId,
        scopes: [...this.settings.scopes],
        accountsUrl: this.settings.accountsUrl,
      })
      .catch((e: unknown) => {
        this.ready = null;
        throw e;
      });
    return this.ready;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    let account: GoogleAccountData | null;
    try {
      await this.init();
      account = (await plugin.signIn()).account;
    } catch (e) {
      const code = errorCode(e);
      // The SDK's own "closed the chooser" error means no account.
      if (code === SIGN_IN_CANCELED) return null;
      throw new GoogleSignInError(code, e instanceof Error ? e.message : undefined);
    }
    if (!account) return null;
    const { authentication, ...rest } = account;
    return { ...rest, authentication: () => Promise.resolve(authentication) };
  }

  async signOut(): Promise<void> {
    await this.init();
    await plugin.signOut();
  }
}
