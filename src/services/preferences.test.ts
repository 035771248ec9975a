import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('preference store', () => {
  it('is loaded once per run and shared by every request', async () => {
    await AsyncStorage.setItem('lumora:Email', JSON.stringify('a@b.co'));
    const first = await getPreferences();
    await AsyncStorage.setItem('lumora:Email', JSON.stringify('changed@b.co'));
    const second = await getPreferences();
    expect(second).toBe(first);
    expect(second.getString('Email')).toBe('a@b.co');
  });

  it('a request made right after a write, before it reached storage, sees the new value', async () => {
    const prefs = await getPreferences();
    // The storage mock's setItem is itself a mock: hold its writes back for a while.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const store = setItem.getMockImplementation()!;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    setItem.mockImplementation(async (key: string, value: string) => held.then(() => store(key, value)));
    prefs.setString('identifier', 'device-1');
    prefs.setInt('showRateApp', 0);
    const again = await getPreferences();
    expect(again.getString('identifier')).toBe('device-1');
    expect(again.getInt('showRateApp')).toBe(0);
    expect(await AsyncStorage.getItem('lumora:identifier')).toBeNull();
    release();
    await prefs.flush();
    setItem.mockImplementation(store);
    expect(await AsyncStorage.getItem('lumora:identifier')).toBe('"device-1"');
    expect(await AsyncStorage.getItem('lumora:showRateApp')).toBe('0');
  });

  it('keeps strings and integers apart, and an absent value removes the key', async () => {
    const prefs = await getPreferences();
    prefs.setString('locale', 'en_US');
    prefs.setInt('showRateApp', 1);
    expect(prefs.getInt('locale')).toBeUndefined();
    expect(prefs.getString('showRateApp')).toBeUndefined();
    prefs.setString('locale', undefined);
    prefs.setInt('showRateApp', null);
    expect(prefs.containsKey('locale')).toBe(false);
    expect(prefs.containsKey('showRateApp')).toBe(false);
    await prefs.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('values survive into the next run, in their own types', async () => {
    const prefs = await getPreferences();
    prefs.setString('appVersion', '1.0.0');
    prefs.setInt('showRateApp', 1);
    prefs.setBool('ratePrompt.doNotOpen', true);
    await prefs.flush();
    resetPreferencesForTests();
    const next = await getPreferences();
    expect(next).not.toBe(prefs);
    expect(next.getString('appVersion')).toBe('1.0.0');
    expect(next.getInt('showRateApp')).toBe(1);
    expect(next.getBool('ratePrompt.doNotOpen')).toBe(true);
  });
});
