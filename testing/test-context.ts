// Builds the app context on the memory adapters, for tests of screen logic in Node.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memory-platform';
import { LocalStore, type StoreKey } from '../src/store/local-store';
import { EventBus } from '../src/store/event-bus';
import { TranslateService, type TranslationTable } from '../src/i18n/translate-service';
import type { AppContext } from '../src/app/context';
import { RecordingNavigator } from './recording-navigator';
import { readSettings } from '../src/app/settings';
import { createStateOwners } from '../src/state/owners';

/**
 * Narrows two members of the app context to their test types, so a test can reach the adapter's
 * stored values or the navigator without a cast.
 */
export interface TestContext extends AppContext {
  platform: MemoryPlatform;
  nav: RecordingNavigator;
}

/** Reads a shipped translation table from public/assets/i18n. */
export function shippedTable(language: string): TranslationTable {
  // Resolved against this module's URL, so the working directory does not matter; a language
  // without a table makes the read throw.
  const file = fileURLToPath(new URL(`../public/assets/i18n/${language}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')) as TranslationTable;
}

export async function createTestContext(
  stored: Partial<Record<StoreKey, string>> = {},
  platform: MemoryPlatform = createMemoryPlatform(),
): Promise<TestContext> {
  // Seeding comes before the store opens, so anything read on opening finds these values. An
  // undefined entry leaves the platform's key untouched, while an empty string is written.
  for (const [key, value] of Object.entries(stored))
    if (value !== undefined) platform.keyValue.values.set(key, value);
  const store = await LocalStore.open(platform.keyValue);
  const events = new EventBus();
  const nav = new RecordingNavigator();
  // The async wrapper turns a failed synchronous read into a rejected promise.
  const i18n = new TranslateService(async (language) => shippedTable(language));
  return {
    platform,
    store,
    events,
    ...createStateOwners(store, events, platform, nav, i18n),
    i18n,
    nav,
    settings: readSettings({
      VITE_OPERATOR_PHONE: '+97317000000',
      VITE_OPERATOR_EMAIL: 'support@zelvo.example',
    }),
  };
}

/** Waits for pending deliveries and promise callbacks. */
export async function settle(ctx: TestContext): Promise<void> {
  // Database deliveries go first, as they may queue promise callbacks; those run before the
  // zero-delay timer fires. Longer timers are not waited for.
  await ctx.platform.db.settle();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
