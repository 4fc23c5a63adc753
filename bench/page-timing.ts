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
