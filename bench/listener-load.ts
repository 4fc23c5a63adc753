// Load on the local backend's live subscriptions: 500 listeners (50 customers with 10 connections each, every one
// following its customer's conversation as the chat screen does) while the back office writes 50 messages a
// second for 60 seconds. Prints the p95 delivery time against the same writes with a single quiet listener, and
// the server's memory after every listener has unsubscribed (and disconnected) against the start. The server runs
// in a child process on a free port of 127.0.0.1, so its memory is its own.
// Run alone with `npx tsx bench/listener-load.ts`.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { startServer } from '../server/app';
import { createLocalBackend, type LocalBackend, type TokenStorage } from '../src/platform/local/index';
import { memoryTokenStorage } from '../testing/token-storage';
import type { DocumentSnapshot, QuerySpec, Unsubscribe } from '../src/platform/ports';

/**
 * With the values below, the loaded run makes 50 × 60 = 3,000 writes, 60 for each customer. Ten
 * listeners follow each conversation, so 30,000 deliveries are expected.
 */
const CUSTOMERS = 50;
const LISTENERS_PER_CUSTOMER = 10;
const WRITES_PER_SECOND = 50;
const SECONDS = 60;
const QUIET_WRITES = 100;
/** Deliveries still on their way after the last write are waited for this long. */
const DRAIN_MS = 5000;
/** The whole run is cut off after this long, whatever happens. */
const HARD_LIMIT_MS = 240_000;
/**
 * One restaurant appears in all the conversations; the customer's uid is what keeps their paths
 * apart.
 */
const RESTAURANT = 'BenchLoadRestaurant0';

// ---------------------------------------------------------------------------------------------------------------
// The server's side, in the child process

interface ServerReady {
  /**
   * The system picks the port, so the parent learns the address from this message.
   */
  url: string;
  adminToken: string;
}
interface MemoryAnswer {
  /**
   * The heap figure covers JavaScript objects, while rss is the memory the whole process holds,
   * which may stay high after objects are freed.
   */
  heapUsed: number;
  rss: number;
}

/**
 * Starts the server on a new temporary folder, then answers "memory" and "stop" messages. It
 * returns once the address is sent; the server and the message channel keep the process alive.
 */
async function serveInChild(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvo-load-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, quiet: true });
  const adminToken = (await readFile(join(dataDir, 'admin-token'), 'utf8')).trim();
  // The collector is exposed by the --expose-gc flag that the parent passes. Without it this does
  // nothing and the figures include garbage.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  process.on('message', async (message: unknown) => {
    if (message === 'memory') {
      // Twice, with a pause, so that what the first pass freed is really gone.
      collect();
      await new Promise((resolve) => setTimeout(resolve, 200));
      collect();
      const { heapUsed, rss } = process.memoryUsage();
      process.send?.({ heapUsed, rss } satisfies MemoryAnswer);
    } else if (message === 'stop') {
      // The server closes before its folder is removed, so it is no longer using the files.
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  // Sent after the message handler is in place, so the parent's first request finds it listening.
  process.send?.({ url: server.url, adminToken } satisfies ServerReady);
}

// ---------------------------------------------------------------------------------------------------------------
// The clients' side

class ServerProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly ready: ServerReady,
  ) {}

  /**
   * Forks this same file; the environment variable makes the child take the server branch at the
   * end.
   */
  static async start(): Promise<ServerProcess> {
    const child = fork(fileURLToPath(import.meta.url), [], {
      env: { ...process.env, ZELVO_LOAD_SERVER: '1' },
      execArgv: ['--import', 'tsx', '--expose-gc'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // The child's first message is the ready message. If it exits before that, start fails instead
    // of waiting; a later exit no longer affects the settled promise.
    const ready = await new Promise<ServerReady>((resolve, reject) => {
      child.once('message', (message) => resolve(message as ServerReady));
      child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
    });
    return new ServerProcess(child, ready);
  }

  /**
   * The next message from the child is taken as the answer, with nothing to tell requests apart,
   * so calls must not overlap.
   */
  memory(): Promise<MemoryAnswer> {
    return new Promise((resolve) => {
      this.child.once('message', (message) => resolve(message as MemoryAnswer));
      this.child.send('memory');
    });
  }

  /**
   * Asks the child to end, gives it five seconds, then kills it. A child that has already exited
   * is left alone.
   */
  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    // Registered before the request goes out, so a quick exit is not missed.
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.send('stop');
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (this.child.exitCode === null) this.child.kill();
  }

  kill(): void {
    if (this.child.exitCode === null) this.child.kill();
  }
}

/**
 * For 100 samples and 0.95 it picks index 95, the 96th smallest. The cap keeps a fraction of 1
 * inside the array, and an empty list gives NaN.
 */
function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

const historyOf = (uid: string) => `messages/${uid}/chat/${RESTAURANT}/chatHistory`;

/** The chat screen's query on one conversation. */
function conversationQuery(uid: string): QuerySpec {
  // Oldest first, so new messages come at the end, which is what lets `listen` skip those it has
  // seen by count.
  return { collection: historyOf(uid), orderBy: { field: 'createdAt', direction: 'asc' } };
}

/** Writes as the back office does, through the admin channel. */
class BackOffice {
  private sent = 0;
  /**
   * Keyed by message text, which the counter keeps unique across customers. `listen` looks up the
   * write time here.
   */
  readonly issuedAt = new Map<string, number>();
  failures = 0;

  constructor(private readonly ready: ServerReady) {}

  /**
   * The time is noted before the request, so a sample covers the request, the server's work and
   * the delivery. A failed request or a refused write is counted in `failures`, not thrown.
   */
  answer(uid: string): Promise<void> {
    const text = `answer ${++this.sent}`;
    this.issuedAt.set(text, performance.now());
    const data = {
      message: text,
      sendBy: 'Admin',
      senderId: RESTAURANT,
      read: false,
      createdAt: Date.now(),
      userName: '',
    };
    // Drops a trailing slash from the address so that the path doesn't begin with two.
    return fetch(`${this.ready.url.replace(/\/$/, '')}/admin/db`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.ready.adminToken}` },
      body: JSON.stringify({ op: 'add', collection: historyOf(uid), data }),
    }).then(
      async (response) => {
        const answer = (await response.json()) as { ok: boolean };
        if (!answer.ok) this.failures++;
      },
      () => void this.failures++,
    );
  }
}

/** Follows one conversation and notes, for every message it has not seen, how long after its write it arrived. */
function listen(
  client: LocalBackend,
  uid: string,
  office: BackOffice,
  samples: number[],
): Promise<Unsubscribe> {
  // Messages already there at the first delivery were written before this listener came.
  let seen: number | null = null;
  // Resolves at the first delivery, so a caller that awaits it knows the subscription is live. An
  // error before then rejects.
  return new Promise((resolve, reject) => {
    const stop = client.db.subscribeQuery(
      conversationQuery(uid),
      (docs: DocumentSnapshot[]) => {
        // Taken once before the loop, so handling one message does not lengthen the next one's
        // time.
        const now = performance.now();
        // If the first delivery holds 100 messages, the slice is empty and `seen` becomes 100; a
        // later delivery of 101 gives one sample.
        for (const doc of docs.slice(seen ?? docs.length)) {
          const issued = office.issuedAt.get(String(doc.data.message));
          if (issued !== undefined) samples.push(now - issued);
        }
        // Never goes down, so a shorter delivery can't cause messages to be sampled twice.
        seen = Math.max(seen ?? 0, docs.length);
        resolve(stop);
      },
      reject,
    );
  });
}

/**
 * Writes on a fixed timetable without waiting for answers, so a slow server does not lower the
 * load.
 */
async function writeAtRate(
  office: BackOffice,
  uids: string[],
  count: number,
  perSecond: number,
): Promise<void> {
  const started = performance.now();
  const writes: Array<Promise<void>> = [];
  for (let n = 0; n < count; n++) {
    // Counted from the start, not from the previous write, so timer delays don't add up. At 50 a
    // second, write 100 is due after 2,000 ms, and late writes go out at once.
    const due = started + (n * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // Takes the customers in turn: with 50 of them, write 50 goes to the first one again.
    writes.push(office.answer(uids[n % uids.length]));
  }
  await Promise.all(writes);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function benchListenerLoad(): Promise<string[]> {
  const server = await ServerProcess.start();
  const clients: LocalBackend[] = [];
  // Killing the server and closing the clients cuts a stuck run short.
  const limit = setTimeout(() => {
    console.log('listener load: cut off after the time limit');
    server.kill();
    for (const client of clients) client.close();
  }, HARD_LIMIT_MS);
  try {
    const { url } = server.ready;
    const office = new BackOffice(server.ready);
    const connect = (storage: TokenStorage) => {
      const client = createLocalBackend(url, { WebSocketImpl: WebSocket, storage });
      clients.push(client);
      return client;
    };

    // Customers, and every listener connected and signed in, before anyone listens.
    const customers: Array<{ uid: string; storage: TokenStorage }> = [];
    for (let c = 0; c < CUSTOMERS; c++) {
      // The customer's listeners share this storage, so they are signed in from the token kept
      // here and need no password.
      const storage = memoryTokenStorage();
      const { uid } = await connect(storage).auth.createAccount(`load${c}@bench.zelvo.example`, 'secret12');
      customers.push({ uid, storage });
    }
    const listeners = customers.flatMap(({ uid, storage }) =>
      Array.from({ length: LISTENERS_PER_CUSTOMER }, () => ({ uid, client: connect(storage) })),
    );
    // Waits for each sign-in to finish, so that work does not fall into the measurements.
    await Promise.all(listeners.map(({ client }) => client.auth.currentUser()));

    // The quiet reference: one listener, the same writes one at a time.
    const quietSamples: number[] = [];
    const quietStop = await listen(listeners[0].client, listeners[0].uid, office, quietSamples);
    for (let n = 0; n < QUIET_WRITES; n++) {
      const expected = quietSamples.length + 1;
      await office.answer(listeners[0].uid);
      // The next write waits for this one's delivery. The sample is stamped inside `listen`, so
      // the polling interval does not add to it.
      while (quietSamples.length < expected) await new Promise((resolve) => setTimeout(resolve, 1));
    }
    quietStop();
    // The starting figure is taken with the clients still connected but nothing subscribed, so it
    // compares directly with the unsubscribed figure.
    const start = await server.memory();

    const samples: number[] = [];
    // The first customer already has the quiet run's messages; each listener skips what its first
    // delivery holds.
    const stops = await Promise.all(listeners.map(({ client, uid }) => listen(client, uid, office, samples)));
    const writes = WRITES_PER_SECOND * SECONDS;
    const runStarted = performance.now();
    await writeAtRate(
      office,
      customers.map(({ uid }) => uid),
      writes,
      WRITES_PER_SECOND,
    );
    const writeSeconds = (performance.now() - runStarted) / 1000;
    const expected = writes * LISTENERS_PER_CUSTOMER;
    const drainUntil = performance.now() + DRAIN_MS;
    // Ends when all deliveries are in or the drain time is over; a shortfall shows in the report
    // as fewer samples than expected.
    while (samples.length < expected && performance.now() < drainUntil) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Measured while the listeners are still subscribed.
    const loaded = await server.memory();
    for (const stop of stops) stop();
    // Gives the server a second to handle the unsubscriptions before its memory is read.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const unsubscribed = await server.memory();
    // Empties the shared array while closing, so neither the time limit nor the final clean-up
    // closes these clients again.
    for (const client of clients.splice(0)) client.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const disconnected = await server.memory();

    const quietP95 = percentile(quietSamples, 0.95);
    const p50 = percentile(samples, 0.5);
    const p95 = percentile(samples, 0.95);
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    return [
      `listener load: ${listeners.length} listeners, ${WRITES_PER_SECOND} writes/s for ${SECONDS} s (${writes} writes in ${writeSeconds.toFixed(1)} s, ${office.failures} failed)`,
      `  deliveries: ${samples.length} of ${expected}; p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, p99 ${percentile(samples, 0.99).toFixed(1)} ms`,
      `  p95 against one quiet listener (${quietP95.toFixed(2)} ms): ${ratio(p95, quietP95)}×`,
      `  server heap: start ${mb(start.heapUsed)}, under load ${mb(loaded.heapUsed)}, all unsubscribed ${mb(unsubscribed.heapUsed)} (${ratio(unsubscribed.heapUsed, start.heapUsed)}× start), disconnected ${mb(disconnected.heapUsed)} (${ratio(disconnected.heapUsed, start.heapUsed)}× start)`,
      `  server resident memory: start ${mb(start.rss)}, all unsubscribed ${mb(unsubscribed.rss)} (${ratio(unsubscribed.rss, start.rss)}× start)`,
    ];
  } finally {
    // Cleared first, since a pending timer would keep the process alive and could still fire.
    clearTimeout(limit);
    for (const client of clients) client.close();
    await server.stop();
  }
}

// Must be tested first: the child runs this same file, so the second condition is true there too
// and would start the benchmark again.
if (process.env.ZELVO_LOAD_SERVER === '1') {
  await serveInChild();
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchListenerLoad()) console.log(line);
}
