// The wire forms of the host's sign-in plugins (Facebook Login, Firebase Authentication, Google
// Sign-In): what the plugins answer and throw. The clients over them and the browser's web
// implementations (sign-in-web.ts) both take their types from here.

// Facebook Login
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookAccessToken {
  token: string;
  userId: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface FacebookLoginPlugin {
  initialize(options: { appId: string; baseUrl: string }): Promise<void>;
  login(options: {
    permissions: string[];
    loginBehavior: 'nativeWithFallback';
    loginTracking: 'limited';
  }): Promise<{ status: FacebookLoginStatus; accessToken?: FacebookAccessToken; message?: string }>;
  getUserData(options: { fields: string }): Promise<{ data: Record<string, unknown> }>;
  logOut(): Promise<void>;
}

// Firebase Authentication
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

// Google Sign-In
/** The SDK's error code when the person closed the chooser. */
export const SIGN_IN_CANCELED = 'sign_in_canceled';
export const SIGN_IN_FAILED = 'sign_in_failed';

export interface GoogleAuthentication {
  idToken?: string;
  accessToken?: string;
}

/** An account as the plugin answers it. */
export interface GoogleAccountData {
  id: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  authentication: GoogleAuthentication | null;
}

export interface GoogleSignInPlugin {
  initialize(options: { clientId: string; scopes: string[]; accountsUrl: string }): Promise<void>;
  /** The chosen account, or a rejection whose `code` names the SDK's error ("sign_in_canceled", ...). */
  signIn(): Promise<{ account: GoogleAccountData | null }>;
  signOut(): Promise<void>;
}

/** A platform error of Google Sign-In, with the SDK's code. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message || code);
    this.name = 'GoogleSignInError';
  }
}
