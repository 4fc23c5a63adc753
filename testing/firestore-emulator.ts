// Cloud Firestore's own emulator for tests: started on a free port in its own process group (its launcher
// starts Java as a child), and ended with the whole group.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** "127.0.0.1:port" */
  address: string;
  stop(): Promise<void>;
}

const LAUNCHER = 'cloud_firestore_emulator';
const SDK_FOLDER = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator';
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The launcher's path (`cloud_firestore_emulator` on PATH or under the SDK's folder), or null when not installed. */
export function findFirestoreEmulator(): string | null {
  const folders = [...(process.env.PATH ?? '').split(delimiter).filter(Boolean), SDK_FOLDER];
  for (const folder of folders) {
    const candidate = join(folder, LAUNCHER);
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** A port of 127.0.0.1 that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already ended
  }
}

function groupAlive(child: ChildProcess): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Asks the whole group to end, waits until none of it is left, and kills what lingers past the grace. */
export async function endGroup(child: ChildProcess): Promise<void> {
  killGroup(child, 'SIGTERM');
  const killAt = Date.now() + STOP_GRACE_MS;
  while (groupAlive(child)) {
    if (Date.now() > killAt) killGroup(child, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function launch(launcher: string, port: number): { child: ChildProcess; output: () => string } {
  const child = spawn(launcher, ['start', `--host=${HOST}`, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output: () => output };
}

/** Starts it on a free port in its own process group, resolves once it answers; stop() ends the whole group. */
export async function startFirestoreEmulator(
  options: { projectId?: string } = {},
): Promise<FirestoreEmulator> {
  void options.projectId; // one emulator serves every project id; callers name theirs when they connect
  const launcher = findFirestoreEmulator();
  if (!launcher) throw new Error('Cloud Firestore emulator not installed');
  // Another suite may take the probed port before the emulator binds it: try a few.
  let lastOutput = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const { child, output } = launch(launcher, port);
    const endOnExit = () => killGroup(child, 'SIGKILL');
    process.once('exit', endOnExit);
    const stop = async () => {
      process.off('exit', endOnExit);
      await endGroup(child);
    };
    const giveUp = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < giveUp && child.exitCode === null && child.signalCode === null) {
      if (await answers(port)) {
        child.stdout?.removeAllListeners('data');
        child.stderr?.removeAllListeners('data');
        child.stdout?.resume();
        child.stderr?.resume();
        return { host: HOST, port, address: `${HOST}:${port}`, stop };
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    lastOutput = output();
    await stop();
  }
  throw new Error(`Cloud Firestore emulator did not start:\n${lastOutput}`);
}
