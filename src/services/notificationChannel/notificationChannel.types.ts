// What each platform's notification channel module offers
// (notificationChannel.ts, and its .android variant).

export interface NotificationChannelModule {
  /** Makes the app's notification channel where the platform has channels; settles once it exists. */
  createNotificationChannel(): Promise<void>;
}
