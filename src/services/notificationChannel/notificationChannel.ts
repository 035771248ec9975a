import type { NotificationChannelModule } from './notificationChannel.types';

// Only Android has notification channels.

export async function createNotificationChannel(): Promise<void> {}

// This platform's variant keeps the shape every platform's does.
({ createNotificationChannel }) satisfies NotificationChannelModule;
