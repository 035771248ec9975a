import { PTSans_400Regular, PTSans_700Bold } from '@expo-google-fonts/pt-sans';
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StringsProvider } from '@/i18n/strings';
import { AppColumn } from '@/ui/AppColumn';
import { DialogHost } from '@/ui/DialogHost';
import { glyphFonts } from '@/ui/glyphs';
import { StartupScreen } from '@/screens/Startup/StartupScreen';
import { deviceLocaleOf, resolveLocale } from '@/i18n/locales';
import { fontFamilies, colors } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';
import { stackScreenListeners } from '@/navigation/backClosesDialogs';
import type { RootStackParamList, ScreenProps } from '@/navigation/paramList';
import { useDocumentLanguage } from '@/i18n/documentLanguage';
import { HistoryScreen } from '@/screens/History/HistoryScreen';
import { AddNumberScreen } from '@/screens/AddNumber/AddNumberScreen';
import { HelpScreen } from '@/screens/Help/HelpScreen';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { SettingsScreen } from '@/screens/Settings/SettingsScreen';
import { OnboardingScreen } from '@/screens/Onboarding/OnboardingScreen';

export const APP_TITLE = 'Lumora';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.background, text: colors.text },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  },
};

function HistoryRoute({ route }: ScreenProps<'/pageActivities'>) {
  return <HistoryScreen record={route.params.record} />;
}

/** The root of the app: fonts, locale, string table, the navigation stack and the overlays. */
export function MyApp({
  navigatorKey,
  linking,
}: {
  navigatorKey: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The browser's addresses of the screens; phones keep their stack in memory only. */
  linking?: LinkingOptions<RootStackParamList>;
}) {
  const [fontsLoaded, fontError] = useFonts({
    [fontFamilies.regular]: PTSans_400Regular,
    [fontFamilies.bold]: PTSans_700Bold,
    ...glyphFonts,
  });
  const locale = resolveLocale(deviceLocaleOf(useLocales()[0]));

  useDocumentLanguage(locale.languageCode);

  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StringsProvider locale={locale}>
          <AppColumn>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName="/startup"
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  fullScreenGestureEnabled: false,
                }}
                screenListeners={stackScreenListeners}
              >
                <Stack.Screen name="/startup" component={StartupScreen} />
                <Stack.Screen name="/pageActivities" component={HistoryRoute} />
                <Stack.Screen name="/homepage" component={HomeScreen} />
                <Stack.Screen name="/pageFaq" component={HelpScreen} />
                <Stack.Screen name="/pageSettings" component={SettingsScreen} />
                <Stack.Screen name="/pageAddContact" component={AddNumberScreen} />
                <Stack.Screen name="/pageSplash" component={OnboardingScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppColumn>
          <DialogHost />
          <ToastHost />
        </StringsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
