import type { NotificationPermission, PermissionStatusWord } from './notificationPermission.types';

// The browser's notification permission, in the shape of the phone module.

/** The page's notification permission; null in a browser without notifications. */
export async function queryNotificationPermission(): Promise<PermissionStatusWord | null> {
  if (typeof Notification === 'undefined') return null;
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'unknown';
  }
}

/** Asks the browser for the permission; the outcome is read again with the query. */
export async function requestNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  await Notification.requestPermission();
}

({ queryNotificationPermission, requestNotificationPermission }) satisfies NotificationPermission;
