/*
 * Covers both sources of the zone name and the failure when neither has one. A fake Temporal on
 * globalThis stands for an engine that has it, and the mocked getCalendars stands for the
 * platform.
 */
import { getCalendars } from 'expo-localization';

import { localTimeZone } from './localTimeZone';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = jest.mocked(getCalendars);
/** What expo-localization reports, cut down to the time zones this code reads. */
const platformCalendars = (...timeZones: string[]) =>
  timeZones.map((timeZone) => ({ timeZone })) as unknown as ReturnType<typeof getCalendars>;
/**
 * Must be configurable, or the delete in afterEach would throw and the fake zone would stay for
 * the next test.
 */
const withTemporal = (timeZoneId: string) =>
  Object.defineProperty(globalThis, 'Temporal', {
    value: { Now: { timeZoneId: () => timeZoneId } },
    configurable: true,
  });

afterEach(() => {
  delete (globalThis as { Temporal?: unknown }).Temporal;
  calendars.mockReset();
});

describe('localTimeZone', () => {
  it('takes the zone from Temporal where the engine has it, without asking the platform', () => {
    withTemporal('Asia/Kolkata');
    expect(localTimeZone()).toBe('Asia/Kolkata');
    expect(calendars).not.toHaveBeenCalled();
  });

  it('asks the platform where the engine has no Temporal', () => {
    calendars.mockReturnValue(platformCalendars('Europe/Istanbul'));
    expect(localTimeZone()).toBe('Europe/Istanbul');
  });

  it('fails when neither names a zone', () => {
    // No arguments give an empty list, so its first entry is undefined and the lookup ends without
    // a zone.
    calendars.mockReturnValue(platformCalendars());
    expect(() => localTimeZone()).toThrow('The platform names no local time zone');
  });
});
