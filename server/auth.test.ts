/*
 * Runs the account rules end to end: each test drives real clients against a started test server
 * and checks what the client sees, including its error codes and stored token. One server with a
 * low limit of three failed sign-ins is shared by most tests, so they use separate e-mail
 * addresses to keep their failure counts apart. Tests that need another limit or a clock of their
 * own start and close their own server. Reloads and second devices are played by clients that
 * share a token storage or get a copy of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenStorage } from '../src/platform/local/index';
import { eventually, startTestServer, type TestServer } from '../testing/server';

let backend: TestServer;

beforeAll(async () => {
  // Three failures instead of the default ten let the tests reach the lock quickly. The account
  // made next is the existing one that the failure table signs in to and collides with.
  backend = await startTestServer({ accounts: { accountFailures: 3 } });
  await backend.client().auth.createAccount('taken@example.com', 'secret12');
});
afterAll(() => backend.close());

/**
 * Token storage held in memory. Giving the same instance to a second client acts as a page reload,
 * while copying its entries into another instance acts as a second device with the same session
 * token.
 */
class SharedStorage implements TokenStorage {
  readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

describe('sign-in failures', () => {
  it.each([
    [
      'signIn',
      'nobody@example.com',
      'secret12',
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
    ],
    [
      'signIn',
      'taken@example.com',
      'wrong-one',
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
    ],
    ['signIn', 'not-an-email', 'secret12', 'auth/invalid-email', 'Firebase: Error (auth/invalid-email).'],
    ['signIn', 'taken@example.com', '', 'auth/missing-password', 'Firebase: Error (auth/missing-password).'],
    [
      'createAccount',
      'taken@example.com',
      'secret12',
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
    ],
    [
      'createAccount',
      'TAKEN@example.com',
      'secret12',
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
    ],
    [
      'createAccount',
      'new@example.com',
      '12345',
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    ],
    ['createAccount', '', 'secret12', 'auth/invalid-email', 'Firebase: Error (auth/invalid-email).'],
  ] as const)('%s(%j, %j) fails with %s', async (operation, email, password, code, message) => {
    const { auth } = backend.client();
    await expect(auth[operation](email, password)).rejects.toMatchObject({ code, message });
    // A refused attempt must not leave the client signed in.
    expect(await auth.currentUser()).toBeNull();
  });

  it('refuses an account after repeated failures, even with the right password', async () => {
    const { auth } = backend.client();
    await auth.createAccount('target@example.com', 'right-one');
    await auth.signOut();
    // Awaited one by one, these fill the account's count to 3. The next attempt finds 3 >= 3 and
    // is refused before the password is checked, so even the right one gets too-many-requests.
    for (let i = 0; i < 3; i++) await expect(auth.signIn('target@example.com', 'wrong')).rejects.toThrow();
    await expect(auth.signIn('target@example.com', 'right-one')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
      message: 'Firebase: Error (auth/too-many-requests).',
    });
  });
});

describe('sessions', () => {
  it('keeps the user across a reload until sign-out, and forgets an ended session', async () => {
    const storage = new SharedStorage();
    const first = backend.client({ storage });
    const user = await first.auth.createAccount('Session@Example.com', 'secret12');
    // The address comes back in lower case, as it was stored.
    expect(user.email).toBe('session@example.com');
    expect(await backend.client({ storage }).auth.currentUser()).toEqual(user);

    const copied = new SharedStorage();
    // Copied while the session is still live, so the token is at hand after the first client has
    // signed out.
    for (const [key, value] of storage.values) copied.setItem(key, value);
    await first.auth.signOut();
    expect(await first.auth.currentUser()).toBeNull();
    // Any answer on the same connection comes after the sign-out was handled.
    await first.db.delete('news/none').catch(() => undefined);
    // Another device still holding the ended session's token is told it is gone.
    const stale = backend.client({ storage: copied });
    expect(await stale.auth.currentUser()).toBeNull();
    // The client also drops the dead token from its storage, instead of offering it again on the
    // next start.
    expect(copied.values.size).toBe(0);

    const again = backend.client({ storage });
    // Equality with the first user covers the uid too: signing in again opens a new session for
    // the same account.
    expect(await again.auth.signIn('session@example.com', 'secret12')).toEqual(user);
  });
});

describe('limits that hold when attempts come side by side', () => {
  it('checks no more wrong passwords than the limit when they arrive at once on many connections', async () => {
    await backend.client().auth.createAccount('parallel@example.com', 'right-one');
    // The attempt is counted before the slow hash is awaited. If it were counted only after a
    // failure, all 50 could pass the check while the count was still 0.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        backend
          .client()
          .auth.signIn('parallel@example.com', 'wrong-one')
          .catch((error: { code: string }) => error.code),
      ),
    );
    // The account's limit here is 3.
    expect(answers.filter((code) => code === 'auth/invalid-credential')).toHaveLength(3);
    // The remaining 50 - 3 = 47 are turned away without a password check.
    expect(answers.filter((code) => code === 'auth/too-many-requests')).toHaveLength(47);
  });

  it('limits the accounts created from one address, also when the requests come at once', async () => {
    // A server of its own, so the low creation limit can't refuse the accounts other tests make.
    const limited = await startTestServer({ accounts: { creationsPerHour: 3 } });
    try {
      // Five different e-mails, so none can fail as already in use and only the limit on the
      // shared address decides.
      const answers = await Promise.all(
        Array.from({ length: 5 }, (_, i) =>
          limited
            .client()
            .auth.createAccount(`new${i}@example.com`, 'secret12')
            .then(
              () => 'created',
              (error: { code: string }) => error.code,
            ),
        ),
      );
      // Which three requests win is not fixed, so the answers are sorted before comparing; the
      // codes beginning with "auth/" sort ahead of "created".
      expect(answers.sort()).toEqual([
        'auth/too-many-requests',
        'auth/too-many-requests',
        'created',
        'created',
        'created',
      ]);
    } finally {
      await limited.close();
    }
  });
});

describe('session lifetime and sign-out', () => {
  it('keeps a used session alive and ends one left unused for its lifetime', async () => {
    // A clock moved by hand, so the lifetime is tested without waiting. With sessionIdleMs at
    // 10,000 a use is saved once more than min(60,000, 1,000) = 1,000 ms have passed, so each
    // 6,000 ms step renews the session. With the 60 s interval alone, the second step would
    // already be 12,000 ms after the saved use and end it.
    let now = 1_000_000;
    const timed = await startTestServer({ accounts: { now: () => now, sessionIdleMs: 10_000 } });
    try {
      const storage = new SharedStorage();
      const app = timed.client({ storage });
      const { uid } = await app.auth.createAccount('timed@example.com', 'secret12');
      const addresses = `users/${uid}/address`;
      // Each use within the lifetime starts it again: 18 s after sign-in, still signed in.
      for (const step of [6_000, 6_000, 6_000]) {
        now += step;
        await expect(app.db.add(addresses, { city: 'Seef' })).resolves.toBeTypeOf('string');
      }
      // One millisecond past the lifetime: the session ends only when the idle time is greater
      // than 10,000, so exactly 10,000 would still pass.
      now += 10_001;
      await expect(app.db.add(addresses, { city: 'Seef' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // A new client with the same storage finds no user either, so the session is gone and not
      // just the old connection.
      expect(await timed.client({ storage }).auth.currentUser()).toBeNull();
    } finally {
      await timed.close();
    }
  });

  it('ends every connection of a session that signs out: they no longer write as its user', async () => {
    const storage = new SharedStorage();
    const phone = backend.client({ storage });
    const { uid } = await phone.auth.createAccount('two-devices@example.com', 'secret12');
    const copied = new SharedStorage();
    for (const [key, value] of storage.values) copied.setItem(key, value);
    const tablet = backend.client({ storage: copied });
    // Waiting for the user makes sure the tablet has taken up the session before the phone signs
    // out; the successful write below shows that the later refusal comes from the sign-out.
    expect((await tablet.auth.currentUser())?.uid).toBe(uid);
    const addresses = `users/${uid}/address`;
    await expect(tablet.db.add(addresses, { city: 'Seef' })).resolves.toBeTypeOf('string');

    await phone.auth.signOut();
    // Waits for the server to get past the sign-out; whether the delete itself succeeds doesn't
    // matter, so its error is swallowed.
    await phone.db.delete('news/none').catch(() => undefined);
    await expect(tablet.db.add(addresses, { city: 'Riffa' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The tablet clears its storage in its own time, so the check is repeated until it holds.
    expect(await eventually(() => copied.values.size === 0, 'the tablet forgetting the session')).toBe(true);
  });
});
