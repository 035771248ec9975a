import { loadAsync } from 'expo-font';

import { deviceLocaleOf, resolveLocale } from '@/i18n/locales';
import { preferredLocale } from '@/i18n/preferredLocale';
import { preloadStringTable, stringTables } from '@/i18n/strings';
import { runDetached } from '@/lib/log';
import { APP_FONTS } from '@/ui/appFonts';

// Imported early by the entry: asks for what the first screen waits for, the
// fonts and the shown language's string table, as soon as the app's code starts
// to run. In the browser they then arrive while the rest of the code is being
// evaluated, instead of being asked for by the first render. The root's font
// hook and string provider find them loaded or on their way; loaded, the root
// draws the start-up screen in its first render.

runDetached('Loading the fonts', () => loadAsync(APP_FONTS));

const locale = resolveLocale(deviceLocaleOf(preferredLocale()));
if (stringTables.isSupported(locale)) preloadStringTable(locale);
