import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStrings, type TranslationKey } from '@/i18n/strings';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useColors } from '@/ui/theme';

// What a screen shows while its code is still on its way: its frame (the top
// bar with its title, the bottom bar to go elsewhere) around a spinner; a
// screen without a frame shows the spinner alone.

function Spinner() {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="screen-waiting" size="large" color={colors.text} />
    </View>
  );
}

/** The waiting view of a framed screen with the title `titleKey` and the bottom bar's `currentPage`. */
export function framedWaiting(titleKey: TranslationKey, currentPage: number) {
  return function FramedWaiting() {
    const strings = useStrings();
    return (
      <ScreenFrame title={strings.translate(titleKey) ?? ''} currentPage={currentPage}>
        <Spinner />
      </ScreenFrame>
    );
  };
}

/** The waiting view of a screen whose title is its own record's name (the history). */
export function TitledWaiting({ title }: { title: string }) {
  return (
    <ScreenFrame title={title} currentPage={0}>
      <Spinner />
    </ScreenFrame>
  );
}

/** The waiting view of a screen without a frame (the onboarding slides). */
export function UnframedWaiting() {
  return <Spinner />;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
