import * as Application from 'expo-application';

import { NO_DEVICE_FACTS, type DeviceFacts } from './deviceFacts';

// Platforms other than Android, iOS and the web have no device facts.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return NO_DEVICE_FACTS;
}

export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}
