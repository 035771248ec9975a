import * as Device from 'expo-device';

import appJson from '../../../app.json';
import { webDeviceFacts, type DeviceFacts } from './deviceFacts';
import { getPreferences } from '@/services/preferences';
import { keptRandomId } from '@/services/keptRandomId';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// The web: what the browser tells of itself, and an identifier that the browser
// makes once and keeps in the preference store.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  const prefs = await getPreferences();
  return webDeviceFacts({
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    vendor: Device.manufacturer,
    model: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    identifier: keptRandomId(prefs, 'webDeviceId'),
  });
}

/** The web build has no installed package; its version is the app's own. */
export function readAppVersion(): string | null {
  return appJson.expo.version;
}

// This platform's variant keeps the shape every platform's does.
({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
