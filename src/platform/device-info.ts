// What the host tells about the app's package and the device. In the browser the package comes from
// the build and the device from the user agent; the external storage folder is a folder of the app's
// file system.

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, for example "1.2.0". */
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  /** The device manufacturer, reported with user actions. */
  manufacturer: string;
  /** The operating system's release version text, for example "13". */
  sysVersion: string;
  /** The phone model, for example "Pixel 7"; absent while unknown. */
  model?: string;
}

/** The build's version; the host reports its own on a phone. */
const BUILD_VERSION = '1.0.0';
const BUILD_NUMBER = '1';

export const EXTERNAL_STORAGE_DIR = '/external';

export interface DeviceInfoSource {
  packageInfo(appName: string): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The app's folder on external storage, or null when the device has none. */
  externalStorageDir(): Promise<string | null>;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The manufacturer and system version read from a user agent text. */
export function deviceInfoFromUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) {
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build|\))/i.exec(ua);
    const name = model?.[1]?.trim();
    return { manufacturer: name?.split(/\s+/)[0] ?? 'Android', sysVersion: android[1], model: name ?? 'Android' };
  }
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { manufacturer: 'Apple', sysVersion: ios[1].replace(/_/g, '.'), model: /iPad/.test(ua) ? 'iPad' : 'iPhone' };
  return { manufacturer: 'Browser', sysVersion: '', model: 'Browser' };
}

export const browserDeviceInfo: DeviceInfoSource = {
  packageInfo: (appName) =>
    Promise.resolve({ appName, packageName: `com.${appName}.app`, version: BUILD_VERSION, buildNumber: BUILD_NUMBER }),
  deviceInfo: () => Promise.resolve(deviceInfoFromUserAgent(userAgent())),
  externalStorageDir: () => Promise.resolve(EXTERNAL_STORAGE_DIR),
};
