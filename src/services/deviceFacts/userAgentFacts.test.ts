/*
 * Feeds whole user agent strings to userAgentFacts and compares the vendor, model, system name and
 * system version it reads. The rows cover desktop systems, Apple devices and Android phones, and
 * end with an agent that tells nothing, for which all four facts are null.
 */
import { userAgentFacts } from './userAgentFacts';

describe('userAgentFacts', () => {
  // Several rows depend on the order of the system checks: an iPhone agent also says "Mac OS X",
  // an Android one often says "Linux", and the Ubuntu one says both "Ubuntu" and "Linux". Versions
  // are normalised, so 10_15_7 reads as 10.15.7 and NT 6.1 as 7. Firefox on Android gives no
  // model, because "Mobile" is followed by a semicolon where the pattern needs a closing bracket.
  it.each([
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      ['Apple', 'Macintosh', 'Mac OS', '10.15.7'],
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      [null, null, 'Windows', '10'],
    ],
    [
      'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:115.0) Gecko/20100101 Firefox/115.0',
      [null, null, 'Windows', '7'],
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      [null, null, 'Linux', null],
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
      [null, null, 'Ubuntu', null],
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      ['Apple', 'iPhone', 'iOS', '17.5'],
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      ['Apple', 'iPad', 'iOS', '16.6'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      [null, 'K', 'Android', '10'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      ['Samsung', 'SM-S918B', 'Android', '14'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      ['Google', 'Pixel 8', 'Android', '14'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; 2201117TY) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      [null, '2201117TY', 'Android', '13'],
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', [null, null, 'Android', '14']],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      [null, null, 'Chromium OS', '14541.0.0'],
    ],
    ['curl/8.5.0', [null, null, null, null]],
  ])('reads %s', (userAgent, [vendor, model, osName, osVersion]) => {
    // An unknown fact has to be null: toEqual would not accept a missing or undefined field in its
    // place.
    expect(userAgentFacts(userAgent)).toEqual({ vendor, model, osName, osVersion });
  });
});
