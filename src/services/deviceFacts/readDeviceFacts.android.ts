import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { androidDeviceFacts, PlatformError, type DeviceFacts } from './deviceFacts';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// Android: the device information of expo-device and expo-application, and the
// build's code name and security patch, which they lack, from
// react-native-device-info. Expo Go has no native side for that library; there
// those two stay unknown and the other facts still arrive.

type DeviceInfoLibrary = typeof import('react-native-device-info');

function loadDeviceInfo(): DeviceInfoLibrary | null {
  try {
    // Loaded here rather than imported: the library throws when its native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-device-info') as DeviceInfoLibrary;
  } catch {
    return null;
  }
}

/** The library answers "unknown" where the system names nothing. */
function known(value: string | undefined): string | null {
  return value && value !== 'unknown' ? value : null;
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  const deviceInfo = loadDeviceInfo();
  try {
    return androidDeviceFacts({
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      codename: known(deviceInfo?.getCodenameSync()),
      release: Device.osVersion,
      sdkLevel: Device.platformApiLevel,
      securityPatch: known(deviceInfo?.getSecurityPatchSync()),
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
