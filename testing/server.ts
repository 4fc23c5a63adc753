// Test support: a real server on a free port over a temporary data folder, and clients of it using `ws`.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createLocalBackend, type LocalBackend, type LocalBackendOptions } from '../src/platform/local/index';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  adminToken: string;
  /** A new client with its own connection and its own session storage. */
  client(options?: LocalBackendOptions): LocalBackend;
  /** Runs an admin-channel request and gives the HTTP status and the JSON answer. */
  admin(route: '/admin/db' | '/admin/reset', body: unknown): Promise<{ status: number; answer: AdminAnswer }>;
  /** Stops the server and starts it again on the same port over the same data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

export type AdminAnswer = { ok: true; result: unknown } | { ok: false; code: string; message: string };

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvo-server-'));
  let server = await startServer({ port: 0, quiet: true, ...options, dataDir });
  const port = server.port;
  const adminToken = (await readFile(join(dataDir, 'admin-token'), 'utf8')).trim();
  const clients: LocalBackend[] = [];
  let running = true;

  const stop = async () => {
    if (!running) return;
    running = false;
    await server.close();
  };
  const start = async () => {
    if (running) return;
    server = await startServer({ quiet: true, ...options, port, dataDir, seed: false });
    running = true;
  };

  return {
    get server() {
      return server;
    },
    dataDir,
    adminToken,
    client(clientOptions = {}) {
      const client = createLocalBackend(server.url, { WebSocketImpl: WebSocket, ...clientOptions });
      clients.push(client);
      return client;
    },
    async admin(route, body) {
      const response = await fetch(server.url + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
        body: JSON.stringify(body),
      });
      return { status: response.status, answer: (await response.json()) as AdminAnswer };
    },
    stop,
    start,
    async restart() {
      await stop();
      await start();
    },
    async close() {
      for (const client of clients) client.close();
      await stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the condition holds, checking after every turn of the event loop; fails after a long while. */
export async function eventually<T>(
  read: () => T | undefined | null | false,
  what = 'condition',
): Promise<T> {
  const giveUp = Date.now() + 10_000;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > giveUp) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** One WebSocket to the server speaking raw frames, for messages the client adapter would never send. */
export interface RawSocket {
  /** Sends the frame as written and waits for the answer carrying its id. */
  request(frame: string, id: number): Promise<RawAnswer>;
  /** Sends the frame as written, without waiting. */
  send(frame: string): void;
  /** Every message received so far. */
  received: RawAnswer[];
  close(): void;
}

export type RawAnswer = { t: string; id: number | null; code?: string; result?: unknown } & Record<
  string,
  unknown
>;

export async function openRawSocket(serverUrl: string): Promise<RawSocket> {
  const socket = new WebSocket(serverUrl.replace(/^http/, 'ws') + '/ws');
  const received: RawAnswer[] = [];
  socket.on('message', (data) => received.push(JSON.parse(data.toString()) as RawAnswer));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    received,
    async request(frame, id) {
      const from = received.length;
      socket.send(frame);
      return eventually(() => received.slice(from).find((answer) => answer.id === id), `answer ${id}`);
    },
    send: (frame) => socket.send(frame),
    close: () => socket.close(),
  };
}
