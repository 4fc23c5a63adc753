// Timing helpers the browser benchmarks share.
import type { Page } from 'playwright-core';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Puts the text in the search field (`input`) as a keystroke would and waits for the painted rows it gives: `count`
 * rows matching `rows`, the first reading `first`. Gives the milliseconds from the input to the painted frame.
 */
export function searchInPage(
  page: Page,
  selectors: { input: string; rows: string },
  text: string,
  first: string,
  count: number,
): Promise<number> {
  return page.evaluate(
    ({ selectors, text, first, count }) =>
      new Promise<number>((resolve, reject) => {
        const input = document.querySelector<HTMLInputElement>(selectors.input);
        if (!input) return reject(new Error('no search field'));
        const shown = () => {
          const rows = document.querySelectorAll(selectors.rows);
          return rows.length === count && rows[0]?.textContent === first;
        };
        const started = performance.now();
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const check = () => {
          if (!shown()) return void requestAnimationFrame(check);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        };
        check();
      }),
    { selectors, text, first, count },
  );
}

// Marks taken inside the page from before the app's first script: when each query delivery arrives on the
// WebSocket (before the app's own handler), when the first element matching a selector has been painted (the task
// after the frame that drew it), and when the last tap happened.
export interface PageMarks {
  deliveries: Array<{ at: number; size: number }>;
  firstPainted: number;
  lastClick: number;
}

function instrument(selector: string): void {
  const marks: PageMarks = { deliveries: [], firstPainted: -1, lastClick: -1 };
  (window as unknown as { __bench: PageMarks }).__bench = marks;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        const data = typeof event.data === 'string' ? event.data : '';
        if (data.slice(0, 40).includes('"query"'))
          marks.deliveries.push({ at: performance.now(), size: data.length });
      });
    }
  };
  document.addEventListener('click', () => (marks.lastClick = performance.now()), true);
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.firstPainted = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Takes the marks on every load of the page; `selector` names the element whose first paint counts. */
export async function markPage(page: Page, selector: string): Promise<void> {
  // tsx names functions through a helper `__name` that the page does not have; the functions sent there need it.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(instrument, selector);
}

export function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);
}

/**
 * Waits for the first paint; gives the time to it from the last query delivery before it, or from the largest
 * (the list's own, when smaller deliveries of other queries come close to it).
 */
export async function deliveryToFirstPaint(page: Page, from: 'last' | 'largest' = 'last'): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: PageMarks }).__bench.firstPainted >= 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const { deliveries, firstPainted } = await readMarks(page);
  const before = deliveries.filter((entry) => entry.at <= firstPainted);
  const delivery =
    from === 'last'
      ? before.reduce((latest, entry) => (entry.at > latest.at ? entry : latest))
      : before.reduce((largest, entry) => (entry.size > largest.size ? entry : largest));
  return firstPainted - delivery.at;
}
