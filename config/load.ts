// Reads the shared configuration file. Used by the build (vite.config.ts), the tests and the local
// server; the app itself receives the values at build time through the `virtual:app-config` module.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppConfigFile } from './types';

export const DEFAULT_CONFIG_PATH = 'config/app.config.json';

/** The signature salt shared with the server: an ampersand and 17 letters and digits. */
const SIGN_SALT_FORM = /^&[A-Za-z0-9]{17}$/;

/**
 * A relative APP_CONFIG is resolved against the working directory; the variable is read at each
 * call, not once at import.
 */
export function configPath(): string {
  return resolve(process.env.APP_CONFIG ?? DEFAULT_CONFIG_PATH);
}

/**
 * Runs the checks in order and throws at the first that fails, so a file with two bad settings
 * reports one at a time. An unreadable file or invalid JSON throws before any check.
 */
export function loadConfigFile(path = configPath()): AppConfigFile {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as AppConfigFile;
  // Without a requestKeys table the optional chaining yields undefined for each id, so the message
  // lists 0, 1, 2, 3 and no TypeError is thrown.
  const missing = ['0', '1', '2', '3'].filter((id) => typeof raw.requestKeys?.[id] !== 'string');
  if (missing.length > 0) {
    throw new Error(`configuration ${path}: request key table lacks key ids ${missing.join(', ')}`);
  }
  if (typeof raw.signSalt !== 'string' || raw.signSalt.length === 0) {
    throw new Error(`configuration ${path}: signature salt is missing`);
  }
  // The value itself is a secret: the message names the expected form, never the salt.
  if (!SIGN_SALT_FORM.test(raw.signSalt)) {
    // The count includes the ampersand: a well-formed salt has 18 characters, and one letter short
    // reports 17.
    throw new Error(`configuration ${path}: signature salt must be "&" followed by 17 letters and digits (${raw.signSalt.length} characters given)`);
  }
  if (typeof raw.rtcServerUrl !== 'string' || !/^wss?:\/\//.test(raw.rtcServerUrl)) {
    throw new Error(`configuration ${path}: rtcServerUrl must be a ws: or wss: URL`);
  }
  if (typeof raw.imSocketUrl !== 'string' || !/^wss?:\/\/[^/]/.test(raw.imSocketUrl)) {
    throw new Error(`configuration ${path}: the IM socket URL must be a ws:// or wss:// URL`);
  }
  const senders = raw.imSystemSenderIds as unknown;
  // typeof comes before trim, which a number does not have: [10000] gets this message, not a
  // TypeError.
  if (!Array.isArray(senders) || senders.length === 0 || senders.some((id) => typeof id !== 'string' || id.trim() === '')) {
    throw new Error(`configuration ${path}: the IM system sender ids must be a non-empty list of ids`);
  }
  const buckets = raw.uploadBucketUrls as unknown;
  if (!Array.isArray(buckets) || buckets.some((url) => typeof url !== 'string' || !/^https?:\/\//.test(url) || !URL.canParse(url) || !url.endsWith('/'))) {
    throw new Error(`configuration ${path}: uploadBucketUrls must be a list of http(s) URLs ending in "/"`);
  }
  const urls: [string, unknown][] = [
    ['googleSignIn.accountsUrl', raw.googleSignIn?.accountsUrl],
    ['facebookLogin.baseUrl', raw.facebookLogin?.baseUrl],
    ['billing.storeUrl', raw.billing?.storeUrl],
    ['gameFrameBaseUrl', raw.gameFrameBaseUrl],
  ];
  for (const [name, value] of urls) {
    if (typeof value !== 'string' || !URL.canParse(value) || !value.endsWith('/')) {
      throw new Error(`configuration ${path}: ${name} must be a URL ending in "/"`);
    }
  }
  const packageBases = raw.gamePackageBaseUrls as unknown;
  if (!Array.isArray(packageBases) || packageBases.length === 0 || packageBases.some((base) => typeof base !== 'string' || !URL.canParse(base) || !base.endsWith('/'))) {
    throw new Error(`configuration ${path}: gamePackageBaseUrls must be a non-empty list of URLs ending in "/"`);
  }
  // The H5 pages run with their own origin's rights in their frame: on the app's origin they could script the app.
  if (typeof raw.h5BaseUrl === 'string' && URL.canParse(raw.h5BaseUrl) && URL.canParse(raw.apiBaseUrl) && new URL(raw.h5BaseUrl).origin === new URL(raw.apiBaseUrl).origin) {
    throw new Error(`configuration ${path}: h5BaseUrl must be on an origin other than the app's`);
  }
  const allowedHosts = raw.h5AllowedHosts as unknown;
  // The setting may be absent, but null is refused. The pattern has no colon or slash, so a full
  // address or a host with a port fails.
  if (allowedHosts !== undefined && (!Array.isArray(allowedHosts) || allowedHosts.some((host) => typeof host !== 'string' || !/^[a-z0-9.-]+$/.test(host)))) {
    throw new Error(`configuration ${path}: h5AllowedHosts must be a list of lower-case host names`);
  }
  if (typeof raw.gameFrameBaseUrl === 'string' && URL.canParse(raw.gameFrameBaseUrl) && URL.canParse(raw.apiBaseUrl) && new URL(raw.gameFrameBaseUrl).origin === new URL(raw.apiBaseUrl).origin) {
    throw new Error(`configuration ${path}: gameFrameBaseUrl must be on an origin other than the app's`);
  }
  const ids: [string, unknown][] = [
    ['googleSignIn.clientId', raw.googleSignIn?.clientId],
    ['facebookLogin.appId', raw.facebookLogin?.appId],
  ];
  for (const [name, value] of ids) {
    if (typeof value !== 'string' || value.length === 0) throw new Error(`configuration ${path}: ${name} is missing`);
  }
  // Nothing is filled in or normalised, and localServer is still in the object; appConfigPlugin
  // removes it before the values reach the app.
  return raw;
}
