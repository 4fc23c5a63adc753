import { nextIdle } from './idle';
import { loadScreen } from './screen-registry';
import { SCREENS, screenBySegment, type ScreenName } from './screens';

/** The id of the navigation stack's element, which the side menu slides over. */
export const MAIN_CONTENT_ID = 'main';

/** The screen a start shows: the one the address names (a deep link), else the shell's first screen. */
export function screenAtStart(pathname: string, rootPage: ScreenName, base: string): ScreenName {
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\//, '');
  return screenBySegment(path.split('/')[0] ?? '') ?? rootPage;
}

/** Where a customer mostly goes from a first screen: their code is loaded, one by one, once it is shown. */
const LIKELY_NEXT: Partial<Record<ScreenName, ScreenName[]>> = {
  EntryPage: ['RestaurantDetailPage', 'RestaurantListPage'],
  LoginPage: ['LocationChangerPage', 'RegistrationPage'],
};

/** The address of the shell's first screen. */
export function firstScreenPath(rootPage: ScreenName): string {
  return `/${SCREENS[rootPage]}`;
}

/**
 * A start at the app's own root address is put at the first screen's address before the shell is drawn, which
 * spares the shell a redirect: a whole second pass of the router before anything shows.
 */
export function startAtFirstScreenAddress(rootPage: ScreenName): void {
  const { pathname, search, hash } = window.location;
  if (pathname !== import.meta.env.BASE_URL) return;
  window.history.replaceState(window.history.state, '', `${firstScreenPath(rootPage)}${search}${hash}`);
}

let firstName: ScreenName | null = null;
let firstScreen: Promise<unknown> | null = null;

/** The first screen of this run, decided once from the address it started at. */
function firstScreenOf(rootPage: ScreenName): ScreenName {
  firstName ??= screenAtStart(window.location.pathname, rootPage, import.meta.env.BASE_URL);
  return firstName;
}

/**
 * Asks for the first screen's code while the shell is still being built, so it is there when the shell draws;
 * a failed load is only noted here, the screen's own host tries again and shows the failure.
 */
export function loadFirstScreen(rootPage: ScreenName): Promise<unknown> {
  firstScreen ??= loadScreen(firstScreenOf(rootPage)).catch(() => undefined);
  return firstScreen;
}

/** Resolves once the first screen's code is in and the browser has had an idle moment to draw it. */
export function afterFirstScreen(rootPage: ScreenName): Promise<void> {
  return loadFirstScreen(rootPage).then(() => nextIdle());
}

/** Loads the code of the screens a customer mostly opens next from the first one, each in an idle moment. */
export async function loadLikelyNextScreens(rootPage: ScreenName): Promise<void> {
  for (const next of LIKELY_NEXT[firstScreenOf(rootPage)] ?? []) {
    await nextIdle();
    // A failure here only means the screen loads when it is opened.
    await loadScreen(next).catch(() => undefined);
  }
}
