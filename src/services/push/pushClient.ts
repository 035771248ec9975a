import { disabledPushClient, type PushClient, type PushClientModule } from './pushClient.types';

// Platforms other than Android, iOS and the web have no push service.

export function createPushClient(): PushClient {
  return disabledPushClient('this platform has no push service');
}

// This platform's variant keeps the shape every platform's does.
({ createPushClient }) satisfies PushClientModule;
