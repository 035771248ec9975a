import * as Application from 'expo-application';

import { NO_DEVICE_FACTS, type DeviceFacts } from './deviceFacts';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// Platforms other than Android, iOS and the web have no device facts.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return NO_DEVICE_FACTS;
}

export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

// This platform's variant keeps the shape every platform's does.
({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
