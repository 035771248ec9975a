/*
 * Builds the app's view tree and joins the navigator to what must follow it. As the module loads,
 * the navigation themes and the navigator key are made, and in the browser the history listens
 * through that key before anything renders. Root then puts the appearance around AppTree, which
 * turns the appearance into a navigation theme and the preferred locale into the string table's
 * locale. Stack state flows out of the container to the dialogs, once when it is ready and again
 * on each change.
 */
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StringsProvider } from '@/i18n/strings';
import { AppColumn } from '@/ui/AppColumn';
import { BehindDialogs, DialogHost } from '@/ui/DialogHost';
import { KeyboardRoot } from '@/ui/keyboard/keyboardRoot';
import { APP_FONTS } from '@/ui/appFonts';
import { deviceLocaleOf, resolveLocale } from '@/i18n/locales';
import { usePreferredLocale } from '@/i18n/preferredLocale';
import {
  AppearanceProvider,
  darkColors,
  fontFamilies,
  lightColors,
  useAppearance,
  type Appearance,
  type SemanticColors,
} from '@/ui/theme';
import { ToastHost } from '@/ui/toast';
import { followBrowserHistory } from './browserHistory';
import { boundedStackRouter } from './boundedStack';
import { dialogOwnerLayout, followStackWithDialogs } from './dialogScreens';
import type { RootStackParamList } from '@/navigation/paramList';
import { useDocumentLanguage } from '@/i18n/documentLanguage';
import { stackScreenListeners } from './backClosesDialogs';
import { GestureRoot } from './GestureRoot';
import { SCREENS } from './screenTable';
import { AppStack } from './stackNavigator';
import { startingSafeArea } from './startingSafeArea';

/**
 * The title formatter returns this whatever screen is on top, so moving through the stack leaves
 * the browser's title as it is.
 */
const APP_TITLE = 'Lumora';

/** The navigator's colours and fonts, for each appearance. */
function navigationTheme(base: Theme, colors: SemanticColors): Theme {
  // The family alone carries the weight: medium shares the regular family and heavy the bold one.
  // With fontWeight at normal, the platform is not asked to thicken a face that is already bold.
  return {
    ...base,
    colors: { ...base.colors, background: colors.background, text: colors.text },
    fonts: {
      regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
      medium: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
      bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
      heavy: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    },
  };
}

/**
 * Built once, so renders with the same appearance pass the same theme object and don't make the
 * navigator's theme users render again.
 */
const NAVIGATION_THEMES: Record<Appearance, Theme> = {
  light: navigationTheme(DefaultTheme, lightColors),
  dark: navigationTheme(DarkTheme, darkColors),
};

// The navigator's key is made with the module, before the root renders; in the
// browser, the browser's history follows the navigator through it. Phones keep
// their stack in memory only.
const navigatorKey = createNavigationContainerRef<RootStackParamList>();
// Kept out of the components because followBrowserHistory adds listeners and never removes them: a
// call per mount would stack them up. It reads window, hence the platform check.
if (Platform.OS === 'web') followBrowserHistory(navigatorKey);

/** The root of the app: the appearance, fonts, locale, string table, the navigation stack and the overlays. */
export function Root() {
  return (
    <AppearanceProvider>
      <AppTree />
    </AppearanceProvider>
  );
}

/**
 * Separate from Root so that useAppearance runs beneath the AppearanceProvider.
 */
function AppTree() {
  // A failed load leaves fontsLoaded false but sets fontError, and fontsReady accepts either, so
  // the app isn't held back for good by a missing font.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const locale = resolveLocale(deviceLocaleOf(usePreferredLocale()));
  const appearance = useAppearance();
  // The function itself is passed, so React calls it on the first render only and initialMetrics
  // stays the same afterwards.
  const [safeArea] = useState(startingSafeArea);

  useDocumentLanguage(locale.languageCode);

  // The string table loads while the fonts do; the app shows once both have.
  const fontsReady = fontsLoaded || fontError !== null;
  // onStateChange does not report the stack's first state, so onReady hands that one over; without
  // it the dialogs would know no screens until the first navigation. The two hosts come after
  // AppColumn, which draws them over the screens.
  return (
    <StringsProvider locale={locale}>
      {fontsReady && (
        <GestureRoot style={styles.root}>
          <KeyboardRoot>
            <SafeAreaProvider initialMetrics={safeArea}>
              <AppColumn>
                <BehindDialogs>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={NAVIGATION_THEMES[appearance]}
                    documentTitle={{ formatter: () => APP_TITLE }}
                    onReady={() => followStackWithDialogs(navigatorKey.getRootState())}
                    onStateChange={followStackWithDialogs}
                  >
                    <AppStack
                      initialRouteName="/startup"
                      screens={SCREENS}
                      screenListeners={stackScreenListeners}
                      screenLayout={dialogOwnerLayout}
                      router={boundedStackRouter}
                    />
                  </NavigationContainer>
                </BehindDialogs>
              </AppColumn>
              <DialogHost />
              <ToastHost />
            </SafeAreaProvider>
          </KeyboardRoot>
        </GestureRoot>
      )}
    </StringsProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
