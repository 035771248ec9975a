import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { runDetached } from '@/lib/log';
import { loadWithRetry } from '@/lib/loadWithRetry';
import { AppColumn } from '@/ui/AppColumn';
import { AppearanceProvider } from '@/ui/theme';
import { StartupBackdrop } from '@/ui/StartupBackdrop';
import { useLaunchScreenShown } from './launchScreen.web';

// The browser's first view. The first script holds only this launch view, the
// start-up look drawn as the page opens, in place of the phones' native launch screen.
// The app itself (navigator, start-up screen and the rest) is a chunk of its
// own, asked for once the launch view is up (and again until it arrives) and
// drawn beneath it; the launch view goes when the start-up screen has been drawn.

const loadApp = () => import('./Root').then((module) => module.Root);

export function LaunchView() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const launchShown = useLaunchScreenShown();
  useEffect(() => {
    runDetached('Loading the app', async () => {
      const loaded = await loadWithRetry('Loading the app', loadApp);
      // Drawn at once, with the effects of that first render run before the
      // frame is painted: the start-up calls then go out a frame sooner.
      flushSync(() => setApp(() => loaded));
    });
  }, []);
  // One element for the app's life: hiding the launch view renders this view
  // again, and a new element would render the whole app again with it.
  const app = useMemo(() => (App ? <App /> : null), [App]);
  return (
    <View style={styles.root}>
      {app}
      {launchShown && (
        <AppearanceProvider>
          <View style={StyleSheet.absoluteFill}>
            <AppColumn testID="launch-column">
              <StartupBackdrop testID="launch-screen" />
            </AppColumn>
          </View>
        </AppearanceProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
