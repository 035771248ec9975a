import { getStateFromPath } from '@react-navigation/native';

import { browserLinking, SCREEN_PATHS, screenOfLaunchAddress, takeLaunchScreen } from './linking';
import { ROUTE_NAMES } from './routeTable';

describe('browser addresses', () => {
  it.each([
    ['/settings', '/pageSettings'],
    ['/help', '/pageFaq'],
    ['/add-number', '/pageAddContact'],
    ['/settings/', '/pageSettings'],
    ['/help?x=1#top', '/pageFaq'],
    // Not rebuilt from an address: the start-up sequence decides alone.
    ['/', null],
    ['/home', null],
    ['/welcome', null],
    ['/history', null],
    ['/history?record=%2B905321234567', null],
    ['/Settings', null],
    ['/nowhere', null],
  ])('a launch at %j opens %j above home', (address, screen) => {
    expect(screenOfLaunchAddress(address)).toBe(screen);
  });

  it('gives every route a path of its own', () => {
    const paths = ['/startup', ...ROUTE_NAMES].map((name) => SCREEN_PATHS[name as keyof typeof SCREEN_PATHS]);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('starts every launch on the start-up screen and hands the address out once', () => {
    const linking = browserLinking({ isReady: () => false, getRootState: () => undefined });
    expect(linking.getStateFromPath?.('/settings', linking.config)).toBeUndefined();
    expect(takeLaunchScreen()).toBe('/pageSettings');
    expect(takeLaunchScreen()).toBeNull();
  });

  it('writes no params into an address, so a history carries no number', () => {
    const linking = browserLinking({ isReady: () => true, getRootState: () => undefined });
    const state = {
      routes: [
        { name: '/startup' },
        { name: '/homepage' },
        { name: '/pageActivities', params: { record: { number: '+905321234567', name: 'Ann' } } },
      ],
      index: 2,
    };
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/history');
    expect(getStateFromPath('/history', linking.config)?.routes[0]?.name).toBe('/pageActivities');
  });
});
