import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import appJson from '../../../app.json';
import firebaseJson from '../../../firebase.json';
import type { NotificationChannelModule } from './notificationChannel.types';

// Android posts every notification to a channel, and asks for the notification
// permission only once the app has one. Firebase posts the service's messages to
// the channel that firebase.json names: the app makes that one, named as the
// app is, at every start (making it again only renames it).

export const NOTIFICATION_CHANNEL_ID = firebaseJson['react-native'].messaging_android_notification_channel_id;

export async function createNotificationChannel(): Promise<void> {
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: appJson.expo.name,
    importance: AndroidImportance.HIGH,
  });
}

// This platform's variant keeps the shape every platform's does.
({ createNotificationChannel }) satisfies NotificationChannelModule;
