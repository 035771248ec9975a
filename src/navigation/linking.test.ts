import { rememberLaunchAddress, SCREEN_PATHS, screenOfLaunchAddress, takeLaunchScreen } from './linking';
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

  it('hands the launch address out once', () => {
    rememberLaunchAddress('/settings');
    expect(takeLaunchScreen()).toBe('/pageSettings');
    expect(takeLaunchScreen()).toBeNull();
  });
});
