import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import appJson from '../../../app.json';
import firebaseJson from '../../../firebase.json';

// Only Android has notification channels. Android posts every notification to a channel, and asks for the notification
// permission only once the app has one. Firebase posts the service's messages to
// the channel that firebase.json names: the app makes that one, named as the
// app is, at every start (making it again only renames it).

export const NOTIFICATION_CHANNEL_ID = firebaseJson['react-native'].messaging_android_notification_channel_id;

/** Makes the app's notification channel where the platform has channels; settles once it exists. */
export async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: appJson.expo.name,
    importance: AndroidImportance.HIGH,
  });
}
