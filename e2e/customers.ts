// Customers for the browser tests and benchmarks: an account and customer record made through the backend, and a
// phone of their own that starts signed in.
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { SESSION_KEY } from '../src/platform/local/auth';
import { createLocalBackend } from '../src/platform/local/index';
import { memoryTokenStorage } from '../testing/token-storage';
import type { RunningApp } from './harness';
import { topScreen } from './screen';

export interface Customer {
  uid: string;
  page: Page;
}

export interface Account {
  uid: string;
  email: string;
  /** The stored sign-in session, as the app keeps it in web storage. */
  session: string;
}

let customerCount = 0;

/** Creates the account and its customer record, as registration would. */
export async function registerCustomer(app: RunningApp, name = 'Noor Ali'): Promise<Account> {
  const storage = memoryTokenStorage();
  const backend = createLocalBackend(app.url, { WebSocketImpl: WebSocket, storage });
  try {
    const email = `customer${++customerCount}.${Date.now()}@zelvo.example`;
    const { uid } = await backend.auth.createAccount(email, 'sesame-42');
    await backend.db.set(`users/${uid}`, { name, email, image: '', mobileNo: '33001122', role: 'User' });
    return { uid, email, session: storage.getItem(SESSION_KEY) ?? '' };
  } finally {
    backend.close();
  }
}

/** A new phone on which the account is signed in (`uid` stored with these local-store keys), not yet opened. */
export async function customerPage(
  app: RunningApp,
  account: Account,
  store: Record<string, string> = {},
): Promise<Page> {
  const page = await app.newPage({ store: { uid: account.uid, ...store } });
  await page.addInitScript(
    ({ key, value }) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
    { key: SESSION_KEY, value: account.session },
  );
  return page;
}

/** A registered customer signed in on a new phone with these local-store keys, opened at `path`. */
export async function signedInCustomer(
  app: RunningApp,
  path: string,
  store: Record<string, string> = {},
  name = 'Noor Ali',
): Promise<Customer> {
  const account = await registerCustomer(app, name);
  const page = await customerPage(app, account, store);
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return { uid: account.uid, page };
}
