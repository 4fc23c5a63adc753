import { Observable } from '../store/observable';
import type { LocalStore } from '../store/local-store';
import { ownNotice } from './notices';

export type LanguageCode = 'en' | 'fr' | 'ar';
export type Direction = 'ltr' | 'rtl';
export type TranslationTable = Record<string, string>;
/** Fetches a language's table from the app's own files. */
export type TableLoader = (language: string) => Promise<TranslationTable>;

/**
 * The current language, the fallback language, the tables fetched so far and the layout direction, for the
 * whole run. Views re-render on `changed()`, so every marked text follows a language switch at once.
 */
export class TranslateService extends Observable {
  private current = 'en';
  private fallback: string | null = null;
  private readonly tables = new Map<string, TranslationTable>();
  private readonly loading = new Map<string, Promise<void>>();
  private dir: Direction = 'ltr';

  constructor(
    private readonly loader: TableLoader,
    private readonly applyDirection: (direction: Direction) => void = () => undefined,
  ) {
    super();
  }

  get language(): string {
    return this.current;
  }

  get direction(): Direction {
    return this.dir;
  }

  setDirection(direction: Direction): void {
    if (direction === this.dir) return;
    this.dir = direction;
    this.applyDirection(direction);
    this.changed();
  }

  /** Makes the language current, fetching its table once per run. */
  use(language: string): Promise<void> {
    this.current = language;
    this.changed();
    return this.ensureTable(language);
  }

  setFallback(language: string): Promise<void> {
    this.fallback = language;
    this.changed();
    return this.ensureTable(language);
  }

  /**
   * The text to show for a key: the current table, then the fallback table, then the app's own notices (which
   * ship with the app), then the key itself.
   */
  instant(key: string): string {
    const own = this.tables.get(this.current);
    if (own && Object.hasOwn(own, key)) return own[key];
    if (this.fallback !== null && this.fallback !== this.current) {
      const fallbackTable = this.tables.get(this.fallback);
      if (fallbackTable && Object.hasOwn(fallbackTable, key)) return fallbackTable[key];
    }
    return ownNotice(this.current, key) ?? key;
  }

  /** The language of the text `instant` shows for a key; a key found in no table is its own English text. */
  languageOf(key: string): string {
    const own = this.tables.get(this.current);
    if (own && Object.hasOwn(own, key)) return this.current;
    if (this.fallback !== null && this.fallback !== this.current) {
      const fallbackTable = this.tables.get(this.fallback);
      if (fallbackTable && Object.hasOwn(fallbackTable, key)) return this.fallback;
    }
    return 'en';
  }

  private ensureTable(language: string): Promise<void> {
    if (this.tables.has(language)) return Promise.resolve();
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.loader(language)
        .then((table) => {
          this.tables.set(language, onlyTexts(table));
          this.changed();
        })
        .catch((error: unknown) => {
          // A table that cannot be fetched leaves the keys showing; a later switch tries again.
          console.error(`Translation table "${language}" could not be loaded`, error);
        })
        .finally(() => this.loading.delete(language));
      this.loading.set(language, pending);
    }
    return pending;
  }
}

function onlyTexts(table: unknown): TranslationTable {
  const texts: TranslationTable = {};
  if (table && typeof table === 'object' && !Array.isArray(table)) {
    for (const [key, value] of Object.entries(table)) if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** Applies the stored language at start-up: "ar" reads right to left, everything else left to right. */
export function useTranslateService(store: LocalStore, i18n: TranslateService): Promise<void> {
  const language = store.get('language') ?? 'en';
  i18n.setDirection(language === 'ar' ? 'rtl' : 'ltr');
  return i18n.use(language);
}

/** The profile screen's language choice: stored at once, applied at once. */
export function changeLanguage(store: LocalStore, i18n: TranslateService, code: string): Promise<void> {
  store.set('language', code);
  if (code === 'fr') {
    i18n.setDirection('ltr');
    return i18n.use('fr');
  }
  if (code === 'ar') {
    i18n.setDirection('rtl');
    return i18n.use('ar');
  }
  i18n.setDirection('ltr');
  return i18n.use('en');
}

/** Fetches tables over HTTP from the folder of the translation files. */
export function httpTableLoader(folder: string, fetchImpl: typeof fetch = fetch): TableLoader {
  return async (language) => {
    const response = await fetchImpl(`${folder}/${encodeURIComponent(language)}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as TranslationTable;
  };
}
