import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StackAppProps } from './StackApp';

// The reference app's first script: only a launch view, drawn as the page
// opens. The rest (React Navigation, a start-up screen that makes the start-up
// calls and a home of eight cards) is a chunk asked for once the launch view is
// up and drawn beneath it; the launch view goes once the start-up screen is laid out.

const loadStackApp = () => import('./StackApp').then((module) => module.StackApp);

function ReferenceRoot() {
  const [StackApp, setStackApp] = useState<ComponentType<StackAppProps> | null>(null);
  const [launchShown, setLaunchShown] = useState(true);
  useEffect(() => {
    loadStackApp().then(
      (loaded) => setStackApp(() => loaded),
      (error: unknown) => console.error(`The app's chunk failed to load: ${String(error)}`),
    );
  }, []);
  return (
    <View style={styles.root}>
      {StackApp && <StackApp onStartupDrawn={() => setLaunchShown(false)} />}
      {launchShown && (
        <View testID="launch-screen" style={[StyleSheet.absoluteFill, styles.launch]}>
          <Text style={styles.emblem}>Lumora</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  launch: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#69D96F' },
  emblem: { fontSize: 48, color: '#FFFFFF' },
});

registerRootComponent(ReferenceRoot);
