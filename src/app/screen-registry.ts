import type { ScreenDefinition } from './screen-definition';
import { SCREENS, type ScreenName } from './screens';

interface ScreenModule {
  screen: ScreenDefinition;
}
interface PlaceholderModule {
  placeholderScreen(name: ScreenName): ScreenDefinition;
}

export type ScreenLoader = () => Promise<ScreenDefinition>;

// Every screen folder that has its view (`src/pages/<segment>/<segment>.view.tsx`) is registered by itself;
// each is its own chunk, so the first screen loads only its own code.
const viewModules = import.meta.glob<ScreenModule>('../pages/*/*.view.tsx');

function placeholderLoader(name: ScreenName): ScreenLoader {
  return () =>
    import('../pages/placeholder/placeholder.view').then((module: PlaceholderModule) =>
      module.placeholderScreen(name),
    );
}

/** Screen name → how to load it: the screen's own folder when it exists, else the "coming soon" page. */
export function buildRegistry(
  modules: Record<string, () => Promise<ScreenModule>> = viewModules,
): Record<ScreenName, ScreenLoader> {
  const registry = {} as Record<ScreenName, ScreenLoader>;
  for (const name of Object.keys(SCREENS) as ScreenName[]) {
    const segment = SCREENS[name];
    const load = modules[`../pages/${segment}/${segment}.view.tsx`];
    registry[name] = load ? () => load().then((module) => module.screen) : placeholderLoader(name);
  }
  return registry;
}

const registry = buildRegistry();
const loaded = new Map<ScreenName, ScreenDefinition>();
const loading = new Map<ScreenName, Promise<ScreenDefinition>>();

/** Loads a screen once per run; a failed load is tried again next time. */
export function loadScreen(name: ScreenName): Promise<ScreenDefinition> {
  let pending = loading.get(name);
  if (!pending) {
    pending = registry[name]().then(
      (definition) => {
        loaded.set(name, definition);
        return definition;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** The screen's definition when it has been loaded already. */
export function loadedScreen(name: ScreenName): ScreenDefinition | undefined {
  return loaded.get(name);
}

/** Fetches the code of every screen not loaded yet, one after another; a failure is tried again on opening. */
export async function preloadScreens(): Promise<void> {
  for (const name of Object.keys(SCREENS) as ScreenName[]) {
    if (!loaded.has(name)) await loadScreen(name).catch(() => undefined);
  }
}
