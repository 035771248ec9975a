import { printsToConsole } from './log';

describe('log lines on the console', () => {
  it.each([
    [true, 'development', '1', true],
    [true, undefined, ' 1 ', true],
    [true, 'development', undefined, false],
    [true, 'development', '', false],
    [true, 'development', '0', false],
    [true, 'development', 'true', false],
    [true, 'test', '1', false],
    // A release build never prints them, whatever the setting.
    [false, 'production', '1', false],
  ])('development %s, NODE_ENV %s, setting %j: %s', (isDevelopment, nodeEnv, setting, expected) => {
    expect(printsToConsole(isDevelopment, nodeEnv, setting)).toBe(expected);
  });
});
