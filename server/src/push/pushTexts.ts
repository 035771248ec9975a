/*
 * Holds one sentence template per language for the push body and fills in the name and number; the
 * caller resolves the device's locale to a LanguageCode first.
 */
import type { LanguageCode } from '../../../contract/languages';

// The visible text of the message sent when a tracked number comes online.

export const PUSH_TITLE = 'Lumora';

/**
 * Record makes the type check fail when a LanguageCode has no sentence here, so the lookup below
 * needs no fallback.
 */
const ONLINE_NOW: Record<LanguageCode, (name: string, number: string) => string> = {
  en: (name, number) => `${name} (${number}) is online now.`,
  tr: (name, number) => `${name} (${number}) şu anda çevrimiçi.`,
  it: (name, number) => `${name} (${number}) è online adesso.`,
  fr: (name, number) => `${name} (${number}) est en ligne.`,
  pt: (name, number) => `${name} (${number}) está online agora.`,
  de: (name, number) => `${name} (${number}) ist jetzt online.`,
  ru: (name, number) => `${name} (${number}) сейчас в сети.`,
  es: (name, number) => `${name} (${number}) está en línea ahora.`,
};

export function onlineNowText(language: LanguageCode, name: string, number: string): string {
  return ONLINE_NOW[language](name, number);
}
