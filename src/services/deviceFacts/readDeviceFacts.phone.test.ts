/*
 * Runs the phone reader against mocked native modules, on whichever platform the test run has set.
 * The expected tuple is picked by that same platform, so one test body serves Android and iOS.
 * Failures are queued for a single call each, which leaves the default answers in place for later
 * tests. The cases for the optional Android facts are registered on Android only.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { PlatformError } from './deviceFacts';
import { readAppVersion, readDeviceFacts } from './readDeviceFacts';

// The phone's device-information modules cannot run here: their native sides
// are replaced by what a Pixel and an iPhone would answer.
jest.mock('expo-device', () => {
  // The platform is required inside the factory because Jest lifts jest.mock above the imports,
  // where an imported Platform could not be relied on.
  const android = require('react-native').Platform.OS === 'android';
  return {
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    deviceName: 'Ayşe’s iPhone',
    osVersion: android ? '15' : '18.2',
    platformApiLevel: android ? 35 : null,
    isDevice: true,
  };
});
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  getAndroidId: jest.fn(() => '9774d56d682e549c'),
  getIosIdForVendorAsync: jest.fn(async () => 'C5A3E2B1-0000-4000-8000-123456789ABC'),
}));
// The default import of this mock is the object itself, so DeviceInfo.getCodenameSync in the tests
// is the same function the reader gets from its require.
jest.mock('react-native-device-info', () => ({
  getCodenameSync: jest.fn(() => 'REL'),
  getSecurityPatchSync: jest.fn(() => '2026-11-05'),
}));

const facts = Platform.select({
  android: ['Google Pixel 8', 'REL 15 35 2026-11-05', 'true', '9774d56d682e549c', 'android'],
  ios: ['Ayşe’s iPhone', '18.2', 'true', 'C5A3E2B1-0000-4000-8000-123456789ABC', 'ios'],
});

describe(`device facts on ${Platform.OS}`, () => {
  it('are the five facts of this platform, and the version is the package’s', async () => {
    await expect(readDeviceFacts()).resolves.toEqual(facts);
    expect(readAppVersion()).toBe('1.0.0');
  });

  it('a failing device-information service is a platform error', async () => {
    const failure = new Error('The device identifier cannot be read');
    // Both identifier calls are made to fail, one by throwing and one by rejecting, but the reader
    // calls just the one for its platform.
    (Application.getAndroidId as jest.Mock).mockImplementationOnce(() => {
      throw failure;
    });
    (Application.getIosIdForVendorAsync as jest.Mock).mockRejectedValueOnce(failure);
    // One promise is checked twice, since the queued failure is used up by the first call and a
    // second read would succeed.
    const read = readDeviceFacts();
    await expect(read).rejects.toBeInstanceOf(PlatformError);
    await expect(read).rejects.toMatchObject({ cause: failure });
  });

  if (Platform.OS === 'android') {
    const failing = () => {
      throw new Error('Build.VERSION cannot be read');
    };
    // The expected version loses just the part that failed: without the code name, "REL 15 35
    // 2026-11-05" becomes "15 35 2026-11-05".
    it.each([
      ['the code name fails', 'codename', '15 35 2026-11-05'],
      ['the security patch fails', 'patch', 'REL 15 35'],
      ['both fail', 'both', '15 35'],
    ])('when %s, the other facts stay', async (_, which, systemVersion) => {
      if (which !== 'patch') (DeviceInfo.getCodenameSync as jest.Mock).mockImplementationOnce(failing);
      if (which !== 'codename') (DeviceInfo.getSecurityPatchSync as jest.Mock).mockImplementationOnce(failing);
      await expect(readDeviceFacts()).resolves.toEqual([
        'Google Pixel 8',
        systemVersion,
        'true',
        '9774d56d682e549c',
        'android',
      ]);
    });

    it('without the native side of react-native-device-info (Expo Go), the rest still arrives', async () => {
      // The registry is emptied first so that the reader required below loads afresh and meets the
      // throwing library instead of the mock already loaded.
      jest.resetModules();
      jest.doMock('react-native-device-info', () => {
        throw new Error('react-native-device-info: NativeModule.RNDeviceInfo is null');
      });
      const { readDeviceFacts: readWithoutLibrary } =
        require('./readDeviceFacts') as typeof import('./readDeviceFacts');
      await expect(readWithoutLibrary()).resolves.toEqual([
        'Google Pixel 8',
        '15 35',
        'true',
        '9774d56d682e549c',
        'android',
      ]);
    });
  }
});
