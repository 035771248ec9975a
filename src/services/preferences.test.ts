/*
 * Exercises the preference store over the AsyncStorage mock: one shared load per run, reads from
 * memory ahead of storage, type checks by key, and survival into the next run. A "run" here ends
 * with `resetPreferencesForTests`, which drops the shared promise while storage keeps its
 * contents. Storage is read directly only after `flush`, or to show that a write has not landed
 * yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage alone would leave the last test's values in memory, because `getPreferences`
  // keeps answering with the store it has loaded.
  resetPreferencesForTests();
});

describe('preference store', () => {
  it('is loaded once per run and shared by every request', async () => {
    await AsyncStorage.setItem('lumora:Email', JSON.stringify('a@b.co'));
    const first = await getPreferences();
    await AsyncStorage.setItem('lumora:Email', JSON.stringify('changed@b.co'));
    const second = await getPreferences();
    expect(second).toBe(first);
    expect(second.get('Email')).toBe('a@b.co');
  });

  it('a request made right after a write, before it reached storage, sees the new value', async () => {
    const prefs = await getPreferences();
    // The storage mock's setItem is itself a mock: hold its writes back for a while.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const store = setItem.getMockImplementation()!;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both writes wait: the first hangs on `held`, and the second is not even started, as the
    // store chains its writes.
    setItem.mockImplementation(async (key: string, value: string) => held.then(() => store(key, value)));
    prefs.set('identifier', 'device-1');
    prefs.set('showRateApp', 0);
    const again = await getPreferences();
    expect(again.get('identifier')).toBe('device-1');
    expect(again.get('showRateApp')).toBe(0);
    expect(await AsyncStorage.getItem('lumora:identifier')).toBeNull();
    release();
    await prefs.flush();
    setItem.mockImplementation(store);
    expect(await AsyncStorage.getItem('lumora:identifier')).toBe('"device-1"');
    expect(await AsyncStorage.getItem('lumora:showRateApp')).toBe('0');
  });

  it('reads a value only in the type of its key, and an absent value removes the key', async () => {
    // Written by another build: a number under a text key, a text under a number key, an unknown key.
    await AsyncStorage.multiSet([
      ['lumora:locale', '5'],
      ['lumora:showRateApp', '"1"'],
      ['lumora:somethingElse', '"x"'],
    ]);
    const stale = await getPreferences();
    // The text 5 parses to a number and "1" in quotes to a string, so `fitsKind` turns both away
    // and the keys count as absent.
    expect([stale.get('locale'), stale.get('showRateApp'), stale.has('locale')]).toEqual([undefined, undefined, false]);
    await AsyncStorage.clear();
    resetPreferencesForTests();

    const prefs = await getPreferences();
    prefs.set('locale', 'en_US');
    prefs.set('showRateApp', 1);
    // The type check comes before the map is changed, so after both throws the old values, 'en_US'
    // and 1, are still read below.
    expect(() => prefs.set('showRateApp', 1.5)).toThrow('Preference "showRateApp" takes an integer, not 1.5');
    expect(() => prefs.set('locale', 5 as never)).toThrow(TypeError);
    expect([prefs.get('locale'), prefs.get('showRateApp')]).toEqual(['en_US', 1]);
    prefs.set('locale', undefined);
    prefs.set('showRateApp', null);
    expect(prefs.has('locale')).toBe(false);
    expect(prefs.has('showRateApp')).toBe(false);
    await prefs.flush();
    // Writes and removals share one queue, so each removal lands after the write it undoes.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('values survive into the next run, in their own types', async () => {
    const prefs = await getPreferences();
    prefs.set('appVersion', '1.0.0');
    prefs.set('showRateApp', 1);
    prefs.set('ratePrompt.doNotOpenAgain', true);
    await prefs.flush();
    resetPreferencesForTests();
    const next = await getPreferences();
    expect(next).not.toBe(prefs);
    expect(next.get('appVersion')).toBe('1.0.0');
    expect(next.get('showRateApp')).toBe(1);
    expect(next.get('ratePrompt.doNotOpenAgain')).toBe(true);
  });
});
