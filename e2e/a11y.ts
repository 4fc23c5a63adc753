// axe-core in the browser tests: injected from the npm package into the page under test, never fetched.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';
import { screenInPlace } from './screen';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Arabic letters (and their presentation forms), which axe leaves out of its contrast check. */
const ARABIC_LETTERS = '[\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF]';

/** Waits until one screen is shown and every finite animation and transition (page, menu, alert) is over. */
export async function settled(page: Page): Promise<void> {
  await screenInPlace(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0),
      ),
  );
  // A screen that faded in is measured fully opaque, or its text colours read lighter than they are.
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
    for (let element = top ?? null; element; element = element.parentElement)
      if (getComputedStyle(element).opacity !== '1') return false;
    return true;
  });
  // Ionic's animations settle their end styles in the frame after they finish.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function runAxe(page: Page, rules?: string[]): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(
    ([tags, only]) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: only ? { type: 'rule', values: only } : { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    [WCAG_AA_TAGS, rules ?? null] as const,
  );
}

/** One line per failing node: rule, the node's selector and axe's summary. */
function describeViolations(violations: Result[]): string[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`,
      ),
    );
}

/**
 * The serious and critical violations on the page as it stands. axe skips text in Arabic script in its
 * contrast check, so on a page holding Arabic the contrast is checked again with every Arabic letter turned
 * into a Latin one: the colours stay those the customer sees.
 */
export async function axeProblems(page: Page): Promise<string[]> {
  const problems = describeViolations((await runAxe(page)).violations);
  const latinised = await page.evaluate((letters) => {
    const arabic = new RegExp(letters, 'g');
    const holdsArabic = new RegExp(letters);
    let changed = false;
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
        if (node.nodeType === Node.TEXT_NODE && node.textContent && holdsArabic.test(node.textContent)) {
          node.textContent = node.textContent.replace(arabic, 'a');
          changed = true;
        }
      }
    };
    walk(document.body);
    return changed;
  }, ARABIC_LETTERS);
  if (!latinised) return problems;
  const contrast = describeViolations((await runAxe(page, ['color-contrast'])).violations);
  return [...problems, ...contrast.map((line) => `in Arabic: ${line}`)];
}

/**
 * What a zoomed screen cuts or pushes off the edge: parts reaching beyond the window's width, texts shortened
 * with an ellipsis, words broken over lines, and an open side menu wider than 85 % of the window. Moving banner
 * slides lie off the edge by design and are left out.
 */
export function cutOrOffEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const roots = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-menu.show-menu'),
    ];
    const visit = (root: Element | ShadowRoot, seen: (element: Element) => void) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.closest('.swiper')) continue;
        seen(element);
        if (element.shadowRoot) visit(element.shadowRoot, seen);
      }
    };
    for (const root of roots) {
      visit(root, (element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return;
        if (box.right > width + 1 || box.left < -1) problems.push(`off the edge: ${describe(element)}`);
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
          problems.push(`cut: ${describe(element)}`);
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          for (const match of text.matchAll(/\S{4,}/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) problems.push(`word broken: "${match[0]}" in ${describe(element)}`);
          }
        }
      });
    }
    const panel = document.querySelector('ion-menu.show-menu')?.shadowRoot?.querySelector('.menu-inner');
    if (panel && panel.getBoundingClientRect().width > width * 0.85 + 1)
      problems.push('menu wider than 85 %');
    return [...new Set(problems)];
  });
}
