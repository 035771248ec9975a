import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { darkColors, lightColors, type SemanticColors } from './colors';

// The appearance the system asks for, light or dark (the phone's setting, the
// browser's `prefers-color-scheme`), and the colours and styles of each. The
// app's root follows the system's setting once and hands it down; a component
// reads it through these hooks, so a change of the setting redraws it in the
// other palette at once.

export type Appearance = 'light' | 'dark';

/** What StyleSheet.create takes: named view, text and image styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

const PALETTES: Record<Appearance, SemanticColors> = { light: lightColors, dark: darkColors };

const AppearanceContext = createContext<Appearance>('light');

/** Follows the system's appearance for everything inside it. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const appearance: Appearance = useColorScheme() === 'dark' ? 'dark' : 'light';
  return createElement(AppearanceContext.Provider, { value: appearance }, children);
}

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}

/** The semantic colours of the appearance in effect. */
export function useColors(): SemanticColors {
  return PALETTES[useAppearance()];
}

/**
 * A component's style sheet, written once against the semantic colours: the
 * returned hook gives the sheet of the appearance in effect. The light sheet is
 * made with the module, the dark one the first time it is asked for.
 */
export function themedStyles<T extends NamedStyles>(
  // The intersection gives the object literal its style types, as StyleSheet.create's own parameter does.
  make: (colors: SemanticColors) => T & NamedStyles,
): () => Readonly<T> {
  const sheets: Partial<Record<Appearance, Readonly<T>>> = { light: StyleSheet.create(make(lightColors)) };
  return function useThemedStyles(): Readonly<T> {
    const appearance = useAppearance();
    return (sheets[appearance] ??= StyleSheet.create(make(PALETTES[appearance])));
  };
}
