// How the chat screens cope with size, in Chromium against the built app on a fresh local backend: a conversation
// of 2,000 messages against one of 20 (from the arrival of its messages at the page to the painted list), and a
// chat list of 100 conversations against 5, each row with its two live queries (from the arrival of the
// conversations to every row painted with its newest message and unread badge).
// Run alone with `npx tsx bench/chat-render.ts` (after `npm run build`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { customerPage, registerCustomer, type Account } from '../e2e/customers';
import { startApp, type RunningApp } from '../e2e/harness';
import type { DocumentData } from '../src/platform/ports';

const MESSAGES = { small: 20, large: 2000 };
const CONVERSATIONS = { small: 5, large: 100 };
/** Fresh page openings per size; the median is reported. */
const OPENINGS = 5;
const WRITES_IN_FLIGHT = 32;
const START = Date.UTC(2026, 0, 1);

async function writeAll(app: RunningApp, writes: Array<{ path: string; data: DocumentData }>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < writes.length) {
      const { path, data } = writes[next++];
      await app.admin({ op: 'set', path, data });
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, worker));
}

const restaurantId = (n: number) => `BenchRestaurant${String(n).padStart(5, '0')}`;
const messageId = (n: number) => `BenchMessage${String(n).padStart(8, '0')}`;

function message(rid: string, uid: string, n: number, fromRestaurant: boolean): DocumentData {
  return {
    message: `Message number ${n}: is the table by the window still free tonight?`,
    sendBy: fromRestaurant ? 'Admin' : 'User',
    userName: fromRestaurant ? '' : 'Noor Ali',
    createdAt: START + n * 60_000,
    read: !fromRestaurant,
    senderId: fromRestaurant ? rid : uid,
  };
}

/** A restaurant and one conversation of `count` messages with it, half of them the restaurant's. */
function conversationWrites(
  uid: string,
  rid: string,
  count: number,
): Array<{ path: string; data: DocumentData }> {
  const writes: Array<{ path: string; data: DocumentData }> = [
    {
      path: `users/${rid}`,
      data: { role: 'Manager', name: `Bench ${rid}`, email: `${rid}@bench.zelvo.example` },
    },
  ];
  for (let n = 0; n < count; n++) {
    writes.push({
      path: `messages/${uid}/chat/${rid}/chatHistory/${messageId(n)}`,
      data: message(rid, uid, n, n % 2 === 1),
    });
  }
  return writes;
}

/** `count` conversations, each with the customer's question and the restaurant's unread answer last. */
function chatListWrites(uid: string, count: number): Array<{ path: string; data: DocumentData }> {
  const writes: Array<{ path: string; data: DocumentData }> = [];
  for (let c = 0; c < count; c++) {
    const rid = restaurantId(c);
    writes.push({
      path: `messages/${uid}/chat/${rid}`,
      data: { name: `Bench ${c}`, email: '', imageUrl: '' },
    });
    writes.push({
      path: `messages/${uid}/chat/${rid}/chatHistory/${messageId(0)}`,
      data: message(rid, uid, 0, false),
    });
    const answer = { ...message(rid, uid, 1, true), read: false };
    writes.push({ path: `messages/${uid}/chat/${rid}/chatHistory/${messageId(1)}`, data: answer });
  }
  return writes;
}

interface Expectation {
  /** Which query delivery starts the clock: the one with this many records holding this field. */
  deliveryRecords: number;
  deliveryField: string;
  /** What counts as painted: this many rows, each filled where the list says. */
  rowSelector: string;
  rows: number;
  filledSelectors: string[];
}

// Runs in the page before the app: notes when each query delivery arrives on the WebSocket (before the app's own
// handler), and when the expected rows have been painted (the task after the frame that drew them).
function instrument(expectation: Expectation): void {
  const marks = { start: -1, painted: -1 };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        const at = performance.now();
        if (marks.start >= 0 || typeof event.data !== 'string' || !event.data.startsWith('{"t":"query"'))
          return;
        const { docs } = JSON.parse(event.data) as { docs: Array<{ data: Record<string, unknown> }> };
        if (
          docs.length === expectation.deliveryRecords &&
          expectation.deliveryField in (docs[0]?.data ?? {})
        ) {
          marks.start = at;
        }
      });
    }
  };
  const complete = () => {
    const rows = document.querySelectorAll(expectation.rowSelector);
    if (rows.length !== expectation.rows) return false;
    return expectation.filledSelectors.every((selector) =>
      Array.from(rows).every((row) => (row.querySelector(selector)?.textContent ?? '') !== ''),
    );
  };
  const observer = new MutationObserver(() => {
    if (marks.start < 0 || !complete()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

async function timeOpening(
  app: RunningApp,
  customer: Account,
  path: string,
  expectation: Expectation,
): Promise<number> {
  const page = await customerPage(app, customer);
  // tsx names functions through a helper `__name` that the page does not have; the functions sent there need it.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(instrument, expectation);
  await page.goto(app.url + path);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { painted: number } }).__bench.painted >= 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const { start, painted } = await page.evaluate(
    () => (window as unknown as { __bench: { start: number; painted: number } }).__bench,
  );
  await page.context().close();
  return painted - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function medianOpening(app: RunningApp, customer: Account, path: string, expectation: Expectation) {
  const times: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening++)
    times.push(await timeOpening(app, customer, path, expectation));
  return median(times);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

export async function benchChatRender(): Promise<string[]> {
  const title = 'chat screens';
  if (!existsSync(join('dist', 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const app = await startApp();
  try {
    const talker = await registerCustomer(app);
    const times: Record<'small' | 'large', number> = { small: 0, large: 0 };
    for (const size of ['small', 'large'] as const) {
      const rid = restaurantId(MESSAGES[size]);
      await writeAll(app, conversationWrites(talker.uid, rid, MESSAGES[size]));
      times[size] = await medianOpening(app, talker, `/chat?id=${rid}`, {
        deliveryRecords: MESSAGES[size],
        deliveryField: 'sendBy',
        rowSelector: '.chat-message',
        rows: MESSAGES[size],
        filledSelectors: ['.chat-text'],
      });
    }

    const listTimes: Record<'small' | 'large', number> = { small: 0, large: 0 };
    for (const size of ['small', 'large'] as const) {
      const owner = await registerCustomer(app);
      await writeAll(app, chatListWrites(owner.uid, CONVERSATIONS[size]));
      listTimes[size] = await medianOpening(app, owner, '/chat-list', {
        deliveryRecords: CONVERSATIONS[size],
        deliveryField: 'imageUrl',
        rowSelector: '.chat-row',
        rows: CONVERSATIONS[size],
        filledSelectors: ['.chat-row-message', '.chat-row-unread'],
      });
    }
    return [
      `${title}: ${MESSAGES.large} against ${MESSAGES.small} messages, ${CONVERSATIONS.large} against ${CONVERSATIONS.small} conversations`,
      `  conversation, delivery to painted list: ${ms(times.small)} → ${ms(times.large)}, ratio ${ratio(times.large, times.small)} (messages ×${MESSAGES.large / MESSAGES.small})`,
      `  chat list, delivery to rows with newest message and badge: ${ms(listTimes.small)} → ${ms(listTimes.large)}, ratio ${ratio(listTimes.large, listTimes.small)} (conversations ×${CONVERSATIONS.large / CONVERSATIONS.small}, two live queries each)`,
      `  (medians of ${OPENINGS} openings)`,
    ];
  } finally {
    await app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchChatRender()) console.log(line);
}
