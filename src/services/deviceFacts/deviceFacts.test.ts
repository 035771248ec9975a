/*
 * Checks how raw device information becomes the five-part tuple, and how the web build keeps its
 * identifier. The first group calls the pure functions with literal input, so it needs no device
 * or browser. The second goes through the web reader and the preference store, where the
 * identifier is the tuple's fourth entry, index 3. Those tests share stored state, so storage and
 * the loaded preferences are both cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { androidDeviceFacts, browserName, iosDeviceFacts, webDeviceFacts } from './deviceFacts';
import { readDeviceFacts } from './readDeviceFacts.web';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { randomUuid } from '@/services/keptRandomId';

describe('device facts', () => {
  it('on Android: maker and model; code name, release, SDK level and security patch', () => {
    expect(
      androidDeviceFacts({
        manufacturer: 'samsung',
        model: 'SM-S911B',
        codename: 'REL',
        release: '14',
        sdkLevel: 34,
        securityPatch: '2024-05-01',
        isPhysical: true,
        androidId: '9774d56d682e549c',
      }),
    ).toEqual(['samsung SM-S911B', 'REL 14 34 2024-05-01', 'true', '9774d56d682e549c', 'android']);
  });

  it('on Android where the code name and security patch are unknown (Expo Go), the known parts of the version', () => {
    const facts = androidDeviceFacts({
      manufacturer: 'Google',
      model: 'sdk_gphone64_x86_64',
      codename: null,
      release: '15',
      sdkLevel: 35,
      securityPatch: null,
      isPhysical: false,
      androidId: null,
    });
    // Null parts vanish without leaving a gap, so the version is "15 35" with a single space. A
    // null Android ID becomes undefined, while a false isPhysical stays as the text "false".
    expect(facts).toEqual(['Google sdk_gphone64_x86_64', '15 35', 'false', undefined, 'android']);
  });

  it('on iOS: the device name, the system version and the identifier for the vendor', () => {
    expect(
      iosDeviceFacts({
        name: 'iPhone',
        systemVersion: '17.5.1',
        isPhysical: true,
        identifierForVendor: null,
      }),
    ).toEqual(['iPhone', '17.5.1', 'true', undefined, 'ios']);
  });

  // Most of these agents carry several browser marks, so the rows pin the order of the checks. The
  // Edge agent also holds "Chrome/" and "Safari/", and would be called Chrome if that mark were
  // tried first. Chrome on an iPhone is known only by "CriOS/", and an agent with no mark at all
  // falls back to "Browser".
  it.each([
    [
      'Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    ],
    [
      'Edge',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    ],
    [
      'Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    ],
    [
      'Chrome',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0'],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
    ],
    [
      'Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
    ],
    ['Browser', 'curl/8.5.0'],
  ])('tells %s from its user agent', (name, userAgent) => {
    expect(browserName(userAgent)).toBe(name);
  });

  it('on the web: the browser on the device or system, the system text, "true", the kept identifier, "web"', () => {
    const chromeOnLinux = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0.0.0 Safari/537.36';
    // With neither vendor nor model the joined device text is empty, so the system name stands in
    // for it: "Chrome on Linux".
    expect(
      webDeviceFacts({
        userAgent: chromeOnLinux,
        vendor: null,
        model: null,
        osName: 'Linux',
        osVersion: null,
        identifier: 'id-1',
      }),
    ).toEqual(['Chrome on Linux', 'Linux', 'true', 'id-1', 'web']);
    const safariOnIphone =
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Version/17.5 Mobile/15E148 Safari/604.1';
    expect(
      webDeviceFacts({
        userAgent: safariOnIphone,
        vendor: 'Apple',
        model: 'iPhone',
        osName: 'iOS',
        osVersion: '17.5',
        identifier: 'id-2',
      }),
    ).toEqual(['Safari on Apple iPhone', 'iOS 17.5', 'true', 'id-2', 'web']);
  });
});

describe('the web device identifier', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
  });

  it('is a random UUID made once and kept for later runs', async () => {
    const first = (await readDeviceFacts())[3];
    // The fixed 4 and the [89ab] come from the bits randomUuid sets: a random byte 0xff becomes
    // 0x4f at index 6 and 0xbf at index 8.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((await readDeviceFacts())[3]).toBe(first);

    // The flush must come before the reset, so that the identifier is in storage when the
    // preferences are loaded anew; otherwise the last read could make a different one.
    await (await getPreferences()).flush();
    resetPreferencesForTests(); // the next launch loads the store again
    expect((await readDeviceFacts())[3]).toBe(first);
  });

  it('takes one already kept in the store (as the browser tests seed it)', async () => {
    // The stored value is JSON text under a prefixed key. The seed is not a UUID, which shows that
    // a kept value is returned as it is, with no check of its form.
    await AsyncStorage.setItem('lumora:webDeviceId', JSON.stringify('seeded-device-1'));
    expect((await readDeviceFacts())[3]).toBe('seeded-device-1');
    expect((await getPreferences()).get('webDeviceId')).toBe('seeded-device-1');
  });

  it('differs between browsers', () => {
    // A set drops duplicates, so a size of 50 means that no two of the 50 identifiers were equal.
    const made = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(made.size).toBe(50);
  });
});
