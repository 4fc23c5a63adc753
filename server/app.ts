// The local backend in one process: the built app, the backend's HTTP routes and the WebSocket endpoint on one
// port, over one data folder.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { demoRecords } from '../scripts/demo-data';
import { seedDemoCustomer } from '../scripts/demo-orders';
import { MAX_MESSAGE_BYTES, WS_PATH } from '../src/platform/local/protocol';
import { loadAdminToken } from './admin';
import type { AccountServiceOptions } from './auth';
import { createBackend } from './backend';
import { createRequestHandler } from './http';
import { ClientSession } from './ws-session';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  staticDir?: string;
  /** Writes the demo records when the database is empty. */
  seed?: boolean;
  /** Also creates the demo customer with past orders, when that account does not exist. */
  demoCustomer?: boolean;
  quiet?: boolean;
  /** The admin channel's token; by default the one kept in `<dataDir>/admin-token`. */
  adminToken?: string;
  accounts?: AccountServiceOptions;
}

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  close(): Promise<void>;
}

const HEARTBEAT_MS = 30_000;

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves only once the port is open, so the returned URL can be used at once. Seeding and the
 * admin token come before listening, so no request arrives ahead of them.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const backend = createBackend(options.dataDir, demoRecords, options.accounts);
  if (options.seed) backend.seedIfEmpty();
  const demo = options.demoCustomer ? await seedDemoCustomer(backend) : null;
  const adminToken = loadAdminToken(options.dataDir, options.adminToken);

  const server = createServer(createRequestHandler({ backend, adminToken, staticDir: options.staticDir }));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const sessions = new Map<WebSocket, ClientSession>();
  // One set handed to every ClientSession, through which a session can reach the other
  // connections.
  const connections = new Set<ClientSession>();

  // With noServer the WebSocket library doesn't listen by itself, so upgrades are routed here by
  // path; one for another path is cut off without an answer.
  server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== WS_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (client) => {
      const session = new ClientSession(
        client,
        backend,
        request.socket.remoteAddress ?? 'unknown',
        connections,
      );
      sessions.set(client, session);
      client.on('close', () => sessions.delete(client));
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  // Each sweep clears the alive flag and pings. A client whose flag is still false at the next
  // sweep, 30 s later, is terminated, which also frees connections that vanished without closing.
  const heartbeat = setInterval(() => {
    for (const [client, session] of sessions) {
      if (!session.alive) {
        client.terminate();
        continue;
      }
      session.alive = false;
      client.ping();
    }
  }, HEARTBEAT_MS);
  // Keeps this timer alone from holding the process open.
  heartbeat.unref();

  await new Promise<void>((resolveListen, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception; the
    // listener is dropped once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  // Read back from the server because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${displayHost(host)}:${port}`;
  if (!options.quiet) console.log(`Zelvo is running at ${url}`);
  if (!options.quiet && demo) console.log(`Demo customer: ${demo.email}, password in ${demo.passwordFrom}`);

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    dataDir: options.dataDir,
    close() {
      // Repeated calls share one shutdown and get the same promise.
      closing ??= (async () => {
        clearInterval(heartbeat);
        // Upgraded sockets are not covered by closeAllConnections and would keep server.close from
        // finishing, so they are ended first. The backend closes last, after the server has let go
        // of its connections.
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.closeAllConnections();
        await new Promise<void>((resolveClose) => server.close(() => resolveClose()));
        backend.close();
      })();
      return closing;
    },
  };
}
