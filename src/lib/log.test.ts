/*
 * Checks the two pure functions behind the log, cutLine and printsToConsole, and once the log
 * itself with a huge line. The console choice is tested through its arguments because the log
 * makes that choice a single time, when its module loads.
 */
import { cutLine, LINE_LENGTH_LIMIT, log, printsToConsole } from './log';

describe('log lines', () => {
  const limit = LINE_LENGTH_LIMIT;

  it.each([
    ['a short line', 'x'.repeat(10), 'x'.repeat(10)],
    ['a line of exactly the limit', 'x'.repeat(limit), 'x'.repeat(limit)],
    [
      'a line one longer',
      'x'.repeat(limit + 1),
      `${'x'.repeat(limit)}… [cut, ${limit + 1} characters in all]`,
    ],
    // An emoji across the limit is dropped whole, never halved.
    [
      'a pair across the limit',
      `${'x'.repeat(limit - 1)}😀y`,
      `${'x'.repeat(limit - 1)}… [cut, ${limit + 2} characters in all]`,
    ],
  ])('%s', (_case, text, kept) => {
    // For the pair, limit - 1 letters, two units of emoji and the y make limit + 2, the length the
    // mark reports.
    expect(cutLine(text)).toBe(kept);
  });

  it('keeps a few KB of a 64 MB line', () => {
    // Empties the shared log so that index 0 is the line written next.
    log.clear();
    log.line(`Response: ${'x'.repeat(64 * 1024 * 1024)}`);
    // The mark takes 35 characters here, so 64 leaves room for it.
    expect(log.lines()[0]!.length).toBeLessThan(limit + 64);
    expect(log.lines()[0]).toMatch(/^Response: x+… \[cut, 67108874 characters in all\]$/);
  });
});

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
