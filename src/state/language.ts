import { changeLanguage, type TranslateService } from '../i18n/translate-service';
import type { LocalStore } from '../store/local-store';

/** The owner of `language`: the stored interface language and the profile screen's change of it. */
export class LanguageChoice {
  constructor(
    private readonly store: LocalStore,
    private readonly i18n: TranslateService,
  ) {}

  /** The stored code as it is, or null when none was chosen. */
  get stored(): string | null {
    return this.store.get('language');
  }

  /** Stored at once, applied at once. */
  change(code: string): Promise<void> {
    return changeLanguage(this.store, this.i18n, code);
  }
}
