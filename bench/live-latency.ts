// How long a write takes to reach live subscribers of the local backend, with 1 and with 200 subscribers (each
// on its own connection, all listening to the same customer record), against the round trip of a bare
// WebSocket echo on loopback measured in the same run. Prints ratios; never fails on a number.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';
import { startServer } from '../server/app';
import { createLocalBackend, type LocalBackend } from '../src/platform/local/index';
import { memoryTokenStorage } from '../testing/token-storage';

/**
 * Everything runs against one temporary server: first 400 echoes are timed on a separate socket
 * server, then live writes with 1 and with 200 subscribers. Each live run makes its own account
 * and record, waits until its subscribers have seen the starting record, then sends one write at a
 * time. The write loop and the subscriber callbacks share the expected name, the start time and a
 * countdown. The percentiles of both measurements meet in the printed ratios.
 */
const ECHO_ROUNDS = 400;
const WRITES: Record<number, number> = { 1: 200, 200: 40 };

/**
 * Sorts a copy, so the caller's samples keep their order. The index is clamped to the last entry:
 * 360 samples give index 180 for 0.5 and 342 for 0.95, and a fraction of 1 gives 359. An empty
 * array gives undefined.
 */
function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

async function echoRoundTrips(): Promise<number[]> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  // Port 0 lets the system choose, so the real port is known only after the listening event.
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  await new Promise((resolve) => client.once('open', resolve));
  const samples: number[] = [];
  for (let i = 0; i < ECHO_ROUNDS; i++) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      client.once('message', () => resolve());
      client.send(JSON.stringify({ t: 'echo', id: i, name: `n${i}` }));
    });
    samples.push(performance.now() - start);
  }
  client.close();
  await new Promise((resolve) => server.close(resolve));
  return samples.slice(ECHO_ROUNDS / 10); // the first rounds warm up
}

/** Per subscriber and write: from issuing the write until that subscriber's delivery of it. */
async function liveLatencies(url: string, subscriberCount: number, writes: number): Promise<number[]> {
  // Shared by the writer and the subscribers, which are made only after createAccount has
  // resolved.
  const storage = memoryTokenStorage();
  const clients: LocalBackend[] = [];
  const client = () => {
    const made = createLocalBackend(url, { WebSocketImpl: WebSocket, storage });
    clients.push(made);
    return made;
  };
  const writer = client();
  const { uid } = await writer.auth.createAccount(`bench${subscriberCount}@example.com`, 'secret12');
  const path = `users/${uid}`;
  await writer.db.set(path, {
    name: 'n',
    email: 'bench@example.com',
    image: '',
    mobileNo: '1',
    role: 'User',
  });

  let expected = 'n';
  let startedAt = 0;
  let waiting = 0;
  let allDelivered: () => void = () => undefined;
  const samples: number[] = [];
  const ready: Array<Promise<void>> = [];
  for (let s = 0; s < subscriberCount; s++) {
    const subscriber = client();
    ready.push(
      new Promise<void>((resolve, reject) => {
        subscriber.db.subscribeDocument(
          path,
          (doc) => {
            if (doc?.data.name !== expected) return;
            // During set-up startedAt is still 0, so a delivery of the starting name marks this
            // subscriber ready and is not sampled.
            if (startedAt === 0) return resolve();
            samples.push(performance.now() - startedAt);
            if (--waiting === 0) allDelivered();
          },
          reject,
        );
      }),
    );
  }
  await Promise.all(ready);

  for (let w = 0; w < writes; w++) {
    expected = `n${w}`;
    waiting = subscriberCount;
    // The executor runs at once, so allDelivered already belongs to this write when the update
    // goes out. The name, countdown and start time must be set by then too, as a delivery can
    // arrive before the update's own promise resolves.
    const delivered = new Promise<void>((resolve) => (allDelivered = resolve));
    startedAt = performance.now();
    await Promise.all([writer.db.update(path, { name: expected }), delivered]);
  }
  for (const made of clients) made.close();
  // Samples stand in order of arrival, so this drops the earliest tenth: 20 of 200 with one
  // subscriber, 800 of 8,000 with 200 subscribers, which is their first four writes.
  return samples.slice(samples.length / 10);
}

export async function benchLiveLatency(): Promise<string[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvo-bench-'));
  const server = await startServer({ port: 0, dataDir, quiet: true });
  try {
    const echo = await echoRoundTrips();
    const echoP50 = percentile(echo, 0.5);
    const echoP95 = percentile(echo, 0.95);
    const lines = [
      `live latency: bare WebSocket echo round trip p50 ${echoP50.toFixed(3)} ms, p95 ${echoP95.toFixed(3)} ms`,
    ];
    for (const subscribers of [1, 200]) {
      const samples = await liveLatencies(server.url, subscribers, WRITES[subscribers]);
      const p50 = percentile(samples, 0.5);
      const p95 = percentile(samples, 0.95);
      lines.push(
        `live latency: ${subscribers} subscriber${subscribers === 1 ? '' : 's'}: ` +
          `p50 ${(p50 / echoP50).toFixed(1)}× echo, p95 ${(p95 / echoP95).toFixed(1)}× echo ` +
          `(${p50.toFixed(3)} / ${p95.toFixed(3)} ms, ${samples.length} deliveries)`,
      );
    }
    return lines;
  } finally {
    // The server closes before the directory it was given for its data is removed.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
