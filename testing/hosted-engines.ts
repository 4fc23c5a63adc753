// The hosted engine for tests: Cloud Firestore's emulator with the project's access rules in force and the
// Authentication emulator, both on free ports, and devices connected to them through the app's own adapter.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { DEMO_FIREBASE_CONFIG, DEMO_PROJECT_ID } from '../src/platform/firebase-config';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll } from 'vitest';
import { connectFirebase, type ClosableFirebaseBackend } from '../src/platform/firebase/index';
import { FirestoreRestAdmin } from '../scripts/firestore-rest';
import { findAuthEmulator, startAuthEmulator, type AuthEmulator } from './auth-emulator';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from './firestore-emulator';

/** What is missing for tests on the hosted engine, or null when both emulators are installed. */
export function missingHostedEngine(): string | null {
  if (!findFirestoreEmulator()) return 'Cloud Firestore emulator not installed';
  if (!findAuthEmulator()) return 'Authentication emulator (firebase-tools) not installed';
  return null;
}

/** Prints the one line that says which tests cannot run here; gives true when they cannot. */
export function reportMissingHostedEngine(what: string): boolean {
  const missing = missingHostedEngine();
  if (missing) console.log(`${missing}: ${what} not run`);
  return missing !== null;
}

export interface HostedEngines {
  firestore: FirestoreEmulator;
  auth: AuthEmulator;
  admin: FirestoreRestAdmin;
  emulators: { firestore: string; auth: string };
  /** A device of its own (its own SDK instance) connected to both emulators. */
  device(): Promise<ClosableFirebaseBackend>;
  stop(): Promise<void>;
}

let deviceCount = 0;
// The SDK logs every refusal the tests provoke on purpose; failures reach the tests through the ports.
setLogLevel('silent');

/**
 * Starts the engines before the tests of the surrounding block and stops them after, also when the start
 * outlasted its time limit and finished later: emulators are never left running.
 */
export function useHostedEngines(): () => HostedEngines {
  let starting: Promise<HostedEngines> | null = null;
  let engines: HostedEngines | null = null;
  beforeAll(async () => {
    engines = await (starting = startHostedEngines());
  }, 120_000);
  afterAll(async () => {
    await (await starting?.catch(() => null))?.stop();
  }, 60_000);
  return () => {
    if (!engines) throw new Error('The emulators have not started');
    return engines;
  };
}

export async function startHostedEngines(): Promise<HostedEngines> {
  const [firestore, auth] = await Promise.all([
    startFirestoreEmulator({ projectId: DEMO_PROJECT_ID }),
    startAuthEmulator({ projectId: DEMO_PROJECT_ID }),
  ]);
  const admin = new FirestoreRestAdmin(firestore.address, DEMO_PROJECT_ID);
  const devices: ClosableFirebaseBackend[] = [];
  try {
    await admin.loadRules(await readFile(resolve(import.meta.dirname, '../firestore.rules'), 'utf8'));
  } catch (error) {
    await Promise.all([firestore.stop(), auth.stop()]);
    throw error;
  }
  const emulators = { firestore: firestore.address, auth: auth.address };
  return {
    firestore,
    auth,
    admin,
    emulators,
    async device() {
      const device = await connectFirebase(DEMO_FIREBASE_CONFIG, {
        emulators,
        persistence: 'memory',
        appName: `device-${++deviceCount}`,
      });
      devices.push(device);
      return device;
    },
    async stop() {
      await Promise.allSettled(devices.map((device) => device.close()));
      await Promise.all([firestore.stop(), auth.stop()]);
    },
  };
}
