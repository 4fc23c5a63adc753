// Test support: Cloud Firestore's own emulator from the machine's launcher (Java), on a free port in its own
// process group, so that stopping it also ends the Java process the launcher starts.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { freePort, killGroup, waitUntilAnswering } from './auth-emulator';

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** "127.0.0.1:port" */
  address: string;
  stop(): Promise<void>;
}

const LAUNCHER = 'cloud_firestore_emulator';
const PACKAGED = `/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${LAUNCHER}`;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The launcher's path (on PATH or where the machine's package puts it), or null when not installed. */
export function findFirestoreEmulator(): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (folder && executable(join(folder, LAUNCHER))) return join(folder, LAUNCHER);
  }
  return executable(PACKAGED) ? PACKAGED : null;
}

/** Starts it on a free port in its own process group, resolves once it answers; stop() ends the whole group. */
export async function startFirestoreEmulator(
  options: { projectId?: string } = {},
): Promise<FirestoreEmulator> {
  const launcher = findFirestoreEmulator();
  if (!launcher) throw new Error('Cloud Firestore emulator is not installed');
  const host = '127.0.0.1';
  const port = await freePort();
  const args = ['start', `--host=${host}`, `--port=${port}`];
  if (options.projectId) args.push(`--project_id=${options.projectId}`);
  const child = spawn(launcher, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () => killGroup(child);
  try {
    await waitUntilAnswering(`http://${host}:${port}/`, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port, address: `${host}:${port}`, stop };
}
