/*
 * Checks the parsers behind the app's settings: each must return a usable value or throw an error
 * naming the variable at fault. Importing the module also builds its config constant from the
 * environment, so a bad EXPO_PUBLIC_* value there fails the whole file before a test runs. The
 * parsers take their input as arguments, so no test has to change the environment.
 */
import { apiBaseUrlSetting, parseApiBaseUrl, parseMaxReplyBytes, parseTimeoutMs } from '@/config';

describe('API base URL setting', () => {
  it.each([
    'https://api.example.com/lumora',
    'https://api.example.com/v2/lumora',
    'http://127.0.0.1:8787/lumora',
    'http://localhost:8787/lumora',
    'http://[::1]:8787/lumora',
    'http://10.0.2.2:8787/lumora',
  ])('accepts %s', (url) => {
    expect(parseApiBaseUrl(url)).toBe(url);
  });

  // The rows stop at different checks: plain http to a host off the loopback list, the trailing
  // slash, the wrong path, a scheme refused even on loopback, and two strings the URL constructor
  // rejects.
  it.each([
    'http://api.example.com/lumora',
    'http://192.168.1.5:8787/lumora',
    'https://api.example.com/lumora/',
    'https://api.example.com/other',
    'ftp://127.0.0.1/lumora',
    'not a url',
    '',
  ])('refuses %j loudly', (url) => {
    expect(() => parseApiBaseUrl(url)).toThrow('EXPO_PUBLIC_API_BASE_URL');
  });

  it.each([
    [undefined, 30000],
    ['', 30000],
    ['4000', 4000],
  ])('time limit %j is %i ms', (raw, ms) => {
    expect(parseTimeoutMs(raw)).toBe(ms);
  });

  // Number('soon') is NaN and 1.5 is no integer, so both fail the integer check; 0 and -5 are
  // integers but fail the check for a positive value.
  it.each(['0', '-5', '1.5', 'soon'])('refuses the time limit %j', (raw) => {
    expect(() => parseTimeoutMs(raw)).toThrow('EXPO_PUBLIC_API_TIMEOUT_MS');
  });

  it('limits a reply to 1 MiB unless set otherwise, and refuses a limit that is not a size', () => {
    expect(parseMaxReplyBytes(undefined)).toBe(1_048_576);
    expect(parseMaxReplyBytes('65536')).toBe(65_536);
    expect(() => parseMaxReplyBytes('1MB')).toThrow('EXPO_PUBLIC_API_MAX_REPLY_BYTES');
  });

  // Only a release build refuses plain http (loopback and the emulator's host
  // included) and a missing address; these check the parsing alone.
  it.each([
    { raw: undefined, release: false, gives: 'http://127.0.0.1:8787/lumora' },
    { raw: '', release: false, gives: 'http://127.0.0.1:8787/lumora' },
    { raw: 'http://10.0.2.2:8787/lumora', release: false, gives: 'http://10.0.2.2:8787/lumora' },
    { raw: 'https://api.example.com/lumora', release: true, gives: 'https://api.example.com/lumora' },
    { raw: undefined, release: true, fails: 'A release build needs EXPO_PUBLIC_API_BASE_URL' },
    { raw: 'http://10.0.2.2:8787/lumora', release: true, fails: 'A release build needs an https: address' },
    { raw: 'http://127.0.0.1:8787/lumora', release: true, fails: 'A release build needs an https: address' },
    { raw: 'https://api.example.com/other', release: true, fails: 'must end with the path "/lumora"' },
  ])('the address $raw in a release build $release', ({ raw, release, gives, fails }) => {
    if (fails) expect(() => apiBaseUrlSetting(raw, release)).toThrow(fails);
    else expect(apiBaseUrlSetting(raw, release)).toBe(gives);
  });
});
