import { describe, expect, it } from 'vitest';
import { IAPService, PlatformSdkService } from './platform-sdk';

function sdk(signedIn: boolean) {
  const steps: string[] = [];
  const service = new IAPService(
    { hasCurrentUser: () => signedIn, signOut: async () => void steps.push('firebase') },
    { scopes: ['email', 'profile'], signOut: async () => void steps.push('google') },
  );
  return { service, steps };
}

describe('IAPService.signOut', () => {
  it.each([
    [true, ['firebase', 'google']],
    [false, []],
  ])('with a Firebase user signed in: %s signs out of %j', async (signedIn, expected) => {
    const { service, steps } = sdk(signedIn);
    await service.signOut();
    expect(steps).toEqual(expected);
  });
});

it('refuses to hand out the SDK before start-up has set it', () => {
  const holder = new PlatformSdkService();
  expect(() => holder.sdk).toThrow();
  holder.sdk = sdk(false).service;
  expect(holder.isSet).toBe(true);
});
