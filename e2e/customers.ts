// Customers for browser tests and benchmarks: registered through the backend (as the registration screen would),
// then signed in on a phone of their own, without walking the sign-in screen every time.
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { SESSION_KEY } from '../src/platform/local/auth';
import { createLocalBackend, type TokenStorage } from '../src/platform/local/index';
import type { RunningApp } from './harness';
import { topScreen } from './screen';

export interface Customer {
  uid: string;
  email: string;
  /** The stored sign-in session, as the app keeps it in web storage. */
  session: string;
}

let registered = 0;

/** Creates the account and its customer record. */
export async function registerCustomer(app: RunningApp, name = 'Noor Ali'): Promise<Customer> {
  const values = new Map<string, string>();
  const storage: TokenStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
  const backend = createLocalBackend(app.url, { WebSocketImpl: WebSocket, storage });
  try {
    const email = `diner${++registered}.${Date.now().toString(36)}@zelvo.example`;
    const { uid } = await backend.auth.createAccount(email, 'sesame-42');
    await backend.db.set(`users/${uid}`, { name, email, image: '', mobileNo: '33001122', role: 'User' });
    return { uid, email, session: values.get(SESSION_KEY) ?? '' };
  } finally {
    backend.close();
  }
}

/** A new phone-sized page on which the customer is signed in (`uid` stored as well), before the app starts. */
export async function customerPage(
  app: RunningApp,
  customer: Customer,
  store: Record<string, string> = {},
): Promise<Page> {
  const page = await app.newPage({ store: { uid: customer.uid, ...store } });
  await page.addInitScript(
    ({ key, value }) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
    { key: SESSION_KEY, value: customer.session },
  );
  return page;
}

/** A registered customer signed in on a new page opened at `path`. */
export async function signedInAt(
  app: RunningApp,
  path: string,
  store: Record<string, string> = {},
): Promise<{ uid: string; page: Page }> {
  const customer = await registerCustomer(app);
  const page = await customerPage(app, customer, store);
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return { uid: customer.uid, page };
}
