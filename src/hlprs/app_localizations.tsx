import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type en from '../../assets/lang/en.json';
import { textForm, type JsonValue } from './json';
import { isSupportedLanguage, type AppLocale, type LanguageCode } from './locales';
import { log, runDetached } from './log';

/** A key of the string tables; a misspelt key does not compile. */
export type TranslationKey = keyof typeof en;

// The tables are bundled with the app; each is read when its language is first needed.
const TABLES: Record<LanguageCode, () => unknown> = {
  en: () => require('../../assets/lang/en.json'),
  tr: () => require('../../assets/lang/tr.json'),
  it: () => require('../../assets/lang/it.json'),
  fr: () => require('../../assets/lang/fr.json'),
  pt: () => require('../../assets/lang/pt.json'),
  de: () => require('../../assets/lang/de.json'),
  ru: () => require('../../assets/lang/ru.json'),
  es: () => require('../../assets/lang/es.json'),
};

/** The string table of one UI locale. */
export class AppLocalizations {
  private readonly table = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** The table in effect for the screen that asks (see `useAppLocalizations`). */
  static of(context: AppLocalizations | null): AppLocalizations {
    if (!context) throw new Error('No string table has been loaded for this screen');
    return context;
  }

  /** Fills the table from the language's asset; completes with true. */
  async load(): Promise<boolean> {
    log.line('## Localization Loading');
    const languageCode = this.locale.languageCode;
    if (!isSupportedLanguage(languageCode)) {
      throw new Error(`There is no string table for the language "${languageCode}"`);
    }
    const content: unknown = TABLES[languageCode]();
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new Error(`The string table of "${languageCode}" is not a JSON object`);
    }
    this.table.clear();
    for (const [key, value] of Object.entries(content as Record<string, JsonValue>)) {
      this.table.set(key, textForm(value));
    }
    return true;
  }

  /** The text of the key, or undefined when the table lacks it (no fallback). */
  translate(key: TranslationKey): string | undefined {
    return this.table.get(key);
  }
}

/** The provider's side of the tables: which languages exist and how one is loaded. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode);
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
};

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Loads the table of `locale` and renders its children only once it has loaded;
 * a change of locale loads the new table and redraws the screens with it.
 */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    runDetached('Loading the string table', async () => {
      const localizations = await appLocalizationsDelegate.load({ languageCode, countryCode });
      if (current) setLoaded(localizations);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  const ready =
    loaded !== null &&
    loaded.locale.languageCode === languageCode &&
    loaded.locale.countryCode === countryCode;
  if (!ready) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The string table in effect for the calling screen. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(LocalizationsContext));
}
