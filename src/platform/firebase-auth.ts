// Firebase Authentication of the host, as the Capacitor plugin "FirebaseAuthentication": the sign-in
// with a Google credential, the signed-in user and the sign-out. The browser has no Firebase project;
// its web implementation signs in with the Google ID token alone and takes the user from the token's
// claims (the server checks the token itself when the app logs in with it).
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { readJwtPayload } from './idp-popup';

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

interface FirebaseAuthPlugin {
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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

class FirebaseAuthWeb extends WebPlugin implements FirebaseAuthPlugin {
  private user: FirebaseUser | null = null;

  async signInWithGoogle(credential: GoogleCredential): Promise<{ user: FirebaseUser }> {
    const claims = credential.idToken ? readJwtPayload(credential.idToken) : null;
    const uid = text(claims?.sub);
    if (!claims || !uid) throw new FirebaseAuthError('auth/invalid-credential', 'The Google credential holds no ID token');
    this.user = { uid, displayName: text(claims.name), email: text(claims.email), photoUrl: text(claims.picture) };
    return { user: this.user };
  }

  async getCurrentUser(): Promise<{ user: FirebaseUser | null }> {
    return { user: this.user };
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}

const plugin = registerPlugin<FirebaseAuthPlugin>('FirebaseAuthentication', { web: () => new FirebaseAuthWeb() });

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
