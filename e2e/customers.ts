// Customers for the browser tests: an account and customer record made through the backend, and a phone of
// their own that starts signed in.
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { SESSION_KEY } from '../src/platform/local/auth';
import { createLocalBackend, type TokenStorage } from '../src/platform/local/index';
import type { RunningApp } from './harness';
import { topScreen } from './screen';

export interface Customer {
  uid: string;
  page: Page;
}

let customerCount = 0;

/** A registered customer signed in on a new phone with these local-store keys, opened at `path`. */
export async function signedInCustomer(
  app: RunningApp,
  path: string,
  store: Record<string, string> = {},
  name = 'Noor Ali',
): Promise<Customer> {
  const values = new Map<string, string>();
  const storage: TokenStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const backend = createLocalBackend(app.url, { WebSocketImpl: WebSocket, storage });
  const email = `customer${++customerCount}.${Date.now()}@zelvo.example`;
  const { uid } = await backend.auth.createAccount(email, 'sesame-42');
  await backend.db.set(`users/${uid}`, { name, email, image: '', mobileNo: '33001122', role: 'User' });
  const session = values.get(SESSION_KEY) ?? '';
  backend.close();

  const page = await app.newPage({ store: { uid, ...store } });
  await page.addInitScript(
    ({ key, value }) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
    { key: SESSION_KEY, value: session },
  );
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return { uid, page };
}
