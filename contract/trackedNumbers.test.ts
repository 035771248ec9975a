import { DecodeError, type JsonValue } from './json';
import { TrackedNumber, TrackedNumberList } from './trackedNumbers';

const ann = { Number: '+905321234567', Name: 'Ann', LastSeen: '1', Status: 1, IsValid: 1, IsMute: 0 };

describe('TrackedNumber.fromJson', () => {
  it.each<[string, Record<string, JsonValue>, Partial<TrackedNumber>]>([
    [
      '"LastSeen" "1" is online',
      { LastSeen: '1' },
      { lastSeen: '1', onlineStatus: '_page_home_status_online' },
    ],
    [
      'the JSON number 1 reads like "1"',
      { LastSeen: 1 },
      { lastSeen: '1', onlineStatus: '_page_home_status_online' },
    ],
    ['"LastSeen" "0" waits', { LastSeen: '0' }, { lastSeen: '0', onlineStatus: '_page_home_status_waiting' }],
    [
      'the JSON number 0 reads like "0"',
      { LastSeen: 0 },
      { lastSeen: '0', onlineStatus: '_page_home_status_waiting' },
    ],
    [
      'a last-seen text is shown as it is',
      { LastSeen: '12.03.2026 14:05' },
      { lastSeen: '12.03.2026 14:05', onlineStatus: '0' },
    ],
    [
      'status -1 wins over online',
      { Status: -1, LastSeen: '1' },
      { status: -1, onlineStatus: '_page_home_status_wrong_number' },
    ],
    [
      'status -1 wins over waiting',
      { Status: -1, LastSeen: '0' },
      { onlineStatus: '_page_home_status_wrong_number' },
    ],
    [
      'another status follows lastSeen',
      { Status: 0, LastSeen: 'yesterday' },
      { status: 0, onlineStatus: '0' },
    ],
    ['a boolean "LastSeen" keeps its text form', { LastSeen: true }, { lastSeen: 'true', onlineStatus: '0' }],
  ])('%s', (_, change, expected) => {
    expect(TrackedNumber.fromJson({ ...ann, ...change })).toMatchObject(expected);
  });

  it('reads a missing "Number" and a null "Name" as empty texts', () => {
    const { Number: _, ...withoutNumber } = ann;
    expect(TrackedNumber.fromJson({ ...withoutNumber, Name: null })).toMatchObject({ number: '', name: '' });
  });

  it.each<[string, Record<string, JsonValue>, RegExp]>([
    ['"Number" as a JSON number', { Number: 905321234567 }, /"Number" must be a string, not a number/],
    ['"Name" as an array', { Name: ['Ann'] }, /"Name" must be a string, not an array/],
    ['"Status" as a string', { Status: '1' }, /"Status" must be an integer, not a string/],
    ['"IsValid" as a fraction', { IsValid: 0.5 }, /"IsValid" must be an integer/],
    ['"IsMute" null', { IsMute: null }, /"IsMute" must be an integer, but it is null/],
  ])('refuses %s', (_, change, message) => {
    expect(() => TrackedNumber.fromJson({ ...ann, ...change })).toThrow(DecodeError);
    expect(() => TrackedNumber.fromJson({ ...ann, ...change })).toThrow(message);
  });

  it('refuses a missing integer member', () => {
    const { IsMute: _, ...withoutMute } = ann;
    expect(() => TrackedNumber.fromJson(withoutMute)).toThrow(
      /"IsMute" must be an integer, but it is missing/,
    );
  });

  it('encodes the six members back in order, without the computed status', () => {
    const encoded = TrackedNumber.toJson(TrackedNumber.fromJson({ ...ann, LastSeen: 1 }));
    expect(Object.keys(encoded)).toEqual(['Number', 'Name', 'LastSeen', 'Status', 'IsValid', 'IsMute']);
    expect(encoded).toEqual({ ...ann, LastSeen: '1' });
  });

  it('writes name, status, display status and mute state for the log', () => {
    expect(TrackedNumber.toString(TrackedNumber.fromJson(ann))).toBe(
      'Ann : 1 : _page_home_status_online : 0',
    );
  });
});

describe('TrackedNumberList.fromJson', () => {
  const bob = { ...ann, Number: '+4915112345678', Name: 'Bob', LastSeen: '0' };

  it('keeps the numbers in reply order, and adds no row of its own', () => {
    const list = TrackedNumberList.fromJson({ Status: 'OK', Numbers: [ann, bob] });
    expect(list.status).toBe('OK');
    expect(list.numbers?.map((record) => record.name)).toEqual(['Ann', 'Bob']);
  });

  it('an empty array is an empty list', () => {
    expect(TrackedNumberList.fromJson({ Status: 'OK', Numbers: [] }).numbers).toEqual([]);
  });

  it.each([
    ['missing', { Status: 'OK' }],
    ['null', { Status: 'OK', Numbers: null }],
  ])('"Numbers" %s leaves the list absent', (_, json) => {
    const list = TrackedNumberList.fromJson(json);
    expect(list.numbers).toBeUndefined();
    expect(TrackedNumberList.toJson(list)).toEqual({ Status: 'OK' });
    expect(TrackedNumberList.toString(list)).toBe('OK null');
  });

  it.each<[string, JsonValue, RegExp]>([
    ['a reply that is not an object', ['OK'], /is not a JSON object/],
    ['"Numbers" that is not an array', { Status: 'OK', Numbers: { 0: ann } }, /"Numbers" must be an array/],
    [
      'an element that is not an object',
      { Status: 'OK', Numbers: [ann, 'Bob'] },
      /"Numbers"\[1\] is not a JSON object/,
    ],
    ['a bad element', { Status: 'OK', Numbers: [{ ...ann, Status: '1' }] }, /"Status" must be an integer/],
    ['a "Status" that is not a string', { Status: 200, Numbers: [] }, /"Status" must be a string/],
  ])('refuses %s', (_, json, message) => {
    expect(() => TrackedNumberList.fromJson(json)).toThrow(message);
  });

  it('encodes the numbers, and describes the list as the home screen shows it, add card first', () => {
    const list = TrackedNumberList.fromJson({ Status: 'OK', Numbers: [ann] });
    expect(TrackedNumberList.toJson(list)).toEqual({ Status: 'OK', Numbers: [ann] });
    expect(TrackedNumberList.toString(list)).toBe(
      'OK [_AddPlus_ : 1 : 0 : 0, Ann : 1 : _page_home_status_online : 0]',
    );
    expect(TrackedNumberList.toString({ status: 'OK', numbers: [] })).toBe('OK [_AddPlus_ : 1 : 0 : 0]');
  });
});
