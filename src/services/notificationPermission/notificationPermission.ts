import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

import type {
  NotificationPermission,
  PermissionRequest,
  PermissionStatusWord,
} from './notificationPermission.types';

// The app's permission to show notifications, on Android and iOS. The browser
// build has its own version of this module (notificationPermission.web.ts).

export type { PermissionStatusWord } from './notificationPermission.types';

/**
 * The app's current notification permission; a state the user has not decided
 * yet is "unknown". Resolves to null only when the platform has no answer.
 */
export async function queryNotificationPermission(): Promise<PermissionStatusWord | null> {
  const { status } = await getPermissionsAsync();
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'unknown';
}

/**
 * Asks the user for the permission: alerts, badges and sounds, never quietly
 * (provisional), on iOS with or without the link to the app's own settings. On
 * Android 13 and newer the system asks; older versions grant the permission at
 * install and answer at once. The outcome is read again with
 * `queryNotificationPermission`.
 */
export async function requestNotificationPermission(
  { appSettingsLink }: PermissionRequest = { appSettingsLink: true },
): Promise<void> {
  await requestPermissionsAsync({
    ios: {
      allowAlert: true,
      allowBadge: true,
      allowSound: true,
      allowProvisional: false,
      provideAppNotificationSettings: appSettingsLink,
    },
  });
}

({ queryNotificationPermission, requestNotificationPermission }) satisfies NotificationPermission;
