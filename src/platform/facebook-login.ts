// Facebook Login of the host, as the Capacitor plugin "FacebookLogin": the login with permissions, the
// access token, the user-data request and the logout. In the browser the web implementation opens
// Facebook's login dialog (the local server plays it) in a pop-up and asks its Graph service for the
// user data. A client that still holds an unexpired token answers it again without asking, as the SDK
// does for a person who is already logged in.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { appOrigin, openConsentPopup, PopupBlockedError, randomState } from './idp-popup';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookAccessToken {
  token: string;
  userId: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface FacebookLoginSettings {
  appId: string;
  /** The service the web implementation logs in with (dialog and Graph), ending in "/". */
  baseUrl: string;
}

interface FacebookLoginPlugin {
  initialize(options: { appId: string; baseUrl: string }): Promise<void>;
  login(options: {
    permissions: string[];
    loginBehavior: 'nativeWithFallback';
    loginTracking: 'limited';
  }): Promise<{ status: FacebookLoginStatus; accessToken?: FacebookAccessToken; message?: string }>;
  getUserData(options: { fields: string }): Promise<{ data: Record<string, unknown> }>;
  logOut(): Promise<void>;
}

class FacebookLoginWeb extends WebPlugin implements FacebookLoginPlugin {
  private settings: { appId: string; baseUrl: string } | null = null;
  private token: FacebookAccessToken | null = null;

  async initialize(options: { appId: string; baseUrl: string }): Promise<void> {
    this.settings = options;
  }

  async login(options: { permissions: string[] }): Promise<{ status: FacebookLoginStatus; accessToken?: FacebookAccessToken; message?: string }> {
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
      return { status: 'failed', message: typeof answer.error_description === 'string' ? answer.error_description : 'unknown' };
    }
    this.token = { token, userId: typeof answer.user_id === 'string' ? answer.user_id : '', expires: Date.now() + expiresIn * 1000 };
    return { status: 'success', accessToken: this.token };
  }

  async getUserData(options: { fields: string }): Promise<{ data: Record<string, unknown> }> {
    const settings = this.settings;
    if (!settings || !this.token) throw new Error('not logged in to Facebook');
    const url = new URL('me', settings.baseUrl);
    url.search = new URLSearchParams({ fields: options.fields, access_token: this.token.token }).toString();
    const res = await fetch(url, { credentials: 'omit' });
    const body: unknown = await res.json();
    if (!res.ok || typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(`Facebook user data request failed (${res.status})`);
    return { data: body as Record<string, unknown> };
  }

  async logOut(): Promise<void> {
    this.token = null;
  }
}

const plugin = registerPlugin<FacebookLoginPlugin>('FacebookLogin', { web: () => new FacebookLoginWeb() });

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The access token's text on success. */
  accessToken?: string;
}

export interface FacebookLoginClient {
  /** Logs in with the SDK's native login and web fallback, with limited login tracking. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data with the given fields. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export class CapacitorFacebookLogin implements FacebookLoginClient {
  private ready: Promise<void> | null = null;

  constructor(private readonly settings: FacebookLoginSettings) {}

  private init(): Promise<void> {
    this.ready ??= plugin.initialize({ appId: this.settings.appId, baseUrl: this.settings.baseUrl }).catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    await this.init();
    const result = await plugin.login({ permissions: [...permissions], loginBehavior: 'nativeWithFallback', loginTracking: 'limited' });
    return { status: result.status, accessToken: result.accessToken?.token };
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    await this.init();
    return (await plugin.getUserData({ fields })).data;
  }

  async logOut(): Promise<void> {
    await this.init();
    await plugin.logOut();
  }
}
