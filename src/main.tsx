import { PTSans_400Regular, PTSans_700Bold } from '@expo-google-fonts/pt-sans';
import { DefaultTheme, NavigationContainer, type NavigationContainerRefWithCurrent, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from './hlprs/app_localizations';
import { DialogHost } from './hlprs/dialogs';
import { glyphFonts } from './hlprs/glyphs';
import { Initilizator } from './hlprs/initilizator';
import { resolveLocale } from './hlprs/locales';
import { fontFamilies, colors } from './hlprs/theme';
import { ToastHost } from './hlprs/toast';
import type { RootStackParamList } from './navigation';
import { Activities } from './pages/activities';
import { PageAddContact } from './pages/addContact';
import { PageFaqs } from './pages/faq';
import { PageHome } from './pages/home';
import { PageSettings } from './pages/settings';
import { PageSplash } from './pages/splash';

export const APP_TITLE = 'Lumora';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.screenBackground, text: colors.black },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  },
};

function ActivitiesRoute({ route }: NativeStackScreenProps<RootStackParamList, '/pageActivities'>) {
  return <Activities record={route.params.record} />;
}

/** The root of the app: fonts, locale, string table, the navigation stack and the overlays. */
export function MyApp({ navigatorKey }: { navigatorKey: NavigationContainerRefWithCurrent<RootStackParamList> }) {
  const [fontsLoaded, fontError] = useFonts({
    [fontFamilies.regular]: PTSans_400Regular,
    [fontFamilies.bold]: PTSans_700Bold,
    ...glyphFonts,
  });
  const deviceLocale = useLocales()[0];
  const locale = resolveLocale({
    languageCode: deviceLocale?.languageCode,
    countryCode: deviceLocale?.regionCode,
  });

  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppLocalizationsProvider locale={locale}>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName="/initilizator"
              screenOptions={{ headerShown: false, animation: 'slide_from_right', fullScreenGestureEnabled: false }}
            >
              <Stack.Screen name="/initilizator" component={Initilizator} />
              <Stack.Screen name="/pageActivities" component={ActivitiesRoute} />
              <Stack.Screen name="/homepage" component={PageHome} />
              <Stack.Screen name="/pageFaq" component={PageFaqs} />
              <Stack.Screen name="/pageSettings" component={PageSettings} />
              <Stack.Screen name="/pageAddContact" component={PageAddContact} />
              <Stack.Screen name="/pageSplash" component={PageSplash} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
