import { loadScreen } from './screen-registry';
import { screenBySegment, type ScreenName } from './screens';

/** The id of the navigation stack's element, which the side menu slides over. */
export const MAIN_CONTENT_ID = 'main';

/** The screen a start shows: the one the address names (a deep link), else the shell's first screen. */
export function screenAtStart(pathname: string, rootPage: ScreenName, base: string): ScreenName {
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\//, '');
  return screenBySegment(path.split('/')[0] ?? '') ?? rootPage;
}

let firstScreen: Promise<unknown> | null = null;

/**
 * Asks for the first screen's code while the shell is still being built, so it is there when the shell draws;
 * a failed load is only noted here, the screen's own host tries again and shows the failure.
 */
export function loadFirstScreen(rootPage: ScreenName): Promise<unknown> {
  firstScreen ??= loadScreen(
    screenAtStart(window.location.pathname, rootPage, import.meta.env.BASE_URL),
  ).catch(() => undefined);
  return firstScreen;
}

/** Resolves once the first screen's code is in and the browser has had an idle moment to draw it. */
export function afterFirstScreen(rootPage: ScreenName): Promise<void> {
  return loadFirstScreen(rootPage).then(
    () =>
      new Promise<void>((done) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: 1000 });
        else setTimeout(done, 200);
      }),
  );
}
