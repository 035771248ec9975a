// What each platform's notification permission module offers
// (notificationPermission.ts for phones, notificationPermission.web.ts).

/** The permission state as the settings screen shows it. */
export type PermissionStatusWord = 'granted' | 'denied' | 'unknown';

export interface PermissionRequest {
  /**
   * iOS: the system's notification settings for the app link to the app's own
   * settings screen. The settings screen's request asks for it, start-up's does not.
   */
  appSettingsLink: boolean;
}

export interface NotificationPermission {
  /** The current permission; null only when the platform has no answer. */
  queryNotificationPermission(): Promise<PermissionStatusWord | null>;
  /** Asks for the permission; settles once the user has answered. */
  requestNotificationPermission(request?: PermissionRequest): Promise<void>;
}
