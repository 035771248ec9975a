import { isRefusal } from './refusals';
import type { EndpointPath } from './endpoints';

const ACKNOWLEDGING: EndpointPath[] = [
  '/MuteNumber',
  '/UnMuteNumber',
  '/DeleteNumber',
  '/DownloadReport',
  '/RateApp',
  '/SaveSettings',
  '/FormSubmit',
  '/GetNumbers',
  '/GetDetails',
];

describe('isRefusal', () => {
  it.each(ACKNOWLEDGING)('%s: only "Status" "ERROR" refuses; any other reply stands', (path) => {
    expect(isRefusal(path, { Status: 'ERROR' })).toBe(true);
    expect(isRefusal(path, { Status: 'ERROR', Message: 'unknown number' })).toBe(true);
    for (const reply of [{ Status: 'OK' }, {}, { Status: 'error' }, { Status: 0 }, [], 'ERROR', null]) {
      expect(isRefusal(path, reply)).toBe(false);
    }
  });

  it.each<[string, unknown, boolean]>([
    ['"OK"', { Status: 'OK' }, false],
    ['"OK" with "Next" and "Error" -7', { Status: 'OK', Next: 'Home', Error: -7 }, false],
    ['"OK" with "Error" -1', { Status: 'OK', Error: -1 }, true],
    ['another "Status"', { Status: 'ERROR', Next: 'Home' }, true],
    ['no "Status"', { Next: 'Home' }, true],
    ['not an object', ['OK'], true],
  ])('"/AddNumber" with %s: refused %s', (_case, reply, refused) => {
    expect(isRefusal('/AddNumber', reply)).toBe(refused);
  });

  it.each<EndpointPath>(['/Init0', '/Register', '/UpdateFCM'])(
    '%s keeps its own rules: never judged here',
    (path) => {
      expect(isRefusal(path, { Status: 'ERROR' })).toBe(false);
    },
  );
});
