// `npm start`: serves the built app and the local backend. Settings: PORT (8100), HOST (127.0.0.1),
// DATA_DIR (./data), ZELVO_ADMIN_TOKEN (else <DATA_DIR>/admin-token), ZELVO_DEMO_PASSWORD (the demo customer's;
// else <DATA_DIR>/demo-password).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';

const STATIC_DIR = 'dist';

/**
 * Unset or empty means 8100; other text must convert to a whole number from 0 to 65535, so
 * "8100.5" or "abc" stops the start-up with an error.
 */
function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8100;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Setting PORT: "${value}" is not a port number.`);
  }
  return port;
}

async function main(): Promise<void> {
  if (!existsSync(join(STATIC_DIR, 'index.html'))) {
    console.error(`${STATIC_DIR}/index.html is missing: run \`npm run build\` first (or use \`npm start\`).`);
    process.exit(1);
  }
  const server = await startServer({
    port: readPort(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
    dataDir: process.env.DATA_DIR || './data',
    staticDir: STATIC_DIR,
    seed: true,
    demoCustomer: true,
    adminToken: process.env.ZELVO_ADMIN_TOKEN,
  });
  let stopping = false;
  const stop = () => {
    // Ctrl+C pressed twice, or SIGINT followed by SIGTERM, must not close the server a second
    // time; the process exits once the first close settles, with 0 or, if it failed, 1.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad PORT or a failed server start ends here: only the error's message is printed, without its
// stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
