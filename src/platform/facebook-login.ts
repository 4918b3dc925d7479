// Facebook Login of the host, as the Capacitor plugin "FacebookLogin": the login with permissions, the
// access token, the user-data request and the logout. In the browser the web implementation
// (sign-in-web.ts, loaded on first use) opens Facebook's login dialog in a pop-up and asks its Graph
// service for the user data.
import { registerPlugin } from '@capacitor/core';
import type { FacebookLoginPlugin, FacebookLoginStatus } from './sign-in-plugins';

export type { FacebookAccessToken, FacebookLoginPlugin, FacebookLoginStatus } from './sign-in-plugins';

export interface FacebookLoginSettings {
  appId: string;
  /** The service the web implementation logs in with (dialog and Graph), ending in "/". */
  baseUrl: string;
}

const plugin = registerPlugin<FacebookLoginPlugin>('FacebookLogin', {
  web: () => import('./sign-in-web').then((m) => new m.FacebookLoginWeb()),
});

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
    this.ready ??= plugin
      .initialize({ appId: this.settings.appId, baseUrl: this.settings.baseUrl })
      .catch((e: unknown) => {
        this.ready = null;
        throw e;
      });
    return this.ready;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    await this.init();
    const result = await plugin.login({
      permissions: [...permissions],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'limited',
    });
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
