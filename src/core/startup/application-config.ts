// The app's one built-in configuration, made from the configuration file the app was built with.
import config from 'virtual:app-config';
import { logInfo } from '../log';

/** The environment the app runs against; set when the configuration is first used. */
export let environmentName = '';

export class ApplicationConfig {
  private static shared: ApplicationConfig | null = null;

  static get instance(): ApplicationConfig {
    ApplicationConfig.shared ??= new ApplicationConfig();
    return ApplicationConfig.shared;
  }

  /** Tests: forgets the configuration so the next use makes it anew. */
  static resetForTest(): void {
    ApplicationConfig.shared = null;
    environmentName = '';
  }

  /** Base of every server call; its path is "/api/drosk/". */
  readonly apiBaseUrl: string = config.apiBaseUrl;
  readonly appName: string = config.appName;
  readonly imAppKey: string = config.imAppKey;
  readonly rtcAppId: string = config.rtcAppId;
  /** Base of the H5 pages, ending in "/". */
  readonly h5BaseUrl: string = config.h5BaseUrl;
  readonly secondAppId: string = config.secondAppId;
  /** Put in front of image paths that are not full URLs; no trailing "/". */
  readonly imageBaseUrl: string = config.imageBaseUrl;
  /** Where users' uploads are served from, each ending in "/". */
  readonly uploadBucketUrls: readonly string[] = config.uploadBucketUrls ?? [];

  private constructor() {
    environmentName = 'release_server';
    logInfo('ApplicationConfig', 'release package');
  }
}
