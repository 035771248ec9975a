import { loadAsync } from 'expo-font';

import { isSupportedLanguage } from '@contract/languages';
import { deviceLocaleOf, resolveLocale } from '@/i18n/locales';
import { preferredLocale } from '@/i18n/preferredLocale';
import { STRING_TABLES } from '@/i18n/stringTableFiles';
import { runDetached } from '@/lib/log';
import { APP_FONTS } from '@/ui/appFonts';

// Imported early by the entry: asks for what the first screen waits for, the
// fonts and the shown language's string table, as soon as the app's code starts
// to run. In the browser they then arrive while the rest of the code is being
// evaluated, instead of being asked for by the first render. The root's font
// hook and string provider find them loaded or on their way.

runDetached('Loading the fonts', () => loadAsync(APP_FONTS));

const { languageCode } = resolveLocale(deviceLocaleOf(preferredLocale()));
if (isSupportedLanguage(languageCode)) {
  runDetached('Loading the string table', () => STRING_TABLES[languageCode]());
}
