// Firebase Authentication of the host, as the Capacitor plugin "FirebaseAuthentication": the sign-in
// with a Google credential, the signed-in user and the sign-out. The browser's stand-in is in
// sign-in-web.ts, loaded on first use.
import { registerPlugin } from '@capacitor/core';

export interface FirebaseUser {
  uid: string;
  displayName?: string;
  email?: string;
  photoUrl?: string;
}

export interface GoogleCredential {
  idToken?: string;
  accessToken?: string;
}

export interface FirebaseAuthPlugin {
  signInWithGoogle(credential: GoogleCredential): Promise<{ user: FirebaseUser }>;
  getCurrentUser(): Promise<{ user: FirebaseUser | null }>;
  signOut(): Promise<void>;
}

/** A Firebase Authentication failure, with Firebase's code ("auth/invalid-credential", ...). */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

const plugin = registerPlugin<FirebaseAuthPlugin>('FirebaseAuthentication', { web: () => import('./sign-in-web').then((m) => new m.FirebaseAuthWeb()) });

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
