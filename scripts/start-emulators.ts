// `npm run start:emulators`: the whole app on the hosted path, on this machine. Starts Cloud Firestore's
// emulator and the Authentication emulator, loads the rules and the demo data, builds the app for them into
// dist-emulators/ and serves it (with the local place search beside it) until Ctrl-C.
// Settings: PORT (8100), HOST (127.0.0.1).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { DEMO_PROJECT_ID } from '../src/platform/firebase-config';
import { startAuthEmulator } from '../testing/auth-emulator';
import { findFirestoreEmulator, startFirestoreEmulator } from '../testing/firestore-emulator';
import { buildForEmulators, loadDemoData } from './emulators';
import { FirestoreRestAdmin } from './firestore-rest';

const OUT_DIR = 'dist-emulators';

async function main(): Promise<void> {
  if (!findFirestoreEmulator()) {
    throw new Error(
      'Cloud Firestore emulator not installed: apt-get install google-cloud-cli-firestore-emulator (needs Java 17)',
    );
  }
  const [firestore, auth] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvo-emulators-'));
  const stopAll = async () => {
    await Promise.allSettled([firestore.stop(), auth.stop()]);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    const admin = new FirestoreRestAdmin(firestore.address, DEMO_PROJECT_ID);
    const count = await loadDemoData(admin);
    await buildForEmulators(OUT_DIR, { firestore: firestore.address, auth: auth.address });
    const server = await startServer({
      port: Number(process.env.PORT || 8100),
      host: process.env.HOST || '127.0.0.1',
      dataDir,
      staticDir: OUT_DIR,
      quiet: true,
    });
    console.log(
      `Cloud Firestore emulator at ${firestore.address} (${count} demo records, project ${DEMO_PROJECT_ID})`,
    );
    console.log(`Authentication emulator at ${auth.address}`);
    console.log(`Zelvo on the emulators is running at ${server.url}`);
    console.log(`Back office: FIRESTORE_EMULATOR_HOST=${firestore.address} npm run backoffice -- orders`);
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      server
        .close()
        .then(stopAll)
        .then(
          () => process.exit(0),
          () => process.exit(1),
        );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    await stopAll();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
