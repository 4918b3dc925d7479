// Firebase Authentication of the host, as the Capacitor plugin "FirebaseAuthentication": the sign-in
// with a Google credential, the signed-in user and the sign-out. The browser's stand-in is in
// sign-in-web.ts, loaded on first use.
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthPlugin, FirebaseUser, GoogleCredential } from './sign-in-plugins';

export {
  FirebaseAuthError,
  type FirebaseAuthPlugin,
  type FirebaseUser,
  type GoogleCredential,
} from './sign-in-plugins';

const plugin = registerPlugin<FirebaseAuthPlugin>('FirebaseAuthentication', {
  web: () => import('./sign-in-web').then((m) => new m.FirebaseAuthWeb()),
});

export interface FirebaseAuthClient {
  /** True while Firebase Authentication holds a signed-in user. */
  hasCurrentUser(): Promise<boolean>;
  /** Signs in with a credential built from Google's tokens; answers the signed-in user. */
  signInWithGoogleCredential(credential: GoogleCredential): Promise<FirebaseUser>;
  signOut(): Promise<void>;
}

export class CapacitorFirebaseAuth implements FirebaseAuthClient {
  async hasCurrentUser(): Promise<boolean> {
    return (await plugin.getCurrentUser()).user !== null;
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<FirebaseUser> {
    return (await plugin.signInWithGoogle(credential)).user;
  }

  signOut(): Promise<void> {
    return plugin.signOut();
  }
}
