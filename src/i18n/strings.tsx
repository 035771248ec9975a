import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type en from '../../assets/lang/en.json';
import { textForm, type JsonValue } from '@contract/json';
import { isSupportedLanguage } from '@contract/languages';
import type { AppLocale } from './locales';
import { log, runDetached } from '@/lib/log';
import { STRING_TABLES } from './stringTableFiles';

/** A key of the string tables; a misspelt key does not compile. */
export type TranslationKey = keyof typeof en;

/** The string table of one UI locale. */
export class StringTable {
  private readonly table = new Map<string, string>();

  constructor(readonly locale: AppLocale) {}

  /** The table in effect for the screen that asks (see `useStrings`). */
  static of(context: StringTable | null): StringTable {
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
    const content: unknown = await STRING_TABLES[languageCode]();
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

  /** The text of the key to show, empty where the table lacks it; bound, so it may be handed on. */
  readonly text = (key: TranslationKey): string => this.translate(key) ?? '';
}

/** The provider's side of the tables: which languages exist and how one is loaded. */
export const stringTables = {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode);
  },
  async load(locale: AppLocale): Promise<StringTable> {
    const localizations = new StringTable(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
};

const StringsContext = createContext<StringTable | null>(null);

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The table loaded as the app's code started, for the first provider of its locale. */
let preloaded: { locale: AppLocale; load: Promise<StringTable>; table?: StringTable } | undefined;

/**
 * Loads the table of the locale the app is about to show, as soon as the app's
 * code runs; the first provider of that locale takes it, and draws its children
 * in its first render when the table is in by then.
 */
export function preloadStringTable(locale: AppLocale): void {
  const load = stringTables.load(locale);
  const entry: NonNullable<typeof preloaded> = { locale, load };
  preloaded = entry;
  runDetached('Loading the string table', async () => {
    entry.table = await load;
  });
}

/** The preloaded table's load for `locale`, if there is one; handed out once. */
function takePreloadedLoad(locale: AppLocale): Promise<StringTable> | undefined {
  if (!preloaded || !sameLocale(preloaded.locale, locale)) return undefined;
  const { load } = preloaded;
  preloaded = undefined;
  return load;
}

/** The preloaded table of `locale` when it has loaded already. */
function preloadedTable(locale: AppLocale): StringTable | null {
  return preloaded?.table && sameLocale(preloaded.locale, locale) ? preloaded.table : null;
}

/**
 * Loads the table of `locale` and renders its children once the first table has
 * loaded. A later change of locale switches the table in place: the children
 * stay mounted with the table they have until the new one is in, so the
 * navigation stack, its screens and what they started live on.
 */
export function StringsProvider({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}) {
  const [loaded, setLoaded] = useState<StringTable | null>(() => preloadedTable(locale));
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    const wanted = { languageCode, countryCode };
    const pending = takePreloadedLoad(wanted);
    if (loaded && sameLocale(loaded.locale, wanted)) return undefined;
    let current = true;
    runDetached('Loading the string table', async () => {
      const localizations = await (pending ?? stringTables.load(wanted));
      if (current) setLoaded(localizations);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode, loaded]);

  if (loaded === null) return null;
  return <StringsContext.Provider value={loaded}>{children}</StringsContext.Provider>;
}

/** The string table in effect for the calling screen. */
export function useStrings(): StringTable {
  return StringTable.of(useContext(StringsContext));
}
