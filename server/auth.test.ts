import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenStorage } from '../src/platform/local/index';
import { startTestServer, type TestServer } from '../testing/server';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer({ accounts: { accountFailures: 3 } });
  await backend.client().auth.createAccount('taken@example.com', 'secret12');
});
afterAll(() => backend.close());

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
    expect(await auth.currentUser()).toBeNull();
  });

  it('refuses an account after repeated failures, even with the right password', async () => {
    const { auth } = backend.client();
    await auth.createAccount('target@example.com', 'right-one');
    await auth.signOut();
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
    expect(user.email).toBe('session@example.com');
    expect(await backend.client({ storage }).auth.currentUser()).toEqual(user);

    const copied = new SharedStorage();
    for (const [key, value] of storage.values) copied.setItem(key, value);
    await first.auth.signOut();
    expect(await first.auth.currentUser()).toBeNull();
    // Any answer on the same connection comes after the sign-out was handled.
    await first.db.delete('news/none').catch(() => undefined);
    // Another device still holding the ended session's token is told it is gone.
    const stale = backend.client({ storage: copied });
    expect(await stale.auth.currentUser()).toBeNull();
    expect(copied.values.size).toBe(0);

    const again = backend.client({ storage });
    expect(await again.auth.signIn('session@example.com', 'secret12')).toEqual(user);
  });
});
