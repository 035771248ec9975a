import { disabledPushClient, type PushClient } from './pushClient.types';

// Platforms other than Android, iOS and the web have no push service.

export function createPushClient(): PushClient {
  return disabledPushClient('this platform has no push service');
}
