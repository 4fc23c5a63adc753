// The backend stops and starts again (same data folder, same port) in the middle of a run of writes: every
// listener ends up holding every written record exactly once, and no callback runs after unsubscribing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { memoryTokenStorage } from '../testing/token-storage';
import type { DocumentSnapshot } from '../src/platform/ports';
import { eventually, startTestServer, type TestServer } from '../testing/server';

/**
 * Must stay well above the 10 and 25 writes awaited below, so that both interruptions fall inside
 * the run.
 */
const WRITES = 40;

let backend: TestServer;
beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(() => backend.close());

it('loses and doubles nothing across restarts, and stays quiet after unsubscribing', async () => {
  const storage = memoryTokenStorage();
  const writer = backend.client({ storage });
  const { uid } = await writer.auth.createAccount('faults@example.com', 'secret12');
  const chat = `messages/${uid}/chat/r1/chatHistory`;
  const query = { collection: chat, orderBy: { field: 'createdAt', direction: 'asc' as const } };

  const latest: DocumentSnapshot[][] = [];
  const errors: unknown[] = [];
  // Each listener has its own client, and each callback replaces its whole entry in latest. A
  // record doubled within one result therefore shows up in the final comparison.
  for (let i = 0; i < 3; i++) {
    latest.push([]);
    backend
      .client({ storage })
      .db.subscribeQuery(query, (docs) => (latest[i] = docs), errors.push.bind(errors));
  }
  let lateCallbacks = 0;
  let unsubscribed = false;
  const leaving = backend.client({ storage });
  const stopLeaving = leaving.db.subscribeQuery(
    query,
    () => unsubscribed && lateCallbacks++,
    () => unsubscribed && lateCallbacks++,
  );

  const written: string[] = [];
  // Started but not awaited, so the stops below hit it midway. The writes go one after another,
  // which makes createdAt follow the order m0 to m39.
  const run = (async () => {
    for (let i = 0; i < WRITES; i++) {
      const message = {
        message: `m${i}`,
        sendBy: 'User',
        userName: '',
        createdAt: i,
        read: false,
        senderId: uid,
      };
      written.push(await writer.db.add(chat, message));
    }
  })();

  await eventually(() => written.length >= 10);
  await backend.stop();
  // Unsubscribing while the backend is away must hold after it comes back too.
  stopLeaving();
  // Set in the same synchronous stretch as stopLeaving, so no callback can run between the two and
  // go uncounted.
  unsubscribed = true;
  await backend.start();
  await eventually(() => written.length >= 25);
  await backend.restart();
  // Waits for the remaining writes and passes on the error of any that failed.
  await run;

  const expected = Array.from({ length: WRITES }, (_, i) => `m${i}`);
  for (let i = 0; i < latest.length; i++) {
    await eventually(() => latest[i].length === WRITES, `listener ${i} to hold every record`);
    expect(latest[i].map((doc) => doc.data.message)).toEqual(expected);
    // Messages prove the order; the sorted ids prove that the listeners hold exactly the records
    // whose writes were confirmed.
    expect(latest[i].map((doc) => doc.id).sort()).toEqual([...written].sort());
  }
  expect(new Set(written).size).toBe(WRITES);
  expect(errors).toEqual([]);
  expect(lateCallbacks).toBe(0);
});
