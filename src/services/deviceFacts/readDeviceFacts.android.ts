import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { nativeFacts } from '../../../modules/native-facts';
import { androidDeviceFacts, PlatformError, type DeviceFacts } from './deviceFacts';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// Android: the device information of expo-device and expo-application, and the
// build's code name and security patch from the app's own native-facts module.

export async function readDeviceFacts(): Promise<DeviceFacts> {
  try {
    return androidDeviceFacts({
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      codename: nativeFacts?.buildCodename ?? null,
      release: Device.osVersion,
      sdkLevel: Device.platformApiLevel,
      securityPatch: nativeFacts?.securityPatch ?? null,
      isPhysical: Device.isDevice,
      androidId: Application.getAndroidId(),
    });
  } catch (error) {
    throw new PlatformError(error);
  }
}

/** The version name of the installed package, without the build number. */
export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

// This platform's variant keeps the shape every platform's does.
({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
