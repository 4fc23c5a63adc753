// The app on the hosted path without a cloud project: Cloud Firestore's emulator and the Authentication
// emulator stand in for the hosted services, with the project's access rules and the demo data in them, and the
// app is built to talk to them.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { FirebaseEmulators } from '../src/platform/firebase-config';
import { demoRecords } from './demo-data';
import type { FirestoreRestAdmin } from './firestore-rest';

const ROOT = resolve(import.meta.dirname, '..');

/** Puts firestore.rules in force, empties the database and writes the same demo data as the local backend's. */
export async function loadDemoData(admin: FirestoreRestAdmin): Promise<number> {
  await admin.loadRules(await readFile(resolve(ROOT, 'firestore.rules'), 'utf8'));
  await admin.reset(true);
  return demoRecords().length;
}

/** The build settings that point the app at the emulators (of the demo project, unless others are given). */
export function emulatorBuildSettings(emulators: FirebaseEmulators): Record<string, string> {
  return {
    VITE_FIREBASE_EMULATOR_HOST: emulators.firestore,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: emulators.auth,
  };
}

/** Builds the app into `outDir` with the emulators' addresses written in. */
export async function buildForEmulators(outDir: string, emulators: FirebaseEmulators): Promise<void> {
  const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');
  await promisify(execFile)(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env: { ...process.env, ...emulatorBuildSettings(emulators) },
    maxBuffer: 16 * 1024 * 1024,
  });
}
