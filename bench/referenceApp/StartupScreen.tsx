import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestNumbers, startUp } from './serverCalls';
import type { ReferenceScreenProps } from './stackParams';

// The reference's start-up screen: the launch look while the two start-up
// calls run; then the list is asked for and home is pushed.

export function StartupScreen({
  navigation,
  onDrawn,
}: ReferenceScreenProps<'Startup'> & { onDrawn(): void }) {
  useEffect(() => {
    startUp().then(
      () => {
        requestNumbers();
        navigation.push('Home');
      },
      (error: unknown) => console.error(`Start-up failed: ${String(error)}`),
    );
  }, [navigation]);
  return (
    <View testID="startup-screen" style={styles.screen} onLayout={onDrawn}>
      <Text style={styles.emblem}>Lumora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#69D96F' },
  emblem: { fontSize: 48, color: '#FFFFFF' },
});
