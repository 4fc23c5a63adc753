// Test support: the Authentication emulator of the Firebase command line (plain JavaScript, in node_modules),
// started on free ports from its own temporary folder and stopped as a whole process group.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEMO_PROJECT_ID } from '../src/platform/firebase-config';
import { endGroup, freePort } from './firestore-emulator';

export interface AuthEmulator {
  host: string;
  port: number;
  /** "127.0.0.1:port" */
  address: string;
  stop(): Promise<void>;
}

const CLI = resolve(import.meta.dirname, '../node_modules/firebase-tools/lib/bin/firebase.js');

/** The command line's entry script, or null when firebase-tools is not installed. */
export function findAuthEmulator(): string | null {
  return existsSync(CLI) ? CLI : null;
}

/** Polls the address until it answers with any HTTP status, or fails after `timeoutMs`. */
export async function waitUntilAnswering(
  url: string,
  child: ChildProcess,
  output: () => string,
  timeoutMs = 60_000,
): Promise<void> {
  const giveUp = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`Emulator ended before answering:\n${output()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1_000) });
      return;
    } catch {
      if (Date.now() > giveUp) throw new Error(`Emulator did not answer at ${url}:\n${output()}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/**
 * Projects of the hosted service answer a wrong password and an unknown address alike ("invalid-credential"),
 * so that nobody can find out who has an account; the emulator does so once told.
 */
async function protectEmailPrivacy(address: string, projectId: string): Promise<void> {
  const response = await fetch(`http://${address}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) throw new Error(`Authentication emulator refused its settings: HTTP ${response.status}`);
}

/** Starts the Authentication emulator alone, without its web interface, on free ports of 127.0.0.1. */
export async function startAuthEmulator(options: { projectId?: string } = {}): Promise<AuthEmulator> {
  const cli = findAuthEmulator();
  if (!cli) throw new Error('firebase-tools is not installed');
  const host = '127.0.0.1';
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  // The emulator's own settings file, never the project's: it names only the chosen ports.
  const folder = await mkdtemp(join(tmpdir(), 'zelvo-auth-emulator-'));
  await writeFile(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', options.projectId ?? DEMO_PROJECT_ID],
    {
      cwd: folder,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, HOME: folder, XDG_CONFIG_HOME: folder },
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = async () => {
    await endGroup(child);
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(`http://${host}:${port}/`, child, () => output);
    await protectEmailPrivacy(`${host}:${port}`, options.projectId ?? DEMO_PROJECT_ID);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, port, address: `${host}:${port}`, stop };
}
