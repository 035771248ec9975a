import { DecodeError, type JsonValue } from './json';
import { OnlinePeriod, HistoryPage } from './history';

const page = (details: JsonValue, extra: Record<string, JsonValue> = {}) => ({
  Status: 'OK',
  Number: '+905321234567',
  Name: 'Ann',
  OffSet: 20,
  Details: details,
  ...extra,
});

describe('HistoryPage.fromJson', () => {
  it('"Details" 0 is a page without a list; [] is an empty list', () => {
    expect(HistoryPage.fromJson(page(0))).toEqual({
      status: 'OK',
      number: '+905321234567',
      name: 'Ann',
      offset: 20,
      statusCount: 0,
    });
    expect(HistoryPage.fromJson(page([]))).toMatchObject({ offset: 20, statusCount: 1, statusDetails: [] });
  });

  it('keeps the periods in the order of the reply; "Offline" is always text', () => {
    const list = HistoryPage.fromJson(
      page([
        { Offline: 0, Online: '10:00', tot: 0 },
        { Offline: '09:30', Online: '09:00', tot: 1800 },
        { Online: '08:00' },
        { Offline: null, Online: '07:00', tot: 5 },
      ]),
    );
    expect(list.statusDetails).toEqual([
      { offline: '0', online: '10:00', totalTime: 0 },
      { offline: '09:30', online: '09:00', totalTime: 1800 },
      { offline: 'null', online: '08:00', totalTime: 0 },
      { offline: 'null', online: '07:00', totalTime: 5 },
    ]);
    expect(HistoryPage.toString(list)).toBe(
      'OK Ann +905321234567 [10:00 : 0 : 0, 09:00 : 09:30 : 1800, 08:00 : null : 0, 07:00 : null : 5]',
    );
    expect(HistoryPage.toString(HistoryPage.fromJson(page(0)))).toBe('OK Ann +905321234567 null');
  });

  it.each<[string, JsonValue, RegExp]>([
    ['no "Details"', { Status: 'OK', OffSet: 20 }, /"Details" must be an array of periods or 0, not missing/],
    ['"Details" null', page(null), /"Details" must be an array of periods or 0, not null/],
    ['"Details" another number', page(1), /"Details" must be an array/],
    ['"Details" an object', page({}), /"Details" must be an array/],
    ['a period that is not an object', page([{ Online: 'a' }, 'b']), /period 2 of "Details" is a string/],
    ['a period that is an array', page([[]]), /period 1 of "Details" is an array/],
    ['"Online" a number', page([{ Online: 900 }]), /"Online" must be a string/],
    ['"tot" a string', page([{ tot: '75' }]), /"tot" must be an integer/],
    ['"tot" a fraction', page([{ tot: 7.5 }]), /"tot" must be an integer/],
    ['"tot" beyond the safe integers', page([{ tot: 2 ** 53 }]), /"tot" must be an integer/],
    ['"OffSet" a string', page([], { OffSet: '20' }), /"OffSet" must be an integer/],
    ['"Name" a number', page([], { Name: 7 }), /"Name" must be a string/],
    ['not an object', [page([])], /is not a JSON object/],
  ])('fails to decode a page with %s', (_case, json, message) => {
    expect(() => HistoryPage.fromJson(json)).toThrow(DecodeError);
    expect(() => HistoryPage.fromJson(json)).toThrow(message);
  });
});

describe('HistoryPage.nextPageFromJson', () => {
  it('reads only "OffSet" and "Details"', () => {
    expect(HistoryPage.nextPageFromJson({ Status: 5, Name: [], OffSet: 40, Details: 0 })).toEqual({
      offset: 40,
    });
    expect(
      HistoryPage.nextPageFromJson({ OffSet: 60, Details: [{ Online: 'a', Offline: 'b', tot: 3 }] }),
    ).toEqual({
      offset: 60,
      statusDetails: [{ online: 'a', offline: 'b', totalTime: 3 }],
    });
    expect(() => HistoryPage.nextPageFromJson({ OffSet: 60 })).toThrow(DecodeError);
  });

  it('gives no position for a page without "OffSet" (or with null), so that none is asked for after it', () => {
    expect(HistoryPage.nextPageFromJson({ Details: [] })).toEqual({ offset: null, statusDetails: [] });
    expect(HistoryPage.fromJson(page(0, { OffSet: null }))).toMatchObject({ offset: null });
  });
});

describe('OnlinePeriod', () => {
  it('encodes "Offline", "Online" and "tot", in this order, and logs as online : offline : length', () => {
    const detail = OnlinePeriod.fromJson({ tot: 75, Online: '09:00', Offline: 0 });
    expect(Object.entries(OnlinePeriod.toJson(detail))).toEqual([
      ['Offline', '0'],
      ['Online', '09:00'],
      ['tot', 75],
    ]);
    expect(OnlinePeriod.toString(detail)).toBe('09:00 : 0 : 75');
  });
});
