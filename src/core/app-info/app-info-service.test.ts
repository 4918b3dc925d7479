/*
 * Checks how the app info service builds the common request parameters from two kinds of input:
 * reader functions given at construction, and device, package and id values set later. Each test
 * builds its own service over fixed readers, so no state passes between tests and the results
 * don't depend on the machine's clock, zone or language. The parameters are compared as lists
 * because their order matters as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoServiceImpl, timezoneText, type AppInfoSources } from './app-info-service';

const NOW = 1_767_000_000_123;

/**
 * Overrides are spread last, so a test replaces just the readers it names.
 */
function service(overrides: Partial<AppInfoSources> = {}): AppInfoServiceImpl {
  return new AppInfoServiceImpl({
    appName: 'qelvor',
    now: () => NOW,
    utcOffsetMinutes: () => 180,
    languageCode: () => 'en',
    deviceLanguageCode: () => 'en_US',
    account: () => ({ userId: '', userToken: '' }),
    ...overrides,
  });
}

describe('common parameters', () => {
  // An undefined sysVersion or devId drops its key, while appVersion falls back to an empty text
  // and keeps its place.
  it('are in the server order; unknown device values are left out and a signed-out user is empty', () => {
    expect([...service().commonParams()]).toEqual([
      ['language', 'en'],
      ['sysLanguage', 'en_US'],
      ['_userId_', ''],
      ['uToken', ''],
      ['platform', 'android'],
      ['appVersion', ''],
      ['channel', 'google'],
      ['subChannel', 'market'],
      ['appName', 'qelvor'],
      ['timezone', 'GMT+3'],
      ['clientTime', String(NOW)],
    ]);
  });

  it('carry the device, package and account values once they are known', () => {
    // The language reader answers 'iw' and the parameter is expected as 'he', so the code is
    // converted on the way.
    const info = service({ account: () => ({ userId: '1001', userToken: 'tok' }), languageCode: () => 'iw' });
    info.setDeviceInfo({ manufacturer: 'Acme', sysVersion: '13' });
    info.setPackageInfo({ appName: 'Qelvor', packageName: 'com.example', version: '1.2.0', buildNumber: '7' });
    info.setDeviceId('dev-1');
    const params = info.commonParams();
    expect([...params.keys()]).toEqual([
      'language',
      'sysLanguage',
      '_userId_',
      'uToken',
      'platform',
      'sysVersion',
      'appVersion',
      'channel',
      'subChannel',
      'appName',
      'devId',
      'timezone',
      'clientTime',
    ]);
    expect(params.get('language')).toBe('he');
    expect(params.get('_userId_')).toBe('1001');
    expect(params.get('uToken')).toBe('tok');
    expect(params.get('sysVersion')).toBe('13');
    expect(params.get('appVersion')).toBe('1.2.0');
    expect(params.get('devId')).toBe('dev-1');
    expect(info.manufacturer).toBe('Acme');
  });

  // Hours are cut toward zero: -210 / 60 = -3.5 gives -3, where rounding down would give -4. For
  // -30 the result is negative zero, which passes the >= 0 test and prints as +0.
  it.each([
    [180, 'GMT+3'],
    [-300, 'GMT-5'],
    [330, 'GMT+5'],
    [345, 'GMT+5'],
    [-210, 'GMT-3'],
    [-30, 'GMT+0'],
    [0, 'GMT+0'],
    [-600, 'GMT-10'],
  ])('an offset of %i minutes gives %s', (minutes, text) => {
    expect(timezoneText(minutes)).toBe(text);
    expect(service({ utcOffsetMinutes: () => minutes }).commonParams().get('timezone')).toBe(text);
  });

  it('reports the network type from its source, ethernet before the monitor starts', () => {
    const info = service();
    expect(info.networkTypeName).toBe('ethernet');
    info.setNetworkTypeSource(() => 'wifi');
    expect(info.networkTypeName).toBe('wifi');
  });
});
