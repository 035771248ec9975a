/*
 * Checks which store links each platform tries and how RatePrompt counts launches and days against
 * its thresholds. Links and the system review are mocked, while preferences go through the real
 * service into AsyncStorage. RatePrompt takes its clock as an argument, so elapsed days are set by
 * arithmetic rather than by waiting. The hook below empties storage and the preference state
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { RATE_PROMPT_CONFIG, RatePrompt } from './ratePrompt';
import { openStorePage, storePageUrls } from '@/services/storePage';

const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.orbelle.lumora';

beforeEach(async () => {
  // Clears recorded calls, which a spy on Linking would otherwise carry from one case into the
  // next one's "not called" check.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('store page', () => {
  // The order is the order of the attempts: on Android the Play app's own link comes before the
  // browser page.
  it.each([
    ['android', ['market://details?id=com.orbelle.lumora', PLAY_PAGE]],
    ['web', [PLAY_PAGE]],
    ['ios', []],
  ] as const)('on %s tries %j', (platform, urls) => {
    expect(storePageUrls(platform, 'com.orbelle.lumora')).toEqual(urls);
  });

  it('on Android falls back to the Play page in a browser when the Play app is missing', async () => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No activity for market://'))
      .mockResolvedValueOnce(undefined);
    await openStorePage('android', 'com.orbelle.lumora');
    expect(openURL.mock.calls).toEqual([['market://details?id=com.orbelle.lumora'], [PLAY_PAGE]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'on iOS asks for the system review when it is offered (%s), and opens no link',
    async (available, reviews) => {
      jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(available);
      const openURL = jest.spyOn(Linking, 'openURL');
      await openStorePage('ios', 'com.orbelle.lumora');
      expect(StoreReview.requestReview).toHaveBeenCalledTimes(reviews);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('RatePrompt', () => {
  const DAY = 24 * 60 * 60 * 1000;

  // init() counts the present launch before the verdict, so 6 stored launches become 7 and meet
  // minLaunches, while 5 become 6 and do not. Both limits are inclusive: exactly 3 days is enough,
  // 2.9 is not.
  it.each([
    ['too early and too few launches', { days: 0, launches: 0, refused: false }, false],
    ['enough days, too few launches', { days: 3, launches: 5, refused: false }, false],
    ['enough launches, too early', { days: 2.9, launches: 9, refused: false }, false],
    ['enough of both', { days: 3, launches: 6, refused: false }, true],
    ['enough of both, but refused once', { days: 10, launches: 20, refused: true }, false],
  ])('its own conditions: %s', async (_, stored, met) => {
    const start = Date.UTC(2026, 0, 1);
    const prefs = await getPreferences();
    prefs.set('ratePrompt.launches', stored.launches);
    prefs.set('ratePrompt.baseLaunchDate', start);
    prefs.set('ratePrompt.doNotOpenAgain', stored.refused);
    const prompt = new RatePrompt(RATE_PROMPT_CONFIG, () => start + stored.days * DAY);
    await prompt.init();
    expect(prompt.shouldOpenDialog()).toBe(met);
    expect(prefs.get('ratePrompt.launches')).toBe(stored.launches + 1);
  });

  // The app's own showRateApp flag must survive init() unchanged, since the prompt writes only
  // under its ratePrompt prefix.
  it('starts counting days at its first set-up and keeps only its own keys', async () => {
    const prefs = await getPreferences();
    prefs.set('showRateApp', 1);
    log.clear();
    // With nothing stored, the base date falls back to the clock's value, here 1000, and the
    // launch count starts from 0 and becomes 1.
    await new RatePrompt(RATE_PROMPT_CONFIG, () => 1_000).init();
    await prefs.flush();
    const stored = [...(await AsyncStorage.getAllKeys())].sort();
    expect(stored).toEqual([
      'lumora:ratePrompt.baseLaunchDate',
      'lumora:ratePrompt.doNotOpenAgain',
      'lumora:ratePrompt.launches',
      'lumora:showRateApp',
    ]);
    expect(prefs.get('ratePrompt.baseLaunchDate')).toBe(1_000);
    expect(prefs.get('showRateApp')).toBe(1);
    expect(log.lines()).toEqual(['Rate prompt: launch 1, own conditions not met']);
  });
});
