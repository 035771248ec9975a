import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { asJsonObject } from '@contract/json';
import { describeError, runDetached } from '@/lib/log';
import { createNotificationChannel } from './notificationChannel';
import { requestNotificationPermission } from '@/services/notificationPermission/notificationPermission';
import {
  disabledPushClient,
  type PushClient,
  type PushHandlers,
  type PushMessage,
  type PushClientModule,
} from './pushClient.types';
import { registeredForRemoteMessages } from './remoteMessageRegistration';

// Android and iOS: Firebase Cloud Messaging. Firebase is loaded only when the
// client is made, so that a build without Firebase's config files (or a run in
// Expo Go, which lacks the native module) starts with push messages disabled.
// The notification permission and Android's channel go through expo-notifications,
// with Firebase or without.

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

/**
 * Start-up's side of notifications: Android's channel, then the permission
 * request (iOS; Android 13 and newer, which ask only once a channel exists).
 */
class StartupNotifications {
  private readonly settingsListeners: (() => void)[] = [];

  async requestPermission(): Promise<void> {
    await createNotificationChannel();
    await requestNotificationPermission({ appSettingsLink: false });
    // The answer is in: iOS has registered the user's notification settings.
    if (Platform.OS === 'ios') for (const listener of this.settingsListeners) listener();
  }

  onSettingsRegistered(listener: () => void): void {
    this.settingsListeners.push(listener);
  }
}

function loadMessaging(): FirebaseMessaging | { unavailable: string } {
  try {
    // Loaded here rather than imported, so that a missing native module is caught.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    if (firebase.getApps().length === 0) {
      return { unavailable: 'Firebase is not configured in this build' };
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-firebase/messaging') as FirebaseMessaging;
  } catch (error) {
    return { unavailable: `Firebase cannot be loaded (${describeError(error)})` };
  }
}

/** The members a handler reads, as plain JSON. */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.notification)
    message.notification = asJsonObject(JSON.parse(JSON.stringify(remote.notification)), 'notification');
  if (remote.data) message.data = asJsonObject(JSON.parse(JSON.stringify(remote.data)), 'data');
  return message;
}

class FirebasePushClient implements PushClient {
  constructor(
    private readonly firebase: FirebaseMessaging,
    private readonly messaging: Messaging,
    private readonly notifications: StartupNotifications,
  ) {}

  requestPermission(): Promise<void> {
    return this.notifications.requestPermission();
  }

  setHandlers({ onMessage, onLaunch, onResume }: PushHandlers): void {
    this.firebase.onMessage(this.messaging, (remote) => onMessage(toPushMessage(remote)));
    this.firebase.onNotificationOpenedApp(this.messaging, (remote) => onResume(toPushMessage(remote)));
    runDetached('Reading the message that launched the app', async () => {
      const initial = await this.firebase.getInitialNotification(this.messaging);
      if (initial) onLaunch(toPushMessage(initial));
    });
  }

  onSettingsRegistered(listener: () => void): void {
    this.notifications.onSettingsRegistered(listener);
  }

  // Firebase delivers to the token, whatever the server knows.
  deviceKnown(): void {}

  async getToken(): Promise<string | null> {
    if (Platform.OS === 'ios' && !(await registeredForRemoteMessages(this.firebase, this.messaging))) return null;
    // The service ("NotifyToken") expects this app instance's FCM registration
    // token. Firebase marks the token calls deprecated in favour of Installation
    // ID registration, which yields a different identifier the service does not
    // know; the token calls keep working while Installation ID messaging stays
    // off, as firebase.json leaves it.
    return this.firebase.getToken(this.messaging);
  }
}

export function createPushClient(): PushClient {
  const notifications = new StartupNotifications();
  const firebase = loadMessaging();
  if ('unavailable' in firebase) {
    return {
      ...disabledPushClient(firebase.unavailable),
      requestPermission: () => notifications.requestPermission(),
      onSettingsRegistered: (listener) => notifications.onSettingsRegistered(listener),
    };
  }
  return new FirebasePushClient(firebase, firebase.getMessaging(), notifications);
}

({ createPushClient }) satisfies PushClientModule;
