// What each platform's notification permission module offers
// (notificationPermission.ts for phones, notificationPermission.web.ts).

/** The permission state as the settings screen shows it. */
export type PermissionStatusWord = 'granted' | 'denied' | 'unknown';

export interface NotificationPermission {
  /** The current permission; null only when the platform has no answer. */
  queryNotificationPermission(): Promise<PermissionStatusWord | null>;
  requestNotificationPermission(): Promise<void>;
}
