import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { RouteWithoutArgument, ScreenProps } from '@/navigation/paramList';
import { takeLaunchScreen } from '@/navigation/linking';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { openForPushMessage } from '@/navigation/pushMessageRoute';
import { hideLaunchScreen } from '@/app/launchScreen';
import { ApiClient } from '@/services/api/apiClient';
import { useStrings } from '@/i18n/strings';
import { log } from '@/lib/log';
import { createPushClient } from '@/services/push/pushClient';
import { fcmInit } from '@/services/push/pushHandlers';
import { mainInit } from './startupSequence';
import { beginHomeStartBeforeOpening } from '@/screens/Home/homeStart';
import { AppText } from '@/ui/AppText';
import { radius, spacing, textStyle, themedStyles } from '@/ui/theme';
import { EMBLEM_SIZE, StartupBackdrop } from '@/ui/StartupBackdrop';
import { OfflineNotice } from '@/ui/OfflineNotice';

// The start-up screen: the three-colour diagonal gradient and the emblem, while
// the start-up sequence runs once per launch. When the sequence fails, a short
// message and a retry button appear beneath the emblem.

type Phase = 'running' | 'failed' | 'done';

export function StartupScreen({ navigation }: ScreenProps<'/startup'>) {
  const styles = useStyles();
  const localizations = useStrings();
  const openScreen = useOpenScreen();
  // Made with the screen and kept for the life of the app.
  const [api] = useState(() => new ApiClient());
  const [pushClient] = useState(() => createPushClient());
  const [phase, setPhase] = useState<Phase>('running');
  const started = useRef(false);
  const running = useRef(false);
  const pushSetUp = useRef(false);

  // Handlers registered once must still navigate with the screen's current navigation.
  const openScreenRef = useRef(openScreen);
  useEffect(() => {
    openScreenRef.current = openScreen;
  }, [openScreen]);

  const { languageCode, countryCode } = localizations.locale;

  const run = useCallback(() => {
    // One sequence at a time, so that a success navigates exactly once.
    if (running.current) return;
    running.current = true;
    setPhase('running');
    const open = (name: RouteWithoutArgument) => openScreenRef.current(name);
    // The sequence's own end: a reload's address may ask for a screen above home.
    const openFirst = (name: RouteWithoutArgument) => {
      const show = () => {
        open(name);
        const reopened = takeLaunchScreen();
        if (name !== '/homepage' || !reopened) return;
        // Once home has its own history entry, so that Back from the screen returns home.
        const unsubscribe = navigation.addListener('blur', () => {
          unsubscribe();
          setTimeout(() => open(reopened), 0);
        });
      };
      if (name !== '/homepage') return show();
      // Home's list request goes out first, and home opens with its reply: drawn
      // at once, home would hold the request up, then draw the list a second time.
      void beginHomeStartBeforeOpening().then(show);
    };
    mainInit({
      api,
      push: pushClient,
      locale: { languageCode, countryCode },
      setUpPush: (device) => {
        if (pushSetUp.current) return;
        pushSetUp.current = true;
        fcmInit(pushClient, (name) => openForPushMessage(navigation, name), device);
      },
      open: openFirst,
    }).then(
      () => {
        running.current = false;
        setPhase('done');
      },
      (error: unknown) => {
        running.current = false;
        log.failure('Start-up', error);
        setPhase('failed');
      },
    );
  }, [api, pushClient, languageCode, countryCode, navigation]);

  // Once per launch, also when development mode runs effects twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);

  return (
    <StartupBackdrop
      testID="startup-screen"
      // The launch screen (the phones' native one, the browser's launch view)
      // stays until this screen is drawn, so the one hands over to the other.
      onLayout={hideLaunchScreen}
    >
      <OfflineNotice style={styles.offlineNotice} />
      {phase === 'failed' && (
        <View style={styles.failure} testID="startup-failed">
          <AppText style={styles.failureText} accessibilityRole="alert">
            {localizations.translate('_page_init_failed')}
          </AppText>
          <Pressable
            testID="startup-retry"
            accessibilityRole="button"
            onPress={run}
            style={({ pressed }) => [styles.retryButton, pressed && styles.retryButtonPressed]}
          >
            <AppText style={styles.retryText}>{localizations.translate('_button_retry')}</AppText>
          </Pressable>
        </View>
      )}
    </StartupBackdrop>
  );
}

const useStyles = themedStyles((colors) => ({
  offlineNotice: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Beneath the emblem, which keeps its place at the centre.
  failure: {
    position: 'absolute',
    top: '50%',
    marginTop: EMBLEM_SIZE / 2 + 24,
    left: 32,
    right: 32,
    alignItems: 'center',
  },
  failureText: {
    ...textStyle('message', colors.onGradient),
    textAlign: 'center',
    lineHeight: 24,
    maxWidth: 320,
  },
  retryButton: {
    marginTop: spacing.lg,
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.xxl,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryButtonPressed: { opacity: 0.75 },
  retryText: { ...textStyle('button', colors.onAction) },
}));
