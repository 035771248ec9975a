import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { androidDeviceFacts, iosDeviceFacts, PlatformError, type DeviceFacts } from './deviceFacts';
import type { ReadDeviceFacts } from './readDeviceFacts.types';

// Phones: the device information of expo-device and expo-application. Android
// adds the build's code name and security patch, which they lack, from
// react-native-device-info. Expo Go has no native side for that library; there
// those two stay unknown and the other facts still arrive, as they do when
// either call fails.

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

/**
 * One optional fact of the library: its answer, or null where the system names
 * nothing ("unknown"), the library is missing, or the call fails. A failing
 * optional fact costs only itself, never the Android ID or the model.
 */
function optionalFact(read: (() => string) | undefined): string | null {
  if (!read) return null;
  try {
    const value = read();
    return value && value !== 'unknown' ? value : null;
  } catch {
    return null;
  }
}

async function readAndroidFacts(): Promise<DeviceFacts> {
  const deviceInfo = loadDeviceInfo();
  return androidDeviceFacts({
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    codename: optionalFact(deviceInfo?.getCodenameSync),
    release: Device.osVersion,
    sdkLevel: Device.platformApiLevel,
    securityPatch: optionalFact(deviceInfo?.getSecurityPatchSync),
    isPhysical: Device.isDevice,
    androidId: Application.getAndroidId(),
  });
}

async function readIosFacts(): Promise<DeviceFacts> {
  return iosDeviceFacts({
    name: Device.deviceName,
    systemVersion: Device.osVersion,
    isPhysical: Device.isDevice,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
  });
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  try {
    return await (Platform.OS === 'android' ? readAndroidFacts() : readIosFacts());
  } catch (error) {
    throw new PlatformError(error);
  }
}

/** The version name of the installed package or bundle, without the build number. */
export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

({ readDeviceFacts, readAppVersion }) satisfies ReadDeviceFacts;
