import type { IOSPermissions, Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { asJsonObject } from '@contract/json';
import { describeError, runDetached } from '@/lib/log';
import { disabledPushClient, type PushClient, type PushHandlers, type PushMessage, type PushClientModule } from './pushClient.types';

// Android and iOS: Firebase Cloud Messaging. Firebase is loaded only when the
// client is made, so that a build without Firebase's config files (or a run in
// Expo Go, which lacks the native module) starts with push messages disabled.

type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

const IOS_PERMISSION: IOSPermissions = { alert: true, sound: true, badge: true, provisional: false };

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
  private readonly settingsListeners: (() => void)[] = [];

  constructor(
    private readonly firebase: FirebaseMessaging,
    private readonly messaging: Messaging,
  ) {}

  async requestPermission(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await this.firebase.requestPermission(this.messaging, IOS_PERMISSION);
    // The answer is in: iOS has registered the user's notification settings.
    for (const listener of this.settingsListeners) listener();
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
    this.settingsListeners.push(listener);
  }

  getToken(): Promise<string> {
    return this.firebase.getToken(this.messaging);
  }
}

export function createPushClient(): PushClient {
  const firebase = loadMessaging();
  if ('unavailable' in firebase) return disabledPushClient(firebase.unavailable);
  return new FirebasePushClient(firebase, firebase.getMessaging());
}

// This platform's variant keeps the shape every platform's does.
({ createPushClient }) satisfies PushClientModule;
