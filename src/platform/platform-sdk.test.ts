/*
 * Exercises the sign-in and sign-out flows of the platform SDK, and the holder that guards access
 * to it, with hand-made clients in place of the host's plugins. The helper wires three fake
 * clients into one service. Their sign-outs write to one shared step list, so a test reads the
 * order across clients from it, while the service's log lines go to a second list. Each call of
 * the helper makes fresh lists and a fresh mock, so no state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FacebookLoginClient } from './facebook-login';
import type { FirebaseAuthClient } from './firebase-auth';
import type { GoogleAuthentication, GoogleSignInClient } from './google-sign-in';
import { IAPService, PlatformSdkService } from './platform-sdk';

interface FakeOptions {
  firebaseUser?: boolean;
  /** What the chooser answers: an account's tokens, no account (null), or a failure. */
  account?: GoogleAuthentication | null | Error;
  /**
   * Replaces the default sign-out, which records a step; a replacement adds "google" to the steps
   * only if it does so itself.
   */
  googleSignOut?: () => Promise<void>;
}

/**
 * The default account applies only when the option is left out: a null passes through and plays
 * the closed chooser.
 */
function sdk({ firebaseUser = false, account = { idToken: 'id-tok', accessToken: 'acc-tok' }, googleSignOut }: FakeOptions = {}) {
  const steps: string[] = [];
  const lines: string[] = [];
  const signInWithGoogleCredential = vi.fn(async () => ({ uid: 'f1', displayName: 'Sara Haddad', email: 'sara@example.com', photoUrl: 'http://img/sara.png' }));
  const firebase: FirebaseAuthClient = {
    hasCurrentUser: async () => firebaseUser,
    signInWithGoogleCredential,
    signOut: async () => void steps.push('firebase'),
  };
  const google: GoogleSignInClient = {
    scopes: ['email', 'profile'],
    signIn: async () => {
      if (account instanceof Error) throw account;
      return account === null ? null : { id: 'g1', authentication: async () => account };
    },
    signOut: googleSignOut ?? (async () => void steps.push('google')),
  };
  const facebook: FacebookLoginClient = {
    logIn: async () => ({ status: 'cancelled' }),
    getUserData: async () => ({}),
    logOut: async () => void steps.push('facebook'),
  };
  const service = new IAPService(firebase, google, facebook, (tag, message) => void lines.push(`[${tag}]: ${message}`));
  return { service, steps, lines, signInWithGoogleCredential };
}

describe('IAPService.googleSignIn', () => {
  it('signs in to Firebase with both tokens and answers the ID token with the Firebase user, logging no personal data', async () => {
    const { service, lines, signInWithGoogleCredential } = sdk();
    expect(await service.googleSignIn()).toEqual({ idToken: 'id-tok', displayName: 'Sara Haddad', photoUrl: 'http://img/sara.png', email: 'sara@example.com' });
    expect(signInWithGoogleCredential).toHaveBeenCalledWith({ idToken: 'id-tok', accessToken: 'acc-tok' });
    // The whole list is compared, so one more log line, or a token, name or address inside this
    // one, fails the test.
    expect(lines).toEqual(['[google]: google.signIn->']);
  });

  it('answers an access-token-only account without an ID token', async () => {
    const { service } = sdk({ account: { accessToken: 'acc-tok' } });
    expect((await service.googleSignIn())?.idToken).toBeUndefined();
  });

  it.each([
    ['the chooser was closed', null],
    ['the account has no tokens', {}],
  ])('answers nothing when %s, without Firebase', async (_name, account) => {
    // Null ends the sign-in before any tokens are asked for; the empty object gets past that check
    // and is turned away for having neither token.
    const { service, signInWithGoogleCredential } = sdk({ account });
    expect(await service.googleSignIn()).toBeNull();
    expect(signInWithGoogleCredential).not.toHaveBeenCalled();
  });
});

describe('IAPService.signOut', () => {
  it.each([
    [true, ['firebase', 'google', 'facebook']],
    [false, ['facebook']],
  ])('with a Firebase user signed in: %s signs out of %j', async (firebaseUser, expected) => {
    const { service, steps } = sdk({ firebaseUser });
    await service.signOut();
    expect(steps).toEqual(expected);
  });

  it('still signs out of Facebook when the Google sign-out fails, and reports the failure', async () => {
    const { service, steps } = sdk({ firebaseUser: true, googleSignOut: () => Promise.reject(new Error('offline')) });
    await expect(service.signOut()).rejects.toThrow('offline');
    // "google" is missing because the rejecting replacement records nothing; "facebook" is there
    // because its sign-out runs in a finally block, before the rejection reaches the caller.
    expect(steps).toEqual(['firebase', 'facebook']);
  });
});

it('refuses to hand out the SDK before start-up has set it', () => {
  const holder = new PlatformSdkService();
  expect(() => holder.sdk).toThrow();
  holder.sdk = sdk().service;
  expect(holder.isSet).toBe(true);
});
