// What the app knows about itself, the device and the signed-in user, and the common parameters that
// every server request carries. Package and device information and the device id are filled at first
// start; until then the parameters that depend on them are sent empty or left out.
import { ServiceKey } from '../service-locator';
import { currentLanguageForm } from '../utils/locale';

import type { DeviceInfo, PackageInfo } from '../../platform/device-info';

export type { DeviceInfo, PackageInfo };

/** The live values the common parameters are made of; each reader answers at the moment of a request. */
export interface AppInfoSources {
  /** The app name of the application configuration. */
  appName: string;
  now: () => number;
  /** The device's offset from UTC in minutes at the given moment (east positive). */
  utcOffsetMinutes: (epochMillis: number) => number;
  /** The app language code; empty while no language service exists. */
  languageCode: () => string;
  /** The device language in canonical form ("en_US"); empty while unknown. */
  deviceLanguageCode: () => string;
  /** The signed-in user's id and token; empty texts while nobody is signed in. */
  account: () => { userId: string; userToken: string };
}

export interface AppInfoService {
  readonly packageInfo: PackageInfo | undefined;
  readonly deviceInfo: DeviceInfo | undefined;
  readonly deviceId: string | undefined;
  setPackageInfo(info: PackageInfo): void;
  setDeviceInfo(info: DeviceInfo): void;
  setDeviceId(id: string): void;
  /** Where the current network type's member name comes from (the network monitor). */
  setNetworkTypeSource(source: () => string): void;
  /** The device manufacturer, empty while unknown. */
  readonly manufacturer: string;
  /** The member name of the current network type, for example "wifi". */
  readonly networkTypeName: string;
  /** The common parameters of a request, in the order the server expects them. */
  commonParams(): Map<string, string>;
}

/** "GMT" and the whole hours of the offset, truncated toward zero: +5:45 gives GMT+5, -0:30 GMT+0. */
export function timezoneText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  return hours >= 0 ? `GMT+${Math.abs(hours)}` : `GMT${hours}`;
}

/** The network type before the monitor starts. */
const INITIAL_NETWORK_TYPE = 'ethernet';

export class AppInfoServiceImpl implements AppInfoService {
  packageInfo: PackageInfo | undefined;
  deviceInfo: DeviceInfo | undefined;
  deviceId: string | undefined;
  private networkTypeSource: () => string = () => INITIAL_NETWORK_TYPE;

  constructor(private readonly sources: AppInfoSources) {}

  setPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
  }

  setDeviceInfo(info: DeviceInfo): void {
    this.deviceInfo = info;
  }

  setDeviceId(id: string): void {
    this.deviceId = id;
  }

  setNetworkTypeSource(source: () => string): void {
    this.networkTypeSource = source;
  }

  get manufacturer(): string {
    return this.deviceInfo?.manufacturer ?? '';
  }

  get networkTypeName(): string {
    return this.networkTypeSource();
  }

  commonParams(): Map<string, string> {
    const s = this.sources;
    const now = s.now();
    const account = s.account();
    const entries: [string, string | undefined][] = [
      ['language', currentLanguageForm(s.languageCode())],
      ['sysLanguage', s.deviceLanguageCode()],
      ['_userId_', account.userId],
      ['uToken', account.userToken],
      ['platform', 'android'],
      ['sysVersion', this.deviceInfo?.sysVersion],
      ['appVersion', this.packageInfo?.version ?? ''],
      ['channel', 'google'],
      ['subChannel', 'market'],
      ['appName', s.appName],
      ['devId', this.deviceId],
      ['timezone', timezoneText(s.utcOffsetMinutes(now))],
      ['clientTime', String(Math.floor(now))],
    ];
    const params = new Map<string, string>();
    for (const [key, value] of entries) if (value !== undefined && value !== null) params.set(key, value);
    return params;
  }
}

/** The device's own offset from UTC, east positive. */
export function deviceUtcOffsetMinutes(epochMillis: number): number {
  return -new Date(epochMillis).getTimezoneOffset();
}

export const AppInfoServiceKey = new ServiceKey<AppInfoService>('AppInfoService');
