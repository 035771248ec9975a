import { makeTime } from './makeTime';

describe('makeTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [754, '12:34'],
    [3600, '60:00'],
    [6005, '100:05'],
    [-5, '-00:05'],
    [-75, '-01:15'],
  ])('%d gives %s', (totalTime, text) => {
    expect(makeTime(totalTime)).toBe(text);
  });
});
