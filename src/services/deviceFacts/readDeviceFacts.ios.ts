import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { iosDeviceFacts, PlatformError, type DeviceFacts } from './deviceFacts';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// iOS: the device information of expo-device and expo-application.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  try {
    return iosDeviceFacts({
      name: Device.deviceName,
      systemVersion: Device.osVersion,
      isPhysical: Device.isDevice,
      identifierForVendor: await Application.getIosIdForVendorAsync(),
    });
  } catch (error) {
    throw new PlatformError(error);
  }
}

/** The version name of the installed bundle, without the build number. */
export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

// This platform's variant keeps the shape every platform's does.
({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
