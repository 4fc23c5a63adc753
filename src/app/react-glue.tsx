import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppContext } from './context';
import type { Observable } from '../store/observable';

const AppContextReact = createContext<AppContext | null>(null);

export const AppContextProvider = AppContextReact.Provider;

export function useAppContext(): AppContext {
  const ctx = useContext(AppContextReact);
  if (!ctx) throw new Error('useAppContext outside AppContextProvider');
  return ctx;
}

/** Re-renders the component whenever the observable (a page, the translation service) changes. */
export function useObservable(observable: Observable): number {
  return useSyncExternalStore(observable.subscribe, () => observable.version);
}

/** The translation lookup for marked texts; the component follows language switches. */
export function useTranslate(): (key: string) => string {
  const { i18n } = useAppContext();
  const version = useObservable(i18n);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string) => i18n.instant(key), [i18n, version]);
}
