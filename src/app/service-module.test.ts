/*
 * Checks the service list, the entries built from it and the lookup of two services through a
 * locator. Each lookup test registers the app's module in a new locator, so the instances it
 * creates stay out of the shared one. The user-info service also needs its start step to run
 * before it can be found.
 */
import { describe, expect, it } from 'vitest';
import { APP_SERVICE_NAMES, AppServiceModule, appServiceEntries } from './service-module';

describe('AppServiceModule', () => {
  it('names the 24 service interfaces, each with its own implementation type', () => {
    expect(APP_SERVICE_NAMES).toHaveLength(24);
    expect(new Set(APP_SERVICE_NAMES.map(([key]) => key)).size).toBe(24);
    expect(new Set(APP_SERVICE_NAMES.map(([, implementation]) => implementation)).size).toBe(24);
  });

  it('maps each built interface to its implementation type, in the order of the names', () => {
    const order = APP_SERVICE_NAMES.map(([key, implementation]) => `${key}:${implementation}`);
    const entries = appServiceEntries.map((e) => `${e.key.name}:${e.implementation}`);
    expect(entries.every((e) => order.includes(e))).toBe(true);
    // Filtering the full list by the entries gives the expected order. With names A, B, C and
    // entries C, A, the filter gives A, C and the comparison fails; an entry listed twice fails
    // too, since the filter gives it once.
    expect(entries).toEqual(order.filter((e) => entries.includes(e)));
    for (const e of appServiceEntries) expect(AppServiceModule.lookup(e.key)).toBe(e.implementation);
    expect(AppServiceModule.create('NoSuchImpl')).toBeNull();
  });
});

describe('the platform SDK service', () => {
  it('is found through the registry, one instance for the process', async () => {
    const { ServiceLocatorImpl } = await import('../core/service-locator');
    const { PlatformSdkServiceKey } = await import('../core/platform-services');
    const { PlatformSdkService } = await import('../platform/platform-sdk');
    const locator = new ServiceLocatorImpl();
    locator.register(AppServiceModule);
    const found = locator.find(PlatformSdkServiceKey);
    expect(found).toBeInstanceOf(PlatformSdkService);
    expect(locator.find(PlatformSdkServiceKey)).toBe(found);
  });
});

describe('the user-info service', () => {
  it('is found through the registry once the first start has loaded its chunk', async () => {
    const { ServiceLocatorImpl } = await import('../core/service-locator');
    const { UserInfoServiceKey } = await import('../features/user/user-info/user-info-types');
    // Importing the class here does not make the service available: the first lookup below still
    // expects null.
    const { UserInfoServiceImpl } = await import('../features/user/user-info/user-info-service');
    const { appStartParts } = await import('./start-parts');
    const locator = new ServiceLocatorImpl();
    locator.register(AppServiceModule);
    // Before the load a lookup finds none, and nothing is kept.
    expect(locator.find(UserInfoServiceKey)).toBeNull();
    expect(locator.isCreated(UserInfoServiceKey)).toBe(false);
    const step = appStartParts.startSteps.find((s) => s.name === 'UserInfoService');
    // If no step has this name, nothing runs and the lookup after it fails the test.
    await step?.run();
    const found = locator.find(UserInfoServiceKey);
    expect(found).toBeInstanceOf(UserInfoServiceImpl);
    expect(locator.find(UserInfoServiceKey)).toBe(found);
  });
});
