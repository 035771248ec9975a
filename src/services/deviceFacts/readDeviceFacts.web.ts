import appJson from '../../../app.json';
import { webDeviceFacts, type DeviceFacts } from './deviceFacts';
import { getPreferences } from '@/services/preferences';
import { keptRandomId } from '@/services/keptRandomId';
import type { ReadDeviceFacts } from './readDeviceFacts.types';
import { userAgentFacts } from './userAgentFacts';

// The web: what the browser tells of itself, and an identifier that the browser
// makes once and keeps in the preference store.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  const prefs = await getPreferences();
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return webDeviceFacts({
    userAgent,
    ...userAgentFacts(userAgent),
    identifier: keptRandomId(prefs, 'webDeviceId'),
  });
}

/** The web build has no installed package; its version is the app's own. */
export function readAppVersion(): string | null {
  return appJson.expo.version;
}

({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
