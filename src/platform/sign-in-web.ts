// The browser's implementations of the sign-in plugins, loaded on first use. Google Sign-In and
// Facebook Login open their service's consent page (the local server plays both) in a pop-up; like
// the SDKs, a client that is already signed in answers its account again without asking, until it
// signs out or its token has run out. Firebase Authentication has no project in the browser: it
// signs in with the Google ID token alone and takes the user from the token's claims (the server
// checks the token itself when the app logs in with it).
import { WebPlugin } from '@capacitor/core';
import { appOrigin, openConsentPopup, PopupBlockedError, randomState, readJwtPayload } from './idp-popup';
import {
  FirebaseAuthError,
  GoogleSignInError,
  SIGN_IN_CANCELED,
  SIGN_IN_FAILED,
  type FacebookAccessToken,
  type FacebookLoginPlugin,
  type FacebookLoginStatus,
  type FirebaseAuthPlugin,
  type FirebaseUser,
  type GoogleAccountData,
  type GoogleCredential,
  type GoogleSignInPlugin,
} from './sign-in-plugins';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class GoogleSignInWeb extends WebPlugin implements GoogleSignInPlugin {
  private settings: { clientId: string; scopes: string[]; accountsUrl: string } | null = null;
  private current: GoogleAccountData | null = null;
  private currentExpiresAt = 0;

  async initialize(options: { clientId: string; scopes: string[]; accountsUrl: string }): Promise<void> {
    this.settings = options;
  }

  async signIn(): Promise<{ account: GoogleAccountData | null }> {
    if (this.current && Date.now() < this.currentExpiresAt) return { account: this.current };
    const settings = this.settings;
    if (!settings) throw new GoogleSignInError(SIGN_IN_FAILED, 'Google Sign-In is not set up');
    const state = randomState();
    const nonce = randomState();
    const url = new URL('authorize', settings.accountsUrl);
    url.search = new URLSearchParams({
      client_id: settings.clientId,
      redirect_uri: appOrigin(),
      response_type: 'id_token token',
      scope: ['openid', ...settings.scopes].join(' '),
      state,
      nonce,
      hl: navigator.language,
    }).toString();
    let answer: Record<string, unknown> | null;
    try {
      answer = await openConsentPopup({ url: url.toString(), name: 'google-sign-in', state });
    } catch (e) {
      if (e instanceof PopupBlockedError) throw new GoogleSignInError('popup_blocked', e.message);
      throw e;
    }
    if (!answer || answer.error === 'access_denied')
      throw new GoogleSignInError(SIGN_IN_CANCELED, 'The sign-in was canceled');
    if (typeof answer.error === 'string')
      throw new GoogleSignInError(SIGN_IN_FAILED, text(answer.error_description) ?? answer.error);
    const idToken = text(answer.id_token);
    const accessToken = text(answer.access_token);
    const claims = idToken ? readJwtPayload(idToken) : null;
    if (idToken && claims?.nonce !== nonce)
      throw new GoogleSignInError(SIGN_IN_FAILED, 'The answer does not belong to this sign-in');
    const account: GoogleAccountData = {
      id: text(claims?.sub) ?? '',
      email: text(claims?.email),
      displayName: text(claims?.name),
      photoUrl: text(claims?.picture),
      authentication: { idToken, accessToken },
    };
    this.current = account;
    this.currentExpiresAt = typeof claims?.exp === 'number' ? claims.exp * 1000 : 0;
    return { account };
  }

  async signOut(): Promise<void> {
    this.current = null;
    this.currentExpiresAt = 0;
  }
}

export class FirebaseAuthWeb extends WebPlugin implements FirebaseAuthPlugin {
  private user: FirebaseUser | null = null;

  async signInWithGoogle(credential: GoogleCredential): Promise<{ user: FirebaseUser }> {
    const claims = credential.idToken ? readJwtPayload(credential.idToken) : null;
    const uid = text(claims?.sub);
    if (!claims || !uid)
      throw new FirebaseAuthError('auth/invalid-credential', 'The Google credential holds no ID token');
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

export class FacebookLoginWeb extends WebPlugin implements FacebookLoginPlugin {
  private settings: { appId: string; baseUrl: string } | null = null;
  private token: FacebookAccessToken | null = null;

  async initialize(options: { appId: string; baseUrl: string }): Promise<void> {
    this.settings = options;
  }

  async login(options: {
    permissions: string[];
  }): Promise<{ status: FacebookLoginStatus; accessToken?: FacebookAccessToken; message?: string }> {
    if (this.token && Date.now() < this.token.expires) return { status: 'success', accessToken: this.token };
    const settings = this.settings;
    if (!settings) return { status: 'failed', message: 'Facebook Login is not set up' };
    const state = randomState();
    const url = new URL('dialog/oauth', settings.baseUrl);
    url.search = new URLSearchParams({
      client_id: settings.appId,
      redirect_uri: appOrigin(),
      response_type: 'token',
      scope: options.permissions.join(','),
      state,
      locale: navigator.language,
    }).toString();
    let answer: Record<string, unknown> | null;
    try {
      answer = await openConsentPopup({ url: url.toString(), name: 'facebook-login', state });
    } catch (e) {
      if (e instanceof PopupBlockedError) return { status: 'failed', message: e.message };
      throw e;
    }
    if (!answer || answer.error === 'access_denied') return { status: 'cancelled' };
    const token = answer.access_token;
    const expiresIn = Number(answer.expires_in);
    if (typeof token !== 'string' || token === '' || !Number.isFinite(expiresIn)) {
      return {
        status: 'failed',
        message: typeof answer.error_description === 'string' ? answer.error_description : 'unknown',
      };
    }
    this.token = {
      token,
      userId: typeof answer.user_id === 'string' ? answer.user_id : '',
      expires: Date.now() + expiresIn * 1000,
    };
    return { status: 'success', accessToken: this.token };
  }

  async getUserData(options: { fields: string }): Promise<{ data: Record<string, unknown> }> {
    const settings = this.settings;
    if (!settings || !this.token) throw new Error('not logged in to Facebook');
    const url = new URL('me', settings.baseUrl);
    url.search = new URLSearchParams({ fields: options.fields, access_token: this.token.token }).toString();
    const res = await fetch(url, { credentials: 'omit' });
    const body: unknown = await res.json();
    if (!res.ok || typeof body !== 'object' || body === null || Array.isArray(body))
      throw new Error(`Facebook user data request failed (${res.status})`);
    return { data: body as Record<string, unknown> };
  }

  async logOut(): Promise<void> {
    this.token = null;
  }
}
